/*
 * Checks the message centre, the reply notices and the recipient chooser against an in-memory
 * world. A test mounts a page, answers its pending request by hand, and then reads the drawn rows
 * and the calls, openings, toasts and dialogs that the world recorded. Requests stay open until
 * the test replies or fails them, so the order of these steps is part of what is tested. The
 * centre and the notices ask the same endpoint with newtype 1 or 2; the chooser asks another one,
 * with other field names.
 */
import { describe, expect, it } from 'vitest';
import type { PageDefinition } from '../shell/api.ts';
import { createWorld } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import { page as centreWindow } from './message.ts';
import { page as centreBody } from './message_content.ts';
import { page as noticesWindow } from './messageitemreply.ts';
import { page as noticesBody } from './messageitemreply_content.ts';
import { page as chooserWindow } from './attentionPerson.ts';
import { page as chooserBody } from './attentionPerson_content.ts';

const ME = '1001';
/**
 * One letter as the endpoint sends it, with ids in separate ranges so that a mixed-up field shows:
 * news(4) has replyid 904 and replyerid 2004. `over` is spread last and so replaces a default.
 */
const news = (n: number, over: Record<string, unknown> = {}) => ({
  replyid: 900 + n,
  replyerid: 2000 + n,
  replyerlogo: `http://h/a/mid_${n}.png`,
  truename: `会员${n}`,
  content: `内容${n}`,
  createtime: `2026-01-0${n % 9} 10:00`,
  ...over,
});
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => news(from + i));

/**
 * Mounts a body page for member 1001 as the frame `content` of the given window. rows and names
 * query the page again at every call, so they see what a later reply has drawn; the joined
 * selectors serve both the letter lists and the chooser.
 */
function body(def: PageDefinition, window: string, platform?: 'iOS') {
  const w = createWorld({ store: { userid: ME }, ...(platform ? { platform } : {}) });
  const m = w.mount(def, { window, frame: 'content' });
  const rows = () => [...m.root.querySelectorAll<HTMLElement>('#newsList > li, #memberList > li')];
  const names = () => rows().map((r) => r.querySelector('.news-name, .chooser-name')?.textContent);
  return { w, m, rows, names };
}

describe('message windows', () => {
  it.each([
    [centreWindow, 'message', '消息中心', 'message_content', false],
    [noticesWindow, 'messageitemreply', '我的回复', 'messageitemreply_content', true],
  ] as const)('%#: %s is titled %s, opens %s, its pen opens the chooser', (def, window, title, bodyPage, tabBar) => {
    const w = createWorld();
    const m = w.mount(def, { window });
    expect(m.root.querySelector('.win-title')?.textContent).toBe(title);
    expect(w.frames.map((f) => f.page)).toEqual([bodyPage]);
    expect(m.root.querySelector('.older-tabbar') !== null).toBe(tabBar);
    tap(m.root.querySelector('.win-btn-right')!);
    expect(w.opened.map((o) => [o.name, o.page, o.animation])).toEqual([['attentionPerson', 'attentionPerson', 0]]);
    tap(m.root.querySelector('.win-btn-left')!);
  });

  it('the Android back key leaves the app from the notices, not from the centre; on iOS neither listens', async () => {
    const android = createWorld();
    android.mount(centreWindow, { window: 'message' });
    await android.pressKey(0);
    expect(android.exited).toBe(false);
    android.mount(noticesWindow, { window: 'messageitemreply' });
    await android.pressKey(0);
    expect(android.exited).toBe(true);
    // The notices window listens for the key unless the platform value is 0, which is what iOS
    // gives here, so the same press finds no listener.
    const ios = createWorld({ platform: 'iOS' });
    ios.mount(noticesWindow, { window: 'messageitemreply' });
    await ios.pressKey(0);
    expect(ios.exited).toBe(false);
  });

  it('the notices\' centre sheet: "文章" the article editor, "心情" the mood editor outside any activity, cancel nothing', async () => {
    const w = createWorld({ store: { myactivity_itemid: '7' } });
    const m = w.mount(noticesWindow, { window: 'messageitemreply' });
    // Opens a fresh sheet for every choice. 0 and 1 are positions in the buttons list; -1 is the
    // cancel and matches neither branch of openArticle2. The article choice must leave the stored
    // activity 7 alone, while the mood choice clears it.
    const choose = async (i: number) => {
      tap(byId(m.root, 'tabCentre'));
      const sheet = w.dialog();
      expect([sheet.kind, sheet.title, sheet.cancel, sheet.buttons]).toEqual(['actionSheet', '请选择', '取消', ['文章', '心情']]);
      await sheet.answer(i);
    };
    await choose(-1);
    expect(w.opened).toEqual([]);
    await choose(0);
    expect(w.store.get('myactivity_itemid')).toBe('7');
    await choose(1);
    expect(w.store.get('myactivity_itemid')).toBe('');
    expect(w.opened.map((o) => [o.name, o.page, o.animation])).toEqual([
      ['article2', 'article2', 0],
      ['articleMood', 'articleMood', 0],
    ]);
  });
});

