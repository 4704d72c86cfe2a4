// The instant-messaging service: a REST interface under
// "/im/<org>/<app>/" (token, users, group membership) and a WebSocket group
// chat at "/im/ws" speaking small JSON messages.

import { randomBytes } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { Ctx, Router } from './http.ts';
import { readJson, sendJson } from './http.ts';
import type { State } from './state.ts';
import { checkPassword, hashPassword, sameSecret } from './state.ts';

export const IM_ORG = 'dudiveduv';
export const IM_APP = 'zobrel';
export const APP_KEY = `${IM_ORG}#${IM_APP}`;
const TOKEN_TTL_S = 3600;
const USER_NAME = /^[A-Za-z0-9_\-.]{1,64}$/;

interface Connection {
  ws: WebSocket;
  user: string | null;
  rooms: Set<string>;
}

export interface MessagingService {
  /** Sends an error to every connection of that chat user; answers how many got it. */
  sendError(user: string, kind: number, message: string): number;
  /** Closes every connection of that chat user. */
  closeUser(user: string): number;
  online(): { user: string; rooms: string[] }[];
  close(): Promise<void>;
}

function bearer(ctx: Ctx, state: State): boolean {
  const header = ctx.req.headers.authorization ?? '';
  const m = /^Bearer (\S+)$/.exec(header);
  if (!m?.[1]) return false;
  const expiry = state.imTokens.get(m[1]);
  return expiry !== undefined && expiry > state.now();
}

