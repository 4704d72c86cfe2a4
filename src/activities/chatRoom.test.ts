/*
 * Drives the chat room page in a simulated world: the tests mount it, answer its requests,
 * registrations and room queries by hand, and fire the connection callbacks themselves. What
 * happened is read from the page's DOM, the world's store and credentials, and the recorded calls.
 * Time is faked, so the connect delay, the send lock and the count interval pass when a test
 * advances the clock. Answers must follow the page's own order of token, user lookup, group call,
 * delay and opening, because the page asks for the next step after the one before has succeeded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWorld, flush, type World } from '../shell/memory/world.ts';
import { byId, tap, type } from '../shell/memory/dom.ts';
import { MAX_TEXT, page } from './chatRoom.ts';
import { page as contentPage } from './chatRoom_content.ts';

/**
 * The two last segments are the same pair that the expected app key joins with "#", so the path
 * and the key have to change together.
 */
const BASE = '/im/dudiveduv/zobrel/';
/**
 * User id 7 becomes the chat user zb_7 in the paths and replies below. Tests spread this object
 * and blank or replace one field to get their case.
 */
const MEMBER = { projroomid: 'g1', projname: 'Film', userid: '7', nickname: 'Ann' };

/**
 * The password is passed apart from the store because the page reads it from the credentials;
 * passing {} there gives a member without a password.
 */
function world(store: Record<string, string> = MEMBER, credentials: Record<string, string> = { password: 'pw' }) {
  return createWorld({ store, credentials });
}

/**
 * Mounting builds the page at once, so a missing room id or member id has already led to giving up
 * when this returns.
 */
function open(w: World) {
  return w.mount(page, { window: 'chatRoom', frame: null });
}

/**
 * The path is written as it must appear in the URL, so a special character has to be given in its
 * encoded form.
 */
const rest = (w: World, path: string) => w.request(BASE + path);
/** The platform's token request for the signed-in member. */
const tokenRequest = (w: World) => w.request('/api/chatToken');
/**
 * The empty default body is enough for the user lookup and the group call, where the page looks at
 * success alone; token and nickname replies need real content.
 */
const ok = (body: unknown = {}) => ({ status: 200, statusText: 'OK', body });
/**
 * The body's error differs from the status text on purpose of the checks: an alert reading
 * "Internal Server Error" shows that the status text was used and not "x".
 */
const status = (code: number, text: string) => ({ status: code, statusText: text, body: { error: 'x' } });

/**
 * Until this is answered the user lookup is not sent, so tests call it before they reach for the
 * first service path.
 */
async function answerToken(w: World) {
  await tokenRequest(w).reply(ok({ access_token: 'tok' }));
}

/** Through the user check and the group call to the connection opening. */
async function connect(w: World, members = ['zb_7', 'zb_8', 'zb_9']) {
  // The known-user route: a successful lookup skips registration, and the group call then starts
  // the 3,000 ms wait.
  await answerToken(w);
  await rest(w, 'users/zb_7').reply(ok({ entities: [{ username: 'zb_7' }] }));
  await rest(w, 'chatgroups/g1/users/zb_7').reply(ok());
  await vi.advanceTimersByTimeAsync(3000);
  const c = w.chats[0]!;
  // The flags are set by hand before the callback fires, since the page asks the connection
  // whether it is open or opening when it leaves or reconnects.
  c.opening = false;
  c.opened = true;
  c.callbacks.onOpened('access-1');
  await flush();
  // Answers the head count that opening asks for at once, so with the default members a room named
  // Film is titled "Film(3)" from here on.
  await c.queries[0]?.answer({ ok: true, value: { members } });
  return c;
}

/**
 * Searches the whole document, not one mounted root. The text joins the name and the count, so two
 * separate elements still read as "Film(3)".
 */
const title = () => document.querySelector('[data-page="chatRoom/"] .win-title')?.textContent;
/**
 * Lists the drawn messages from oldest to newest, with the sender exactly as shown at the time of
 * drawing.
 */
const blocks = (root: HTMLElement) =>
  [...root.querySelectorAll('.chat-msg')].map((b) => ({
    name: b.querySelector('.chat-sender')?.textContent,
    text: b.querySelector('.chat-bubble')?.textContent,
    own: b.classList.contains('chat-own'),
  }));

