// The stand-in's tiny HTTP toolkit: a router over exact paths and prefixes,
// reply helpers, and body readers (JSON, url-encoded form, multipart).

import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  url: URL;
  query: URLSearchParams;
  /** Origin as the caller reached us, for absolute addresses in replies. */
  origin: string;
  /** The rest of the path after a prefix route's prefix (URL-decoded). */
  rest: string;
}

export type Handler = (ctx: Ctx) => void | Promise<void>;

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

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { ...BASE_HEADERS, 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { ...BASE_HEADERS, 'Content-Type': type });
  res.end(text);
}

export function sendBytes(res: ServerResponse, status: number, data: Buffer | string, type: string, cache = 'no-cache'): void {
  res.writeHead(status, { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': cache, 'Content-Type': type });
  res.end(data);
}

export class BodyTooLarge extends Error {}

/** Reads the whole body, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit = 6 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLarge('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Parsed JSON object body, or null when the body is not a JSON object. */
export async function readJson(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  const body = await readBody(req, 256 * 1024);
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const body = await readBody(req, 64 * 1024);
  return new URLSearchParams(body.toString('utf8'));
}

export interface Part {
  name: string;
  /** Present for file parts. */
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** The boundary of a multipart/form-data content type, or null. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null;
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2] ?? null) : null;
}

/**
 * Splits a multipart/form-data body into its parts. Only what browsers send
 * is understood: Content-Disposition with name and filename, and
 * Content-Type. Malformed parts are skipped.
 */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) return parts;
  for (;;) {
    pos += delimiter.length;
    // "--" after the delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break;
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2;
    const next = body.indexOf(delimiter, pos);
    if (next < 0) break;
    // The part ends with CRLF before the next delimiter.
    const end = next >= 2 && body[next - 2] === 0x0d && body[next - 1] === 0x0a ? next - 2 : next;
    const chunk = body.subarray(pos, end);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headerText = chunk.subarray(0, headerEnd).toString('utf8');
      const data = chunk.subarray(headerEnd + 4);
      const part = partFromHeaders(headerText, data);
      if (part) parts.push(part);
    }
    pos = next;
  }
  return parts;
}

function partFromHeaders(headerText: string, data: Buffer): Part | null {
  let name: string | null = null;
  let filename: string | undefined;
  let contentType: string | undefined;
  for (const line of headerText.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition') {
      const n = /\bname="([^"]*)"/i.exec(value);
      const f = /\bfilename="([^"]*)"/i.exec(value);
      if (n) name = n[1] ?? '';
      if (f) filename = f[1] ?? '';
    } else if (key === 'content-type') {
      contentType = value;
    }
  }
  if (name === null) return null;
  const part: Part = { name, data };
  if (filename !== undefined) part.filename = filename;
  if (contentType !== undefined) part.contentType = contentType;
  return part;
}

/** Origin of the request as the caller addressed us (Host header), else the fallback. */
export function requestOrigin(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  if (host && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:]+\](:\d{1,5})?$/.test(host)) return `http://${host}`;
  return fallback;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