function segments(pathname: string): string[] | null {
  try {
    return pathname.split('/').filter(Boolean).map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

export function installMessaging(router: Router, server: Server, state: State): MessagingService {
  router.under('*', '/im/', async (ctx) => {
    const parts = segments(ctx.url.pathname);
    // parts: ["im", org, app, ...path]
    if (!parts || parts[1] !== IM_ORG || parts[2] !== IM_APP) {
      sendJson(ctx.res, 404, { error: 'organization_application_not_found' });
      return;
    }
    const path = parts.slice(3);
    const [first, second, third, fourth] = path;

    if (ctx.method === 'POST' && first === 'token' && path.length === 1) {
      const body = await readJson(ctx.req);
      if (body?.['grant_type'] !== 'client_credentials') {
        sendJson(ctx.res, 400, { error: 'unsupported_grant_type' });
        return;
      }
      if (!sameSecret(body['client_id'], state.secrets.clientId) || !sameSecret(body['client_secret'], state.secrets.clientSecret)) {
        sendJson(ctx.res, 401, { error: 'invalid_client' });
        return;
      }
      const token = randomBytes(24).toString('base64url');
      state.imTokens.set(token, state.now() + TOKEN_TTL_S * 1000);
      sendJson(ctx.res, 200, { access_token: token, expires_in: TOKEN_TTL_S, application: APP_KEY });
      return;
    }

    // The app allows open registration, as the client library registers
    // users without a token; a token that is sent must still be valid.
    const openRegistration = first === 'users' && path.length === 1 && ctx.method === 'POST' && !ctx.req.headers.authorization;
    if (!openRegistration && !bearer(ctx, state)) {
      sendJson(ctx.res, 401, { error: 'unauthorized' });
      return;
    }

    if (first === 'users' && path.length === 2 && second !== undefined && ctx.method === 'GET') {
      const user = state.chatUsers.get(second);
      if (!user) sendJson(ctx.res, 404, { error: 'service_resource_not_found' });
      else sendJson(ctx.res, 200, { entities: [{ type: 'user', username: user.username, nickname: user.nickname, activated: true }] });
      return;
    }

    if (first === 'users' && path.length === 1 && ctx.method === 'POST') {
      const body = await readJson(ctx.req);
      const username = body?.['username'];
      const password = body?.['password'];
      const nickname = body?.['nickname'];
      if (typeof username !== 'string' || !USER_NAME.test(username) || typeof password !== 'string' || !password) {
        sendJson(ctx.res, 400, { error: 'illegal_argument' });
        return;
      }
      if (state.chatUsers.has(username)) {
        sendJson(ctx.res, 400, { error: 'duplicate_unique_property_exists' });
        return;
      }
      const nick = typeof nickname === 'string' ? nickname.slice(0, 64) : '';
      state.chatUsers.set(username, { username, passwordHash: hashPassword(password), nickname: nick });
      sendJson(ctx.res, 200, { entities: [{ type: 'user', username, nickname: nick, activated: true }] });
      return;
    }

    if (first === 'chatgroups' && third === 'users' && path.length === 4 && second !== undefined && fourth !== undefined && ctx.method === 'POST') {
      const group = state.groups.get(second);
      if (!group || !state.chatUsers.has(fourth)) {
        sendJson(ctx.res, 404, { error: 'service_resource_not_found' });
        return;
      }
      group.add(fourth);
      sendJson(ctx.res, 200, { data: { result: true, groupid: second, action: 'add_member', user: fourth } });
      return;
    }

    sendJson(ctx.res, 404, { error: 'service_resource_not_found' });
  });

  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const connections = new Set<Connection>();

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== '/im/ws') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  };
  server.on('upgrade', onUpgrade);

  const send = (c: Connection, message: unknown) => {
    if (c.ws.readyState === c.ws.OPEN) c.ws.send(JSON.stringify(message));
  };

  wss.on('connection', (ws: WebSocket) => {
    const c: Connection = { ws, user: null, rooms: new Set() };
    connections.add(c);
    ws.on('close', () => connections.delete(c));
    ws.on('message', (data: Buffer, isBinary: boolean) => {
      if (isBinary) return;
      let msg: Record<string, unknown>;
      try {
        const value: unknown = JSON.parse(data.toString('utf8'));
        if (!value || typeof value !== 'object' || Array.isArray(value)) return;
        msg = value as Record<string, unknown>;
      } catch {
        return;
      }
      const text = (key: string) => {
        const v = msg[key];
        return typeof v === 'string' ? v : '';
      };
      switch (msg['type']) {
        case 'login': {
          const user = state.chatUsers.get(text('user'));
          if (text('appKey') !== APP_KEY) send(c, { type: 'error', kind: 1, message: 'invalid appKey' });
          else if (!user) send(c, { type: 'error', kind: 3, message: 'user not found' });
          else if (!checkPassword(text('password'), user.passwordHash)) send(c, { type: 'error', kind: 1, message: 'invalid password' });
          else {
            c.user = user.username;
            c.rooms.clear();
            send(c, { type: 'opened', token: randomBytes(16).toString('hex') });
          }
          return;
        }
        case 'join': {
          const room = text('room');
          if (!c.user || !state.groups.get(room)?.has(c.user)) {
            send(c, { type: 'error', kind: 2, message: 'not a member of this group' });
            return;
          }
          c.rooms.add(room);
          return;
        }
        case 'presence':
          return;
        case 'query': {
          const room = text('room');
          const id = msg['id'];
          if (!c.user || !state.groups.get(room)?.has(c.user)) {
            send(c, { type: 'roomError', id });
            return;
          }
          const members = new Set<string>();
          for (const other of connections) if (other.user && other.rooms.has(room)) members.add(other.user);
          send(c, { type: 'room', id, members: [...members] });
          return;
        }
        case 'text': {
          const room = text('room');
          const body = text('text');
          if (!c.user || !c.rooms.has(room) || !body || body.length > 4000) return;
          for (const other of connections) {
            if (other !== c && other.rooms.has(room)) send(other, { type: 'text', from: c.user, room, text: body });
          }
          return;
        }
        default:
          return;
      }
    });
  });

  return {
    sendError(user, kind, message) {
      let n = 0;
      for (const c of connections) if (c.user === user) { send(c, { type: 'error', kind, message }); n += 1; }
      return n;
    },
    closeUser(user) {
      let n = 0;
      for (const c of connections) if (c.user === user) { c.ws.close(1000, 'closed by server'); n += 1; }
      return n;
    },
    online() {
      return [...connections].filter((c) => c.user).map((c) => ({ user: c.user ?? '', rooms: [...c.rooms] }));
    },
    close() {
      server.off('upgrade', onUpgrade);
      for (const c of connections) c.ws.terminate();
      return new Promise((resolve) => wss.close(() => resolve()));
    },
  };
}
