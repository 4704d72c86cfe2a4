// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RESET_WINDOW_MS } from './account.ts';
import { ACTRESS, GODDESS, ORDINARY, PROJECTS, SUPPORTER } from './demo.ts';
import type { Platform } from './server.ts';
import { NOT_SIGNED_IN, SESSION_COOKIE } from './session.ts';
import { checkPassword, hashPassword } from './state.ts';
import type { Caller } from './testClient.ts';
import { caller, codeFor, PNG, reset, signedIn, startTestPlatform, upload } from './testClient.ts';
import { UPLOAD_BYTES_LIMIT } from './media.ts';
import {
  CODE_GAP_MS,
  CODE_WINDOW_MS,
  CODES_TOO_OFTEN,
  MAX_CODES_PER_ADDRESS,
  MAX_CODES_PER_WINDOW,
  MAX_PASSWORD_FAILURES,
  PASSWORD_LOCK_MS,
  PASSWORD_LOCKED,
} from './throttle.ts';

/**
 * One server serves the whole file, and its state is put back before each test. Tests may
 * therefore change members, codes and sessions freely, but must not rely on what an earlier test
 * left.
 */
let platform: Platform;
/**
 * The platform's time. Tests move it forward to pass windows and locks at once instead of waiting
 * for them.
 */
let clock = Date.now();
beforeAll(async () => {
  // The platform is given a function, not a number, so that it sees each later assignment to
  // clock.
  platform = await startTestPlatform({ now: () => clock });
});
afterAll(() => platform.close());
beforeEach(async () => {
  // Back to the present first, since a test may have left the clock an hour or more ahead.
  clock = Date.now();
  await reset(platform);
});

/**
 * A caller without a session. Signing in through one such caller gives no rights to the next.
 */
const anyone = () => caller(platform);
/**
 * Reads the record straight from the server's memory, past the API, to show whether a call changed
 * anything. It looks the member up afresh at each call, so compare values taken before and after.
 */
const member = (id: number) => platform.state.members.get(id)!;

/**
 * Sends the registration form as multipart, because it carries a picture. The form holds no code:
 * the server must already have seen a valid one for this number through validate_code.
 */
function registration(c: Caller, username: string) {
  const body = new FormData();
  for (const [k, v] of [
    ['username', username],
    ['password', 'pw'],
    ['nickname', '新人'],
    ['sex', '2'],
    ['sign', ''],
  ])
    body.append(k!, v!);
  body.append('logo', new Blob([PNG], { type: 'image/png' }), 'me.png');
  // Returns the raw response, since a test needs the set-cookie header as well as the body.
  return c.fetch('/api/regist_url', { method: 'POST', body });
}

describe('password reset', () => {
  // The steps depend on each other: a code is sent, checked, and only then may the password
  // change. The session opened at the start belongs to the time before the reset and serves to
  // show that it ends.
  it("resets once, within five minutes of a valid code, and ends the member's sessions", async () => {
    const username = ORDINARY.mobile;
    const old = await signedIn(platform, ORDINARY);
    expect(await anyone().api('sendcodepassUrl', { username })).toMatchObject({ code: 0 });
    const code = await codeFor(platform, username);
    // The wrong guess is picked so that it can't equal the real code by chance. One failed guess
    // leaves the code usable, as the next call shows. This endpoint answers with code as a string,
    // unlike the numeric code of the others.
    expect(await anyone().api('validate_code', { username, validatecode: code === '000000' ? '111111' : '000000' })).toMatchObject({
      code: '1',
      msg: '验证码错误',
    });
    expect(await anyone().api('validate_code', { username, validatecode: code })).toMatchObject({ code: '0' });
    // One second before the window closes, so the reset is still accepted near its very end.
    clock += RESET_WINDOW_MS - 1000;
    expect(await anyone().api('resetpasswordUrl', { username, password: 'new-pass' })).toMatchObject({ code: 0, msg: '密码重置成功' });
    expect(await anyone().api('loginUrl', { username, password: 'new-pass' })).toMatchObject({ code: 0 });
    expect(await anyone().api('loginUrl', { username, password: ORDINARY.password })).toMatchObject({ code: 1, msg: '用户名或密码错误' });
    // The check is used up, and the session from before the reset is gone.
    expect((await anyone().api('resetpasswordUrl', { username, password: 'again' })).code).toBe(1);
    expect(await old.api('shoujian_list', { userid: ORDINARY.userid })).toEqual({ code: 1, msg: NOT_SIGNED_IN });
  });

  it('refuses a reset without a check, after the window, or for an unknown number', async () => {
    const username = ORDINARY.mobile;
    expect((await anyone().api('resetpasswordUrl', { username, password: 'x' })).code).toBe(1);
    await anyone().api('sendcodepassUrl', { username });
    await anyone().api('validate_code', { username, validatecode: await codeFor(platform, username) });
    // One second past the window the earlier check no longer counts. The sign-in with the old
    // password then proves that the refused resets changed nothing.
    clock += RESET_WINDOW_MS + 1000;
    expect((await anyone().api('resetpasswordUrl', { username, password: 'x' })).code).toBe(1);
    expect(await anyone().api('loginUrl', { username, password: ORDINARY.password })).toMatchObject({ code: 0 });
    // A reset code goes only to a number that has a member, the reverse of registration, where a
    // taken number is turned away.
    expect((await anyone().api('sendcodepassUrl', { username: '13900000000' })).code).toBe(1);
  });
});