describe('message lists', () => {
  it('the centre: "评论" first, then the letters of page 1 as text; the row opens the notices', async () => {
    const { w, m, rows, names } = body(centreBody, 'message');
    const r = w.request('myMessageUrl');
    expect(Object.entries(r.fields)).toEqual([
      ['userid', ME],
      ['newtype', 1],
      ['pageno', 1],
      ['pagesize', 10],
    ]);
    expect(w.toast).toMatchObject({ kind: 'wait', text: '正在加载...' });
    // The code comes as the text '0' here and as the number 0 in later tests; both count as
    // success. The first letter has markup in its name and content, which must come back as plain
    // characters without a b element in the page.
    await r.reply({
      code: '0',
      news: [
        news(1, { truename: '<b>坏</b>', content: '<img src=x onerror=alert(1)>' }),
        news(2, { replyerlogo: 'http://h/mid_/mid_2.png' }),
        news(3, { replyerlogo: '' }),
      ],
    });
    expect(w.toast).toBeNull();
    expect(m.root.firstElementChild?.textContent).toBe('评论');
    expect(names()).toEqual(['<b>坏</b>', '会员2', '会员3']);
    expect(rows()[0]?.querySelector('.news-text')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(rows()[0]?.querySelector('.news-time')?.textContent).toBe('2026-01-01 10:00');
    expect(m.root.querySelector('b')).toBeNull();
    // The list changes the first mid_ in an address to small_. In row 2 that is the folder, so the
    // file name mid_2.png stays as it is.
    expect(rows().map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      'http://h/a/small_1.png',
      'http://h/small_/mid_2.png',
      'images/avatar_placeholder.png',
    ]);
    tap(byId(m.root, 'commentRow'));
    expect(w.opened.map((o) => [o.name, o.page, o.animation])).toEqual([['messageitemreply', 'messageitemreply', 0]]);
  });

  it.each([centreBody, noticesBody])('%#: a row writes the five keys in order and opens the conversation', async (def) => {
    const { w, rows } = body(def, 'x');
    await w.request('myMessageUrl').reply({ code: 0, news: [news(4, { content: '你好' })] });
    const before = w.calls.length;
    tap(rows()[0]!);
    // The names cross over: messageid takes the letter's replyid, 904, while the key replyid takes
    // the sender's replyerid, 2004. The picture is stored with its mid_ address, not the small_
    // one drawn in the row.
    expect(
      w.calls
        .slice(before)
        .filter((c) => c.service === 'store')
        .map((c) => c.args),
    ).toEqual([
      ['messageid', '904'],
      ['messageContent', '你好'],
      ['messagePhto', 'http://h/a/mid_4.png'],
      ['replyid', '2004'],
      ['messageName', '会员4'],
    ]);
    expect(w.opened.map((o) => [o.name, o.page, o.animation])).toEqual([['messageExaminePrivateLetterContent', 'messageExaminePrivateLetterContent', 0]]);
  });

  // The page number moves on when a reply brings a news array, even an empty one, and stays after
  // a failure or a reply without news. Here page 1 gives 10 rows, page 2 fails and then adds 2,
  // page 3 is empty, and page 4 comes without news, is asked again and adds 会员99.
  it('the notices ask newtype 2 and replace their list; pages run on by pull-up and a failed page is asked again', async () => {
    const { w, names } = body(noticesBody, 'messageitemreply');
    expect(w.request('myMessageUrl').fields).toMatchObject({ newtype: 2, pageno: 1 });
    await w.request('myMessageUrl').reply({ code: 0, news: page(1, 10) });
    await w.releasePull(1);
    expect(w.request('myMessageUrl').fields).toMatchObject({ newtype: 2, pageno: 2 });
    await w.request('myMessageUrl').fail();
    await w.releasePull(1);
    expect(w.request('myMessageUrl').fields).toMatchObject({ pageno: 2 });
    // A later page draws whatever its code says.
    await w.request('myMessageUrl').reply({ code: 1, news: page(11, 2) });
    expect(names()).toHaveLength(12);
    // Past the end: an empty page moves on; a reply without news adds nothing and is asked again.
    await w.releasePull(1);
    await w.request('myMessageUrl').reply({ code: 0, news: [] });
    await w.releasePull(1);
    expect(w.request('myMessageUrl').fields).toMatchObject({ pageno: 4 });
    await w.request('myMessageUrl').reply({ code: 0 });
    await w.releasePull(1);
    expect(w.request('myMessageUrl').fields).toMatchObject({ pageno: 4 });
    await w.request('myMessageUrl').reply({ news: [news(99)] });
    expect(names().at(-1)).toBe('会员99');
    // Five pulls give five resets, whether the page failed, was empty or drew rows. The waiting
    // toast belongs to the first page, hence one for the whole run.
    expect(w.callsOf('pull', 'reset').map((c) => c.args)).toEqual([[1], [1], [1], [1], [1]]);
    expect(w.toasts.filter((t) => t.kind === 'wait')).toHaveLength(1);
  });

  // The refusal carries a letter that must not be drawn: the code counts on the first page, while
  // later pages are drawn whatever it says.
  it.each([
    ['a refusal', (r: { reply(v: unknown): Promise<void> }) => r.reply({ code: 1, msg: '出错', news: [news(1)] })],
    ['a failed request', (r: { fail(): Promise<void> }) => r.fail()],
    ['no letters', (r: { reply(v: unknown): Promise<void> }) => r.reply({ code: 0, news: [] })],
  ])('%s: the centre keeps only "评论", shows nothing, closes the toast', async (_what, answer) => {
    const { w, m, rows } = body(centreBody, 'message');
    await answer(w.request('myMessageUrl'));
    expect(rows()).toEqual([]);
    expect(byId(m.root, 'commentRow').textContent).toBe('评论');
    expect(w.dialogs).toEqual([]);
    expect(w.toast).toBeNull();
  });
});

