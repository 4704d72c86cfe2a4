// The stand-in's tiny HTTP toolkit: a router over exact paths and prefixes,
// reply helpers, and body readers (JSON, url-encoded form, multipart).

import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  url: URL;
  query: URLSearchParams;
  /** The stand-in's own base address, for absolute addresses in replies; never taken from the request. */
  origin: string;
  /** The rest of the path after a prefix route's prefix (URL-decoded). */
  rest: string;
}

type Handler = (ctx: Ctx) => void | Promise<void>;

interface Route {
  method: string;
  path: string;
  prefix: boolean;
  handler: Handler;
}

export interface Router {
  /** Exact path; method '*' answers any method. */
  on(method: string, path: string, handler: Handler): void;
  /** Every path under `prefix` (which should end with "/"). */
  under(method: string, prefix: string, handler: Handler): void;
  find(method: string, path: string): { handler: Handler; rest: string } | null;
}

export function createRouter(): Router {
  const routes: Route[] = [];
  return {
    on(method, path, handler) {
      routes.push({ method, path, prefix: false, handler });
    },
    under(method, prefix, handler) {
      routes.push({ method, path: prefix, prefix: true, handler });
    },
    find(method, path) {
      // Exact routes first, then the longest prefix.
      for (const r of routes) {
        if (!r.prefix && r.path === path && (r.method === '*' || r.method === method)) return { handler: r.handler, rest: '' };
      }
      let best: Route | null = null;
      for (const r of routes) {
        if (r.prefix && path.startsWith(r.path) && (r.method === '*' || r.method === method)) {
          if (!best || r.path.length > best.path.length) best = r;
        }
      }
      if (!best) return null;
      let rest: string;
      try {
        rest = decodeURIComponent(path.slice(best.path.length));
      } catch {
        rest = path.slice(best.path.length);
      }
      return { handler: best.handler, rest };
    },
  };
}

const BASE_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' };

// A reply whose length is known up front is complete for the caller as soon as its last byte arrives.
export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string | string[]> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { ...BASE_HEADERS, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8', headers: Record<string, string> = {}): void {
  res.writeHead(status, { ...BASE_HEADERS, 'Content-Type': type, 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  data: Buffer | string,
  type: string,
  cache = 'no-cache',
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': cache, 'Content-Type': type, ...headers });
  res.end(data);
}

/** The largest upload (a multipart body with pictures). */
export const UPLOAD_LIMIT = 6 * 1024 * 1024;

/** A body over the reader's limit: answered 413 by the server. */
export class BodyTooLarge extends Error {}

/** What a reader drains of an oversized body before it drops the connection, so the caller still reads the 413. */
const DRAIN_FACTOR = 16;

/**
 * Reads the whole body, refusing more than `limit` bytes. An oversized body
 * is refused at once and the rest of it is drained (up to a bound), so the
 * connection stays up long enough for the 413 to reach the caller.
 */
export function readBody(req: IncomingMessage, limit = UPLOAD_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    let chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    const refuse = () => {
      refused = true;
      chunks = [];
      reject(new BodyTooLarge('body too large'));
    };
    if (Number.isFinite(declared) && declared > limit) refuse();
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (refused) {
        if (size > limit * DRAIN_FACTOR) req.destroy();
        return;
      }
      if (size > limit) {
        refuse();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', (e) => {
      if (!refused) reject(e);
    });
  });
}

/** The largest body that is not an upload (JSON, url-encoded): its fields cost far more to parse than an upload's bytes. */
export const JSON_LIMIT = 256 * 1024;

/** A JSON object of a text, or null when the text is not one. */
export function jsonObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Parsed JSON object body, or null when the body is not a JSON object. */
export async function readJson(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  return jsonObject((await readBody(req, JSON_LIMIT)).toString('utf8'));
}

export interface Part {
  name: string;
  /** Present for file parts. */
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Parts a multipart body may have: every form of the client has a few fields and at most nine pictures. */
export const MAX_PARTS = 64;

/** Whether the body has at most `max` parts by its boundary; parsing many tiny parts costs far more than reading them. */
function fewParts(body: Buffer, contentType: string, max: number): boolean {
  const boundary = /boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType);
  const text = boundary?.[1] ?? boundary?.[2];
  if (!text) return false;
  const marker = Buffer.from(`--${text}`);
  // N parts have N + 1 delimiters, the closing one included.
  let count = 0;
  for (let at = body.indexOf(marker); at >= 0; at = body.indexOf(marker, at + marker.length)) {
    count += 1;
    if (count > max + 1) return false;
  }
  return true;
}

/** Text and file parts of a multipart/form-data body, through the platform's own form parser; null when it is malformed or has too many parts. */
export async function parseMultipart(body: Buffer, contentType: string): Promise<{ texts: [string, string][]; files: Part[] } | null> {
  if (!fewParts(body, contentType, MAX_PARTS)) return null;
  let form: FormData;
  try {
    form = await new Response(Uint8Array.from(body), { headers: { 'Content-Type': contentType } }).formData();
  } catch {
    return null;
  }
  const texts: [string, string][] = [];
  const files: Part[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') texts.push([name, value]);
    else {
      const part: Part = { name, filename: value.name, data: Buffer.from(await value.arrayBuffer()) };
      if (value.type) part.contentType = value.type;
      files.push(part);
    }
  }
  return { texts, files };
}

/** The cookie of that name in the request, or null. */
export function cookie(req: IncomingMessage, name: string): string | null {
  const header = req.headers.cookie;
  if (!header) return null;
  for (const pair of header.split(';')) {
    const eq = pair.indexOf('=');
    if (eq < 0) continue;
    if (pair.slice(0, eq).trim() === name) return pair.slice(eq + 1).trim();
  }
  return null;
}

/** A timer fires up to a millisecond or two late; the last stretch of a wait is finished on the event loop's check phase. */
const TIMER_SLACK_MS = 2;

/** Resolves once `ms` have passed, to a fraction of a millisecond (the added latency is what it says). */
export function sleep(ms: number): Promise<void> {
  const due = performance.now() + ms;
  return new Promise((resolve) => {
    const check = () => {
      const left = due - performance.now();
      if (left <= 0) resolve();
      else if (left > TIMER_SLACK_MS) setTimeout(check, left - TIMER_SLACK_MS);
      else setImmediate(check);
    };
    check();
  });
}