describe('registration', () => {
  it('registers a checked number only, signs the new member in, and refuses a taken one', async () => {
    const c = anyone();
    // A taken number is already refused when it asks for a code. The next call shows that a free
    // number is refused as well while no code has been checked for it.
    expect(await c.api('getgetVerificationCodeUrl', { username: ORDINARY.mobile })).toMatchObject({ code: 1 });
    expect(await (await registration(c, '13900000009')).json()).toMatchObject({ code: 1 });
    await c.api('getgetVerificationCodeUrl', { username: '13900000009' });
    await c.api('validate_code', { username: '13900000009', validatecode: await codeFor(platform, '13900000009') });
    const reply = await registration(c, '13900000009');
    expect(await reply.json()).toMatchObject({ code: 0, msg: '注册成功' });
    // The token must have at least 40 characters from letters, digits, underscore and hyphen, and
    // the cookie must carry both attributes. Registration thus signs in by itself, and the same
    // caller can read its own record next.
    expect(reply.headers.get('set-cookie')).toMatch(new RegExp(`^${SESSION_COOKIE}=[\\w-]{40,}; .*HttpOnly; SameSite=Strict`));
    const info = await c.api('getUserInfoUrl', { username: '13900000009' });
    expect(info['userinfo']).toMatchObject({
      nickname: '新人',
      sex: '女',
      logoid: 1,
      logopath: expect.stringMatching(new RegExp(`^${platform.url}/media/avatars/mid_u\\d+_\\d+\\.png$`)),
    });
    expect(await anyone().api('loginUrl', { username: '13900000009', password: 'pw' })).toMatchObject({ code: 0 });
    // The validation was used up: the same number cannot register twice.
    expect(await (await registration(anyone(), '13900000009')).json()).toMatchObject({ code: 1 });
  });
});

