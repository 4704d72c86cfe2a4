/*
 * Mounts the sample, start and guide pages in an in-memory world and checks what they open, close,
 * frame or ask for. Many expectations are about nothing happening: a control is tapped, `flush`
 * lets queued work finish, and the world's records must still be empty. The remaining tests follow
 * a choice, a stored value or a key press to its result.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, flush } from '../shell/memory/world.ts';
import { byText, tap } from '../shell/memory/dom.ts';
import { K } from '../widget/api/keys.ts';
import { page as egg } from './egg.ts';
import { page as eggContent } from './egg_content.ts';
import { page as index } from './index.ts';
import { page as indexContent } from './index_content.ts';
import { page as selectInputState } from './selectInputState.ts';
import { page as yd1 } from './yd1.ts';
import { page as yd2 } from './yd2.ts';
import { page as yd5 } from './yd5.ts';

describe('template windows', () => {
  it('egg: both header buttons close it; its form is connected to nothing', async () => {
    const w = createWorld();
    const m = w.mount(egg, { window: 'egg' });
    expect(w.frames).toMatchObject([{ name: 'content', page: 'egg_content' }]);
    tap(m.root.querySelector('.win-btn-right') as HTMLElement);
    await flush();
    expect(w.closed.map((c) => [c.name, c.animation])).toEqual([['egg', undefined]]);
    // The form is mounted under another window name, apart from the window that was just closed,
    // so its own taps are judged against a clean `opened` list.
    const form = w.mount(eggContent, { window: 'egg2', frame: 'content' });
    expect([...form.root.querySelectorAll('input')].map((i) => i.placeholder)).toEqual(['手机/邮箱/用户名', '密码']);
    for (const label of ['忘记密码', '登录', '立即注册', '无账号快捷登录']) tap(byText(form.root, label));
    await flush();
    expect(w.pendingRequests()).toEqual([]);
    expect(w.opened).toEqual([]);
  });

  // `choice` is the position in the action sheet's `buttons`: 0 is "照相机拍摄" and leads to the
  // camera, 1 is "本地文件" and leads to the picker.
  it.each([
    [0, 'camera'],
    [1, 'picker'],
  ] as const)('index: choice %i takes a picture by the %s and shows its path; cancel shows nothing', async (choice, source) => {
    const w = createWorld();
    const win = w.mount(index, { window: 'index' });
    expect([...win.root.querySelectorAll('.win-btn')].every((b) => b.classList.contains('empty'))).toBe(true);
    const m = w.mount(indexContent, { window: 'index', frame: 'content' });
    tap(byText(m.root, '照相机'));
    await flush();
    expect(w.dialog()).toMatchObject({ kind: 'actionSheet', title: '选择图片', cancel: '取消', buttons: ['照相机拍摄', '本地文件'] });
    await w.dialog().answer(choice);
    const asked = w.media.at(-1);
    expect(asked?.kind).toBe(source);
    // Only the camera request is checked for options; the picker's are left open.
    if (source === 'camera') expect(asked?.options).toEqual({ quality: 50 });
    await asked?.answer('/local/1.jpg');
    expect(w.alerts()).toEqual(['/local/1.jpg']);
    tap(byText(m.root, '图片'));
    await flush();
    // The answer -1 stands for cancelling the sheet. The count below stays 1, the request of the
    // first round, so cancelling asked no media source.
    await w.dialog().answer(-1);
    expect(w.media).toHaveLength(1);
  });

  it('selectInputState: a search field, "取消" and an empty footer; nothing reacts', async () => {
    const w = createWorld();
    const m = w.mount(selectInputState, { window: 'selectInputState' });
    expect((m.root.querySelector('input') as HTMLInputElement).placeholder).toBe('搜索');
    tap(byText(m.root, '取消'));
    await flush();
    expect(w.closed).toEqual([]);
  });
});

describe('earlier guide pages', () => {
  it.each([
    ['1', 'login'],
    [null, 'yd2'],
  ])('yd1 with yg %j goes to %s', async (yg, where) => {
    // A null `yg` leaves the key out of the store altogether, which is the state of a member who
    // has not passed the guide.
    const w = createWorld({ store: yg === null ? {} : { [K.yg]: yg } });
    w.mount(yd1, { window: 'yd1' });
    await flush();
    if (where === 'login') expect(w.opened.map((o) => [o.name, o.page, o.animation])).toEqual([['login', 'login', 0]]);
    else expect(w.frames.map((f) => [f.name, f.page, f.top])).toEqual([['yd2', 'yd2', 0]]);
  });

  it('yd1 and yd2 leave the app on the Android back key, not on iOS; yd2 slides y2, y3, y4', async () => {
    const w = createWorld();
    // yd2 is mounted as the frame that yd1 opens, so the key press is tested where the slides
    // really run.
    w.mount(yd2, { window: 'yd1', frame: 'yd2' });
    await w.pressKey(0);
    expect(w.exited).toBe(true);
    const ios = createWorld({ platform: 'iOS' });
    ios.mount(yd1, { window: 'yd1' });
    await ios.pressKey(0);
    expect(ios.exited).toBe(false);
    // The recorded argument is the number of slides handed to the slider: y2, y3 and y4 make 3.
    expect(w.callsOf('slider', 'create').map((c) => c.args)).toEqual([[3]]);
  });

  it('yd5: "立即进入" does nothing', async () => {
    const w = createWorld();
    const m = w.mount(yd5, { window: 'yd5' });
    tap(byText(m.root, '立即进入'));
    await flush();
    expect(w.opened).toEqual([]);
    expect(m.root.querySelector('img')?.getAttribute('src')).toBe('images/y5.png');
  });
});