/** The way out in its order: the toast closes before the dialog, the room id goes before the window. */
function exitSteps(w: World) {
  // Dialog calls turn into "alert" plus their text and the others into service and method, which
  // gives one ordered list across services. Toast calls other than close are left out, because
  // waiting texts are not part of the way out.
  return w.calls
    .filter(
      (c) =>
        c.service === 'dialog' ||
        (c.service === 'toast' && c.method === 'close') ||
        (c.service === 'store' && c.method === 'remove' && c.args[0] === 'projroomid') ||
        (c.service === 'windows' && c.method === 'close'),
    )
    .map((c) => (c.service === 'dialog' ? `alert ${String(c.args[0])}` : `${c.service} ${c.method}`));
}

/**
 * A null text stands for a quiet exit: no alert at all, and just the last two steps are compared.
 * With a text, the last four steps are compared.
 */
function expectGaveUp(w: World, text: string | null) {
  expect(w.alerts()).toEqual(text === null ? [] : [text]);
  // Counting from the end matters because opening the connection has already closed the toast
  // once. After a connection error the list holds two "toast close" entries, and the second is the
  // one that belongs to the exit.
  expect(exitSteps(w).slice(text === null ? -2 : -4)).toEqual([...(text === null ? [] : ['toast close', `alert ${text}`]), 'store remove', 'windows close']);
  expect(w.store.has('projroomid')).toBe(false);
  expect(w.openWindows).not.toContain('chatRoom');
  expect(w.toast).toBeNull();
}

// The clock is replaced before a test mounts its page, so the page's timers and the times beside
// its messages both follow the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // A page left in the document would be found by title() in the next test.
  document.body.replaceChildren();
});