describe('sessions', () => {
  // A failed sign-in must leave no cookie at all. After a good one the caller keeps just the name
  // and value, without the attributes.
  it('sets an HttpOnly, SameSite=Strict session cookie at sign-in only', async () => {
    const refused = await anyone().fetch(`/api/loginUrl?username=${ORDINARY.mobile}&password=wrong`);
    expect(refused.headers.get('set-cookie')).toBeNull();
    const c = await signedIn(platform, ORDINARY);
    expect(c.cookie).toMatch(new RegExp(`^${SESSION_COOKIE}=[\\w-]{40,}$`));
  });

  // Hides the imported upload inside this block. It names the member in the form whatever session
  // the caller has, which is what the cases below need.
  const upload = (c: Caller, userid: number) => {
    const body = new FormData();
    body.append('userid', String(userid));
    body.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png');
    return c.fetch('/api/updatePortrait', { method: 'POST', body }).then((r) => r.json() as Promise<Record<string, unknown>>);
  };
  // Each case has a name, a call naming a fixed member, and a reader of the data that call could
  // change. All are functions because the table is built before the platform has started. The
  // address list only reads, so its reader returns null.
  const cases: [string, (c: Caller) => Promise<Record<string, unknown>>, () => unknown][] = [
    ['modifymydata', (c) => c.api('modifymydata', { userid: ORDINARY.userid, fieldname: 'sign', value: 'hacked' }), () => member(ORDINARY.userid).sign],
    [
      'modify_shoujian_address',
      (c) => c.api('modify_shoujian_address', { userid: ORDINARY.userid, name: 'x', mobile: '1', area: 'a', dizhi: 'd', zipcode: 'z' }),
      () => member(ORDINARY.userid).shipping,
    ],
    ['shoujian_list', (c) => c.api('shoujian_list', { userid: GODDESS.userid }), () => null],
    [
      'modficationPasswordUrl',
      (c) => c.api('modficationPasswordUrl', { userid: ORDINARY.userid, oldpassword: ORDINARY.password, newpassword: 'x' }),
      () => member(ORDINARY.userid).passwordHash,
    ],
    [
      'supportTAInProject',
      (c) => c.api('supportTAInProject', { pid: PROJECTS.open, supportorid: ORDINARY.userid, targetid: ACTRESS.userid, source: 5 }),
      () => member(ORDINARY.userid).source,
    ],
    ['updatePortrait', (c) => upload(c, ORDINARY.userid), () => member(ORDINARY.userid).logo],
  ];

  it.each(cases)('%s answers only in the session of the member it names', async (_name, call, data) => {
    // A copy, because a record such as the shipping address could be changed in place, and then
    // before and after would be the same object and compare equal.
    const before = structuredClone(data());
    // Both ways of lacking the right are tried: no session, and a valid session of another member.
    // They must get the same answer and leave the data as it was.
    for (const c of [anyone(), await signedIn(platform, SUPPORTER)]) {
      expect(await call(c)).toEqual({ code: 1, msg: NOT_SIGNED_IN });
      expect(data()).toEqual(before);
    }
    // The address list case names a different member from the others, so its owner has to sign in.
    // The same call succeeding there shows that the refusals came from the session and not from
    // bad arguments.
    const own = _name === 'shoujian_list' ? await signedIn(platform, GODDESS) : await signedIn(platform, ORDINARY);
    expect((await call(own)).code).toBe(0);
  });

  it('gives the member record and the own holding only to the member', async () => {
    expect(await anyone().api('getUserInfoUrl', { username: ORDINARY.mobile })).not.toHaveProperty('userinfo');
    const supporter = await signedIn(platform, SUPPORTER);
    expect(await supporter.api('getUserInfoUrl', { username: ORDINARY.mobile })).not.toHaveProperty('userinfo');
    expect(await supporter.api('getUserInfoUrl', { username: SUPPORTER.mobile })).toHaveProperty('userinfo.userid', SUPPORTER.userid);
    // Asks for a project on behalf of myid and picks out the holding. With the same myid the
    // member herself sees 12 and a caller without a session sees 0, so the server doesn't take the
    // parameter's word for it.
    const detail = (c: Caller, myid: number) =>
      c.api('inProInfo', { pid: PROJECTS.open, itemid: PROJECTS.open, myid }).then((r) => (r['projectinfo'] as { mystock: number }).mystock);
    expect(await detail(supporter, SUPPORTER.userid)).toBe(12);
    expect(await detail(anyone(), SUPPORTER.userid)).toBe(0);
  });
});

