// @vitest-environment node
// The stand-in as one server: what it serves, what it keeps to itself, and
// how it holds up against a hostile client.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { Socket } from 'node:net';
import { connect } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { SMS_OUTBOX_PATH } from './account.ts';
import { DEMO_PASSWORD, ORDINARY, SUPPORTER } from './demo.ts';
import { APP_KEY, POLICY_CLOSE } from './messaging.ts';
import type { Platform } from './server.ts';
import { MAX_CONNECTIONS_PER_ADDRESS, startPlatform } from './server.ts';
import { JSON_LIMIT, MAX_PARTS } from './http.ts';
import { PAGE_POLICY, SANITIZER_POLICY } from './static.ts';
import { caller, reset, signedIn, startTestPlatform } from './testClient.ts';

/**
 * A temporary folder with a minimal page and settings stands in for the built page, so these tests
 * need no build first.
 */
const dist = mkdtempSync(join(tmpdir(), 'lanke-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>');
// The settings test below expects the served copy to differ from this one: both payment ids must
// come from the platform's state.
writeFileSync(
  join(dist, 'settings.json'),
  JSON.stringify({ payment: { partnerId: '', sellerId: '' }, messaging: { baseUrl: '/im' }, distribution: { apiToken: '' } }),
);

let platform: Platform;
beforeAll(async () => {
  platform = await startTestPlatform({ distDir: dist });
});
afterAll(() => platform.close());
// This hook sits at the top level, so it runs before each test of every block, but it resets the
// shared platform only. Tests that start a platform of their own must rely on that one's fresh
// state.
beforeEach(() => reset(platform));

/** A raw request, so the test chooses every header (fetch will not send another Host). */
function raw(path: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  const { port } = new URL(platform.url);
  return new Promise((resolve, reject) => {
    // The connection always goes to the loopback address, whatever `Host` the headers name. An
    // HTTP error status still resolves; only a failed connection rejects.
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, body });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the page and its settings', () => {
  it('serves the page with its policy as a header: no framing, Trusted Types of the sanitiser only', async () => {
    for (const path of ['/', '/index.html']) {
      const reply = await fetch(platform.url + path);
      const policy = reply.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("require-trusted-types-for 'script'");
      // The slice takes the semicolon off again, so the directive is found whether it stands in
      // the middle of the policy or at its end.
      expect(policy).toContain(`trusted-types ${SANITIZER_POLICY};`.slice(0, -1));
      expect(policy).toContain("script-src 'self'");
      expect(reply.headers.get('x-frame-options')).toBe('DENY');
    }
  });

  it('serves the download page under a policy that runs nothing', async () => {
    const reply = await fetch(`${platform.url}/dist/download`);
    // The pattern is anchored at the start, so the policy has to open with `default-src 'none'`
    // and allow inline styles right after it.
    expect(reply.headers.get('content-security-policy')).toMatch(/^default-src 'none'; style-src 'unsafe-inline'/);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('the host page carries the same policy in its meta tag, less the framing a meta tag cannot refuse', () => {
    // The path is relative, so the tests must run from the folder that holds `index.html`. The
    // pattern also expects `http-equiv` to come before `content` in the tag.
    const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(readFileSync('index.html', 'utf8'))?.[1];
    // The two texts must match to the letter, so a change to `PAGE_POLICY` needs the same change
    // in the page's meta tag.
    expect(meta).toBe(PAGE_POLICY.replace("; frame-ancestors 'none'", ''));
  });

  it('serves no secret: no private key, no messaging client credentials, no notice key', async () => {
    const text = await (await fetch(platform.url + '/settings.json')).text();
    const { secrets } = platform.state;
    expect(JSON.parse(text)).toMatchObject({ payment: { partnerId: secrets.partnerId, sellerId: secrets.partnerId } });
    // `toMatchObject` above ignores keys it doesn't name, so the raw text is searched as well:
    // first for the secret values, then for telltale key names.
    for (const secret of [secrets.clientSecret, secrets.clientId, secrets.notifyKey]) expect(text).not.toContain(secret);
    expect(text).not.toMatch(/rsaPrivateKey|clientSecret/);
  });
});

describe('a hostile client', () => {
  it('gets 413 for an oversized body, and the server goes on', async () => {
    // 7 MB is over the 6 MB an upload may have. The JSON body further down has 300 × 1024 + 8 =
    // 307,208 bytes, over the 256 KB for other bodies, so both limits are tried.
    const big = new Uint8Array(7 * 1024 * 1024);
    const upload = await fetch(`${platform.url}/api/regist_url`, { method: 'POST', headers: { 'Content-Type': 'application/octet-stream' }, body: big });
    expect(upload.status).toBe(413);
    const json = await fetch(`${platform.url}/push/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: `{"x":"${'a'.repeat(300 * 1024)}"}`,
    });
    expect(json.status).toBe(413);
    // An ordinary request afterwards shows that refusing the two bodies didn't bring the server
    // down.
    expect((await fetch(`${platform.url}/api/abouturl?tag=1`)).status).toBe(200);
  });

  it('cannot choose the address in replies through the Host header', async () => {
    const c = await signedIn(platform, ORDINARY);
    const reply = await raw(`/api/getUserInfoUrl?username=${ORDINARY.mobile}`, { Host: 'evil.example', Cookie: c.cookie });
    const logopath = (JSON.parse(reply.body) as { userinfo: { logopath: string } }).userinfo.logopath;
    // The picture address must start with the platform's own address, although the request named
    // another host.
    expect(logopath.startsWith(`${platform.url}/media/`)).toBe(true);
    const about = await raw('/api/abouturl?tag=1', { Host: 'evil.example' });
    expect(about.body).not.toContain('evil.example');
  });

  it("never breaks an operation with garbage fields, and changes no other member's record", async () => {
    // The paths come from the settings the page uses, so an operation added there is tried without
    // touching this test.
    const endpoints = (JSON.parse(readFileSync('public/settings.json', 'utf8')) as { endpoints: Record<string, string> }).endpoints;
    const paths = Object.values(endpoints).filter((p) => p.startsWith('/api/') && p !== '/api/alipay/respond');
    const fields = [
      'itemid',
      'pid',
      'pageno',
      'pagesize',
      'pageNo',
      'pageSize',
      'itemtype',
      'isshopping',
      'priority',
      'nsid',
      'visitorid',
      'followid',
      'expiretime',
      'iswomen',
      'isall',
      'truename',
      'howmuch',
      'replytype',
      'content',
      'newtype',
      'islike',
      'title',
      'username',
      'source',
      'targetid',
      'tag',
      'apid',
      'subtype',
      'fieldname',
      'value',
      'sex',
      'nickname',
    ];
    // These fields say who is acting. Each round sends them once as garbage and once as the
    // signed-in member's real id, so the garbage in the other fields is also tried together with a
    // valid identity.
    const own = ['userid', 'myid', 'replyerid', 'supportorid'];
    // The other members are compared as JSON text, taken before the sign-in and again after the
    // last round. The signed-in member is left out, since these requests may rightly change that
    // record.
    const others = () => JSON.stringify([...platform.state.members.values()].filter((m) => m.userid !== ORDINARY.userid));
    const before = others();
    const c = await signedIn(platform, ORDINARY);
    // Eleven values with two identities each make 22 rounds over all paths. Among them are a
    // number too large to be held exactly, a fraction, a negative number and the texts that null
    // and a plain object turn into.
    for (const garbage of ['abc', '-1', '1e9', '99999999999999999999', '', '0', '1.5', "1' OR '1'='1", '<img src=x>', 'null', '[object Object]']) {
      for (const mine of [garbage, String(ORDINARY.userid)]) {
        const query = new URLSearchParams([...fields.map((f) => [f, garbage]), ...own.map((f) => [f, mine])]);
        const replies = await Promise.all(paths.map(async (path) => [path, (await c.fetch(`${path}?${query}`)).status] as const));
        // Refusals are fine here; only a status of 500 or more counts as broken. Keeping the path
        // beside the status makes a failure name the operation.
        expect(replies.filter(([, status]) => status >= 500)).toEqual([]);
      }
    }
    expect(others()).toBe(before);
  });

  it('sends request targets that are no address, and gets 400 for each; the server goes on', async () => {
    const { port } = new URL(platform.url);
    // None of these parses as a URL: the first has no host, the second has a port above 65535, the
    // third an unclosed bracket. They are written to a bare socket because an HTTP client may
    // reject or rewrite them before sending.
    for (const target of ['//', '//:99999/x', 'http://[/x']) {
      const reply = await new Promise<string>((resolve) => {
        const s = connect(Number(port), '127.0.0.1', () => {
          s.end(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
        });
        let text = '';
        s.on('data', (d: Buffer) => {
          text += d.toString();
        });
        s.on('close', () => {
          resolve(text);
        });
        // A socket error without a listener would be thrown and end the run. Node emits `close`
        // after `error`, so the promise still resolves, with whatever text had arrived.
        s.on('error', () => undefined);
      });
      expect(reply).toMatch(/^HTTP\/1\.1 400 /);
    }
    expect((await fetch(`${platform.url}/api/abouturl?tag=1`)).status).toBe(200);
  });

  it('holding slow connections open, gets its share of them only: the others are closed, and other clients are served', async () => {
    const { port } = new URL(platform.url);
    const extra = 10;
    let closed = 0;
    const sockets = await Promise.all(
      Array.from(
        { length: MAX_CONNECTIONS_PER_ADDRESS + extra },
        () =>
          new Promise<Socket>((resolve) => {
            // Another loopback address stands for another client.
            const s = connect({ port: Number(port), host: '127.0.0.1', localAddress: '127.0.0.2' }, () => {
              // Resolving on connect works for the surplus sockets too, as the system completes
              // the handshake before the server can close them.
              resolve(s);
            });
            s.on('error', () => undefined);
            s.on('close', () => {
              closed += 1;
            });
            // The blank line that ends a request head is left out, so the server keeps waiting and
            // the connection stays in use.
            s.write('GET /api/hotActivity?pageno=0 HTTP/1.1\r\nHost: x\r\n');
          }),
      ),
    );
    try {
      // The closes arrive some time after the connects, hence the polling. The count has to be
      // exactly the surplus, so the connections within the share are still open at that point.
      await expect.poll(() => closed, { timeout: 2000 }).toBe(extra);
      expect((await fetch(`${platform.url}/api/hotActivity?pageno=0`)).status).toBe(200);
    } finally {
      for (const s of sockets) s.destroy();
    }
  });

  it('may send an upload of pictures in 6 MB, any other body in 256 KB only, and a form of at most 64 parts', async () => {
    const form = (parts: number) => {
      const body = new FormData();
      for (let i = 0; i < parts; i++) body.append(`f${String(i)}`, 'x');
      return fetch(`${platform.url}/api/abouturl?tag=1`, { method: 'POST', body });
    };
    expect((await form(MAX_PARTS)).status).toBe(200);
    expect([(await form(MAX_PARTS + 1)).status, (await form(20_000)).status]).toEqual([400, 400]);
    // `a=1&` has four bytes, so `size / 4` repeats give a body of exactly `size` bytes, provided
    // the size is a multiple of four. That puts the two requests right on the limit and one pair
    // above it.
    const fields = (size: number) =>
      fetch(`${platform.url}/api/abouturl?tag=1`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'a=1&'.repeat(size / 4),
      });
    expect((await fields(JSON_LIMIT)).status).toBe(200);
    expect((await fields(JSON_LIMIT + 4)).status).toBe(413);
  });

  it('cannot parse a malformed upload into anything', async () => {
    // The body opens a part but never ends its header or closes the boundary, and it must be
    // refused as a whole instead of being read as an empty form.
    const reply = await fetch(`${platform.url}/api/updatePortrait`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
      body: '--x\r\nnonsense',
    });
    expect([reply.status, await reply.json()]).toEqual([400, { code: 1, msg: '请求格式有误' }]);
  });
});

describe('connections that say nothing', () => {
  const DEADLINE = 300;
  let quick: Platform;
  let port = 0;
  beforeAll(async () => {
    // The deadlines are handed over at the start, so this block needs a platform of its own. 300
    // ms keeps the waits short while leaving room to tell "at the deadline" from "at once".
    quick = await startTestPlatform({ deadlines: { requestHeadMs: DEADLINE, chatLoginMs: DEADLINE } });
    port = Number(new URL(quick.url).port);
  });
  afterAll(() => quick.close());

  /** A socket from that loopback address that sends the bytes, and the time it was closed after it opened. */
  function silent(bytes: string, localAddress = '127.0.0.1'): { socket: Socket; closed: Promise<number> } {
    // The clock starts before the connection is made, so the measured time can include a little
    // more than the server's own wait.
    const opened = Date.now();
    const socket = connect({ port, host: '127.0.0.1', localAddress }, () => {
      if (bytes) socket.write(bytes);
    });
    socket.on('error', () => undefined);
    // Reading the data, even to throw it away, keeps the socket flowing. A paused socket with
    // unread bytes wouldn't reach its end, and `closed` might never resolve.
    socket.on('data', () => undefined);
    return {
      socket,
      closed: new Promise((resolve) =>
        socket.on('close', () => {
          resolve(Date.now() - opened);
        }),
      ),
    };
  }

  it.each([
    ['sends no byte', ''],
    ['stops halfway through a head', 'GET /api/hotActivity?pageno=0 HTTP/1.1\r\nHost: x\r\n'],
    ['says nothing after a reply', 'GET /api/abouturl?tag=1 HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['stops halfway through its second head', 'GET /api/abouturl?tag=1 HTTP/1.1\r\nHost: x\r\n\r\nGET /api/abouturl?tag=1 HTTP/1.1\r\n'],
  ])('a connection that %s is closed at its deadline', async (_what, bytes) => {
    const { socket, closed } = silent(bytes);
    try {
      const after = await closed;
      // The window runs from 280 to 900 ms: 20 ms of slack below for timer rounding, 600 above for
      // a busy machine. The lower bound matters as much as the upper one, since a connection
      // closed at once would be wrong too.
      expect(after).toBeGreaterThanOrEqual(DEADLINE - 20);
      expect(after).toBeLessThan(DEADLINE + 600);
    } finally {
      socket.destroy();
    }
  });

  it('so an address holding every socket it may open with silent ones is served again soon', async () => {
    const held = Array.from({ length: MAX_CONNECTIONS_PER_ADDRESS }, () => silent('', '127.0.0.3'));
    const served = () =>
      new Promise<number>((resolve) => {
        // `agent: false` forces a new connection, which is what the share is counted in. A refused
        // one ends in an error and is reported as status 0.
        const req = request({ host: '127.0.0.1', port, path: '/api/abouturl?tag=1', localAddress: '127.0.0.3', agent: false }, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', () => {
          resolve(0);
        });
        req.end();
      });
    try {
      expect(await served()).toBe(0);
      // Nothing on the client's side lets go of the sockets; the wait ends only because the server
      // closes each of them at its deadline. The 200 that follows shows the share is free again.
      await Promise.all(held.map((h) => h.closed));
      expect(await served()).toBe(200);
    } finally {
      for (const h of held) h.socket.destroy();
    }
  });

  it('holds no request under way to it: a slow upload is answered, an event stream stays open', async () => {
    // These 15 bytes are cut into four pieces, each sent after a pause of one deadline. The upload
    // thus takes about 1200 ms, four times the deadline, though its head was complete from the
    // start.
    const body = 'a=1&b=2&c=3&d=4';
    const { socket } = silent(
      `POST /api/abouturl?tag=1 HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${String(body.length)}\r\nConnection: close\r\n\r\n`,
    );
    let reply = '';
    socket.on('data', (d: Buffer) => {
      reply += d.toString();
    });
    for (const part of body.match(/.{1,4}/g) ?? []) {
      await new Promise((r) => setTimeout(r, DEADLINE));
      socket.write(part);
    }
    await expect.poll(() => reply, { timeout: 2000 }).toMatch(/^HTTP\/1\.1 200 /);
    socket.destroy();

    const c = await signedIn(quick, ORDINARY);
    const registered = await c.fetch('/push/register', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ memberId: ORDINARY.userid, nickname: 'n', clientId: 'client-1' }),
    });
    const { streamToken } = (await registered.json()) as { streamToken: string };
    const stream = await fetch(`${quick.url}/push/events?token=${streamToken}`);
    const reader = stream.body!.getReader();
    // The first read takes the `: connected` comment that opens the stream, so the next read
    // brings the notice itself.
    await reader.read();
    // The stream stays silent for three deadlines. The keep-alive comment comes only every 15
    // seconds, so it can't be what holds the connection open here.
    await new Promise((r) => setTimeout(r, DEADLINE * 3));
    await fetch(`${quick.url}/__test/push`, { method: 'POST', body: JSON.stringify({ memberId: String(ORDINARY.userid), content: 'still here' }) });
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('data: still here\n\n');
    await reader.cancel();
  });

  it('a chat socket that does not log in is closed with a code that says why; one that logs in stays', async () => {
    const open = () =>
      new Promise<WebSocket>((resolve, reject) => {
        // Replacing `http` with `ws` turns the platform's address into its socket address; an
        // `https` address would become `wss`.
        const ws = new WebSocket(`${quick.url.replace('http', 'ws')}/im/ws`);
        ws.on('open', () => {
          resolve(ws);
        });
        ws.on('error', reject);
      });
    const [idle, member] = [await open(), await open()];
    const closed = new Promise<[number, string]>((resolve) =>
      idle.on('close', (code: number, reason: Buffer) => {
        resolve([code, reason.toString()]);
      }),
    );
    let memberClosed = false;
    member.on('close', () => {
      memberClosed = true;
    });
    // The listener is in place before the login is sent, so the answer can't slip past it.
    const opened = new Promise((resolve) => member.once('message', resolve));
    member.send(JSON.stringify({ type: 'login', user: `zb_${String(SUPPORTER.userid)}`, password: DEMO_PASSWORD, appKey: APP_KEY }));
    expect(JSON.parse(String(await opened))).toMatchObject({ type: 'opened' });
    expect(await closed).toEqual([POLICY_CLOSE, 'login timeout']);
    // The logged-in socket opened at about the same time as the idle one. Two more deadlines take
    // it well past the point where it would have been closed without a login.
    await new Promise((r) => setTimeout(r, DEADLINE * 2));
    expect(memberClosed).toBe(false);
    member.close();
  });
});

describe('push', () => {
  it("registers a client for the signed-in member only, and streams only with the registration's token", async () => {
    // Without arguments the caller has no session. The member id stays `ORDINARY`'s in all three
    // calls, so the second one is another member asking for `ORDINARY`'s notices.
    const register = (c = caller(platform), memberId = ORDINARY.userid) =>
      c.fetch('/push/register', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ memberId, nickname: 'n', clientId: 'client-1' }),
      });
    expect((await register()).status).toBe(401);
    expect((await register(await signedIn(platform, SUPPORTER))).status).toBe(401);
    const reply = await register(await signedIn(platform, ORDINARY));
    const { streamToken } = (await reply.json()) as { streamToken: string };
    // The 24 random bytes come to 32 characters of base64url; the test asks for no more than 20,
    // which leaves room to change the length.
    expect(streamToken).toMatch(/^[\w-]{20,}$/);
    // Knowing the client id isn't enough: without a token no registration is found, and 204 tells
    // an event source not to try again.
    expect((await fetch(`${platform.url}/push/events?clientId=client-1`)).status).toBe(204);

    const stream = await fetch(`${platform.url}/push/events?token=${streamToken}`);
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = stream.body!.getReader();
    await reader.read();
    const delivered = await fetch(`${platform.url}/__test/push`, {
      method: 'POST',
      body: JSON.stringify({ memberId: String(ORDINARY.userid), content: 'hello' }),
    });
    // One registration with one open stream makes the count 1. The read after it checks that the
    // text arrives as a complete event.
    expect(await delivered.json()).toEqual({ delivered: 1 });
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('data: hello\n\n');
    await reader.cancel();
  });
});

/** An address of this machine on a network, if it has one: a client there is not on the loopback. */
const networkAddress = Object.values(networkInterfaces())
  .flat()
  .find((i) => i?.family === 'IPv4' && !i.internal)?.address;

describe('a normal start', () => {
  it.skipIf(networkAddress === undefined)('shows a code in the SMS outbox on this machine only', async () => {
    const open = await startPlatform({ port: 0, host: '0.0.0.0', quiet: true, distDir: dist });
    try {
      const { port } = new URL(open.url);
      await fetch(`${open.url}/api/sendcodepassUrl?username=${ORDINARY.mobile}`);
      const code = open.state.codes.get(ORDINARY.mobile)?.code;
      expect(code).toMatch(/^\d{6}$/);
      const remote = await fetch(`http://${networkAddress ?? ''}:${port}${SMS_OUTBOX_PATH}?username=${ORDINARY.mobile}`);
      // The 403 must not carry the code in its text either. The code is read from the platform's
      // state, so the check uses the real value.
      expect([remote.status, await remote.text()]).toEqual([403, expect.not.stringContaining(code ?? '')]);
      expect(await (await fetch(`${open.url}${SMS_OUTBOX_PATH}?username=${ORDINARY.mobile}`)).json()).toEqual({ username: ORDINARY.mobile, code });
    } finally {
      await open.close();
    }
  });

  it('answers no test route, and keeps the SMS outbox', async () => {
    // `startPlatform` is called directly here, without the test helper, so the routes are those of
    // an ordinary start.
    const plain = await startPlatform({ port: 0, quiet: true, distDir: dist });
    try {
      // Each route is tried with a method of its own, and `as const` keeps the pairs typed as
      // method and path. A test route added later has to be listed here to be covered.
      for (const [method, path] of [
        ['POST', '/__test/reset'],
        ['GET', '/__test/payments'],
        ['GET', '/__test/state/member?userid=1001'],
        ['POST', '/__test/state/member'],
        ['GET', '/__test/state/item?itemid=101'],
        ['GET', '/__test/messages?userid=1001'],
        ['POST', '/__test/push'],
        ['GET', '/__test/im/users'],
      ] as const) {
        expect((await fetch(plain.url + path, { method })).status).toBe(404);
      }
      await fetch(`${plain.url}/api/getgetVerificationCodeUrl?username=13900000001`);
      const outbox = await fetch(`${plain.url}${SMS_OUTBOX_PATH}?username=13900000001`);
      expect(await outbox.json()).toEqual({ username: '13900000001', code: plain.state.codes.get('13900000001')?.code });
      // A number that never asked for a code gets 404, not an empty answer.
      expect((await fetch(`${plain.url}${SMS_OUTBOX_PATH}?username=13900000002`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
