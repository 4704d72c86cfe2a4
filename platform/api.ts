// The server operations under "/api/NAME": one registry that every area
// fills. GETs carry their fields in the query; uploads are multipart POSTs
// and notices url-encoded POSTs, whose fields join the query's.

import type { Ctx, Part, Router } from './http.ts';
import { BodyTooLarge, multipartBoundary, parseMultipart, readBody, sendJson, sendText, sleep } from './http.ts';
import type { State } from './state.ts';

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
  /** Origin as the caller reached us, for absolute picture addresses. */
  origin: string;
}

const RAW = Symbol('raw text reply');
export interface RawReply {
  [RAW]: true;
  text: string;
}

/** A plain-text reply, for the payment notice endpoint. */
export function rawText(text: string): RawReply {
  return { [RAW]: true, text };
}

function isRaw(value: unknown): value is RawReply {
  return typeof value === 'object' && value !== null && RAW in value;
}

export type ApiHandler = (r: ApiRequest) => unknown;

export interface Api {
  op(name: string, handler: ApiHandler): void;
  names(): string[];
}

export function installApi(router: Router, state: State, latencyMs: () => number): Api {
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
        body = await readBody(ctx.req);
      } catch (e) {
        sendJson(ctx.res, e instanceof BodyTooLarge ? 413 : 400, { code: 1, msg: '请求过大' });
        return;
      }
      const type = ctx.req.headers['content-type'];
      const boundary = multipartBoundary(type);
      if (boundary) {
        for (const part of parseMultipart(body, boundary)) {
          if (part.filename !== undefined) files.push(part);
          else {
            const value = part.data.toString('utf8');
            textParts.push([part.name, value]);
            fields.set(part.name, value);
          }
        }
      } else if (type && /^application\/x-www-form-urlencoded/i.test(type)) {
        for (const [k, v] of new URLSearchParams(body.toString('utf8'))) fields.set(k, v);
      }
    }
    const request: ApiRequest = {
      field: (name) => fields.get(name) ?? '',
      has: (name) => fields.has(name),
      files,
      textParts,
      ctx,
      state,
      origin: ctx.origin,
    };
    let reply: unknown;
    try {
      reply = await handler(request);
    } catch (e) {
      console.error(`platform: /api/${ctx.rest} failed:`, e instanceof Error ? e.message : e);
      sendJson(ctx.res, 500, { code: 500, msg: '服务器错误' });
      return;
    }
    if (isRaw(reply)) sendText(ctx.res, 200, reply.text);
    else sendJson(ctx.res, 200, reply);
  });

  return {
    op(name, handler) {
      ops.set(name, handler);
    },
    names: () => [...ops.keys()],
  };
}
