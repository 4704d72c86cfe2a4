// The push-notice service: a shell registers a client id for the signed-in
// member and gets a stream token; its Server-Sent Events stream, opened
// with that token, gets the member's notices as `data: <content text>`
// lines. A client belongs to one member at a time: registering it again
// ends the streams of its earlier registration.

import type { ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import type { Router } from './http.ts';
import { readJson, sendJson } from './http.ts';
import { isSessionMember, NOT_SIGNED_IN } from './session.ts';
import type { State } from './state.ts';

export interface PushService {
  /** Sends the content text to every client registered for the member; answers how many streams got it. */
  deliver(memberId: string, content: string): number;
  close(): void;
}

const CLIENT_ID = /^[A-Za-z0-9_-]{1,64}$/;
/** Streams one registration may hold open at once. */
const MAX_STREAMS = 4;
/** Clients one member may have registered; the oldest goes first. */
const MAX_CLIENTS = 10;

export function installPush(router: Router, state: State): PushService {
  /** Open streams by stream token. */
  const streams = new Map<string, Set<ServerResponse>>();
  const keepAlive = setInterval(() => {
    for (const set of streams.values()) for (const res of set) res.write(': keep-alive\n\n');
  }, 15000);
  keepAlive.unref();

  const endStreams = (token: string) => {
    for (const res of streams.get(token) ?? []) res.end();
    streams.delete(token);
  };

  router.on('POST', '/push/register', async (ctx) => {
    const body = await readJson(ctx.req);
    const memberId = body?.['memberId'];
    const clientId = body?.['clientId'];
    const nickname = body?.['nickname'];
    const id = typeof memberId === 'number' ? String(memberId) : memberId;
    if (typeof id !== 'string' || !id || id.length > 32 || typeof clientId !== 'string' || !CLIENT_ID.test(clientId)) {
      sendJson(ctx.res, 400, { error: 'memberId and clientId required' });
      return;
    }
    // A member's notices go only to a client registered in that member's session.
    if (!isSessionMember(state, ctx.req, id)) {
      sendJson(ctx.res, 401, { error: NOT_SIGNED_IN });
      return;
    }
    for (const ids of state.push.values()) ids.delete(clientId);
    for (const [token, r] of state.pushTokens) {
      if (r.clientId === clientId) {
        state.pushTokens.delete(token);
        endStreams(token);
      }
    }
    const ids = state.push.get(id) ?? new Set<string>();
    ids.add(clientId);
    state.push.set(id, ids);
    if (typeof nickname === 'string') state.pushNicknames.set(id, nickname.slice(0, 64));
    const streamToken = randomBytes(24).toString('base64url');
    state.pushTokens.set(streamToken, { clientId, memberId: id });
    const own = [...state.pushTokens].filter(([, r]) => r.memberId === id);
    for (const [token, r] of own.slice(0, Math.max(0, own.length - MAX_CLIENTS))) {
      state.pushTokens.delete(token);
      ids.delete(r.clientId);
      endStreams(token);
    }
    sendJson(ctx.res, 200, { ok: true, streamToken });
  });

  router.on('GET', '/push/events', (ctx) => {
    const token = ctx.query.get('token') ?? '';
    const registration = state.pushTokens.get(token);
    const set = streams.get(token) ?? new Set<ServerResponse>();
    if (!registration || set.size >= MAX_STREAMS) {
      // 204 tells an EventSource to stop reconnecting.
      ctx.res.writeHead(registration ? 429 : 204, { 'Cache-Control': 'no-store' });
      ctx.res.end();
      return;
    }
    ctx.res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Content-Type-Options': 'nosniff',
    });
    ctx.res.write(': connected\n\n');
    set.add(ctx.res);
    streams.set(token, set);
    ctx.req.on('close', () => {
      set.delete(ctx.res);
      if (set.size === 0 && streams.get(token) === set) streams.delete(token);
    });
  });

  return {
    deliver(memberId, content) {
      let sent = 0;
      // Each line of the content is its own data line, so the listener gets the text back whole.
      const event =
        content
          .split(/\r?\n/)
          .map((line) => `data: ${line}`)
          .join('\n') + '\n\n';
      const clients = state.push.get(memberId) ?? new Set<string>();
      for (const [token, r] of state.pushTokens) {
        if (r.memberId !== memberId || !clients.has(r.clientId)) continue;
        for (const res of streams.get(token) ?? []) {
          res.write(event);
          sent += 1;
        }
      }
      return sent;
    },
    close() {
      clearInterval(keepAlive);
      for (const token of [...streams.keys()]) endStreams(token);
    },
  };
}
