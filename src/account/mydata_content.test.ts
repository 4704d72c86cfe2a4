import { describe, expect, it } from 'vitest';
import { createWorld, flush, type World } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import { page, shortSign } from './mydata_content.ts';

const member = { userid: '1001', username: '13800000001', nickname: '小明', sex: '男', address: '广州', sign: '你好', phtopath: 'http://h/mid_a.png' };

/**
 * `avatar` is a function because the `src` changes during a test; it reads the current value at
 * each call.
 */
function setup(store: Record<string, string> = member) {
  const w = createWorld({ store });
  const m = w.mount(page, { window: 'mydata', frame: 'content' });
  return { w, m, avatar: () => byId(m.root, 'avatar').getAttribute('src') };
}

/**
 * Goes through the whole choice: tap the row, let the sheet open, answer it, then hand `path` to
 * the newest media request. Button 0 takes the camera. The flush is needed because the sheet
 * appears asynchronously after the tap.
 */
async function pick(w: World, root: HTMLElement, path: string, button = 1) {
  tap(byId(root, 'avatarRow'));
  await flush();
  await w.dialog().answer(button);
  await w.media.at(-1)?.answer(path);
}

describe('my data: rows', () => {
  it('shows the stored values as text and opens each editor with animation 0', () => {
    const { w, m, avatar } = setup();
    expect(avatar()).toBe('http://h/small_a.png');
    expect(['username', 'nickname', 'sex', 'address', 'sign', 'shipping'].map((id) => byId(m.root, id).textContent)).toEqual([
      '13800000001',
      '小明',
      '男',
      '广州',
      '你好',
      '点击查看详情',
    ]);
    for (const id of ['nickname', 'sex', 'address', 'sign', 'shipping']) tap(byId(m.root, id));
    expect(w.opened.map((o) => [o.name, o.page, o.animation])).toEqual([
      ['nameModifaction', 'nameModifaction', 0],
      ['sexModifaction', 'sexModifaction', 0],
      ['addressnewModifaction', 'addressnewModifaction', 0],
      ['signatureModifaction', 'signatureModifaction', 0],
      ['changeadress', 'changeadress', 0],
    ]);
  });

  // Both stores hold a login name, so the empty row shows that the userid decides whether the name
  // is drawn.
  it.each<[string, Record<string, string>]>([
    ['no stored userid', { username: '13800000001' }],
    ['an empty userid', { username: '13800000001', userid: '' }],
  ])('with %s the account row stays empty', (_, store) => {
    const { m } = setup(store);
    expect(byId(m.root, 'username').textContent).toBe('');
  });

  // 8 characters is the longest text shown whole; the ninth brings the cut and the dots.
  it.each([
    ['12345678', '12345678'],
    ['123456789', '12345678.....'],
    ['', ''],
  ])('signature %j shows as %j', (sign, shown) => {
    expect(shortSign(sign)).toBe(shown);
  });
});

describe('my data: the avatar', () => {
  it('camera (quality 50) or picker, the picked picture at once, then userid and file to the avatar address', async () => {
    const { w, m, avatar } = setup();
    await pick(w, m.root, 'blob:http://x/1', 0);
    expect(w.media[0]).toMatchObject({ kind: 'camera', options: { quality: 50 } });
    expect(avatar()).toBe('blob:http://x/1');
    const r = w.request('/api/member/changelogo');
    expect(r.parts).toEqual([
      { kind: 'text', name: 'userid', value: '1001' },
      { kind: 'file', name: 'file', path: 'blob:http://x/1' },
    ]);
    expect(w.toast).toBeNull();
    await r.reply('{"msg":"上传成功","logopath":"http://h/mid_new.png"}');
    expect(w.dialogTexts()).toEqual(['选择图片', '上传成功']);
    expect(w.store.get('phtopath')).toBe('http://h/mid_new.png');
    expect(w.callsOf('windows', 'reload').map((c) => c.args[0])).toEqual(['me', 'mydata']);
  });

  it('cancelling the sheet does nothing', async () => {
    const { w, m } = setup();
    tap(byId(m.root, 'avatarRow'));
    await flush();
    // -1 is the answer of a sheet closed without a choice.
    await w.dialog().answer(-1);
    expect(w.media).toEqual([]);
    expect(w.pendingRequests()).toEqual([]);
  });

  it('a reply without logopath shows msg and keeps the stored avatar', async () => {
    const { w, m } = setup();
    await pick(w, m.root, 'blob:http://x/1');
    // The body is valid JSON, so it takes the same path as a success: the message is shown and
    // both windows reload, though no new avatar is stored.
    await w.request('/api/member/changelogo').reply('{"code":1,"msg":"上传失败"}');
    expect(w.dialogTexts().at(-1)).toBe('上传失败');
    expect(w.store.get('phtopath')).toBe('http://h/mid_a.png');
    expect(w.callsOf('windows', 'reload')).toHaveLength(2);
  });

  it.each([
    ['not JSON', (r: { reply(v: unknown): Promise<void> }) => r.reply('<html>')],
    ['a failed transfer', (r: { fail(): Promise<void> }) => r.fail()],
  ])('%s stores nothing, says nothing and puts the row back to the stored avatar', async (_n, answer) => {
    const { w, m, avatar } = setup();
    await pick(w, m.root, 'blob:http://x/1');
    await answer(w.request('/api/member/changelogo'));
    // The row had switched to the picked picture, so this value proves that it was put back.
    expect(avatar()).toBe('http://h/small_a.png');
    expect(w.dialogTexts()).toEqual(['选择图片']);
    expect(w.store.get('phtopath')).toBe('http://h/mid_a.png');
    expect(w.callsOf('windows', 'reload')).toEqual([]);
  });

  it('of two overlapping uploads only the latest stores, whichever answers first', async () => {
    const { w, m } = setup();
    await pick(w, m.root, 'blob:http://x/1');
    await pick(w, m.root, 'blob:http://x/2');
    // The requests are listed in the order they were sent; the newer one is answered first so that
    // the older reply arrives late and has to be dropped.
    const [first, second] = w.pendingRequests();
    await second?.reply('{"msg":"上传成功","logopath":"http://h/mid_2.png"}');
    await first?.reply('{"msg":"上传成功","logopath":"http://h/mid_1.png"}');
    expect(w.store.get('phtopath')).toBe('http://h/mid_2.png');
    expect(w.dialogTexts().filter((t) => t === '上传成功')).toHaveLength(1);
  });
});