describe('entering the room', () => {
  it('checks a known chat user, joins the group and connects 3,000 ms later', async () => {
    const w = world();
    open(w);
    expect(title()).toBe('Film');
    expect(w.toast?.text).toBe('自动登陆中...');
    // The platform mints the token for the member: no client credentials are sent.
    const token = tokenRequest(w);
    expect(token.rest).toEqual({ method: 'POST', json: { userid: '7' } });
    await answerToken(w);

    const lookup = rest(w, 'users/zb_7');
    expect(lookup.rest).toMatchObject({ method: 'GET', headers: { Authorization: 'Bearer tok' } });
    await lookup.reply(ok({ entities: [{ username: 'zb_7' }] }));
    // This text appears after the lookup has succeeded, while the group call is still on its way.
    expect(w.toast?.text).toBe('检查用户信息...');

    const group = rest(w, 'chatgroups/g1/users/zb_7');
    expect(group.rest).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer tok' } });
    await group.reply(ok());
    // the token is fetched once for the page
    expect(w.requests.filter((r) => r.url === '/api/chatToken')).toHaveLength(1);

    // The connection object exists from the moment the page is built; what waits for the delay is
    // its opening.
    const c = w.chats[0]!;
    // One millisecond short of the delay nothing may have been logged, and the next millisecond
    // must open the connection.
    await vi.advanceTimersByTimeAsync(2999);
    expect(c.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.toast?.text).toBe('正在进入讨论组...');
    expect(c.log).toEqual([{ method: 'open', args: [{ user: 'zb_7', password: 'pw', appKey: 'dudiveduv#zobrel' }] }]);

    c.opening = false;
    c.opened = true;
    c.callbacks.onOpened('access-1');
    await flush();
    // The access token handed over on opening belongs in the credentials, and the next check makes
    // sure that it does not also land in the store.
    expect(w.credentials.get('chat_token')).toBe('access-1');
    expect(w.store.has('chat_token')).toBe(false);
    // The room is joined before presence is sent and before the members are queried.
    expect(c.log.map((l) => l.method)).toEqual(['open', 'joinRoom', 'presence', 'queryRoom']);
    expect(c.log[1]?.args).toEqual(['g1']);
    expect(w.toast).toBeNull();

    await c.queries[0]!.answer({ ok: true, value: { members: ['zb_7', 'zb_8', 'zb_9'] } });
    expect(title()).toBe('Film(3)');
    // One interval later the second query is out. Its two members replace the shown count of three
    // instead of being added to it.
    await vi.advanceTimersByTimeAsync(30_000);
    await c.queries[1]!.answer({ ok: true, value: { members: ['zb_7', 'zb_8'] } });
    expect(title()).toBe('Film(2)');
    expect(w.alerts()).toEqual([]);
  });

  it('registers a member who never chatted, adds the user to the group and connects', async () => {
    const w = world();
    open(w);
    await answerToken(w);
    // A 404 on the user lookup is read as a member without a chat user, which leads to
    // registration and not to an alert.
    await rest(w, 'users/zb_7').reply({ status: 404, statusText: 'Not Found', body: { error: 'service_resource_not_found' } });
    expect(w.registrations[0]?.user).toEqual({ username: 'zb_7', password: 'pw', nickname: 'Ann', appKey: 'dudiveduv#zobrel' });
    await w.registrations[0]!.answer({ ok: true, value: null });
    // The text for checking the user is set on the successful lookup alone, so on this route the
    // first waiting text is still showing.
    expect(w.toast?.text).toBe('自动登陆中...');
    await rest(w, 'chatgroups/g1/users/zb_7').reply(ok());
    await vi.advanceTimersByTimeAsync(3000);
    expect(w.chats[0]!.log[0]?.method).toBe('open');
  });

  it('encodes the group id in the group path', async () => {
    const w = world({ ...MEMBER, projroomid: '../a/b?c#d' });
    open(w);
    await answerToken(w);
    await rest(w, 'users/zb_7').reply(ok());
    // The slashes, the question mark and the hash are escaped, so the whole id stays one path
    // segment and cannot reach another path or start a query.
    expect(w.pendingRequests()[0]?.url).toBe(BASE + 'chatgroups/..%2Fa%2Fb%3Fc%23d/users/zb_7');
  });

  it('shows the room name, message texts and names as text', async () => {
    const w = world({ ...MEMBER, projname: '<img src=x onerror=alert(1)>' });
    const m = open(w);
    const c = await connect(w);
    // Both the sender and the message carry markup here, because the sender's name is drawn
    // through a different element than the text.
    c.callbacks.onText('<b>zb_9</b>', '<script>x()</script>');
    await flush();
    expect(title()).toBe('<img src=x onerror=alert(1)>(3)');
    expect(blocks(m.root)).toEqual([{ name: '<b>zb_9</b>', text: '<script>x()</script>', own: false }]);
    // These elements could exist in the page only if one of the three texts had been parsed as
    // HTML.
    expect(m.root.querySelector('img[src=x], b, script')).toBeNull();
  });

  it('keeps the name of a sender isolated from the time beside it', async () => {
    const w = world();
    const m = open(w);
    const c = await connect(w);
    // U+202E is the right-to-left override. Without isolation it could also reorder the time that
    // follows the name on the same line, which is why the name must sit in a BDI element.
    c.callbacks.onText('\u202E小芳', 'hi');
    await flush();
    const line = m.root.querySelector('.chat-name')!;
    expect([...line.children].map((e) => [e.tagName, e.className])).toEqual([
      ['BDI', 'chat-sender'],
      ['SPAN', 'chat-time'],
    ]);
    expect(line.querySelector('bdi')?.textContent).toBe('\u202E小芳');
  });

  it('titles a room without name "未知", also with the count', async () => {
    const w = world({ ...MEMBER, projname: '' });
    open(w);
    expect(title()).toBe('未知');
    await connect(w);
    expect(title()).toBe('未知(3)');
  });
});

