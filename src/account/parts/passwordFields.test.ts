import { describe, expect, it } from 'vitest';
import { createWorld, flush } from '../../shell/memory/world.ts';
import { byId, tap, type } from '../../shell/memory/dom.ts';
import { page as reset } from '../resetPassword2_content.ts';
import { page as change } from '../modifactionPassword_content.ts';

const seed = { store: { usernamewj: '13800000001', userid: '1001', yg: '1', nickname: '小明' }, credentials: { password: 'old' } };

function fill(root: HTMLElement, values: Record<string, string>) {
  for (const [id, v] of Object.entries(values)) type(byId(root, id), v);
  tap(byId(root, 'modifyBtn'));
}

describe('password reset, second window, and password change: the checks', () => {
  it.each([
    ['reset', reset, { newPassword: '', newPassword2: 'a' }, '请输入密码！'],
    ['reset', reset, { newPassword: 'a', newPassword2: 'b' }, '两次输入密码不一致！'],
    ['change', change, { oldPassword: '', newPassword: 'a', newPassword2: 'a' }, '请输入密码！'],
    ['change', change, { oldPassword: 'o', newPassword: 'a', newPassword2: '' }, '请输入密码！'],
    ['change', change, { oldPassword: 'o', newPassword: 'a', newPassword2: 'b' }, '两次输入密码不一致！'],
  ])('%s with %j shows %s and sends nothing', async (_n, page, values, text) => {
    const w = createWorld(seed);
    const m = w.mount(page, { window: 'x', frame: 'content' });
    fill(m.root, values);
    await flush();
    expect(w.dialogs.map((d) => [d.kind, d.title, d.text])).toEqual([['confirm', '提示', text]]);
    expect(w.pendingRequests()).toHaveLength(0);
  });
});

describe('a finished reset or change', () => {
  it.each([
    ['reset', reset, 'resetPassword2', { newPassword: 'n', newPassword2: 'n' }, 'resetpasswordUrl', { username: '13800000001', password: 'n' }, 'confirm'],
    [
      'change (old and new may be equal)',
      change,
      'modifactionPassword',
      { oldPassword: 'n', newPassword: 'n', newPassword2: 'n' },
      'modficationPasswordUrl',
      { userid: '1001', oldpassword: 'n', newpassword: 'n' },
      'alert',
    ],
  ])('%s shows msg, empties store and credentials, closes every window but login and brings login up', async (_n, page, win, values, op, fields, kind) => {
    const w = createWorld(seed);
    for (const name of ['login', 'home', 'me', 'set']) w.mount({ build: () => ({}) }, { window: name });
    const m = w.mount(page, { window: win, frame: 'content' });
    fill(m.root, values);
    const r = w.request(op);
    expect(r.fields).toEqual(fields);
    await r.reply({ code: '0', msg: '成功了' });
    expect(w.dialogs.map((d) => [d.kind, d.text])).toEqual([[kind, '成功了']]);
    expect(w.store.size).toBe(0);
    expect(w.credentials.size).toBe(0);
    expect(w.opened).toEqual([{ name: 'login', page: 'login', animation: 0, by: win }]);
    await flush();
    expect(w.openWindows).toEqual(['login']);
  });

  it.each([
    ['reset', reset, { newPassword: 'n', newPassword2: 'n' }, 'resetpasswordUrl'],
    ['change', change, { oldPassword: 'o', newPassword: 'n', newPassword2: 'n' }, 'modficationPasswordUrl'],
  ])('a refused %s shows msg in the message box and leaves everything as it was; a failure shows nothing', async (_n, page, values, op) => {
    const w = createWorld(seed);
    const m = w.mount(page, { window: 'x', frame: 'content' });
    fill(m.root, values);
    await w.request(op).reply({ code: 1, msg: '旧密码错误' });
    expect(w.dialogs.map((d) => [d.kind, d.title, d.text])).toEqual([['confirm', '提示', '旧密码错误']]);
    fill(m.root, values);
    await w.request(op).fail();
    expect(w.dialogs).toHaveLength(1);
    expect(Object.fromEntries(w.store)).toEqual(seed.store);
    expect(w.credentials.get('password')).toBe('old');
    expect(w.opened).toEqual([]);
  });
});
