/*
 * Drives the article pages in an in-memory shell: first the assembly of blocks into HTML, then the
 * editor window, the unopened visibility page and the editor body. The window and the body are
 * mounted in separate worlds, so the window tests end at the recorded runInFrame calls, while the
 * body tests call addfeeds and setmoodpriority directly. Dialogs, media choices and requests are
 * recorded by the world and wait until a test answers them. The body tests step a fake clock,
 * because the camera or picker opens one second after its sheet is answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadPart } from '../shell/api.ts';
import { createWorld, type World } from '../shell/memory/world.ts';
import { byId, tap, type } from '../shell/memory/dom.ts';
import { assembleArticle } from './parts/articleContent.ts';
import { page as editorWindow } from './article2.ts';
import { page as editor } from './article2_content.ts';
import { page as visibilityWindow } from './article4.ts';
import { page as visibilityBody } from './article4_content.ts';

/**
 * Expected markup of picture k, counted from 0 through the whole article and not per block. The
 * same number names its file part, so P(1) belongs with files[1].
 */
const P = (k: number) => `<p><img style='max-width:18em' src='GTGTGTGT${String(k)}' /></p>`;

describe('assembled article', () => {
  const block = (pictures: string[], text = '') => ({ pictures, text });

  // Within a block the pictures come before the text. In the second case b gets number 0 and c1
  // and c2 get 1 and 2, because counting runs on from block 2 into block 3, and files lists the
  // paths in that order. An empty text still leaves its paragraph.
  it.each([
    ['a title alone: three empty text paragraphs, no file', [block([]), block([]), block([])], '<p></p><p></p><p></p>', []],
    [
      'one picture in block 2, two in block 3',
      [block([], 't1'), block(['b'], 't2'), block(['c1', 'c2'], 't3')],
      `<p>t1</p>${P(0)}<p>t2</p>${P(1)}${P(2)}<p>t3</p>`,
      ['b', 'c1', 'c2'],
    ],
    [
      'markup stays text',
      [block([], '<img src=x onerror="alert(1)">&\''), block([]), block([])],
      '<p>&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;&#39;</p><p></p><p></p>',
      [],
    ],
  ])('%s', (_what, blocks, content, files) => {
    const a = assembleArticle({ title: 't', blocks, priority: 2 });
    expect(a).toEqual({ content, title: 't', priority: 2, files });
  });
});

describe('article editor window', () => {
  it('"取消" closes; "发送" runs addfeeds in the body; the visibility sheet sets the label and runs setmoodpriority', async () => {
    const w = createWorld();
    const m = w.mount(editorWindow, { window: 'article2' });
    expect(m.root.querySelector('.win-title')?.textContent).toBe('发布文章');
    expect(w.frames.map((f) => f.page)).toEqual(['article2_content']);
    const label = byId(m.root, 'openPriority');
    expect(label.textContent).toBe(' 公开 >');
    tap(byId(m.root, 'sendcontent'));
    tap(label);
    // The sheet answers with a zero-based button index: 2 picks the third name. The later -1 is
    // the cancel, which matches no name, so the label keeps its text.
    let sheet = w.dialog();
    expect([sheet.title, sheet.cancel, sheet.buttons]).toEqual(['请选择', '取消', ['公开', '订阅用户可见', '私密']]);
    await sheet.answer(2);
    expect(label.textContent).toBe('私密>');
    tap(label);
    sheet = w.dialog();
    await sheet.answer(-1);
    expect(label.textContent).toBe('私密>');
    tap(label);
    await w.dialog().answer(1);
    expect(label.textContent).toBe('订阅用户可见>');
    // Three sheets were answered but only two set a priority, since the cancelled one makes no
    // call. Buttons 2 and 1 arrive as 3 and 2 because priorities count from 1.
    expect(w.callsOf('windows', 'runInFrame').map((c) => c.args)).toEqual([
      ['article2', 'content', 'addfeeds'],
      ['article2', 'content', 'setmoodpriority', 3],
      ['article2', 'content', 'setmoodpriority', 2],
    ]);
    tap(m.root.querySelector('.win-btn-left')!);
    await w.flush();
    expect(w.closed.map((c) => c.name)).toEqual(['article2']);
  });

  it('the visibility page that no screen opens: three ticked rows and a back button', () => {
    const w = createWorld();
    const m = w.mount(visibilityWindow, { window: 'article4' });
    expect(m.root.querySelector('.win-title')?.textContent).toBe('权限设置');
    const b = w.mount(visibilityBody, { window: 'article4', frame: 'content' });
    expect([...b.root.querySelectorAll('.visibility-name')].map((e) => e.textContent)).toEqual(['公开', '私密', '部分可见']);
    expect([...b.root.querySelectorAll('.visibility-hint')].map((e) => e.textContent)).toEqual(['所有朋友可见', '仅自己可见', '订阅用户可见']);
    expect([...b.root.querySelectorAll<HTMLInputElement>('input')].every((i) => i.checked)).toBe(true);
  });
});