describe('giving up', () => {
  // A script takes a freshly opened room to the point of failure; the shared test body then checks
  // the exit.
  type Script = (w: World) => Promise<void>;
  // Returns a script, so it serves as a case of its own and also as the first step of the
  // registration cases.
  const lookupFails =
    (code: number, text: string): Script =>
    async (w) => {
      await answerToken(w);
      await rest(w, 'users/zb_7').reply(status(code, text));
    };
  const registerFails =
    (error: string): Script =>
    async (w) => {
      // Registration is reached through a 404 lookup, so that failure has to come first.
      await lookupFails(404, 'Not Found')(w);
      await w.registrations[0]!.answer({ ok: false, error });
    };
  // Goes through a complete connection first, so the error hits a room that is already counting
  // members and accepting text.
  const connectionError =
    (kind: number, message: string): Script =>
    async (w) => {
      await connect(w);
      w.chats[0]!.callbacks.onError(kind, message);
      await flush();
    };
  // The fields are the test name, the store, the credentials, the script and the expected alert,
  // with null for a quiet exit. The first three cases need no script, because the page gives up
  // while it is being built.
  const cases: [string, Record<string, string>, Record<string, string>, Script, string | null][] = [
    ['no room id', { ...MEMBER, projroomid: '' }, { password: 'pw' }, async () => {}, '讨论群组暂未开放,请稍后再进入'],
    ['no member id', { ...MEMBER, userid: '' }, { password: 'pw' }, async () => {}, '无效用户名/密码'],
    ['no password', MEMBER, {}, async () => {}, '无效用户名/密码'],
    ['token request fails', MEMBER, { password: 'pw' }, async (w) => tokenRequest(w).fail('timeout'), '请求失败,请检查网络'],
    [
      'token reply with error',
      MEMBER,
      { password: 'pw' },
      async (w) => tokenRequest(w).reply({ status: 401, statusText: 'Unauthorized', body: { error: '登录已失效,请重新登录' } }),
      '登录已失效,请重新登录',
    ],
    [
      'token reply not found is no unknown user',
      MEMBER,
      { password: 'pw' },
      async (w) => tokenRequest(w).reply({ status: 404, statusText: 'Not Found', body: { error: 'organization_application_not_found' } }),
      'organization_application_not_found',
    ],
    ['lookup fails otherwise', MEMBER, { password: 'pw' }, lookupFails(500, 'Internal Server Error'), 'Internal Server Error'],
    [
      'lookup gets no reply',
      MEMBER,
      { password: 'pw' },
      async (w) => {
        await answerToken(w);
        // A request without a reply must show the network text and must not be mistaken for an
        // unknown user.
        await rest(w, 'users/zb_7').fail();
      },
      '请求失败,请检查网络',
    ],
    [
      'group call fails',
      MEMBER,
      { password: 'pw' },
      async (w) => {
        await lookupFails(404, 'Not Found')(w);
        await w.registrations[0]!.answer({ ok: true, value: null });
        // The same 404 that means "register" on the user lookup ends the visit here: the page
        // gives it that meaning for the lookup alone.
        await rest(w, 'chatgroups/g1/users/zb_7').reply(status(404, 'Not Found'));
      },
      'Not Found',
    ],
    ['registration fails', MEMBER, { password: 'pw' }, registerFails('duplicate user'), 'duplicate user'],
    ['registration fails without message', MEMBER, { password: 'pw' }, registerFails(''), '未知错误'],
    ['connection error', MEMBER, { password: 'pw' }, connectionError(1, 'invalid password'), 'invalid password'],
    ['connection error without message', MEMBER, { password: 'pw' }, connectionError(2, ''), '未知错误'],
    [
      'service closes the connection',
      MEMBER,
      { password: 'pw' },
      async (w) => {
        await connect(w);
        // The service closing the connection ends the room without an alert, hence the null text
        // of this case.
        w.chats[0]!.callbacks.onClosed();
        await flush();
      },
      null,
    ],
  ];
  it.each(cases)('%s', async (_name, store, credentials, script, text) => {
    const w = world(store, credentials);
    open(w);
    await script(w);
    await flush();
    expectGaveUp(w, text);
    // Each way of giving up closes the window with the same animation, also when the connection
    // was never opened.
    expect(w.closed.find((c) => c.name === 'chatRoom')?.animation).toBe(1);
  });

  it('re-registers once on a type-3 error and gives up on the second', async () => {
    const w = world();
    open(w);
    const c = await connect(w);
    // The page does not open a connection that still reports itself open, so without this the
    // second open would never be logged.
    c.opened = false;
    c.callbacks.onError(3, 'user not found');
    await flush();
    expect(w.alerts()).toEqual([]);
    expect(w.registrations).toHaveLength(1);
    await w.registrations[0]!.answer({ ok: true, value: null });
    // Registering again runs through the group call and the delay once more before the same
    // connection object is reopened.
    await rest(w, 'chatgroups/g1/users/zb_7').reply(ok());
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.log.filter((l) => l.method === 'open')).toHaveLength(2);

    c.callbacks.onError(3, 'user not found');
    await flush();
    // Still one registration: the second type-3 error goes straight to the alert.
    expect(w.registrations).toHaveLength(1);
    expectGaveUp(w, 'user not found');
  });
});