describe('guessing', () => {
  it('locks an account after five wrong passwords, the right one too, for fifteen minutes', async () => {
    // Every attempt comes from a new caller, so the failures are counted for the account and not
    // for a session.
    const login = (password: string) => anyone().api('loginUrl', { username: ORDINARY.mobile, password });
    // The last failure that is still counted gets the ordinary reply; the lock shows only from the
    // next attempt on.
    for (let i = 0; i < MAX_PASSWORD_FAILURES; i++) expect(await login('wrong')).toEqual({ code: 1, msg: '用户名或密码错误' });
    expect(await login(ORDINARY.password)).toEqual({ code: 1, msg: PASSWORD_LOCKED });
    // Another account is not touched.
    expect(await anyone().api('loginUrl', { username: SUPPORTER.mobile, password: SUPPORTER.password })).toMatchObject({ code: 0 });
    // One millisecond past the lock, the right password works again.
    clock += PASSWORD_LOCK_MS + 1;
    expect(await login(ORDINARY.password)).toMatchObject({ code: 0 });
  });

  // Checking a password is asynchronous. If a failure were counted only after its check, all
  // thirty requests could pass the limit before the first one was recorded. With a limit of five,
  // 25 of the 30 must be told that the account is locked.
  it('counts guesses sent at once, so a burst cannot pass the limit', async () => {
    const replies = await Promise.all(Array.from({ length: 30 }, () => anyone().api('loginUrl', { username: ORDINARY.mobile, password: 'wrong' })));
    expect(replies.filter((r) => r['msg'] === PASSWORD_LOCKED)).toHaveLength(30 - MAX_PASSWORD_FAILURES);
  });

  it('sends a number codes only so often, and a code dies after five wrong tries', async () => {
    const username = '13900000001';
    const send = () => anyone().api('getgetVerificationCodeUrl', { username });
    expect(await send()).toMatchObject({ code: 0 });
    const first = await codeFor(platform, username);
    // One second short of the gap between two codes. The refused request must also leave the first
    // code in force, as the comparison below checks.
    clock += CODE_GAP_MS - 1000;
    expect(await send()).toEqual({ code: 1, msg: CODES_TOO_OFTEN });
    expect(await codeFor(platform, username)).toBe(first);
    // Starts at 1 because the first code already counts. The refused request took no place, or the
    // last round of this loop would fail.
    for (let i = 1; i < MAX_CODES_PER_WINDOW; i++) {
      clock += CODE_GAP_MS;
      expect(await send()).toMatchObject({ code: 0 });
    }
    // The gap has passed here, so this refusal can only come from the limit for the whole window.
    clock += CODE_GAP_MS;
    expect(await send()).toEqual({ code: 1, msg: CODES_TOO_OFTEN });
    clock += CODE_WINDOW_MS;
    expect(await send()).toMatchObject({ code: 0 });

    const code = await codeFor(platform, username);
    const wrong = code === '000000' ? '111111' : '000000';
    // Five wrong tries use the code up. The clock stands still meanwhile, so the refusal of the
    // right code afterwards is not due to its age.
    for (let i = 0; i < 5; i++) await anyone().api('validate_code', { username, validatecode: wrong });
    expect(await anyone().api('validate_code', { username, validatecode: code })).toMatchObject({ code: '1' });
  });
});

describe('avatars', () => {
  it('count in the bounded store of uploads: a full store takes no more', async () => {
    const c = await signedIn(platform, ORDINARY);
    // This is the imported upload, which takes the fields and the files as separate objects. The
    // first change stores a picture that the later ones can replace.
    const change = () => upload(c, 'updatePortrait', { userid: ORDINARY.userid }, { file: PNG });
    expect(await change()).toMatchObject({ code: 0 });
    // Full to the byte: an avatar of the same size still replaces it, a larger one does not.
    platform.state.pictures.set('filler', { type: 'image/png', data: Buffer.allocUnsafe(UPLOAD_BYTES_LIMIT - PNG.length) });
    expect(await change()).toMatchObject({ code: 0 });
    const logo = member(ORDINARY.userid).logo;
    // The filler leaves room for exactly one PNG. A picture of twice that size would take the
    // store past its limit by one PNG, even with the old avatar given up.
    expect(await upload(c, 'updatePortrait', { userid: ORDINARY.userid }, { file: Buffer.concat([PNG, PNG]) })).toEqual({ code: 1, msg: '上传失败,空间不足' });
    // A refused upload must not cost the member the avatar she had.
    expect(member(ORDINARY.userid).logo).toBe(logo);
  });
});

describe('codes for many numbers', () => {
  it('are sent to one client only so often, whatever the numbers', async () => {
    // Pads n to eight digits, so 7 becomes 13900000007. Each number is asked for once, which keeps
    // the limits per number out of play and leaves only the one per client.
    const send = (n: number) => anyone().api('getgetVerificationCodeUrl', { username: `139${String(n).padStart(8, '0')}` });
    for (let n = 0; n < MAX_CODES_PER_ADDRESS; n++) expect(await send(n)).toMatchObject({ code: 0 });
    expect(await send(MAX_CODES_PER_ADDRESS)).toEqual({ code: 1, msg: CODES_TOO_OFTEN });
    // The refused request stored no code, so the map holds one entry for each accepted number.
    expect(platform.state.codes.size).toBe(MAX_CODES_PER_ADDRESS);
    clock += CODE_WINDOW_MS;
    expect(await send(MAX_CODES_PER_ADDRESS)).toMatchObject({ code: 0 });
    // The codes of the hour before are gone with it.
    expect(platform.state.codes.size).toBe(1);
  });
});