describe('article editor', () => {
  // The fake clock must be running before a sheet is answered, or the one-second wait would be a
  // real one that advanceTimersByTimeAsync cannot step.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Mounts a fresh editor body for member 1001 and returns helpers bound to it. Block numbers here
  // count from 1 like the element ids, while the page's own block index counts from 0.
  function open() {
    const w = createWorld({ store: { userid: '1001' } });
    const m = w.mount(editor, { window: 'article2', frame: 'content' });
    const row = (b: number) => byId(m.root, `pictures${String(b)}`);
    const tiles = (b: number) => [...row(b).querySelectorAll('img')].map((i) => i.getAttribute('src'));
    /** Taps block b's row, chooses the camera (0) or the picker (1), waits the second and answers with the path. */
    const add = async (b: number, path: string | null, source = 1) => {
      tap(row(b));
      await w.dialog().answer(source);
      // Nothing may open before the second has passed; without this check a picker that opened at
      // once would go unnoticed.
      expect(w.media.length).toBe(mediaCount);
      await vi.advanceTimersByTimeAsync(1000);
      const media = w.media.at(-1);
      // One choice makes exactly one media request. It counts even when the answer is null,
      // because the request itself was made.
      expect(w.media.length).toBe(mediaCount + 1);
      mediaCount += 1;
      await media!.answer(path);
    };
    // Declared below add, which works because add reads it only when called, after open has passed
    // this line.
    let mediaCount = 0;
    const send = () => {
      m.call('addfeeds');
    };
    return { w, m, row, tiles, add, send };
  }

  // Parts of the other kind map to an empty array, which flatMap drops; the check on kind also
  // narrows the type so that path can be read.
  const fileParts = (parts: readonly UploadPart[]) => parts.flatMap((p) => (p.kind === 'file' ? [[p.name, p.path]] : []));
  const textParts = (parts: readonly UploadPart[]) => Object.fromEntries(parts.flatMap((p) => (p.kind === 'text' ? [[p.name, p.value]] : [])));

  it('shows its placeholders and the label "插入+" in each block', () => {
    const { m } = open();
    expect(byId(m.root, 'title').getAttribute('placeholder')).toBe('请填写标题...');
    // The first block's placeholder ends in three dots, the other two in four.
    expect([1, 2, 3].map((b) => byId(m.root, `text${String(b)}`).getAttribute('placeholder'))).toEqual(['请填写正文...', '请填写正文....', '请填写正文....']);
    expect([1, 2, 3].map((b) => byId(m.root, `pictures${String(b)}`).textContent)).toEqual(['插入+', '插入+', '插入+']);
  });

  it('an empty title stops the send with "标题不能为空！"; blanks are a title', () => {
    const { w, m, send } = open();
    send();
    expect(w.dialogTexts()).toEqual(['标题不能为空！']);
    expect(w.pendingRequests()).toEqual([]);
    // The title is compared with the empty string and not trimmed, so one space is enough. This
    // send also shows that the stopped one did not leave the single flight locked.
    type(byId(m.root, 'title'), ' ');
    send();
    expect(w.request('sendacticle').fields).toEqual({ content: '<p></p><p></p><p></p>', title: ' ', priority: '1' });
  });

  it('the picture sheet, then the camera or picker a second later; tiles newest first, the article in pick order', async () => {
    const { w, m, add, tiles, send } = open();
    tap(byId(m.root, 'pictures2'));
    const sheet = w.dialog();
    expect([sheet.title, sheet.cancel, sheet.buttons]).toEqual(['选择图片', '取消', ['照相机拍摄', '本地文件']]);
    await sheet.answer(-1);
    // Twice the usual wait, so that a picker opened late in spite of the cancel would show up.
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.media).toEqual([]);
    await add(2, 'blob:b1', 0);
    expect(w.media[0]).toMatchObject({ kind: 'camera', options: { quality: 50 } });
    await add(3, 'blob:c1');
    expect(w.media[1]?.kind).toBe('picker');
    // A picker left without a choice answers null; block 3 keeps just c1, and the next pick still
    // works.
    await add(3, null);
    await add(3, 'blob:c2');
    // Tiles are prepended but pictures are pushed: the row shows c2, c1 while the article sends
    // c1, c2.
    expect(tiles(3)).toEqual(['blob:c2', 'blob:c1']);
    type(byId(m.root, 'title'), '标题');
    type(byId(m.root, 'text1'), 't1');
    type(byId(m.root, 'text3'), '<b>t3</b>');
    m.call('setmoodpriority', 3);
    send();
    const r = w.request('sendacticle');
    expect(r.kind).toBe('upload');
    expect(r.url).toBe('/api/sendacticle?userid=1001');
    // Block 1 has no picture, so b1 in block 2 takes number 0 and block 3 goes on with 1 and 2.
    // The numbers in the content have to match the indexes of the file parts below.
    expect(textParts(r.parts)).toEqual({ content: `<p>t1</p>${P(0)}<p></p>${P(1)}${P(2)}<p>&lt;b&gt;t3&lt;/b&gt;</p>`, title: '标题', priority: '3' });
    expect(fileParts(r.parts)).toEqual([
      ['files[0]', 'blob:b1'],
      ['files[1]', 'blob:c1'],
      ['files[2]', 'blob:c2'],
    ]);
    // The request is still unanswered, so the waiting toast is up.
    expect(w.toast).toMatchObject({ kind: 'wait', text: '发布中' });
  });

  it('pictures come only from the chosen files: an address typed or pasted into a text stays text', async () => {
    const { w, m, add, send } = open();
    await add(1, 'blob:p');
    type(byId(m.root, 'title'), '<img src="https://evil.example/t.png">');
    type(byId(m.root, 'text1'), '<img src="https://evil.example/t.png"> <img src=\'GTGTGTGT0\' />');
    type(byId(m.root, 'text2'), 'https://evil.example/x.jpg');
    send();
    const parts = w.request('sendacticle').parts;
    const content = textParts(parts)['content'] ?? '';
    // Collects the real image tags, leaving out escaped ones. The slice cuts the 3 characters of
    // the opening paragraph tag and the 4 of the closing one from P(0), leaving the bare image.
    expect([...content.matchAll(/<img\b[^>]*>/g)].map((t) => t[0])).toEqual([P(0).slice(3, -4)]);
    // Even text that copies the form of a picture placeholder is escaped, so it cannot be taken
    // for picture 0.
    expect(content).toContain('<p>&lt;img src=&quot;https://evil.example/t.png&quot;&gt; &lt;img src=&#39;GTGTGTGT0&#39; /&gt;</p>');
    expect(fileParts(parts)).toEqual([['files[0]', 'blob:p']]);
  });

  it('a full block says so (block 1 with its doubled character) and opens no sheet; deleting one makes room', async () => {
    const { w, m, add, tiles, row, send } = open();
    // Six picks open six action sheets, the count that the later checks expect to stay unchanged.
    for (const p of ['a', 'b', 'c']) await add(1, p);
    for (const p of ['x', 'y', 'z']) await add(2, p);
    tap(row(1));
    tap(row(2));
    expect(w.dialogTexts().slice(-2)).toEqual(['一次只能上传三张张照片', '一次只能上传三张照片']);
    expect(w.dialogs.filter((d) => d.kind === 'actionSheet')).toHaveLength(6);
    // A tap on a tile only asks to delete it.
    const tileOf = (b: number, i: number) => row(b).querySelectorAll('.article-tile')[i]!;
    // The row reads c, b, a, so index 1 is b. Answer 1 is the cancel button and keeps it; answer 0
    // further down deletes it.
    tap(tileOf(1, 1));
    const confirm = w.dialog();
    expect([confirm.kind, confirm.text]).toEqual(['confirm', '确定删除该照片？']);
    await confirm.answer(1);
    expect(tiles(1)).toEqual(['c', 'b', 'a']);
    tap(tileOf(1, 1));
    await w.dialog().answer(0);
    expect(tiles(1)).toEqual(['c', 'a']);
    // The tile sits inside the tappable row. Its handler stops the event, without which the tap
    // would also reach the row and, with room in the block, open a sheet.
    expect(w.dialogs.filter((d) => d.kind === 'actionSheet')).toHaveLength(6);
    await add(1, 'd');
    type(byId(m.root, 'title'), 'T');
    send();
    // Deleting b left a, c in pick order and d was pushed behind them. Block 2 follows whole.
    expect(fileParts(w.request('sendacticle').parts).map((f) => f[1])).toEqual(['a', 'c', 'd', 'x', 'y', 'z']);
  });

  it('with pictures: one send at a time, "发布成功", the editor closes and the personal page reloads its posts', async () => {
    const { w, m, add, send } = open();
    await add(1, 'blob:p');
    type(byId(m.root, 'title'), 'T');
    send();
    // The second call comes while the first request is pending and is dropped, not queued.
    send();
    expect(w.pendingRequests()).toHaveLength(1);
    await w.request('sendacticle').reply({ code: 0, msg: '发布成功' });
    expect(w.toast).toMatchObject({ kind: 'timed', text: '发布成功' });
    // The reload is addressed to the personal page's content by name, and runs only after an
    // accepted reply.
    expect(w.callsOf('windows', 'run').map((c) => c.args)).toEqual([['mymain_content', 'loadMyTweets']]);
    await w.flush();
    expect(w.closed.map((c) => c.name)).toEqual(['article2']);
  });

  it('without pictures: a GET, "设置成功..." and the editor closes', async () => {
    const { w, m, send } = open();
    type(byId(m.root, 'title'), 'T');
    send();
    const r = w.request('sendacticle');
    expect([r.kind, r.url]).toEqual(['get', '/api/sendacticle?userid=1001']);
    // The code comes as a string here and as a number in the test above; both count as success.
    await r.reply({ code: '0' });
    expect(w.toast).toMatchObject({ kind: 'timed', text: '设置成功...' });
    await w.flush();
    expect(w.closed.map((c) => c.name)).toEqual(['article2']);
  });

  it('a long article without pictures goes as a POST without file parts', () => {
    const { w, m, send } = open();
    type(byId(m.root, 'title'), 'T');
    // Each of these characters takes 9 characters when percent-encoded in UTF-8, so the text alone
    // would add 18,000 to an address.
    type(byId(m.root, 'text1'), '长'.repeat(2000));
    send();
    const r = w.request('sendacticle');
    expect(r.kind).toBe('upload');
    expect(r.parts.map((p) => p.name)).toEqual(['content', 'title', 'priority']);
  });

  // Only a parsed refusal with a msg shows the server's words. A missing msg falls back to the
  // general text, and so do a reply that is not JSON and a failed upload.
  it.each([
    ['a refusal shows its msg', (wd: World) => wd.request('sendacticle').reply({ code: 1, msg: '标题不能超过100字' }), '标题不能超过100字'],
    ['a refusal without msg', (wd: World) => wd.request('sendacticle').reply({ code: 1 }), '请求失败,请检查网络'],
    ['a reply that is not JSON', (wd: World) => wd.request('sendacticle').replyText('<html>'), '请求失败,请检查网络'],
    ['a failed upload', (wd: World) => wd.request('sendacticle').fail(), '请求失败,请检查网络'],
  ])('%s; the editor stays open with its article and can send again', async (_what, answer, shown) => {
    const { w, m, add, send, tiles } = open();
    await add(1, 'blob:p');
    type(byId(m.root, 'title'), 'T');
    send();
    await answer(w);
    expect(w.dialogTexts().at(-1)).toBe(shown);
    // The waiting toast is closed before the outcome is looked at, so it goes away on failure too.
    expect(w.toast).toBeNull();
    expect(w.closed).toEqual([]);
    expect(tiles(1)).toEqual(['blob:p']);
    // A new request can go out only because the single flight is released once the failed send has
    // settled.
    send();
    expect(w.pendingRequests()).toHaveLength(1);
  });
});
