// The platform stand-in in one HTTP server: the built client, the server
// operations, and the payment, push, messaging and distribution services.

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { installAccount } from './account.ts';
import { installActivities } from './activities.ts';
import { installApi } from './api.ts';
import { installDistribution } from './distribution.ts';
import type { Ctx } from './http.ts';
import { createRouter, requestOrigin, sendJson, sendText } from './http.ts';
import { installMedia } from './media.ts';
import { installMessaging } from './messaging.ts';
import { installPayment } from './payment.ts';
import { installPush } from './push.ts';
import type { Secrets, State } from './state.ts';
import { createState } from './state.ts';
import { staticHandler } from './static.ts';
import { installTestRoutes } from './testRoutes.ts';

export interface PlatformOptions {
  /** 0 = any free port. Default 8081. */
  port?: number;
  /** Interface to listen on. Default 127.0.0.1. */
  host?: string;
  /** Fixed delay added to every /api reply. */
  latencyMs?: number;
  /** The built client. Default ./dist. */
  distDir?: string;
  /** No request errors on the console. */
  quiet?: boolean;
  /** The /__test/ routes; on unless set false. */
  testRoutes?: boolean;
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
  const state = createState(stateOptions);
  let latency = Math.max(0, opts.latencyMs ?? 0);
  let base = '';

  const router = createRouter();
  const server = createServer();
  const api = installApi(router, state, () => latency);
  installAccount(api);
  installActivities(api);
  installPayment(router, api, state, () => base);
  const push = installPush(router, state);
  const im = installMessaging(router, server, state);
  installDistribution(router, state);
  installMedia(router, () => state);
  if (opts.testRoutes !== false) installTestRoutes(router, state, push, im);
  const serveStatic = staticHandler(opts.distDir ?? './dist', state.secrets);

  server.on('request', (req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = req.method ?? 'GET';
    const found = router.find(method, url.pathname);
    const ctx: Ctx = { req, res, method, url, query: url.searchParams, origin: requestOrigin(req, base), rest: found?.rest ?? '' };
    const handler = found?.handler ?? (url.pathname.startsWith('/__test/') ? null : serveStatic);
    Promise.resolve()
      .then(() => (handler ? handler(ctx) : sendJson(res, 404, { error: 'not found' })))
      .catch((e: unknown) => {
        if (!opts.quiet) console.error(`platform: ${method} ${url.pathname} failed:`, e instanceof Error ? e.message : e);
        if (!res.headersSent) sendText(res, 500, 'internal error');
        else res.end();
      });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8081, opts.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  base = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${address.port}`;

  return {
    url: base,
    state,
    setLatency(ms) {
      latency = Math.max(0, ms);
    },
    async close() {
      push.close();
      await im.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