describe('recipient chooser', () => {
  const member = (n: number) => ({ buserid: 3000 + n, logopath: `http://h/mid_${n}.png`, truename: `关注${n}` });

  it('the window: title, an inert magnifier, an empty bar, the body', () => {
    const w = createWorld();
    const m = w.mount(chooserWindow, { window: 'attentionPerson' });
    expect(m.root.querySelector('.win-title')?.textContent).toBe('请选择发送对象');
    tap(m.root.querySelector('.win-btn-right')!);
    expect(w.opened).toEqual([]);
    expect(m.root.querySelector('.chooser-bar')?.textContent).toBe('');
    expect(w.frames.map((f) => f.page)).toEqual(['attentionPerson_content']);
  });

  it('asks the followed members ten a page, draws them on code 0, pages by pull-up, and a row opens the conversation with its keys', async () => {
    const { w, rows, names } = body(chooserBody, 'attentionPerson');
    const r = w.request('selectFlow');
    expect(Object.entries(r.fields)).toEqual([
      ['userid', ME],
      ['isall', 1],
      ['pageno', 1],
      ['pagesize', 10],
    ]);
    // Two rows on a page of ten do not end the paging: the next pull still asks page 2, whose code
    // 5 does not stop its row, and the pull after that asks page 3.
    await r.reply({ code: 0, beauties: [member(1), member(2)] });
    expect(names()).toEqual(['关注1', '关注2']);
    expect(rows()[1]?.querySelector('img')?.getAttribute('src')).toBe('http://h/small_2.png');
    await w.releasePull(1);
    await w.request('selectFlow').reply({ code: 5, beauties: [member(3)] });
    await w.releasePull(1);
    expect(w.request('selectFlow').fields).toMatchObject({ pageno: 3 });
    await w.request('selectFlow').reply({ code: 0, beauties: [] });
    expect(names()).toEqual(['关注1', '关注2', '关注3']);
    const before = w.calls.length;
    tap(rows()[2]!);
    // Unlike a tap on a letter, this stores the member's buserid, 3003, under both messageid and
    // replyid, and the small_ address as the picture. The content is a fixed greeting, as there is
    // no letter to quote.
    expect(
      w.calls
        .slice(before)
        .filter((c) => c.service === 'store')
        .map((c) => c.args),
    ).toEqual([
      ['messageid', '3003'],
      ['messagePhto', 'http://h/small_3.png'],
      ['messageContent', '亲,你想对我说些什么？'],
      ['messageName', '关注3'],
      ['replyid', '3003'],
    ]);
    expect(w.opened.map((o) => o.name)).toEqual(['messageExaminePrivateLetterContent']);
    expect(w.closed).toEqual([]);
  });

  it('a first page with another code draws nothing', async () => {
    const { w, rows } = body(chooserBody, 'attentionPerson');
    await w.request('selectFlow').reply({ code: 1, beauties: [member(1)] });
    expect(rows()).toEqual([]);
    expect(w.toast).toBeNull();
  });
});
