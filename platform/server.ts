// The platform stand-in in one HTTP server: the built client, the server
// operations, and the payment, push, messaging and distribution services.

import type { IncomingMessage, Server } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { installAccount, installSmsOutbox } from './account.ts';
import { installAppFiles } from './appFiles.ts';
import { installApi } from './api.ts';
import { registerTopUpOrders } from './coins.ts';
import { installContentMedia } from './contentMedia.ts';
import { installDistribution } from './distribution.ts';
import type { Ctx } from './http.ts';
import { BodyTooLarge, createRouter, sendJson, sendText } from './http.ts';
import { installMedia } from './media.ts';
import { registerSubscriptionOrders } from './members.ts';
import type { ChatLimits } from './messaging.ts';
import { CHAT_LIMITS, installMessaging } from './messaging.ts';
import { installContentOperations } from './operations.ts';
import { createOrders } from './orders.ts';
import { installPayment } from './payment.ts';
import { registerProjectOrders } from './projectOrders.ts';
import { installPush } from './push.ts';
import type { Secrets, State } from './state.ts';
import { createState } from './state.ts';
import { staticHandler } from './static.ts';
import { installTestRoutes } from './testRoutes.ts';
import { registerWorkOrders } from './works.ts';

/** Connections one address may hold open at once (sockets, chat and event streams alike); more are closed at once. */
export const MAX_CONNECTIONS_PER_ADDRESS = 128;
/** The time a client has to send its whole request (an upload on a slow line included). */
const REQUEST_TIMEOUT_MS = 120_000;

/** How long a connection may say nothing useful before it is closed. */
interface Deadlines {
  /** To send a whole request head, from the connection's opening or its last reply. */
  requestHeadMs: number;
  /** For a chat socket to log in. */
  chatLoginMs: number;
}
const DEADLINES: Deadlines = { requestHeadMs: 30_000, chatLoginMs: CHAT_LIMITS.loginMs };

/**
 * Closes a connection that has sent no whole request head within the
 * deadline, counted from its opening and again from each reply: a client
 * that connects and says nothing, or stops halfway through a head, holds no
 * socket of its address for long. A request under way (a slow upload, an
 * event stream) and an upgraded socket are not held to it.
 */
function requestHeadDeadline(server: Server, ms: number): void {
  const watched = new WeakMap<Socket, { begin(): void; end(): void; stop(): void }>();
  server.on('connection', (socket: Socket) => {
    let under = 0;
    let timer: NodeJS.Timeout | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => socket.destroy(), ms);
    };
    const stop = () => {
      clearTimeout(timer);
      timer = undefined;
    };
    watched.set(socket, {
      begin() {
        under += 1;
        stop();
      },
      end() {
        under -= 1;
        if (under === 0 && !socket.destroyed) arm();
      },
      stop,
    });
    socket.once('close', stop);
    arm();
  });
  server.on('request', (req, res) => {
    const deadline = watched.get(req.socket);
    if (!deadline) return;
    deadline.begin();
    res.once('close', () => {
      deadline.end();
    });
  });
  server.on('upgrade', (req: IncomingMessage) => {
    watched.get(req.socket)?.stop();
  });
}

/** Closes a connection over its address's share, so that one client cannot take every socket the process may open. */
function limitConnections(server: Server): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > MAX_CONNECTIONS_PER_ADDRESS) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

export interface PlatformOptions {
  /** 0 = any free port. Default 8081. */
  port?: number;
  /** Interface to listen on. Default 127.0.0.1. */
  host?: string;
  /**
   * The address members reach the stand-in at, for absolute addresses in
   * replies (pictures, links). Default: the address it listens on. The Host
   * header of a request is never used for them.
   */
  publicUrl?: string;
  /** Fixed delay added to every /api reply. */
  latencyMs?: number;
  /** The built client. Default ./dist. */
  distDir?: string;
  /** No request errors on the console. */
  quiet?: boolean;
  /** The /__test/ routes, for the tests only; off unless set. */
  testRoutes?: boolean;
  /** How long a connection may say nothing (30 s each by default); tests shorten them. */
  deadlines?: Partial<Deadlines>;
  /** What one chat user may send a second; tests change it. */
  chatRate?: Partial<Omit<ChatLimits, 'loginMs'>>;
  /** Clock for the state (ms); tests may fix it. */
  now?: () => number;
  secrets?: Secrets;
}

