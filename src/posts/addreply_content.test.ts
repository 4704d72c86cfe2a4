/*
 * Tests the reply composer alone, inside its wrapper window, and together with the post detail
 * that opens it. The in-memory world records dialogs, picture requests, network requests and
 * window calls, and a test answers them one by one, so the order of answers is part of what is
 * checked. The first group mounts the composer directly except for its last test; the tests that
 * cross windows pass `loadPage`, so that opened pages are really mounted, and flush before they
 * look for them.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../shell/memory/world.ts';
import { byId, tap, type } from '../shell/memory/dom.ts';
import type { PageDefinition } from '../shell/api.ts';
import { lengthCounter, page } from './addreply_content.ts';
import { page as wrapper } from './addreply.ts';
import { page as detail } from './myHomeDynDetalMe_content.ts';
import { page as detailWrapper } from './myHomeDynDetalMe.ts';

/**
 * The keys are the page names that windows and frames ask for. A name missing here loads as null.
 */
const PAGES: Record<string, PageDefinition> = { addreply_content: page, addreply: wrapper, myHomeDynDetalMe_content: detail, myHomeDynDetalMe: detailWrapper };
const loadPage = (name: string) => Promise.resolve(PAGES[name] ?? null);

function open(store: Record<string, string> = {}) {
  // The defaults describe a comment on item 30; there is no `buserid`, so nobody is addressed. The
  // test's own values are spread last and can replace any of them, as the empty `reply_itemid`
  // below does.
  const w = createWorld({ store: { userid: '7', reply_itemid: '30', refreshframe: 'myHomeDynDetalMe', ...store } });
  const m = w.mount(page, { window: 'addreply' });
  const write = (text: string) => {
    type(byId(m.root, 'replyText'), text);
  };
  const send = () => {
    // Mounted without a frame, the composer has its own title bar, and this is the "发送" button in
    // it.
    tap(m.root.querySelector('.win-btn-right')!);
  };
  return { w, m, write, send };
}

/** Chooses a picture through the sheet: 0 camera, 1 picker. */
async function choose(w: World, root: HTMLElement, source: 0 | 1, path: string | null) {
  // The steps depend on each other: the tap opens the sheet, and the answer to the sheet creates
  // the camera or picker request, which is then the newest entry in `media`. A null path plays a
  // choice that was given up.
  tap(byId(root, 'pictureIcon'));
  await w.dialog().answer(source);
  await w.media.at(-1)!.answer(path);
}

