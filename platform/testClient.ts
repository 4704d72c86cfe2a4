// What the stand-in's own tests share: a started stand-in with its test
// routes, and a caller that keeps its session cookie as a browser would.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { DemoMember } from './demo.ts';
import type { Platform, PlatformOptions } from './server.ts';
import { startPlatform } from './server.ts';
import { SESSION_COOKIE } from './session.ts';

export type Reply = Record<string, unknown>;

/** The array of rows a reply holds under the key. */
export const rowsOf = (reply: Reply, key: string): Reply[] => reply[key] as Reply[];

export interface Caller {
  /** The session cookie this caller sends ('' = none). */
  cookie: string;
  /** A GET of the operation with query fields. */
  api(name: string, fields?: Record<string, string | number>): Promise<Reply>;
  /** Any request to the stand-in, with this caller's cookie. */
  fetch(path: string, init?: RequestInit): Promise<Response>;
}

export function startTestPlatform(opts: PlatformOptions = {}): Promise<Platform> {
  return startPlatform({ port: 0, quiet: true, distDir: '/nonexistent', testRoutes: true, ...opts });
}

export function caller(platform: Platform, cookie = ''): Caller {
  const c: Caller = {
    cookie,
    async fetch(path, init = {}) {
      const headers = new Headers(init.headers);
      if (c.cookie) headers.set('Cookie', c.cookie);
      const response = await fetch(platform.url + path, { ...init, headers });
      const set = response.headers.getSetCookie().find((v) => v.startsWith(`${SESSION_COOKIE}=`));
      if (set) c.cookie = set.split(';')[0] ?? '';
      return response;
    },
    async api(name, fields = {}) {
      const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
      return (await c.fetch(`/api/${name}?${query}`)).json() as Promise<Reply>;
    },
  };
  return c;
}

/** A caller signed in as the member. */
export async function signedIn(platform: Platform, member: Pick<DemoMember, 'mobile' | 'password'>): Promise<Caller> {
  const c = caller(platform);
  const reply = await c.api('loginUrl', { username: member.mobile, password: member.password });
  if (reply['code'] !== 0 || !c.cookie) throw new Error(`sign-in of ${member.mobile} failed: ${JSON.stringify(reply)}`);
  return c;
}

/** The code the SMS outbox holds for the number. */
export async function codeFor(platform: Platform, username: string): Promise<string> {
  const reply = await fetch(`${platform.url}/sms-outbox?username=${encodeURIComponent(username)}`);
  return ((await reply.json()) as { code: string }).code;
}

export async function reset(platform: Platform): Promise<void> {
  await fetch(`${platform.url}/__test/reset`, { method: 'POST' });
}

/** A client clock (ms) for trade numbers. */
export const CLOCK = '1430000000000';

/**
 * One stand-in for a test file, reseeded before every test with the member
 * signed in; `ready` receives both each time.
 */
export function eachTest(member: Pick<DemoMember, 'mobile' | 'password'>, ready: (platform: Platform, signedInCaller: Caller) => void): void {
  let platform: Platform | undefined;
  beforeAll(async () => {
    platform = await startTestPlatform();
  });
  afterAll(() => platform?.close());
  beforeEach(async () => {
    if (!platform) throw new Error('the stand-in did not start');
    await reset(platform);
    ready(platform, await signedIn(platform, member));
  });
}

/** A tiny PNG, for uploads. */
export const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a0a3a0b70000000049454e44ae426082',
  'hex',
);

/** A multipart POST of the operation: text fields, then file parts by name. */
export async function upload(c: Caller, name: string, fields: Record<string, string | number>, files: Record<string, Buffer> = {}): Promise<Reply> {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, String(v));
  for (const [k, data] of Object.entries(files)) body.append(k, new Blob([Uint8Array.from(data)], { type: 'image/png' }), `${k}.png`);
  return (await c.fetch(`/api/${name}`, { method: 'POST', body })).json() as Promise<Reply>;
}

/** An order paid through the payment service by the caller, as the web shell's sheet submits it. */
export async function payOrder(platform: Platform, by: Caller, order: Record<string, unknown>): Promise<{ status: number; body: Reply }> {
  const reply = await by.fetch('/pay/orders', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ subject: 's', body: 'b', partnerId: platform.state.secrets.partnerId, notifyUrl: '/api/alipay/respond', ...order }),
  });
  return { status: reply.status, body: (await reply.json()) as Reply };
}