describe('password hashing', () => {
  // The checks are started first and the tick is queued after them. If hashing blocked the event
  // loop, the checks would be done before setImmediate had its turn and "checked" would win the
  // race.
  it('runs off the event loop: other work goes on while fifty checks run', async () => {
    const stored = await hashPassword('secret');
    const checks = Promise.all(Array.from({ length: 50 }, () => checkPassword('secret', stored)));
    const tick = new Promise<string>((resolve) =>
      setImmediate(() => {
        resolve('tick');
      }),
    );
    expect(await Promise.race([tick, checks.then(() => 'checked')])).toBe('tick');
    // Waiting for all of them also keeps the hashing from running on into the next test.
    expect(await checks).toEqual(Array(50).fill(true));
  });
});

describe('candidate support', () => {
  let me: Caller;
  // Runs after the outer hook has reset the platform, so each test signs in anew and starts from
  // the full 100 points.
  beforeEach(async () => {
    me = await signedIn(platform, ORDINARY);
  });
  // The defaults form a valid call, so each refusal below changes just the one argument it is
  // about. Points may be a string in order to send something that is not a number.
  const support = (source: string | number, pid: number = PROJECTS.open, target = ACTRESS.userid) =>
    me.api('supportTAInProject', { pid, supportorid: ORDINARY.userid, targetid: target, source });

  it('spends the supporter points on the candidate and ranks supporters', async () => {
    expect(await support(60)).toMatchObject({ code: 0, msg: '支持成功' });
    const state = await (await fetch(`${platform.url}/__test/state/member?username=${ORDINARY.mobile}`)).json();
    // 100 points less 60 leaves 40, and asking for 41 next is one too many.
    expect(state.source).toBe(40);
    expect(state.passwordHash).toBeUndefined();
    expect(await support(41)).toMatchObject({ code: 1, msg: '积分不足' });
    // 45 seeded from another supporter, 60 now: the new supporter ranks first.
    const ranking = await me.api('supportList', { userid: ACTRESS.userid, pid: PROJECTS.open });
    expect((ranking['supportors'] as { userid: number; source: string }[]).map((s) => [s.userid, s.source])).toEqual([
      [ORDINARY.userid, '60'],
      [1005, '45'],
    ]);
    // The candidate's total is 45 + 60 = 105, so the refused 41 was not added. Totals come back as
    // strings.
    const info = await me.api('inProInfo', { pid: PROJECTS.open, itemid: PROJECTS.open, myid: ORDINARY.userid });
    expect(info['reluser']).toContainEqual(expect.objectContaining({ userid: ACTRESS.userid, source: '105' }));
  });

  // The calls are wrapped in functions because me is set only in the hook before each test, after
  // this table has been built.
  it.each([
    ['zero points', () => support(0)],
    ['negative points', () => support(-5)],
    ['points that are not a number', () => support('ten')],
    ['a project past its deadline', () => support(5, PROJECTS.pastDeadline)],
    ['a member who is not a candidate', () => support(5, PROJECTS.open, 1005)],
  ])('refuses %s and spends nothing', async (_why, call) => {
    expect((await call()).code).toBe(1);
    expect(member(ORDINARY.userid).source).toBe(100);
  });

  it('refuses a candidate her own points, as coins for oneself are refused, and spends nothing', async () => {
    const actress = await signedIn(platform, ACTRESS);
    // Everything else about this call is in order: the project is open, she is a candidate in it,
    // and 10 is within her 60 points. Only supporting herself can be the reason for the refusal.
    const reply = await actress.api('supportTAInProject', { pid: PROJECTS.open, supportorid: ACTRESS.userid, targetid: ACTRESS.userid, source: 10 });
    expect(reply).toEqual({ code: 1, msg: '不能支持自己' });
    expect(member(ACTRESS.userid).source).toBe(60);
    const ranking = await actress.api('supportList', { userid: ACTRESS.userid, pid: PROJECTS.open });
    expect((ranking['supportors'] as { userid: number }[]).map((s) => s.userid)).not.toContain(ACTRESS.userid);
  });
});
