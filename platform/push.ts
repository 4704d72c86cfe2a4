// The push-notice service: a shell registers a client id for a member and
// listens on a Server-Sent Events stream; notices for the member reach every
// client registered for it as `data: <content text>` lines.

import type { ServerResponse } from 'node:http';
import type { Router } from './http.ts';
import { readJson, sendJson } from './http.ts';
import type { State } from './state.ts';

export interface PushService {
  /** Sends the content text to every client registered for the member; answers how many streams got it. */
  deliver(memberId: string, content: string): number;
  close(): void;
}

const CLIENT_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function installPush(router: Router, state: State): PushService {
  const streams = new Map<string, Set<ServerResponse>>();
  const keepAlive = setInterval(() => {
    for (const set of streams.values()) for (const res of set) res.write(': keep-alive\n\n');
  }, 15000);
  keepAlive.unref();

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
    // A client belongs to one member at a time.
    for (const ids of state.push.values()) ids.delete(clientId);
    const ids = state.push.get(id) ?? new Set<string>();
    ids.add(clientId);
    state.push.set(id, ids);
    if (typeof nickname === 'string') state.pushNicknames.set(id, nickname.slice(0, 64));
    sendJson(ctx.res, 200, { ok: true });
  });

  router.on('GET', '/push/events', (ctx) => {
    const clientId = ctx.query.get('clientId') ?? '';
    if (!CLIENT_ID.test(clientId)) {
      sendJson(ctx.res, 400, { error: 'clientId required' });
      return;
    }
    ctx.res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-store', Connection: 'keep-alive', 'X-Content-Type-Options': 'nosniff' });
    ctx.res.write(': connected\n\n');
    const set = streams.get(clientId) ?? new Set<ServerResponse>();
    set.add(ctx.res);
    streams.set(clientId, set);
    ctx.req.on('close', () => {
      set.delete(ctx.res);
      if (set.size === 0) streams.delete(clientId);
    });
  });

  return {
    deliver(memberId, content) {
      let sent = 0;
      // Each line of the content is its own data line, so the listener gets the text back whole.
      const event = content.split(/\r?\n/).map((line) => `data: ${line}`).join('\n') + '\n\n';
      for (const clientId of state.push.get(memberId) ?? []) {
        for (const res of streams.get(clientId) ?? []) {
          res.write(event);
          sent += 1;
        }
      }
      return sent;
    },
    close() {
      clearInterval(keepAlive);
      for (const set of streams.values()) for (const res of set) res.end();
      streams.clear();
    },
  };
}
