// The instant-messaging service: a REST interface under
// "/im/<org>/<app>/" (token, users, group membership) and a WebSocket group
// chat at "/im/ws" speaking small JSON messages.
//
// Two kinds of access token: the app's administrator's, by its client
// credentials (held by the server, never served), and a member's, which the
// platform mints for the signed-in member at MEMBER_TOKEN_OP. A member's
// token acts as that member's chat user only: it looks users up, registers
// its own user and adds its own user to a project's group.

import { randomBytes } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { Api } from './api.ts';
import { withStatus } from './api.ts';
import type { Ctx, Router } from './http.ts';
import { readJson, sendJson } from './http.ts';
import { NOT_SIGNED_IN, sessionMember } from './session.ts';
import type { State } from './state.ts';
import { chatName, checkPassword, hashPassword, sameSecret } from './state.ts';
import type { TokenBucket } from './throttle.ts';
import { beginPasswordCheck, PASSWORD_LOCKED, passwordRight, tokenBucket } from './throttle.ts';

const IM_ORG = 'dudiveduv';
const IM_APP = 'zobrel';
export const APP_KEY = `${IM_ORG}#${IM_APP}`;
const TOKEN_TTL_S = 3600;
/** Live tokens one chat user (or the administrator) holds at once. */
export const MAX_TOKENS_PER_USER = 10;
const USER_NAME = /^[A-Za-z0-9_\-.]{1,64}$/;
/** The platform operation that mints a member's token: POST with `userid`, answered like the service's token reply. */
export const MEMBER_TOKEN_OP = 'chatToken';
/** The largest frame a chat socket takes; a larger one ends that connection. */
export const MAX_FRAME = 64 * 1024;
/** What may wait unsent for one chat connection; beyond it the connection is ended. */
const MAX_BUFFERED = 1024 * 1024;

/** What one chat user (or a socket not logged in yet) may send: messages and bytes a second, and the bursts above that rate. */
export interface ChatLimits {
  /** Time a socket has to log in before it is closed (1008). */
  loginMs: number;
  messagesPerSecond: number;
  messageBurst: number;
  bytesPerSecond: number;
  byteBurst: number;
}
export const CHAT_LIMITS: ChatLimits = { loginMs: 30_000, messagesPerSecond: 5, messageBurst: 20, bytesPerSecond: 32 * 1024, byteBurst: 128 * 1024 };
/**
 * What a sender over its rate may have waiting here while its socket is
 * paused (the frames already on their way when it was paused); past it the
 * socket is closed (1008). Each frame counts its bytes and FRAME_COST.
 */
const MAX_WAITING = 512 * 1024;
const FRAME_COST = 64;
/** The close code of a socket closed for what it did (no login in time, sending too fast). */
export const POLICY_CLOSE = 1008;
/** Time a closed socket has to answer the closing before it is cut. */
const CLOSE_GRACE_MS = 1000;

interface Rate {
  messages: TokenBucket;
  bytes: TokenBucket;
}

interface Connection {
  ws: WebSocket;
  user: string | null;
  rooms: Set<string>;
  /** The socket's own rate until it logs in; its user's, shared by all the user's sockets, after. */
  rate: Rate;
  /** Frames read but not handled yet, because the sender is over its rate. */
  waiting: { data: Buffer; binary: boolean }[];
  waitingCost: number;
  resumeTimer: NodeJS.Timeout | undefined;
}

export interface MessagingService {
  /** Sends an error to every connection of that chat user; answers how many got it. */
  sendError(user: string, kind: number, message: string): number;
  /** Closes every connection of that chat user. */
  closeUser(user: string): number;
  online(): { user: string; rooms: string[] }[];
  close(): Promise<void>;
}

/** Who a REST call acts as: the administrator, one chat user, or nobody (no valid token). */
type Caller = { admin: true } | { admin: false; user: string } | null;

function bearer(ctx: Ctx, state: State): Caller {
  const header = ctx.req.headers.authorization ?? '';
  const m = /^Bearer (\S+)$/.exec(header);
  if (!m?.[1]) return null;
  const token = state.imTokens.get(m[1]);
  if (!token || token.expires <= state.now()) return null;
  return token.user === null ? { admin: true } : { admin: false, user: token.user };
}

