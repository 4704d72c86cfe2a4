/*
 * Exercises the mood editor in an in-memory shell, first the body alone and then the window with
 * the real body loaded into its frame. The body tests pick pictures through the recorded sheet and
 * media requests, call addfeeds and inspect the request it leaves pending. The window tests follow
 * the visibility and the send tap through to the request fields. A request stays open until the
 * test replies, which is how repeated sends and failures are staged.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../shell/memory/world.ts';
import { byId, tap, type } from '../shell/memory/dom.ts';
import { page } from './articleMood_content.ts';
import { page as moodWindow } from './articleMood.ts';

/**
 * Entries passed in store override the defaults, as they are spread last; one test files its mood
 * under activity 12 that way.
 */
function open(store: Record<string, string> = {}) {
  const w = createWorld({ store: { userid: '7', myactivity_itemid: '', ...store } });
  const m = w.mount(page, { window: 'articleMood', frame: 'content' });
  const write = (text: string) => {
    type(byId(m.root, 'moodText'), text);
  };
  // The add tile shares the composer-tile class and holds an image of its own, so it has to be
  // excluded or its icon would count as a picture.
  const tiles = () => [...m.root.querySelectorAll('#moodPictures .composer-tile:not(.mood-add) img')].map((i) => i.getAttribute('src'));
  return { w, m, write, tiles };
}

/**
 * Source 0 is the camera and 1 the picker. Unlike the article editor, the media request is there
 * as soon as the sheet is answered, so no clock is stepped.
 */
async function add(w: World, root: HTMLElement, path: string | null, source: 0 | 1 = 1) {
  tap(byId(root, 'addPicture'));
  await w.dialog().answer(source);
  await w.media.at(-1)!.answer(path);
}

describe('mood editor body', () => {
  it('shows the text box, the line on the limit and the add tile', () => {
    const { m } = open();
    expect(byId(m.root, 'moodText').getAttribute('placeholder')).toBe('想说点什么....');
    expect(m.root.querySelector('.mood-hint')?.textContent).toBe('最多上传6张图片');
    expect(byId(m.root, 'moodPictures').lastElementChild?.id).toBe('addPicture');
  });

  it('pictures go in newest first and are sent so; answers without a path add nothing', async () => {
    const { w, m, tiles } = open();
    tap(byId(m.root, 'addPicture'));
    expect(w.dialog()).toMatchObject({ kind: 'actionSheet', title: '选择图片', buttons: ['照相机拍摄', '本地文件'], cancel: '取消' });
    await w.dialog().answer(-1);
    await add(w, m.root, null, 0);
    await add(w, m.root, '', 1);
    expect(tiles()).toEqual([]);
    await add(w, m.root, '/p/A.jpg', 0);
    await add(w, m.root, '/p/B.jpg');
    await add(w, m.root, '/p/C.jpg');
    // Two camera requests: the one answered with null and the one that gave A.
    expect(w.media.filter((x) => x.kind === 'camera').map((x) => x.options)).toEqual([{ quality: 50 }, { quality: 50 }]);
    expect(tiles()).toEqual(['/p/C.jpg', '/p/B.jpg', '/p/A.jpg']);
    m.call('addfeeds');
    const r = w.request('addfeed_url');
    expect(r.kind).toBe('upload');
    // Pictures are put at the front of the list and sent in that order, so files[0] is C, the last
    // one picked. The article editor sends in pick order instead.
    expect(r.parts.map((p) => (p.kind === 'text' ? `${p.name}:${p.value}` : `${p.name}=${p.path}`))).toEqual([
      'userid:7',
      'content:',
      'priority:1',
      'pid:',
      'files[0]=/p/C.jpg',
      'files[1]=/p/B.jpg',
      'files[2]=/p/A.jpg',
    ]);
  });

  it('six pictures: the add tile shows the message and no sheet; removing one after the confirm offers the sheet again', async () => {
    const { w, m, tiles } = open();
    for (let i = 1; i <= 6; i++) await add(w, m.root, `/p/${String(i)}.jpg`);
    // Dialogs pile up in the world, so the slice from this count isolates what the seventh tap
    // opens.
    const before = w.dialogs.length;
    tap(byId(m.root, 'addPicture'));
    expect(w.dialogs.slice(before).map((d) => [d.kind, d.title, d.text])).toEqual([['confirm', '提示', '一次只能上传6张照片']]);
    // The tiles read 6, 5, 4, 3, 2, 1, so index 1 is picture 5. Answer 1 cancels and keeps all
    // six; answer 0 removes it.
    tap(m.root.querySelectorAll('#moodPictures .composer-tile')[1]!);
    expect(w.dialog()).toMatchObject({ kind: 'confirm', text: '确定删除该照片？' });
    await w.dialog().answer(1);
    expect(tiles()).toHaveLength(6);
    tap(m.root.querySelectorAll('#moodPictures .composer-tile')[1]!);
    await w.dialog().answer(0);
    expect(tiles()).toEqual(['/p/6.jpg', '/p/4.jpg', '/p/3.jpg', '/p/2.jpg', '/p/1.jpg']);
    tap(byId(m.root, 'addPicture'));
    expect(w.dialog()).toMatchObject({ kind: 'actionSheet' });
  });

  it('neither text nor pictures: the alert, and a new send can follow at once', () => {
    const { w, m, write } = open();
    m.call('addfeeds');
    expect(w.alerts()).toEqual(['内容或图片不能为空哟~']);
    expect(w.pendingRequests()).toEqual([]);
    // Spaces count as content because the text is not trimmed. The send also shows that the alert
    // path released the single flight.
    write('   ');
    m.call('addfeeds');
    expect(w.request('addfeed_url').fields).toEqual({ userid: '7', content: '   ', priority: '1', pid: '' });
  });

  it('one send at a time under "正在发表..."; a post closes the editor and reloads the personal page\'s posts', async () => {
    const { w, m, write } = open({ myactivity_itemid: '12' });
    write('今天');
    m.call('setmoodpriority', 3);
    m.call('addfeeds');
    m.call('addfeeds');
    expect(w.toast).toMatchObject({ kind: 'wait', text: '正在发表...' });
    // One entry for two calls: the second was dropped while the first was pending. Without
    // pictures the mood goes as a GET.
    expect(w.pendingRequests().map((r) => [r.kind, r.fields])).toEqual([['get', { userid: '7', content: '今天', priority: '3', pid: '12' }]]);
    await w.request('addfeed_url').reply({ code: '0' });
    expect(w.toast).toBeNull();
    // The editor closes first and the personal page reloads after it. The filter leaves out other
    // window calls, so just this order is pinned.
    expect(
      w
        .callsOf('windows')
        .filter((c) => c.method === 'run' || c.method === 'close')
        .map((c) => [c.method, ...c.args]),
    ).toEqual([
      ['close', 1],
      ['run', 'mymain_content', 'loadMyTweets'],
    ]);
  });

  // A parsed reply with another code returns without a word, even with a msg. A failed request or
  // an unreadable reply yields no reply object and raises the alert.
  it.each([
    ['another code: silent', (w: World) => w.request('addfeed_url').reply({ code: 2, msg: '?' }), []],
    ['a failed request', (w: World) => w.request('addfeed_url').fail(), ['请求失败,请检查网络']],
    ['an upload reply that is not JSON', (w: World) => w.request('addfeed_url').replyText('<html>'), ['请求失败,请检查网络']],
  ])('%s: the editor stays with its text and pictures, and can send again', async (_what, act, alerts) => {
    const { w, m, write, tiles } = open();
    write('x');
    await add(w, m.root, '/p/a.jpg');
    m.call('addfeeds');
    await act(w);
    expect(w.alerts()).toEqual(alerts);
    expect(w.toast).toBeNull();
    expect(w.callsOf('windows', 'close')).toEqual([]);
    expect(tiles()).toEqual(['/p/a.jpg']);
    // Sending again works because every outcome settles the promise that holds the single flight.
    m.call('addfeeds');
    expect(w.request('addfeed_url').kind).toBe('upload');
  });
});