describe('sending', () => {
  it('sends nothing before the connection opens', async () => {
    const w = world();
    const m = open(w);
    type(byId(m.root, 'chatText'), 'hi');
    // Tapped twice in this test: here before any request is answered, and below once opening has
    // begun but has not been confirmed. Neither may send or draw anything.
    tap(byId(m.root, 'chatSend'));
    await answerToken(w);
    await rest(w, 'users/zb_7').reply(ok());
    await rest(w, 'chatgroups/g1/users/zb_7').reply(ok());
    await vi.advanceTimersByTimeAsync(3000);
    tap(byId(m.root, 'chatSend'));
    expect(w.chats[0]!.log.some((l) => l.method === 'sendGroupText')).toBe(false);
    expect(blocks(m.root)).toEqual([]);
  });

  it('skips an empty field, sends blanks unchanged and locks for 1,000 ms', async () => {
    const w = world();
    const m = open(w);
    const c = await connect(w);
    // Set after connecting, because connecting advances the clock by 3,000 ms. Month 0 is January,
    // and 9:05:03 must come out padded as "09:05:03".
    vi.setSystemTime(new Date(2026, 0, 2, 9, 5, 3));
    const field = byId(m.root, 'chatText') as HTMLInputElement;
    const sends = () => c.log.filter((l) => l.method === 'sendGroupText').map((l) => l.args);

    tap(byId(m.root, 'chatSend'));
    expect(sends()).toEqual([]);

    type(field, '  ');
    tap(byId(m.root, 'chatSend'));
    // Two blanks are not an empty text, and the page does not trim them.
    expect(sends()).toEqual([['g1', '  ']]);
    expect(blocks(m.root)).toEqual([{ name: '我自己', text: '  ', own: true }]);
    expect(m.root.querySelector('.chat-time')?.textContent).toBe('09:05:03');

    type(field, 'again');
    // Tapped during the lock, so nothing is sent. At 999 ms the field still holds its text; at
    // 1,000 ms the same timer empties the field and lifts the lock.
    tap(byId(m.root, 'chatSend'));
    await vi.advanceTimersByTimeAsync(999);
    expect(field.value).toBe('again');
    expect(sends()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(field.value).toBe('');

    type(field, 'next');
    tap(byId(m.root, 'chatSend'));
    expect(sends()).toEqual([
      ['g1', '  '],
      ['g1', 'next'],
    ]);
  });

  it('holds a text to what the service delivers: what is drawn is what is sent', async () => {
    const w = world();
    const m = open(w);
    const c = await connect(w);
    const field = byId(m.root, 'chatText') as HTMLInputElement;
    expect(field.maxLength).toBe(MAX_TEXT);
    // The maxlength attribute limits what a user types, not a value set by script, so here the
    // page's own cut must do the work: 4,010 characters become 4,000.
    type(field, 'x'.repeat(MAX_TEXT + 10));
    tap(byId(m.root, 'chatSend'));
    const sent = c.log.filter((l) => l.method === 'sendGroupText').map((l) => l.args[1]);
    expect(sent).toEqual(['x'.repeat(MAX_TEXT)]);
    // The drawn text is compared with the sent one, so cutting just one of the two would fail.
    expect(blocks(m.root).map((b) => b.text)).toEqual(sent);
  });
});

describe('member count', () => {
  it('stops after a failed query and starts again when the connection reopens', async () => {
    const w = world();
    open(w);
    const c = await connect(w);
    await vi.advanceTimersByTimeAsync(30_000);
    // The first query was answered while connecting, so this is the repeat after 30 seconds. Its
    // failure stops the repetition but leaves the last known count in the title.
    await c.queries[1]!.answer({ ok: false, error: 'closed' });
    expect(title()).toBe('Film(3)');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.queries).toHaveLength(2);

    c.callbacks.onOpened('access-2');
    await flush();
    // a second opening while counting runs starts no second repetition
    c.callbacks.onOpened('access-3');
    await flush();
    // Reopening asks at once, which makes the third query; the opening that follows adds none.
    expect(c.queries).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(30_000);
    // One repetition gives exactly one more query per interval. A second timer would have brought
    // the total to five.
    expect(c.queries).toHaveLength(4);
  });
});

