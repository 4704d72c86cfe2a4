// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Socket } from 'node:net';
import { WebSocket } from 'ws';
import { DEMO_PASSWORD, GODDESS, ORDINARY, SUPPORTER } from './demo.ts';
import { CHAT_LIMITS, MAX_FRAME, MAX_TOKENS_PER_USER, MEMBER_TOKEN_OP } from './messaging.ts';
import type { Platform } from './server.ts';
import { NOT_SIGNED_IN } from './session.ts';
import { hashPassword } from './state.ts';
import type { Caller } from './testClient.ts';
import { caller, reset, signedIn, startTestPlatform } from './testClient.ts';

/**
 * One server is shared by the tests below; the one that needs other chat limits starts its own and
 * passes it to the helpers as `on`.
 */
let platform: Platform;
/**
 * Holds a path without a host: `rest` hands it to a caller's `fetch`, which takes paths such as
 * `/api/…` in `memberToken` too.
 */
let base = '';
beforeAll(async () => {
  platform = await startTestPlatform();
  base = '/im/dudiveduv/zobrel/';
});
afterAll(() => platform.close());
// Several tests rely on a fresh state: a chat user not yet registered, an empty room "lanke-2",
// and an exact count of held tokens.
beforeEach(async () => {
  await reset(platform);
});

/**
 * The default caller is created anew for each call and carries no session, so a test that wants
 * the member's session to count must pass its signed-in caller as `by`. Without `json` no body is
 * sent at all.
 */
function rest(method: string, path: string, token?: string, json?: unknown, by: Caller = caller(platform)) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers['Authorization'] = `Bearer ${token}`;
  return by.fetch(base + path, { method, headers, ...(json === undefined ? {} : { body: JSON.stringify(json) }) });
}

