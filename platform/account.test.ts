// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RESET_WINDOW_MS } from './account.ts';
import { ACTRESS, ORDINARY, PROJECTS } from './demo.ts';
import type { Platform } from './server.ts';
import { startPlatform } from './server.ts';

let platform: Platform;
let clock = Date.now();
beforeAll(async () => {
  platform = await startPlatform({ port: 0, quiet: true, distDir: '/nonexistent', now: () => clock });
});
afterAll(() => platform.close());
beforeEach(async () => {
  clock = Date.now();
  await fetch(`${platform.url}/__test/reset`, { method: 'POST' });
});

async function api(name: string, fields: Record<string, string | number>): Promise<Record<string, unknown>> {
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  return (await fetch(`${platform.url}/api/${name}?${query}`)).json() as Promise<Record<string, unknown>>;
}

async function codeFor(username: string): Promise<string> {
  return ((await (await fetch(`${platform.url}/__test/codes?username=${username}`)).json()) as { code: string }).code;
}

describe('password reset', () => {
  it('resets once, within five minutes of a valid code', async () => {
    const username = ORDINARY.mobile;
    expect(await api('sendcodepassUrl', { username })).toMatchObject({ code: 0 });
    const code = await codeFor(username);
    expect(await api('validate_code', { username, validatecode: code === '000000' ? '111111' : '000000' })).toMatchObject({ code: '1', msg: '验证码错误' });
    expect(await api('validate_code', { username, validatecode: code })).toMatchObject({ code: '0' });
    clock += RESET_WINDOW_MS - 1000;
    expect(await api('resetpasswordUrl', { username, password: 'new-pass' })).toMatchObject({ code: 0, msg: '密码重置成功' });
    expect(await api('loginUrl', { username, password: 'new-pass' })).toMatchObject({ code: 0 });
    expect(await api('loginUrl', { username, password: ORDINARY.password })).toMatchObject({ code: 1, msg: '用户名或密码错误' });
    // The check is used up.
    expect((await api('resetpasswordUrl', { username, password: 'again' })).code).toBe(1);
  });

  it('refuses a reset without a check, after the window, or for an unknown number', async () => {
    const username = ORDINARY.mobile;
    expect((await api('resetpasswordUrl', { username, password: 'x' })).code).toBe(1);
    await api('sendcodepassUrl', { username });
    await api('validate_code', { username, validatecode: await codeFor(username) });
    clock += RESET_WINDOW_MS + 1000;
    expect((await api('resetpasswordUrl', { username, password: 'x' })).code).toBe(1);
    expect(await api('loginUrl', { username, password: ORDINARY.password })).toMatchObject({ code: 0 });
    expect((await api('sendcodepassUrl', { username: '13900000000' })).code).toBe(1);
  });
});

describe('registration', () => {
  it('registers a checked number only, and refuses a taken one', async () => {
    const form = (username: string) => {
      const body = new FormData();
      for (const [k, v] of [['username', username], ['password', 'pw'], ['nickname', '新人'], ['sex', '2'], ['sign', '']]) body.append(k!, v!);
      return fetch(`${platform.url}/api/regist_url`, { method: 'POST', body }).then((r) => r.json());
    };
    expect(await api('getgetVerificationCodeUrl', { username: ORDINARY.mobile })).toMatchObject({ code: 1 });
    expect((await form('13900000009')).code).toBe(1);
    await api('getgetVerificationCodeUrl', { username: '13900000009' });
    await api('validate_code', { username: '13900000009', validatecode: await codeFor('13900000009') });
    expect(await form('13900000009')).toMatchObject({ code: 0, msg: '注册成功' });
    const info = await api('getUserInfoUrl', { username: '13900000009' });
    expect(info['userinfo']).toMatchObject({ nickname: '新人', sex: '女', logoid: 0 });
    expect(await api('loginUrl', { username: '13900000009', password: 'pw' })).toMatchObject({ code: 0 });
  });
});

describe('candidate support', () => {
  const support = (source: string | number, pid: number = PROJECTS.open, target = ACTRESS.userid) =>
    api('supportTAInProject', { pid, supportorid: ORDINARY.userid, targetid: target, source });

  it('spends the supporter points on the candidate and ranks supporters', async () => {
    expect(await support(60)).toMatchObject({ code: 0, msg: '支持成功' });
    const member = await (await fetch(`${platform.url}/__test/state/member?username=${ORDINARY.mobile}`)).json();
    expect(member.source).toBe(40);
    expect(member.passwordHash).toBeUndefined();
    expect(await support(41)).toMatchObject({ code: 1, msg: '积分不足' });
    // 45 seeded from another supporter, 60 now: the new supporter ranks first.
    const ranking = await api('supportList', { userid: ACTRESS.userid, pid: PROJECTS.open });
    expect((ranking['supportors'] as { userid: number; source: string }[]).map((s) => [s.userid, s.source])).toEqual([[ORDINARY.userid, '60'], [1005, '45']]);
    const info = await api('inProInfo', { pid: PROJECTS.open, itemid: PROJECTS.open, myid: ORDINARY.userid });
    expect(info['reluser']).toContainEqual(expect.objectContaining({ userid: ACTRESS.userid, source: '105' }));
  });

  it.each([
    ['zero points', () => support(0)],
    ['negative points', () => support(-5)],
    ['points that are not a number', () => support('ten')],
    ['a project past its deadline', () => support(5, PROJECTS.pastDeadline)],
    ['a member who is not a candidate', () => support(5, PROJECTS.open, 1005)],
  ])('refuses %s and spends nothing', async (_why, call) => {
    expect((await call()).code).toBe(1);
    expect(platform.state.members.get(ORDINARY.userid)!.source).toBe(100);
  });
});