describe('reply composer', () => {
  it.each([
    ['a comment', {}, '发评论'],
    ['an answer', { buserid: '8', busername: '小红' }, '回复评论'],
  ])('%s: the title, the text box and its counter', (_what, store, title) => {
    // The title depends on `buserid` alone; the composer does not read `busername`.
    const { w, m } = open(store);
    expect(m.root.querySelector('.win-title')?.textContent).toBe(title);
    expect(byId(m.root, 'replyText').getAttribute('placeholder')).toBe('想说点什么......');
    expect(byId(m.root, 'replyText').getAttribute('rows')).toBe('7');
    expect(w.callsOf('pull', 'bounce').map((c) => c.args)).toEqual([[false]]);
  });

  it('without reply_itemid it closes at once', () => {
    const { w } = open({ reply_itemid: '' });
    // The page closes its window with argument 1 and returns before it builds a title bar or a
    // text box.
    expect(w.callsOf('windows', 'close').map((c) => c.args)).toEqual([[1]]);
  });

  it.each([
    [0, ''],
    [140, ''],
    [141, '-1'],
    [145, '-5'],
  ])('%i characters: the counter shows "%s"', (n, shown) => {
    // The function is checked by itself first, then through the text box, which also proves that
    // the input event updates the counter. The limit of 140 is still within bounds, so 140 shows
    // nothing, and 141 gives 140 - 141 = -1.
    expect(lengthCounter(n)).toBe(shown);
    const { m, write } = open();
    write('字'.repeat(n));
    expect(byId(m.root, 'lengthCounter').textContent).toBe(shown);
  });

  it('sends the text as typed by GET, with an empty addressee for a comment; 141 characters are sent whole', async () => {
    const { w, write, send } = open({ refreshframe: 'userDY' });
    // One space and 140 letters make 141 characters. The limit feeds the counter but does not stop
    // a send, and the leading space has to survive, so the text is not trimmed.
    write(` ${'a'.repeat(140)}`);
    send();
    expect(w.toast).toMatchObject({ kind: 'wait', text: '发布中' });
    expect(w.request('projectReply')).toMatchObject({
      kind: 'get',
      fields: { replyerid: '7', content: ` ${'a'.repeat(140)}`, replytype: '2', itemid: '30', userid: '' },
    });
    // The first send is still unanswered, so the second tap is dropped and one request stays
    // pending.
    send();
    expect(w.pendingRequests()).toHaveLength(1);
    await w.request('projectReply').reply({ code: 0 });
    expect(w.toast).toBeNull();
    // Both kinds of call go into one list to check their order: the opener's `getreply` has to run
    // before the composer closes its own window.
    expect(
      w
        .callsOf('windows')
        .filter((c) => c.method === 'run' || c.method === 'close')
        .map((c) => [c.method, ...c.args]),
    ).toEqual([
      ['run', 'userDY', 'getreply'],
      ['close', 1],
    ]);
    // The keys stay for the next opener to overwrite.
    expect([w.store.get('reply_itemid'), w.store.get('refreshframe')]).toEqual(['30', 'userDY']);
  });

  it.each([
    ['refused: its msg', (w: World) => w.request('projectReply').reply({ code: 1, msg: '内容违规' }), '内容违规'],
    ['failed', (w: World) => w.request('projectReply').fail(), '请求失败,请检查网络 - 0'],
  ])('a reply %s, the text kept and sending possible again', async (_what, act, alert) => {
    const { w, m, write, send } = open();
    write('你好');
    send();
    await act(w);
    // The wait toast closes before the reply is judged, so a refusal and a failure both leave just
    // the alert.
    expect(w.toast).toBeNull();
    expect(w.alerts()).toEqual([alert]);
    expect(w.closed).toEqual([]);
    expect((byId(m.root, 'replyText') as HTMLTextAreaElement).value).toBe('你好');
    // The send has settled by now, so the guard against double sends lets the next one through.
    send();
    expect(w.request('projectReply').fields).toMatchObject({ content: '你好' });
  });

  it('an empty text is not sent, pictures or not', async () => {
    const { w, m, send } = open();
    // A picture is added first to show that it does not stand in for text: the empty text box ends
    // the send before the pictures are looked at.
    await choose(w, m.root, 1, '/p/a.jpg');
    send();
    expect(w.alerts()).toEqual(['你没有输入任何东西~']);
    expect(w.pendingRequests()).toEqual([]);
  });

  it('pictures: the sheet, camera at quality 50 or the picker; answers without a path add nothing; three at most', async () => {
    const { w, m } = open();
    tap(byId(m.root, 'pictureIcon'));
    expect(w.dialog()).toMatchObject({ kind: 'actionSheet', title: '选择图片', buttons: ['照相机拍摄', '本地文件'], cancel: '取消' });
    // -1 is the answer for "取消", and it asks neither the camera nor the picker.
    await w.dialog().answer(-1);
    expect(w.media).toEqual([]);
    await choose(w, m.root, 0, null);
    // An empty path counts as no path, like null.
    await choose(w, m.root, 0, '');
    await choose(w, m.root, 1, null);
    expect(w.media.map((x) => [x.kind, x.options])).toEqual([
      ['camera', { quality: 50 }],
      ['camera', { quality: 50 }],
      ['picker', undefined],
    ]);
    expect(m.root.querySelectorAll('.composer-tile')).toHaveLength(0);
    await choose(w, m.root, 0, '/p/1.jpg');
    // Two sheets open before either answers.
    tap(byId(m.root, 'pictureIcon'));
    // One picture is chosen so far, so the check on the tap lets both sheets open. Just the second
    // check, made when a path arrives, can keep the number at three.
    tap(byId(m.root, 'pictureIcon'));
    const [a, b] = w.dialogs.filter((d) => !d.answered);
    await a!.answer(1);
    await b!.answer(1);
    // The two sheets created two picker requests, and -2 is the older one. Its path becomes the
    // second picture.
    await w.media.at(-2)!.answer('/p/2.jpg');
    await choose(w, m.root, 1, '/p/3.jpg');
    // `choose` has added a newer request, so -2 is now the one still open from the second sheet.
    // Its path comes when three pictures are there and is dropped.
    await w.media.at(-2)!.answer('/p/4.jpg');
    expect([...m.root.querySelectorAll('.composer-tile img')].map((i) => i.getAttribute('src'))).toEqual(['/p/1.jpg', '/p/2.jpg', '/p/3.jpg']);
    const sheets = w.dialogs.length;
    tap(byId(m.root, 'pictureIcon'));
    // With three pictures the tap itself does nothing, so the number of dialogs stays the same.
    expect(w.dialogs).toHaveLength(sheets);
  });

  it.each([
    [1, ['files[0]=/p/1.jpg']],
    [3, ['files[0]=/p/1.jpg', 'files[1]=/p/2.jpg', 'files[2]=/p/3.jpg']],
  ])('%i picture(s): a multipart POST, text parts first, the files in the order chosen', async (n, files) => {
    const { w, m, write, send } = open({ buserid: '8' });
    // Each choice is awaited before the next begins, so the order of the pictures is fixed and the
    // indexes in `files[0]` to `files[2]` can be checked against it.
    for (let i = 1; i <= n; i++) await choose(w, m.root, 1, `/p/${String(i)}.jpg`);
    write('看图');
    send();
    const r = w.request('projectReply');
    expect(r.kind).toBe('upload');
    // Text parts and file parts are written in different forms, `name:value` and `name=path`, so
    // one array checks kind, content and order together.
    expect(r.parts.map((p) => (p.kind === 'text' ? `${p.name}:${p.value}` : `${p.name}=${p.path}`))).toEqual([
      'replyerid:7',
      'content:看图',
      'replytype:2',
      'itemid:30',
      'userid:8',
      ...files,
    ]);
    // A body that cannot be read as a reply gives the same alert as a failed request.
    await r.replyText('<html>');
    expect(w.alerts()).toEqual(['请求失败,请检查网络 - 0']);
  });

  it('the wrapper: "取消" closes, its "发送" sends the body\'s reply', async () => {
    const w = createWorld({ store: { userid: '7', reply_itemid: '30', refreshframe: 'userStaticDetail', buserid: '8' }, loadPage });
    const m = w.mount(wrapper, { window: 'addreply' });
    // The body page loads asynchronously; without the flush nothing would be mounted in the frame
    // `content` yet.
    await w.flush();
    expect(m.root.querySelector('.win-title')?.textContent).toBe('回复');
    const body = w.mountedAt('addreply', 'content')!;
    type(byId(body.root, 'replyText'), '答');
    // This is the wrapper's button. It runs the `send` that the body returns, so the request
    // carries the body's text and the stored addressee.
    tap(m.root.querySelector('.win-btn-right')!);
    expect(w.request('projectReply').fields).toMatchObject({ content: '答', userid: '8' });
    // The reply request is still unanswered here, and "取消" closes the window all the same.
    tap(m.root.querySelector('.win-btn-left')!);
    await w.flush();
    expect(w.closed.map((c) => c.name)).toEqual(['addreply']);
  });
});