describe('received messages and nicknames', () => {
  it('shows the chat user name first, the nickname once known, and keeps it across visits', async () => {
    const w = world();
    const m = open(w);
    const c = await connect(w);
    vi.setSystemTime(new Date(2026, 0, 2, 23, 59, 58));
    // Both messages arrive before the lookup is answered, so both are drawn under the chat user
    // name and share one request.
    c.callbacks.onText('zb_9', 'hello');
    c.callbacks.onText('zb_9', 'still there?');
    await flush();
    // one lookup for the sender while it is on its way
    const lookups = w.pendingRequests().filter((r) => r.url === BASE + 'users/zb_9');
    expect(lookups).toHaveLength(1);
    await lookups[0]!.reply(ok({ entities: [{ username: 'zb_9', nickname: 'Bob' }] }));
    c.callbacks.onText('zb_9', 'bye');
    await flush();
    // Messages already drawn keep the name they were drawn with; the nickname applies from the
    // next message on.
    expect(blocks(m.root).map((b) => b.name)).toEqual(['zb_9', 'zb_9', 'Bob']);
    expect(m.root.querySelector('.chat-other .chat-time')?.textContent).toBe('23:59:58');

    tap(m.root.querySelector('.win-btn-left')!);
    // The cache is stored as soon as the member leaves, before the connection reports that it has
    // closed.
    expect(JSON.parse(w.store.get('chatInfoMap') ?? '')).toEqual({ zb_9: 'Bob' });

    const w2 = world({ ...MEMBER, chatInfoMap: w.store.get('chatInfoMap') ?? '' });
    const m2 = open(w2);
    const c2 = await connect(w2);
    c2.callbacks.onText('zb_9', 'back again');
    await flush();
    expect(blocks(m2.root).map((b) => b.name)).toEqual(['Bob']);
    // The nickname came from the stored map, so the sender is not looked up again.
    expect(w2.pendingRequests()).toEqual([]);
  });

  // Covers text that does not parse, and JSON that parses but is no map of names.
  it.each(['not json', '[1,2]', 'null', '"text"'])('starts from an empty cache when chatInfoMap is %s', async (stored) => {
    const w = world({ ...MEMBER, chatInfoMap: stored });
    const m = open(w);
    const c = await connect(w);
    c.callbacks.onText('zb_9', 'hi');
    await flush();
    expect(blocks(m.root).map((b) => b.name)).toEqual(['zb_9']);
    await rest(w, 'users/zb_9').reply(ok({ entities: [{ nickname: 'Bob' }] }));
    tap(m.root.querySelector('.win-btn-left')!);
    // Leaving replaces the unusable stored text with a valid map.
    expect(w.store.get('chatInfoMap')).toBe('{"zb_9":"Bob"}');
  });

  it('asks again after a failed nickname lookup', async () => {
    const w = world();
    open(w);
    const c = await connect(w);
    c.callbacks.onText('zb_9', 'a');
    await flush();
    await rest(w, 'users/zb_9').reply(status(500, 'Internal Server Error'));
    c.callbacks.onText('zb_9', 'b');
    await flush();
    // The failed lookup is neither cached nor still marked as running, so the second message asks
    // again. The member sees no alert for it.
    expect(w.pendingRequests().map((r) => r.url)).toEqual([BASE + 'users/zb_9']);
    expect(w.alerts()).toEqual([]);
  });
});

describe('leaving', () => {
  it.each(['back button', 'hardware back key'])('closes through the connection when it is open (%s)', async (how) => {
    const w = world();
    const m = open(w);
    const c = await connect(w);
    if (how === 'back button') tap(m.root.querySelector('.win-btn-left')!);
    else await w.pressKey(0);
    await flush();
    expect(c.log.at(-1)?.method).toBe('close');
    // Asking the connection to close is not yet the end: the window stays until the closed
    // callback arrives.
    expect(w.openWindows).toContain('chatRoom');
    c.callbacks.onClosed();
    await flush();
    expectGaveUp(w, null);
    // every timer ended with the window
    await vi.advanceTimersByTimeAsync(90_000);
    // Three intervals pass without a new query; the one query is the count made on opening.
    expect(c.queries).toHaveLength(1);
  });

  it('closes at once while no connection is open or opening, and never connects later', async () => {
    const w = world();
    const m = open(w);
    await answerToken(w);
    await rest(w, 'users/zb_7').reply(ok());
    await rest(w, 'chatgroups/g1/users/zb_7').reply(ok());
    // Taps back inside the 3,000 ms wait, when the connection exists but is neither open nor
    // opening, so no closed callback is needed to end the room.
    tap(m.root.querySelector('.win-btn-left')!);
    await flush();
    expectGaveUp(w, null);
    await vi.advanceTimersByTimeAsync(3000);
    expect(w.chats[0]!.log.filter((l) => l.method === 'open')).toEqual([]);
  });
});

it('the pop view page shows its text', () => {
  const w = createWorld();
  const m = w.mount(contentPage, { window: 'chatRoom', frame: 'content' });
  expect(m.root.textContent).toBe('I am the pop view.');
});