/** A member's token, minted by the platform for the signed-in member. */
async function memberToken(c: Caller, userid: number): Promise<Response> {
  // The `userid` asked for is independent of who `c` is signed in as, which lets a test ask for
  // someone else's token.
  return c.fetch(`/api/${MEMBER_TOKEN_OP}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userid }) });
}

/** The app administrator's token, by the client credentials the server holds. */
async function token(): Promise<string> {
  const { clientId, clientSecret } = platform.state.secrets;
  const reply = await rest('POST', 'token', undefined, { grant_type: 'client_credentials', client_id: clientId, client_secret: clientSecret });
  return ((await reply.json()) as { access_token: string }).access_token;
}

describe('messaging REST', () => {
  it('gives a token only for the client credentials, and asks for it on every other call', async () => {
    // The client id is the right one here, so the 401 can only come from the secret.
    const bad = await rest('POST', 'token', undefined, { grant_type: 'client_credentials', client_id: platform.state.secrets.clientId, client_secret: 'nope' });
    expect(bad.status).toBe(401);
    expect(await bad.json()).toEqual({ error: 'invalid_client' });
    // Covers the three ways to lack a token: none on a read, an unknown one on a read, none on a
    // write.
    expect((await rest('GET', `users/zb_${SUPPORTER.userid}`)).status).toBe(401);
    expect((await rest('GET', `users/zb_${SUPPORTER.userid}`, 'forged')).status).toBe(401);
    expect((await rest('POST', `chatgroups/lanke-1/users/zb_${SUPPORTER.userid}`)).status).toBe(401);
  });

  it('looks users up, registers them once and adds them to project groups', async () => {
    const t = await token();
    const user = `zb_${ORDINARY.userid}`;
    const missing = await rest('GET', `users/${user}`, t);
    // The status text is pinned along with the number, so changing either breaks this test.
    expect([missing.status, missing.statusText]).toEqual([404, 'Not Found']);
    // The client library registers without a token: the member's session stands for it.
    const me = await signedIn(platform, ORDINARY);
    expect((await rest('POST', 'users', undefined, { username: user, password: DEMO_PASSWORD, nickname: '小明' }, me)).status).toBe(200);
    // The administrator's token is used with a different password and nickname. The lookup that
    // follows still finds the nickname 小明, which shows that the refused call overwrote nothing.
    const again = await rest('POST', 'users', t, { username: user, password: 'x', nickname: 'x' });
    expect([again.status, await again.json()]).toEqual([400, { error: 'duplicate_unique_property_exists' }]);
    expect(await (await rest('GET', `users/${user}`, t)).json()).toMatchObject({ entities: [{ username: user, nickname: '小明' }] });
    expect(await (await rest('POST', `chatgroups/${encodeURIComponent('lanke-1')}/users/${user}`, t)).json()).toEqual(
      expect.objectContaining({ data: expect.objectContaining({ result: true }) }),
    );
    // The two 404s have different causes: first the group is unknown and the user exists, then the
    // group exists and the user is unknown.
    expect((await rest('POST', `chatgroups/no-such-group/users/${user}`, t)).status).toBe(404);
    expect((await rest('POST', 'chatgroups/lanke-1/users/zb_4242', t)).status).toBe(404);
  });
});

describe('member tokens', () => {
  it("are minted for the signed-in member only, in the shape of the service's token reply", async () => {
    const anonymous = await memberToken(caller(platform), ORDINARY.userid);
    expect([anonymous.status, await anonymous.json()]).toEqual([401, { error: NOT_SIGNED_IN }]);
    const other = await memberToken(await signedIn(platform, SUPPORTER), ORDINARY.userid);
    expect(other.status).toBe(401);
    const own = await memberToken(await signedIn(platform, ORDINARY), ORDINARY.userid);
    // `toEqual` rejects additional fields, so the reply is held to exactly these three. The token
    // must be at least 20 letters, digits, underscores or hyphens.
    expect(await own.json()).toEqual({ access_token: expect.stringMatching(/^[\w-]{20,}$/), expires_in: 3600, application: 'dudiveduv#zobrel' });
  });

  it('are held a few at a time: minting again and again ends the oldest', async () => {
    const me = await signedIn(platform, ORDINARY);
    const tokens: string[] = [];
    // Each request is awaited before the next, so the array is in minting order. With 20 more than
    // the limit, the first 20 must have been dropped by the end.
    for (let i = 0; i < MAX_TOKENS_PER_USER + 20; i++)
      tokens.push(((await (await memberToken(me, ORDINARY.userid)).json()) as { access_token: string }).access_token);
    // Counts the tokens of the whole platform, which works because this is the only member who has
    // minted any since the reset.
    expect(platform.state.imTokens.size).toBe(MAX_TOKENS_PER_USER);
    expect((await rest('GET', `users/zb_${SUPPORTER.userid}`, tokens.at(-1))).status).toBe(200);
    expect((await rest('GET', `users/zb_${SUPPORTER.userid}`, tokens[0])).status).toBe(401);
  });

  it("act as the member's own chat user only: never for another user, never as the administrator", async () => {
    // The refusals differ by cause: 403 when the caller is known but the chat user is someone
    // else's, 401 when nothing acceptable identifies the caller. A session alone can register a
    // user but is not accepted for joining a group.
    const me = await signedIn(platform, ORDINARY);
    const t = ((await (await memberToken(me, ORDINARY.userid)).json()) as { access_token: string }).access_token;
    const own = `zb_${ORDINARY.userid}`;
    const victim = `zb_${GODDESS.userid}`;
    // Someone else's chat user can be neither registered nor put into a group, with a token or with a session.
    expect((await rest('POST', 'users', t, { username: victim, password: 'mine', nickname: 'x' })).status).toBe(403);
    expect((await rest('POST', 'users', undefined, { username: victim, password: 'mine', nickname: 'x' }, me)).status).toBe(403);
    expect((await rest('POST', 'users', undefined, { username: own, password: 'x', nickname: 'x' })).status).toBe(401);
    expect((await rest('POST', `chatgroups/lanke-1/users/zb_${SUPPORTER.userid}`, t)).status).toBe(403);
    expect((await rest('POST', 'chatgroups/lanke-2/users/' + own, undefined, undefined, me)).status).toBe(401);
    // Looks at the state itself, since a refusing status would not prove that nothing had been
    // written.
    expect(platform.state.chatUsers.has(victim)).toBe(false);
    expect([...platform.state.groups.get('lanke-2')!]).toEqual([]);
    // Its own user it registers, puts into a project's room and looks up; others it only looks up.
    expect((await rest('POST', 'users', t, { username: own, password: DEMO_PASSWORD, nickname: '小明' })).status).toBe(200);
    // Must come after the registration: adding a user who does not exist to a group answers 404.
    expect((await rest('POST', `chatgroups/lanke-2/users/${own}`, t)).status).toBe(200);
    expect((await rest('GET', `users/zb_${SUPPORTER.userid}`, t)).status).toBe(200);
    expect(platform.state.groups.get('lanke-2')!.has(own)).toBe(true);
  });
});

describe('group chat socket', () => {
  interface Client {
    ws: WebSocket;
    next: () => Promise<Record<string, unknown>>;
  }
  function connect(on = platform): Promise<Client> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(`${on.url.replace('http', 'ws')}/im/ws`);
      // At most one of the two lists is non-empty. A message that arrives before anyone asks goes
      // into `queue`; a `next` called before a message arrives goes into `waiters`. Either way
      // messages are handed out in order of arrival.
      const queue: Record<string, unknown>[] = [];
      const waiters: ((m: Record<string, unknown>) => void)[] = [];
      // Attached before the socket opens, so no early message is missed.
      ws.on('message', (data: Buffer) => {
        const m = JSON.parse(data.toString()) as Record<string, unknown>;
        const w = waiters.shift();
        if (w) w(m);
        else queue.push(m);
      });
      ws.on('open', () => {
        resolve({
          ws,
          next: () =>
            new Promise((r) => {
              const m = queue.shift();
              if (m) r(m);
              else waiters.push(r);
            }),
        });
      });
      // Once the promise has resolved, a later error changes nothing here, but the listener must
      // stay: an `error` event without one would be thrown.
      ws.on('error', reject);
    });
  }
  const send = (ws: WebSocket, m: unknown) => {
    ws.send(JSON.stringify(m));
  };
  const online = async (on = platform) =>
    ((await (await fetch(`${on.url}/__test/im/users`)).json()) as { online: { user: string }[] }).online.map((o) => o.user);

  /** A socket logged in as the member's chat user (made if need be) and in the room "lanke-1". */
  async function inRoom(userid: number, on = platform): Promise<Client> {
    const user = `zb_${String(userid)}`;
    // Written straight into the state of `on`, so it needs no token and works for a second server
    // too. An existing chat user is left as it is and must therefore already have the demo
    // password for the login below to succeed.
    if (!on.state.chatUsers.has(user)) on.state.chatUsers.set(user, { username: user, passwordHash: await hashPassword(DEMO_PASSWORD), nickname: '' });
    // Membership has to come before the join, which is refused with error kind 2 for a user
    // outside the group.
    on.state.groups.get('lanke-1')!.add(user);
    const c = await connect(on);
    send(c.ws, { type: 'login', user, password: DEMO_PASSWORD, appKey: 'dudiveduv#zobrel' });
    expect(await c.next()).toMatchObject({ type: 'opened' });
    send(c.ws, { type: 'join', room: 'lanke-1' });
    // Each socket is ordered: once the query is answered, the socket has joined.
    send(c.ws, { type: 'query', id: 1, room: 'lanke-1' });
    // Takes the query's answer off the queue, so that the test does not receive it as its first
    // message.
    await c.next();
    return c;
  }

  it('logs in, relays a text to the other members of the room and counts them', async () => {
    const t = await token();
    // Only zb_1001 has to be registered and put into the group; zb_1005 already has both after a
    // reset.
    await rest('POST', 'users', t, { username: 'zb_1001', password: DEMO_PASSWORD, nickname: '小明' });
    await rest('POST', 'chatgroups/lanke-1/users/zb_1001', t);
    const a = await connect();
    const b = await connect();
    const appKey = 'dudiveduv#zobrel';
    // Kind 1 is a wrong password and kind 3 an unknown user. Neither ends the connection: the
    // third attempt succeeds on the same socket.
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
    // The answer repeats the query's id, 7, which ties it to its question. The members are sorted
    // because their order is not part of what is checked.
    expect([room['type'], room['id'], [...(room['members'] as string[])].sort()]).toEqual(['room', 7, ['zb_1001', 'zb_1005']]);
    send(a.ws, { type: 'text', room: 'lanke-1', text: '大家好' });
    // The text was sent without a `from`, so the sender's name is the server's own addition, taken
    // from the login.
    expect(await b.next()).toEqual({ type: 'text', from: 'zb_1001', room: 'lanke-1', text: '大家好' });
    a.ws.close();
    b.ws.close();
  });

  it("ends the connection of a member who reads nothing, rather than keep the room's texts for it", async () => {
    // Senders as fast as they like, so that one alone outruns a reader.
    const fast = await startTestPlatform({ chatRate: { messagesPerSecond: 1e6, messageBurst: 1e6, bytesPerSecond: 1e9, byteBurst: 1e9 } });
    try {
      // Both are logged in and in the room before the reading stops, since a paused socket could
      // not receive the answers `inRoom` waits for.
      const [talker, silent] = [await inRoom(ORDINARY.userid, fast), await inRoom(SUPPORTER.userid, fast)];
      // Pauses the TCP socket underneath, which `ws` keeps in an internal field. Unread data then
      // fills the system's buffers and after that piles up on the server's side.
      (silent.ws as unknown as { _socket: Socket })._socket.pause();
      const text = 'x'.repeat(4000);
      // 6000 texts of 4000 characters make about 24 MB, far below the 1e9 bytes and 1e6 messages
      // allowed at once, so the rate limit does not hold the talker back.
      for (let i = 0; i < 6000; i++) send(talker.ws, { type: 'text', room: 'lanke-1', text });
      await expect.poll(() => online(fast), { timeout: 3000 }).toEqual([`zb_${String(ORDINARY.userid)}`]);
      talker.ws.close();
      // A normal close would wait for the other side's answer, which a paused socket never reads.
      silent.ws.terminate();
    } finally {
      // Runs even when an expectation fails, so the additional server does not outlive the test.
      await fast.close();
    }
  });

  it('slows a member who floods the room, on all his sockets at once: the readers stay and get every text let through, in order', async () => {
    const reader = await inRoom(SUPPORTER.userid);
    // The same member twice: the second call finds the chat user and the membership in place and
    // only adds a socket.
    const flooders = [await inRoom(ORDINARY.userid), await inRoom(ORDINARY.userid)];
    const got: string[] = [];
    // A second listener beside the one in `connect`; both receive each message, so `got` fills
    // without calls to `next`.
    reader.ws.on('message', (data: Buffer) => {
      const m = JSON.parse(data.toString()) as { type: string; text: string };
      if (m.type === 'text') got.push(m.text);
    });
    const started = Date.now();
    for (let i = 0; i < 1000; i++)
      flooders.forEach((f, n) => {
        // Each text names its socket and its number before the padding: `1:37:xxx…` is text 37 of
        // the second socket.
        send(f.ws, { type: 'text', room: 'lanke-1', text: `${String(n)}:${String(i)}:`.padEnd(4000, 'x') });
      });
    // More texts than the burst means the allowance has refilled at least once, so the steady rate
    // is being measured and not just the opening burst.
    await expect.poll(() => got.length, { timeout: 3000 }).toBeGreaterThan(CHAT_LIMITS.messageBurst);
    await new Promise((r) => setTimeout(r, 1000));
    // Nothing is awaited between reading the clock and copying `got`, so both describe the same
    // moment. Were the burst 20 and the rate 5 a second, 1.5 seconds would allow 20 + 8 + 1 = 29
    // texts.
    const elapsed = Date.now() - started;
    const counted = [...got];
    // Two sockets of one member send at one member's rate.
    expect(counted.length).toBeLessThanOrEqual(CHAT_LIMITS.messageBurst + Math.ceil((CHAT_LIMITS.messagesPerSecond * elapsed) / 1000) + 1);
    for (const n of [0, 1]) {
      const own = counted.filter((t) => t.startsWith(`${String(n)}:`)).map((t) => t.split(':')[1]);
      // The numbers received must be 0, 1, 2 and so on without a gap: a text discarded in the
      // middle would fail here just like one out of order.
      expect(own).toEqual(own.map((_, i) => String(i)));
    }
    // `arrayContaining` accepts additional entries, so it does not matter how often a member with
    // two sockets is listed.
    expect(await online()).toEqual(expect.arrayContaining([`zb_${String(SUPPORTER.userid)}`, `zb_${String(ORDINARY.userid)}`]));
    expect(reader.ws.readyState).toBe(WebSocket.OPEN);
    // The flooder's rate is his own: the reader is heard at once.
    const heard = new Promise((resolve) =>
      flooders[0]!.ws.on('message', (data: Buffer) => {
        if (data.toString().includes('我在')) resolve(true);
      }),
    );
    // Sent only after the flooder's listener is in place. The flood's own texts consist of digits,
    // colons and x, so none can be mistaken for this one.
    send(reader.ws, { type: 'text', room: 'lanke-1', text: '我在' });
    expect(await heard).toBe(true);
    for (const c of [reader, ...flooders]) c.ws.terminate();
  });

  it('a frame over 64 KB ends that connection only: the service and the server go on', async () => {
    // This socket never logs in, so the size limit has to hold before any login.
    const hostile = await connect();
    const closed = new Promise<number>((resolve) =>
      hostile.ws.on('close', (code: number) => {
        resolve(code);
      }),
    );
    // Each x is one byte in UTF-8, so the frame is exactly one byte over the limit.
    hostile.ws.send('x'.repeat(MAX_FRAME + 1));
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009);
    const other = await connect();
    send(other.ws, { type: 'login', user: 'zb_1005', password: DEMO_PASSWORD, appKey: 'dudiveduv#zobrel' });
    expect(await other.next()).toMatchObject({ type: 'opened' });
    other.ws.close();
    // Asks over plain HTTP as well, as the chat and the API are served at the same address.
    expect((await fetch(`${platform.url}/api/abouturl?tag=1`)).status).toBe(200);
  });
});
