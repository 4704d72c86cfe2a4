import { describe, expect, it } from 'vitest';
import { createWorld } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import { page } from './register4_content.ts';
import { saveRegisteredMember } from './parts/registerRecord.ts';

const member = {
  userid: 1010,
  username: '13900000009',
  nickname: '阿明',
  truename: '阿明',
  sex: '男',
  usertype: '0',
  sign: '',
  source: '5',
  address: '',
  ramain: '3',
  howmuch: 7,
  logoid: 1,
  logopath: 'http://h/mid_a.png',
};

/**
 * Mixes the new registration's values with leftovers of a previous member: the password
 * 'previous', mysource and remain. The tests can then tell what is replaced, dropped or kept.
 */
function setup() {
  const w = createWorld({
    store: { usernamezc: '13900000009', regist_nickname: '阿明', username: '13900000009', mysource: '900', remain: '50', weight: '50' },
    credentials: { password: 'previous', passwordzc: 'pw' },
  });
  const m = w.mount(page, { window: 'register4', frame: 'content' });
  return { w, m };
}

describe('registration step 4', () => {
  // The removal happens while the page is built, without a tap; the texts were read beforehand and
  // so stay visible.
  it('shows the account and nickname as text and removes both keys at once', () => {
    const { w, m } = setup();
    expect(byId(m.root, 'account').textContent).toBe('澜柯号：13900000009');
    expect(byId(m.root, 'nick').textContent).toBe('昵     称：阿明');
    expect(w.store.has('usernamezc')).toBe(false);
    expect(w.store.has('regist_nickname')).toBe(false);
  });

  it('"马上进入" stores the record, drops the previous member\'s points and remainder, keeps the new member\'s password, and opens home', async () => {
    const { w, m } = setup();
    tap(byId(m.root, 'enterBtn'));
    expect(w.toast).toMatchObject({ kind: 'wait', text: '正在获取用户信息...' });
    const r = w.request('getUserInfoUrl');
    expect(r.fields).toEqual({ username: '13900000009' });
    await r.reply({ userinfo: member });
    expect(w.toast).toBeNull();
    expect(Object.fromEntries(w.store)).toEqual({
      username: '13900000009',
      nickname: '阿明',
      userid: '1010',
      sex: '男',
      usertype: '0',
      sign: '',
      truename: '阿明',
      address: '',
      howmuch: '7',
      iswomen: '0',
      role: '0',
      phtopath: 'http://h/mid_a.png',
      weight: '50',
    });
    expect(w.credentials.get('password')).toBe('pw');
    expect(w.credentials.get('passwordzc')).toBe('pw');
    expect([...w.store.values()]).not.toContain('pw');
    expect(w.opened).toEqual([{ name: 'home', page: 'home', animation: 0, by: 'register4' }]);
  });

  it.each([
    ['no userinfo', (r: { reply(v: unknown): Promise<void> }) => r.reply({ code: 1, msg: '用户不存在' })],
    ['a failed request', (r: { fail(): Promise<void> }) => r.fail()],
  ])('%s: the toast "获取信息失败，请重新登陆！" for 2 s, and it can be tapped again', async (_n, answer) => {
    const { w, m } = setup();
    tap(byId(m.root, 'enterBtn'));
    await answer(w.request('getUserInfoUrl'));
    expect(w.toast).toMatchObject({ kind: 'timed', text: '获取信息失败，请重新登陆！', ms: 2000 });
    expect(w.opened).toEqual([]);
    // The previous member's points are still there, which shows that nothing is dropped before a
    // usable record has arrived.
    expect(w.store.get('mysource')).toBe('900');
    tap(byId(m.root, 'enterBtn'));
    expect(w.pendingRequests()).toHaveLength(1);
  });
});

describe("the registration's member record", () => {
  it.each([
    ['ordinary, logoid 0: default whatever logopath holds', { logoid: 0, logopath: 'http://h/mid_x.png' }, null, 'images/phto.png'],
    ['ordinary, logoid "0"', { logoid: '0', logopath: 'http://h/mid_x.png' }, null, 'images/phto.png'],
    ['ordinary with a logo', { logoid: 3, logopath: 'http://h/mid_x.png' }, null, 'http://h/mid_x.png'],
    ['goddess, empty logopath', { logoid: 0, logopath: '' }, { weight: 48 }, 'images/phto.png'],
    ['goddess with a logo, logoid ignored', { logoid: 0, logopath: 'http://h/mid_g.png' }, { weight: 48 }, 'http://h/mid_g.png'],
  ])('%s', (_n, logo, beauty, phtopath) => {
    const w = createWorld();
    const m = w.mount({ build: () => ({}) });
    saveRegisteredMember(
      m.shell.store,
      m.shell.credentials,
      beauty
        ? { userinfo: { ...member, ...logo }, beautyinfo: { ...beauty, height: 170, chestsize: 'B', sexorientation: '异性' } }
        : { userinfo: { ...member, ...logo } },
    );
    expect(w.store.get('phtopath')).toBe(phtopath);
    expect(w.store.get('role')).toBe(beauty ? '1' : '0');
    expect(w.store.get('iswomen')).toBe(beauty ? '1' : '0');
    expect(w.store.get('weight')).toBe(beauty ? '48' : undefined);
  });

  it("without a registration password the previous member's one still goes", () => {
    const w = createWorld({ credentials: { password: 'previous' } });
    const m = w.mount({ build: () => ({}) });
    saveRegisteredMember(m.shell.store, m.shell.credentials, { userinfo: member });
    expect(w.credentials.has('password')).toBe(false);
  });

  // A missing and an empty balance both end as the string '0', so the stored value is not left
  // blank.
  it.each([[undefined], ['']])('a howmuch of %j is stored as 0', (howmuch) => {
    const w = createWorld();
    const m = w.mount({ build: () => ({}) });
    saveRegisteredMember(m.shell.store, m.shell.credentials, { userinfo: { ...member, howmuch } });
    expect(w.store.get('howmuch')).toBe('0');
  });
});