function mint(state: State, user: string | null): { access_token: string; expires_in: number; application: string } {
  const now = state.now();
  for (const [t, v] of state.imTokens) if (v.expires <= now) state.imTokens.delete(t);
  // Oldest first: a caller minting again and again keeps only its latest tokens.
  const own = [...state.imTokens].filter(([, v]) => v.user === user);
  for (const [t] of own.slice(0, Math.max(0, own.length - MAX_TOKENS_PER_USER + 1))) state.imTokens.delete(t);
  const token = randomBytes(24).toString('base64url');
  state.imTokens.set(token, { expires: now + TOKEN_TTL_S * 1000, user });
  return { access_token: token, expires_in: TOKEN_TTL_S, application: APP_KEY };
}

/** May the caller act for that chat user? */
const actsFor = (caller: Caller, user: string) => caller !== null && (caller.admin || caller.user === user);

function segments(pathname: string): string[] | null {
  try {
    return pathname
      .split('/')
      .filter(Boolean)
      .map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

export function installMessaging(router: Router, api: Api, server: Server, state: State, limits: ChatLimits = CHAT_LIMITS): MessagingService {
  api.op(MEMBER_TOKEN_OP, (r) => {
    const m = r.me();
    if (r.ctx.method !== 'POST' || !m || r.field('userid').trim() !== String(m.userid)) return withStatus(401, { error: NOT_SIGNED_IN });
    return mint(r.state, chatName(m.userid));
  });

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
      sendJson(ctx.res, 200, mint(state, null));
      return;
    }

    // The client library registers its user without a token: that call
    // counts as the chat user of the platform session it comes with.
    const signedIn = sessionMember(state, ctx.req);
    const caller: Caller = ctx.req.headers.authorization ? bearer(ctx, state) : signedIn ? { admin: false, user: chatName(signedIn.userid) } : null;
    const registration = first === 'users' && path.length === 1 && ctx.method === 'POST';
    if (!caller || (!registration && !ctx.req.headers.authorization)) {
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
      if (!actsFor(caller, username)) {
        sendJson(ctx.res, 403, { error: 'forbidden_op' });
        return;
      }
      // Checked after the hash, so two registrations at once cannot both add the user.
      const passwordHash = await hashPassword(password);
      if (state.chatUsers.has(username)) {
        sendJson(ctx.res, 400, { error: 'duplicate_unique_property_exists' });
        return;
      }
      const nick = typeof nickname === 'string' ? nickname.slice(0, 64) : '';
      state.chatUsers.set(username, { username, passwordHash, nickname: nick });
      sendJson(ctx.res, 200, { entities: [{ type: 'user', username, nickname: nick, activated: true }] });
      return;
    }

    if (first === 'chatgroups' && third === 'users' && path.length === 4 && second !== undefined && fourth !== undefined && ctx.method === 'POST') {
      if (!actsFor(caller, fourth)) {
        sendJson(ctx.res, 403, { error: 'forbidden_op' });
        return;
      }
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

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  const connections = new Set<Connection>();
  const newRate = (): Rate => ({
    messages: tokenBucket(limits.messagesPerSecond, limits.messageBurst, Date.now()),
    bytes: tokenBucket(limits.bytesPerSecond, limits.byteBurst, Date.now()),
  });
  /** Every socket of a chat user shares one rate, so more sockets send no faster. */
  const userRates = new Map<string, Rate>();
  const rateOf = (user: string): Rate => {
    let rate = userRates.get(user);
    if (!rate) userRates.set(user, (rate = newRate()));
    return rate;
  };
  const forgetRate = (user: string | null) => {
    if (user !== null && ![...connections].some((o) => o.user === user)) userRates.delete(user);
  };
  /** Closes with a code that says why, and cuts a socket that does not answer the closing. */
  const closeFor = (ws: WebSocket, reason: string) => {
    ws.close(POLICY_CLOSE, reason);
    setTimeout(() => {
      ws.terminate();
    }, CLOSE_GRACE_MS).unref();
  };
  // A failed handshake or a socket error ends that connection only.
  wss.on('error', () => undefined);

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    const path = (req.url ?? '').split('?')[0];
    if (path !== '/im/ws') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  };
  server.on('upgrade', onUpgrade);

  const send = (c: Connection, message: unknown) => {
    if (c.ws.readyState !== c.ws.OPEN) return;
    // A client that does not read its messages is dropped rather than have them pile up here.
    if (c.ws.bufferedAmount > MAX_BUFFERED) {
      c.ws.terminate();
      return;
    }
    c.ws.send(JSON.stringify(message));
  };

  async function login(c: Connection, name: string, password: string, appKey: string): Promise<void> {
    const user = state.chatUsers.get(name);
    if (appKey !== APP_KEY) send(c, { type: 'error', kind: 1, message: 'invalid appKey' });
    else if (!user) send(c, { type: 'error', kind: 3, message: 'user not found' });
    // The chat password is the member's sign-in password: it is guarded as the sign-in is.
    else if (!beginPasswordCheck(state, `chat:${name}`)) send(c, { type: 'error', kind: 1, message: PASSWORD_LOCKED });
    else if (!(await checkPassword(password, user.passwordHash))) send(c, { type: 'error', kind: 1, message: 'invalid password' });
    else {
      passwordRight(state, `chat:${name}`);
      const before = c.user;
      c.user = user.username;
      c.rate = rateOf(user.username);
      forgetRate(before);
      c.rooms.clear();
      send(c, { type: 'opened', token: randomBytes(16).toString('hex') });
    }
  }

  function handle(c: Connection, msg: Record<string, unknown>): Promise<void> | undefined {
    const text = (key: string) => {
      const v = msg[key];
      return typeof v === 'string' ? v : '';
    };
    switch (msg['type']) {
      case 'login':
        return login(c, text('user'), text('password'), text('appKey'));
      case 'join': {
        const room = text('room');
        if (!c.user || !state.groups.get(room)?.has(c.user)) send(c, { type: 'error', kind: 2, message: 'not a member of this group' });
        else c.rooms.add(room);
        return;
      }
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
        // 'presence' and anything unknown: nothing to do.
        return;
    }
  }

  wss.on('connection', (ws: WebSocket) => {
    const c: Connection = { ws, user: null, rooms: new Set(), rate: newRate(), waiting: [], waitingCost: 0, resumeTimer: undefined };
    connections.add(c);
    // A socket that never logs in holds a connection of its address for nothing.
    const loginTimer = setTimeout(() => {
      if (c.user === null) closeFor(ws, 'login timeout');
    }, limits.loginMs);
    // Without this an oversized frame or a broken socket would throw out of the process.
    ws.on('error', () => {
      ws.terminate();
    });
    ws.on('close', () => {
      clearTimeout(loginTimer);
      clearTimeout(c.resumeTimer);
      c.waiting = [];
      connections.delete(c);
      forgetRate(c.user);
    });
    // One message after the other, so a join never overtakes the login before it.
    let queue: Promise<void> = Promise.resolve();
    const dispatch = (data: Buffer) => {
      let msg: Record<string, unknown> | null;
      try {
        const value: unknown = JSON.parse(data.toString('utf8'));
        msg = value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
      } catch {
        msg = null;
      }
      if (!msg) return;
      const m = msg;
      queue = queue
        .then(() => handle(c, m))
        .catch(() => {
          ws.terminate();
        });
    };
    // A sender over its rate is slowed: its socket is read no further until
    // the rate allows its next frame, so its flood waits in its own buffers,
    // not in the receivers'.
    const pump = () => {
      c.resumeTimer = undefined;
      while (c.waiting.length > 0) {
        const frame = c.waiting[0];
        if (!frame) break;
        const { data } = frame;
        const now = Date.now();
        const wait = Math.max(c.rate.messages.wait(1, now), c.rate.bytes.wait(data.length, now));
        if (wait > 0) {
          ws.pause();
          c.resumeTimer = setTimeout(pump, wait);
          return;
        }
        c.rate.messages.take(1, now);
        c.rate.bytes.take(data.length, now);
        c.waiting.shift();
        c.waitingCost -= data.length + FRAME_COST;
        if (!frame.binary) dispatch(data);
      }
      ws.resume();
    };
    ws.on('message', (data: Buffer, isBinary: boolean) => {
      // Binary frames mean nothing here, but they cost their sender all the same.
      if (c.ws.readyState !== c.ws.OPEN) return;
      c.waiting.push({ data, binary: isBinary });
      c.waitingCost += data.length + FRAME_COST;
      if (c.waitingCost > MAX_WAITING) {
        c.waiting = [];
        closeFor(ws, 'sending too fast');
        return;
      }
      if (c.resumeTimer === undefined) pump();
    });
  });

  return {
    sendError(user, kind, message) {
      let n = 0;
      for (const c of connections)
        if (c.user === user) {
          send(c, { type: 'error', kind, message });
          n += 1;
        }
      return n;
    },
    closeUser(user) {
      let n = 0;
      for (const c of connections)
        if (c.user === user) {
          c.ws.close(1000, 'closed by server');
          n += 1;
        }
      return n;
    },
    online() {
      return [...connections].filter((c) => c.user).map((c) => ({ user: c.user ?? '', rooms: [...c.rooms] }));
    },
    close() {
      server.off('upgrade', onUpgrade);
      for (const c of connections) c.ws.terminate();
      return new Promise((resolve) => {
        wss.close(() => {
          resolve();
        });
      });
    },
  };
}
