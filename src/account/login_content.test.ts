import { describe, expect, it } from 'vitest';
import { createWorld } from '../shell/memory/world.ts';
import { byId, tap, type } from '../shell/memory/dom.ts';
import { page } from './login_content.ts';

// The member record's reader comes as a chunk of its own: a reply to the
// member-record request is taken once it is there, after the reply's own turn.
const settle = () =>
  import('./parts/memberRecord.ts').then(
    () =>
      new Promise((done) => {
        setTimeout(done, 0);
      }),
  );

function open(store: Record<string, string> = {}, credentials: Record<string, string> = {}) {
  const w = createWorld({ store, credentials });
  const m = w.mount(page, { window: 'login', frame: 'content' });
  // Leaves the login request pending, so each test decides when and how it is answered.
  const signIn = (account: string, password: string) => {
    type(byId(m.root, 'uid'), account);
    type(byId(m.root, 'upwd'), password);
    tap(byId(m.root, 'loginBtn'));
  };
  return { w, m, signIn };
}

const member = {
  userinfo: {
    userid: 7,
    sex: '男',
    usertype: '0',
    nickname: '小明',
    truename: '王明',
    sign: 'hi',
    source: '100',
    address: '广州',
    logopath: 'http://h/mid_a.png',
    logoid: 3,
  },
};

