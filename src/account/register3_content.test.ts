/*
 * Drives the step 3 form through a memory world that records the upload, the picture sheet,
 * toasts, dialogs and windows. The tests follow one submission from the nickname check through the
 * ordered multipart fields to the reply, and check that the covering layer goes away whichever way
 * the upload ends.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, flush } from '../shell/memory/world.ts';
import { byId, tap, type } from '../shell/memory/dom.ts';
import { page } from './register3_content.ts';

/**
 * Seeds what the earlier steps leave behind: the phone number in the store, the password in the
 * credentials. mask is a function, so each call looks at the page as it is then.
 */
function setup() {
  const w = createWorld({ store: { usernamezc: '13900000009' }, credentials: { passwordzc: 'pw' } });
  const m = w.mount(page, { window: 'register3', frame: 'content' });
  const mask = () => m.root.querySelector('.acc-mask');
  return { w, m, mask };
}

/**
 * The text parts in the order they must be sent; sign is expected empty, as the form has no field
 * for it.
 */
const textParts = (nickname: string, sex: string) => [
  { kind: 'text', name: 'username', value: '13900000009' },
  { kind: 'text', name: 'password', value: 'pw' },
  { kind: 'text', name: 'nickname', value: nickname },
  { kind: 'text', name: 'sex', value: sex },
  { kind: 'text', name: 'sign', value: '' },
];

describe('registration step 3', () => {
  it('an empty nickname is refused with a plain alert', async () => {
    const { w, m } = setup();
    tap(byId(m.root, 'registBtn'));
    await flush();
    expect(w.alerts()).toEqual(['昵称不能为空']);
    expect(w.pendingRequests()).toHaveLength(0);
  });

  it.each([
    ['男', '1'],
    ['女', '2'],
    ['保密', '0'],
  ])('without an avatar sends five text fields in order (sex %s = %s) and no logo part', (sex, code) => {
    const { w, m } = setup();
    type(byId(m.root, 'nickname'), '  ');
    // The nickname is two blanks on purpose: the check refuses only an empty string, and the
    // blanks must arrive untrimmed.
    type(byId(m.root, 'sex'), sex);
    tap(byId(m.root, 'registBtn'));
    const r = w.request('regist_url');
    expect(r.kind).toBe('upload');
    expect(r.parts).toEqual(textParts('  ', code));
  });

  it('a chosen avatar (camera at quality 50) is shown and follows the text fields as the logo part', async () => {
    const { w, m } = setup();
    tap(byId(m.root, 'avatarArea'));
    await flush();
    const sheet = w.dialog();
    expect(sheet).toMatchObject({ kind: 'actionSheet', title: '选择图片', cancel: '取消', buttons: ['照相机拍摄', '本地文件'] });
    // Answer 0 picks the first button, the camera; the later answer 1 picks the file picker.
    await sheet.answer(0);
    expect(w.media[0]).toMatchObject({ kind: 'camera', options: { quality: 50 } });
    await w.media[0]?.answer('blob:http://x/1');
    expect(byId(m.root, 'avatar').getAttribute('src')).toBe('blob:http://x/1');

    // a later choice replaces it
    tap(byId(m.root, 'avatarArea'));
    // The sheet opens asynchronously, so it can be answered only after a flush.
    await flush();
    await w.dialog().answer(1);
    await w.media[1]?.answer('blob:http://x/2');

    type(byId(m.root, 'nickname'), '阿明');
    tap(byId(m.root, 'registBtn'));
    // One logo part with the second path: the later choice replaced the first instead of adding to
    // it. Sex was not touched, so its code is '1', that of the first option.
    expect(w.request('regist_url').parts).toEqual([...textParts('阿明', '1'), { kind: 'file', name: 'logo', path: 'blob:http://x/2' }]);
  });

  it('covers the page while the upload runs; success stores the nickname and opens step 4 afresh', async () => {
    const { w, m, mask } = setup();
    type(byId(m.root, 'nickname'), '阿明');
    tap(byId(m.root, 'registBtn'));
    expect(mask()).not.toBeNull();
    expect(w.toast).toMatchObject({ kind: 'wait', text: '正在加载...' });
    // A second tap during the upload must not start another one, hence the single pending request
    // below.
    tap(byId(m.root, 'registBtn'));
    expect(w.pendingRequests()).toHaveLength(1);
    // Edits the field while the upload is in flight; the stored nickname must stay the one that
    // was sent.
    type(byId(m.root, 'nickname'), '改了');
    await w.request('regist_url').reply('{"code":"0","msg":"注册成功"}');
    expect(w.toast).toBeNull();
    expect(mask()).toBeNull();
    expect(w.store.get('regist_nickname')).toBe('阿明');
    expect(w.store.get('nickname')).toBe('阿明');
    expect(w.opened).toEqual([{ name: 'register4', page: 'register4', animation: 4, type: 4, by: 'register3' }]);
  });

  // The reply 'null' is valid JSON yet no object, so it falls under the network fault like the
  // HTML page; only a readable refusal shows its own msg.
  it.each([
    ['a refusal shows its msg', (r: { reply(v: unknown): Promise<void> }) => r.reply('{"code":1,"msg":"该手机号已注册"}'), '该手机号已注册'],
    ['a reply that is not JSON is a network fault', (r: { reply(v: unknown): Promise<void> }) => r.reply('<html>502</html>'), '网络错误'],
    ['a JSON reply that is no object is a network fault', (r: { reply(v: unknown): Promise<void> }) => r.reply('null'), '网络错误'],
    ['a failed transfer is a network fault', (r: { fail(e?: string): Promise<void> }) => r.fail('timeout'), '网络错误'],
  ])('%s; the layer goes and the form can be sent again', async (_name, answer, text) => {
    const { w, m, mask } = setup();
    type(byId(m.root, 'nickname'), '阿明');
    tap(byId(m.root, 'registBtn'));
    await answer(w.request('regist_url'));
    expect(w.alerts()).toEqual([text]);
    expect(w.toast).toBeNull();
    expect(mask()).toBeNull();
    expect(w.opened).toEqual([]);
    // The nickname is written on success alone, so an unsuccessful attempt leaves no trace of it.
    expect(w.store.has('nickname')).toBe(false);
    tap(byId(m.root, 'registBtn'));
    expect(w.pendingRequests()).toHaveLength(1);
  });
});