describe('reply composer and post detail', () => {
  it.each([
    ['alone', detail],
    ['wrapped', detailWrapper],
  ])('an answer sent from a detail opened %s rebuilds its reply list with the new reply', async (_how, detailPage) => {
    const w = createWorld({ store: { userid: '7', mymain_items_id: '30', project_type: '5' }, loadPage });
    w.mount(detailPage, { window: 'myHomeDynDetalMe' });
    await w.flush();
    await w.request('projectinfoURL').reply({ code: 0, projectinfo: { userid: '9', replynum: 1 } });
    await w.request('projectinfophotoURL').reply({ code: 0, photos: [] });
    await w.request('prijectreplayUrl').reply({ code: 0, replys: [{ replyerid: '8', replyername: '小红', userid: 0, content: '好' }] });
    // The reply list sits in the window itself when the detail is opened alone, and in the frame
    // `content` when it is wrapped. The lookup is repeated on each call because the list is
    // rebuilt.
    const shown = () =>
      [...w.mountedAt('myHomeDynDetalMe', detailPage === detail ? null : 'content')!.root.querySelectorAll('.dyn-reply-text')].map((e) => e.textContent);
    expect(shown()).toEqual(['好']);
    // The tap on the text opens the composer as an answer to that reply's writer: its `replyerid`
    // 8 comes back as the `userid` of the request below.
    tap(w.mountedAt('myHomeDynDetalMe', detailPage === detail ? null : 'content')!.root.querySelector('.dyn-reply-text')!);
    await w.flush();
    const composer = w.mountedAt('addreply', null)!;
    expect(composer.root.querySelector('.win-title')?.textContent).toBe('回复评论');
    type(byId(composer.root, 'replyText'), '谢谢');
    tap(composer.root.querySelector('.win-btn-right')!);
    expect(w.request('projectReply').fields).toMatchObject({ userid: '8', itemid: '30' });
    // The stored reply makes the composer run `getreply` in the detail's window. In the wrapped
    // case that has to reach the list inside the frame as well.
    await w.request('projectReply').reply({ code: 0 });
    // One reply was listed before, and the reload asks for 2, which leaves room for the new one.
    expect(w.request('prijectreplayUrl').fields).toMatchObject({ pagesize: 2 });
    await w.request('prijectreplayUrl').reply({
      code: 0,
      replys: [
        { userid: 0, content: '好' },
        { userid: '8', usertruename: '小红', content: '谢谢' },
      ],
    });
    // A reply with `userid` 0 addresses nobody and shows its bare text; the one with `userid` 8
    // gets the addressee's name in front.
    expect(shown()).toEqual(['好', '回复 小红 :谢谢']);
  });
});