describe('sign-in form', () => {
  it('of two sign-ins on their way only the latest goes on, whichever answers first', async () => {
    const { w, signIn } = open();
    signIn('13800000001', 'a');
    signIn('13800000002', 'b');
    const [first, second] = w.pendingRequests();
    await second?.reply({ code: 0 });
    await first?.reply({ code: 0 });
    expect(w.pendingRequests().map((r) => r.fields)).toEqual([{ username: '13800000002' }]);
    expect([w.store.get('username'), w.credentials.get('password')]).toEqual(['13800000002', 'b']);
    await w.request('getUserInfoUrl').reply(member);
    await settle();
    expect(w.opened.map((o) => o.name)).toEqual(['home']);
  });

  it('fills the last account with the kept password and stores yg', () => {
    const { w, m } = open({ username: '13800000001' }, { password: 'pw' });
    expect(w.store.get('yg')).toBe('1');
    expect((byId(m.root, 'uid') as HTMLInputElement).value).toBe('13800000001');
    expect((byId(m.root, 'upwd') as HTMLInputElement).value).toBe('pw');
    // The two characters are separated by an ideographic space, which an ordinary space would not
    // match.
    expect(byId(m.root, 'loginBtn').textContent).toBe('登\u3000录');
    expect(byId(m.root, 'uid').getAttribute('placeholder')).toBe('手机号');
  });

  it.each([
    ['', 'pw', '账号不能为空'],
    ['138', '', '密码不能为空'],
  ])('account "%s" password "%s" toasts %s and sends nothing', (a, p, msg) => {
    const { w, signIn } = open();
    signIn(a, p);
    expect(w.toast).toMatchObject({ kind: 'timed', text: msg, ms: 2000 });
    // The empty field is caught before anything is sent, so no login request exists to answer.
    expect(w.pendingRequests()).toEqual([]);
  });

  it('signs in: keeps the password apart, saves the member record, opens home', async () => {
    const { w, signIn } = open();
    signIn(' 138 ', 'secret');
    expect(w.toast).toMatchObject({ kind: 'wait', text: '登陆中' });
    const login = w.request('loginUrl');
    expect(login.fields).toEqual({ username: ' 138 ', password: 'secret' });
    await login.reply({ code: '0', msg: 'ok' });
    expect(w.store.get('username')).toBe(' 138 ');
    expect(w.credentials.get('password')).toBe('secret');
    expect([...w.store.values()]).not.toContain('secret');
    expect(w.toast).toMatchObject({ kind: 'wait', text: '正在加载...' });
    const info = w.request('getUserInfoUrl');
    expect(info.fields).toEqual({ username: ' 138 ' });
    await info.reply(member);
    await settle();
    expect(w.toast).toBeNull();
    expect(Object.fromEntries(w.store)).toMatchObject({
      userid: '7',
      sex: '男',
      usertype: '0',
      nickname: '小明',
      truename: '王明',
      sign: 'hi',
      mysource: '100',
      address: '广州',
      remain: '0',
      howmuch: '0',
      phtopath: 'http://h/mid_a.png',
      iswomen: '0',
      role: '0',
    });
    expect(w.store.has('weight')).toBe(false);
    expect(w.opened).toEqual([expect.objectContaining({ name: 'home', page: 'home' })]);
  });

  it('a goddess gets role 1 and her body values; missing fields are stored empty, never "undefined"', async () => {
    const { w, signIn } = open({ weight: 'old' });
    signIn('139', 'pw');
    await w.request('loginUrl').reply({ code: 0 });
    await w
      .request('getUserInfoUrl')
      .reply({ userinfo: { userid: '8', ramain: '', howmuch: 12 }, beautyinfo: { weight: 48, height: '168', chestsize: 'B', sexorientation: '异性' } });
    await settle();
    expect(Object.fromEntries(w.store)).toMatchObject({
      userid: '8',
      nickname: '',
      remain: '0',
      howmuch: '12',
      phtopath: 'images/phto.png',
      iswomen: '1',
      role: '1',
      weight: '48',
      height: '168',
      chestsize: 'B',
      sexorientation: '异性',
    });
    expect([...w.store.values()]).not.toContain('undefined');
  });

  it('a refusal toasts msg as text and keeps the typed account, not the password', async () => {
    const { w, signIn } = open({}, { password: 'old' });
    signIn('138', 'bad');
    await w.request('loginUrl').reply({ code: 1, msg: '<b>用户名或密码错误</b>' });
    expect(w.toast).toMatchObject({ kind: 'timed', text: '<b>用户名或密码错误</b>', ms: 3000 });
    // The account is remembered even after a refusal, but the old password is replaced only when
    // the sign-in succeeds.
    expect(w.store.get('username')).toBe('138');
    expect(w.credentials.get('password')).toBe('old');
    expect(w.opened).toEqual([]);
  });

  it.each([
    ['no userinfo', { code: 0 }],
    ['a userid that is an object', { userinfo: { userid: { a: 1 }, nickname: 'x' } }],
    ['a userid that is an array', { userinfo: { userid: [7] } }],
    ['a userid that is true', { userinfo: { userid: true } }],
    ['a blank userid', { userinfo: { userid: ' ' } }],
    ['no userid', { userinfo: { nickname: 'x' } }],
  ])('a member record with %s counts as none: toasts and opens nothing', async (_, reply) => {
    const { w, signIn } = open();
    signIn('138', 'pw');
    await w.request('loginUrl').reply({ code: 0 });
    await w.request('getUserInfoUrl').reply(reply);
    await settle();
    expect(w.toast).toMatchObject({ text: '获取信息失败，请重新登陆！', ms: 3000 });
    expect(w.store.has('userid')).toBe(false);
    expect(w.store.has('nickname')).toBe(false);
    expect(w.opened).toEqual([]);
  });

  it("fetches home's code once the member starts on the form, not while it is shown", () => {
    const { w, m } = open();
    const preloads = () => w.callsOf('windows', 'preload').map((c) => c.args[0]);
    expect(preloads()).toEqual([]);
    byId(m.root, 'uid').dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(preloads()).toEqual(['home', 'home1_content']);
    type(byId(m.root, 'upwd'), 'pw');
    tap(byId(m.root, 'loginBtn'));
    expect(preloads()).toEqual(['home', 'home1_content']);
  });

  it.each(['loginUrl', 'getUserInfoUrl'])('a failed %s closes the toast and alerts', async (op) => {
    const { w, signIn } = open();
    signIn('138', 'pw');
    if (op === 'getUserInfoUrl') await w.request('loginUrl').reply({ code: 0 });
    await w.request(op).replyText('<html>');
    await settle();
    expect(w.toast).toBeNull();
    expect(w.alerts()).toEqual(['请求失败,请检查网络']);
  });
});