describe('mood editor window', () => {
  it('"发送" and the visibility sheet reach the body; a cancelled sheet changes nothing', async () => {
    const w = createWorld({
      store: { userid: '7', myactivity_itemid: '' },
      // Supplies the real body for the window's frame, so that runInFrame reaches live functions
      // and the priority can be read from the request.
      loadPage: (name) => Promise.resolve(name === 'articleMood_content' ? page : null),
      platform: 'iOS',
    });
    const m = w.mount(moodWindow, { window: 'articleMood' });
    // The page loads through a promise; the body is mounted only once that has run.
    await w.flush();
    expect(m.root.querySelector('.win-title')?.textContent).toBe('发表心情');
    expect(m.root.querySelector<HTMLElement>('.win-header')?.style.paddingTop).toBe('20px');
    expect(m.root.querySelector('.mood-footer')?.textContent).toBe('权限设置公开 >');
    const label = byId(m.root, 'priorityLabel');
    tap(label);
    expect(w.dialog()).toMatchObject({ kind: 'actionSheet', title: '请选择', buttons: ['公开', '订阅用户可见', '私密'], cancel: '取消' });
    await w.dialog().answer(2);
    expect(label.textContent).toBe('私密>');
    tap(label);
    await w.dialog().answer(-1);
    expect(label.textContent).toBe('私密>');
    tap(label);
    await w.dialog().answer(1);
    expect(label.textContent).toBe('订阅用户可见>');
    type(byId(w.mountedAt('articleMood', 'content')!.root, 'moodText'), '心情');
    tap(m.root.querySelector('.win-btn-right')!);
    // The last uncancelled answer was index 1, so the body holds priority 2 and sends it as a
    // string.
    expect(w.request('addfeed_url').fields).toMatchObject({ priority: '2', content: '心情' });
    await w.request('addfeed_url').reply({ code: 0 });
    await w.flush();
    expect(w.closed.map((c) => [c.name, c.animation])).toEqual([['articleMood', 1]]);
  });

  it('"取消" closes without sending', async () => {
    const w = createWorld();
    const m = w.mount(moodWindow, { window: 'articleMood' });
    // No page loader is given here: closing needs nothing from the body.
    tap(m.root.querySelector('.win-btn-left')!);
    await w.flush();
    expect(w.closed.map((c) => c.name)).toEqual(['articleMood']);
    expect(w.pendingRequests()).toEqual([]);
  });
});