export interface Platform {
  /** Base address, e.g. http://127.0.0.1:8081 */
  url: string;
  state: State;
  /** Changes the added /api latency while running. */
  setLatency(ms: number): void;
  close(): Promise<void>;
}

export async function startPlatform(opts: PlatformOptions = {}): Promise<Platform> {
  const stateOptions: { now?: () => number; secrets?: Secrets } = {};
  if (opts.now) stateOptions.now = opts.now;
  if (opts.secrets) stateOptions.secrets = opts.secrets;
  const state = await createState(stateOptions);
  let latency = Math.max(0, opts.latencyMs ?? 0);
  // Where the stand-in listens (the payment service posts its notices there) and where members reach it.
  let internal = '';
  let base = '';
  const log = (...args: unknown[]) => {
    if (!opts.quiet) console.error(...args);
  };

  const router = createRouter();
  const deadlines = { ...DEADLINES, ...opts.deadlines };
  // A client that sends its headers or body slowly is cut off, so it cannot hold connections open.
  const server = createServer({
    headersTimeout: Math.min(deadlines.requestHeadMs, REQUEST_TIMEOUT_MS),
    requestTimeout: REQUEST_TIMEOUT_MS,
    connectionsCheckingInterval: 1000,
  });
  limitConnections(server);
  // Node's own header timeout does not count from the opening on every version: this one does.
  requestHeadDeadline(server, deadlines.requestHeadMs);
  const publicUrl = opts.publicUrl?.replace(/\/+$/, '');
  const api = installApi(router, state, () => latency, publicUrl?.startsWith('https:') ?? false);
  const orders = createOrders();
  installAccount(api);
  installSmsOutbox(router, state);
  installContentOperations(api);
  registerProjectOrders(orders);
  registerWorkOrders(orders);
  registerSubscriptionOrders(orders);
  registerTopUpOrders(orders);
  installPayment(router, api, state, orders, () => internal);
  const push = installPush(router, state);
  const im = installMessaging(router, api, server, state, { ...CHAT_LIMITS, ...opts.chatRate, loginMs: deadlines.chatLoginMs });
  installDistribution(router, state);
  installMedia(router, () => state);
  installContentMedia(router, () => state);
  installAppFiles(router);
  if (opts.testRoutes === true) installTestRoutes(router, state, push, im);
  const serveStatic = staticHandler(opts.distDir ?? './dist', state.secrets);

  // Node answers a malformed request itself (400, 431) and drops that connection only.
  server.on('request', (req, res) => {
    // A broken or hostile connection ends itself, never the process.
    req.on('error', () => undefined);
    res.on('error', () => undefined);
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://stand-in');
    } catch {
      // A target such as "//" that is no address: thrown here it would end the process.
      sendJson(res, 400, { error: 'bad request target' });
      return;
    }
    const method = req.method ?? 'GET';
    const found = router.find(method, url.pathname);
    const ctx: Ctx = { req, res, method, url, query: url.searchParams, origin: base, rest: found?.rest ?? '' };
    const handler = found?.handler ?? (url.pathname.startsWith('/__test/') ? null : serveStatic);
    Promise.resolve()
      .then(async () => {
        if (handler) await handler(ctx);
        else sendJson(res, 404, { error: 'not found' });
      })
      .catch((e: unknown) => {
        if (res.headersSent) {
          res.end();
          return;
        }
        if (e instanceof BodyTooLarge) {
          sendJson(res, 413, { error: 'request body too large' }, { Connection: 'close' });
          return;
        }
        log(`platform: ${method} ${url.pathname} failed:`, e instanceof Error ? e.message : e);
        sendText(res, 500, 'internal error');
      });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8081, opts.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  server.on('error', (e) => {
    log('platform: server error:', e.message);
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  internal = `http://${host === '0.0.0.0' || host === '[::]' ? '127.0.0.1' : host}:${address.port}`;
  base = publicUrl ?? internal;

  return {
    url: internal,
    state,
    setLatency(ms) {
      latency = Math.max(0, ms);
    },
    async close() {
      push.close();
      await im.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) =>
        server.close(() => {
          resolve();
        }),
      );
    },
  };
}
