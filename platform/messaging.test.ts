// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { DEMO_PASSWORD, ORDINARY, SUPPORTER } from './demo.ts';
import type { Platform } from './server.ts';
import { startPlatform } from './server.ts';

let platform: Platform;
let base = '';
beforeAll(async () => {
  platform = await startPlatform({ port: 0, quiet: true, distDir: '/nonexistent' });
  base = `${platform.url}/im/dudiveduv/zobrel/`;
});
afterAll(() => platform.close());
beforeEach(async () => {
  await fetch(`${platform.url}/__test/reset`, { method: 'POST' });
});

function rest(method: string, path: string, token?: string, json?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers['Authorization'] = `Bearer ${token}`;
  return fetch(base + path, { method, headers, ...(json === undefined ? {} : { body: JSON.stringify(json) }) });
}

async function token(): Promise<string> {
  const { clientId, clientSecret } = platform.state.secrets;
  const reply = await rest('POST', 'token', undefined, { grant_type: 'client_credentials', client_id: clientId, client_secret: clientSecret });
  return ((await reply.json()) as { access_token: string }).access_token;
}

describe('messaging REST', () => {
  it('gives a token only for the client credentials, and asks for it on every other call', async () => {
    const bad = await rest('POST', 'token', undefined, { grant_type: 'client_credentials', client_id: platform.state.secrets.clientId, client_secret: 'nope' });
    expect(bad.status).toBe(401);
    expect(await bad.json()).toEqual({ error: 'invalid_client' });
    expect((await rest('GET', `users/zb_${SUPPORTER.userid}`)).status).toBe(401);
    expect((await rest('GET', `users/zb_${SUPPORTER.userid}`, 'forged')).status).toBe(401);
    expect((await rest('POST', `chatgroups/lanke-1/users/zb_${SUPPORTER.userid}`)).status).toBe(401);
  });

  it('looks users up, registers them once and adds them to project groups', async () => {
    const t = await token();
    const user = `zb_${ORDINARY.userid}`;
    const missing = await rest('GET', `users/${user}`, t);
    expect([missing.status, missing.statusText]).toEqual([404, 'Not Found']);
    // Open registration, as the client library registers without a token.
    expect((await rest('POST', 'users', undefined, { username: user, password: DEMO_PASSWORD, nickname: '小明' })).status).toBe(200);
    const again = await rest('POST', 'users', t, { username: user, password: 'x', nickname: 'x' });
    expect([again.status, await again.json()]).toEqual([400, { error: 'duplicate_unique_property_exists' }]);
    expect(await (await rest('GET', `users/${user}`, t)).json()).toMatchObject({ entities: [{ username: user, nickname: '小明' }] });
    expect(await (await rest('POST', `chatgroups/${encodeURIComponent('lanke-1')}/users/${user}`, t)).json()).toEqual(expect.objectContaining({ data: expect.objectContaining({ result: true }) }));
    expect((await rest('POST', `chatgroups/no-such-group/users/${user}`, t)).status).toBe(404);
    expect((await rest('POST', 'chatgroups/lanke-1/users/zb_4242', t)).status).toBe(404);
  });
});

describe('group chat socket', () => {
  function connect(): Promise<{ ws: WebSocket; next: () => Promise<Record<string, unknown>> }> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(`${platform.url.replace('http', 'ws')}/im/ws`);
      const queue: Record<string, unknown>[] = [];
      const waiters: ((m: Record<string, unknown>) => void)[] = [];
      ws.on('message', (data: Buffer) => {
        const m = JSON.parse(data.toString()) as Record<string, unknown>;
        const w = waiters.shift();
        if (w) w(m);
        else queue.push(m);
      });
      ws.on('open', () => resolve({ ws, next: () => new Promise((r) => { const m = queue.shift(); if (m) r(m); else waiters.push(r); }) }));
      ws.on('error', reject);
    });
  }
  const send = (ws: WebSocket, m: unknown) => ws.send(JSON.stringify(m));

  it('logs in, relays a text to the other members of the room and counts them', async () => {
    const t = await token();
    await rest('POST', 'users', t, { username: 'zb_1001', password: DEMO_PASSWORD, nickname: '小明' });
    await rest('POST', 'chatgroups/lanke-1/users/zb_1001', t);
    const a = await connect();
    const b = await connect();
    const appKey = 'dudiveduv#zobrel';
    send(a.ws, { type: 'login', user: 'zb_1001', password: 'wrong', appKey });
    expect(await a.next()).toMatchObject({ type: 'error', kind: 1 });
    send(a.ws, { type: 'login', user: 'zb_4242', password: DEMO_PASSWORD, appKey });
    expect(await a.next()).toMatchObject({ type: 'error', kind: 3 });
    send(a.ws, { type: 'login', user: 'zb_1001', password: DEMO_PASSWORD, appKey });
    expect(await a.next()).toMatchObject({ type: 'opened' });
    send(b.ws, { type: 'login', user: 'zb_1005', password: DEMO_PASSWORD, appKey });
    expect(await b.next()).toMatchObject({ type: 'opened' });
    send(a.ws, { type: 'join', room: 'lanke-2' });
    expect(await a.next()).toMatchObject({ type: 'error', kind: 2 });
    send(a.ws, { type: 'join', room: 'lanke-1' });
    send(b.ws, { type: 'join', room: 'lanke-1' });
    // Each socket is ordered: once b's query is answered, b has joined.
    send(b.ws, { type: 'query', id: 1, room: 'lanke-1' });
    expect(await b.next()).toMatchObject({ type: 'room', id: 1 });
    send(a.ws, { type: 'query', id: 7, room: 'lanke-1' });
    const room = await a.next();
    expect([room['type'], room['id'], [...(room['members'] as string[])].sort()]).toEqual(['room', 7, ['zb_1001', 'zb_1005']]);
    send(a.ws, { type: 'text', room: 'lanke-1', text: '大家好' });
    expect(await b.next()).toEqual({ type: 'text', from: 'zb_1001', room: 'lanke-1', text: '大家好' });
    a.ws.close();
    b.ws.close();
  });
});
