// The server operations under "/api/NAME": one registry that every area
// fills. GETs carry their fields in the query; uploads are multipart POSTs,
// notices url-encoded POSTs and REST-style calls JSON POSTs, whose fields
// join the query's.
//
// An operation on one member's private data names that member with
// `r.own(field)`: the request's session must belong to the member the field
// names, or the operation stops there with `code` 1 and NOT_SIGNED_IN.

import type { Ctx, Part, Router } from './http.ts';
import { BodyTooLarge, JSON_LIMIT, jsonObject, parseMultipart, readBody, sendJson, sendText, sleep, UPLOAD_LIMIT } from './http.ts';
import { NOT_SIGNED_IN, sessionMember, startSession } from './session.ts';
import type { Member, State } from './state.ts';

export interface ApiRequest {
  /** A field's text, '' when absent. */
  field(name: string): string;
  has(name: string): boolean;
  /** File parts of a multipart upload, in order. */
  files: Part[];
  /** Text parts of a multipart upload, in order (name, value). */
  textParts: [string, string][];
  ctx: Ctx;
  state: State;
  /** The stand-in's base address, for absolute picture addresses. */
  origin: string;
  /** The member of the request's session, if any. */
  me(): Member | undefined;
  /**
   * The member the field names (by member id, or by account name with
   * `by` 'username'), when the request's session is that member's; otherwise
   * the operation ends with the refusal.
   */
  own(field: string, by?: 'userid' | 'username'): Member;
  /** Starts a session for the member with this reply. */
  signIn(m: Member): void;
}

/** Ends an operation with `{ code: 1, msg }`. */
export class Refused extends Error {
  constructor(readonly reply: { code: number | string; msg: string }) {
    super(reply.msg);
  }
}

function refuse(msg: string): never {
  throw new Refused({ code: 1, msg });
}

const RAW = Symbol('raw reply');
export interface RawReply {
  [RAW]: true;
  status: number;
  text?: string;
  json?: unknown;
}

/** A plain-text reply, for the payment notice endpoint. */
export function rawText(text: string): RawReply {
  return { [RAW]: true, status: 200, text };
}

/** A JSON reply with its own HTTP status, for REST-style callers. */
export function withStatus(status: number, json: unknown): RawReply {
  return { [RAW]: true, status, json };
}

function isRaw(value: unknown): value is RawReply {
  return typeof value === 'object' && value !== null && RAW in value;
}

export type ApiHandler = (r: ApiRequest) => unknown;

export interface Api {
  op(name: string, handler: ApiHandler): void;
  names(): string[];
}

/** The POST body's fields by its content type; null when the body is malformed. */
async function bodyFields(ctx: Ctx, body: Buffer): Promise<{ fields: [string, string][]; files: Part[] } | null> {
  const type = ctx.req.headers['content-type'] ?? '';
  if (/^multipart\/form-data/i.test(type)) {
    const parsed = await parseMultipart(body, type);
    return parsed && { fields: parsed.texts, files: parsed.files };
  }
  if (/^application\/x-www-form-urlencoded/i.test(type)) return { fields: [...new URLSearchParams(body.toString('utf8'))], files: [] };
  if (/^application\/json/i.test(type)) {
    const json = jsonObject(body.toString('utf8'));
    if (!json) return null;
    const fields: [string, string][] = [];
    for (const [k, v] of Object.entries(json)) if (typeof v === 'string' || typeof v === 'number') fields.push([k, String(v)]);
    return { fields, files: [] };
  }
  return { fields: [], files: [] };
}

/** `secureCookies`: the stand-in is reached over https, so its session cookie says Secure. */
export function installApi(router: Router, state: State, latencyMs: () => number, secureCookies = false): Api {
  const ops = new Map<string, ApiHandler>();

  router.under('*', '/api/', async (ctx) => {
    const delay = latencyMs();
    if (delay > 0) await sleep(delay);
    const handler = ops.get(ctx.rest);
    if (!handler || (ctx.method !== 'GET' && ctx.method !== 'POST')) {
      sendJson(ctx.res, 404, { code: 404, msg: `未知操作: ${ctx.rest}` });
      return;
    }
    const fields = new Map<string, string>();
    for (const [k, v] of ctx.query) if (!fields.has(k)) fields.set(k, v);
    const files: Part[] = [];
    const textParts: [string, string][] = [];
    if (ctx.method === 'POST') {
      let body: Buffer;
      try {
        body = await readBody(ctx.req, /^multipart\//i.test(ctx.req.headers['content-type'] ?? '') ? UPLOAD_LIMIT : JSON_LIMIT);
      } catch (e) {
        sendJson(ctx.res, e instanceof BodyTooLarge ? 413 : 400, { code: 1, msg: e instanceof BodyTooLarge ? '请求过大' : '请求有误' });
        return;
      }
      const parsed = await bodyFields(ctx, body);
      if (!parsed) {
        sendJson(ctx.res, 400, { code: 1, msg: '请求格式有误' });
        return;
      }
      for (const [k, v] of parsed.fields) fields.set(k, v);
      if (/^multipart\//i.test(ctx.req.headers['content-type'] ?? '')) textParts.push(...parsed.fields);
      files.push(...parsed.files);
    }
    const cookies: string[] = [];
    const request: ApiRequest = {
      field: (name) => fields.get(name) ?? '',
      has: (name) => fields.has(name),
      files,
      textParts,
      ctx,
      state,
      origin: ctx.origin,
      me: () => sessionMember(state, ctx.req),
      own(field, by = 'userid') {
        const m = sessionMember(state, ctx.req);
        const claimed = (fields.get(field) ?? '').trim();
        if (!m || claimed === '' || claimed !== String(by === 'username' ? m.username : m.userid)) refuse(NOT_SIGNED_IN);
        return m;
      },
      signIn(m) {
        cookies.push(startSession(state, m.userid, secureCookies));
      },
    };
    let reply: unknown;
    try {
      reply = await handler(request);
    } catch (e) {
      if (e instanceof Refused) {
        sendJson(ctx.res, 200, e.reply);
        return;
      }
      console.error(`platform: /api/${ctx.rest} failed:`, e instanceof Error ? e.message : e);
      sendJson(ctx.res, 500, { code: 500, msg: '服务器错误' });
      return;
    }
    const headers: Record<string, string | string[]> = cookies.length ? { 'Set-Cookie': cookies } : {};
    if (!isRaw(reply)) sendJson(ctx.res, 200, reply, headers);
    else if (reply.text !== undefined) sendText(ctx.res, reply.status, reply.text);
    else sendJson(ctx.res, reply.status, reply.json, headers);
  });

  return {
    op(name, handler) {
      ops.set(name, handler);
    },
    names: () => [...ops.keys()],
  };
}
