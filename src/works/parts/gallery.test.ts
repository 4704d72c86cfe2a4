/*
 * Runs the gallery pages in an in-memory world and checks what they ask, draw, store and open. A
 * body page sends its first request while it is mounted, so a test takes that pending request,
 * answers it by hand and only then reads the cells. Window pages are mounted without their body,
 * which shows up merely as a recorded frame. The last group also passes the real page loader, so
 * that opening a window loads its page. Each test builds its own world, and the loops that need
 * several tear one down before the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { definePage, type PageDefinition } from '../../shell/api.ts';
import { loadPage } from '../../pages.ts';
import { createWorld, flush } from '../../shell/memory/world.ts';
import { byId, byText, tap } from '../../shell/memory/dom.ts';
import { collectionPrice, goodsPrice } from './gallery.ts';
import { page as scPortraitBody } from '../DynaSCPortrait_content.ts';
import { page as scVideoBody } from '../DynaSCvideo_content.ts';
import { page as grPortraitBody } from '../DynaGRPortrait_content.ts';
import { page as grVideoBody } from '../DynaGRvideo_content.ts';
import { page as grStaticBody } from '../DynaGRStatic_content.ts';
import { page as scGenduoBody } from '../DynaSCGenduo_content.ts';
import { page as scPortrait } from '../DynaSCPortrait.ts';
import { page as scStatic } from '../DynaSCStatic.ts';
import { page as grVideo } from '../DynaGRvideo.ts';
import { page as grGenduo } from '../DynaGRGenduo.ts';
import { page as scGenduo } from '../DynaSCGenduo.ts';

/**
 * `over` is spread last and wins even with undefined: `{ howmuch: undefined }` hides the default
 * 30 and stands for a row without a price.
 */
const work = (itemid: number, over: Record<string, unknown> = {}) => ({
  itemid,
  logopath: `http://h/w${itemid}.jpg`,
  title: `作品${itemid}`,
  howmuch: 30,
  remark: `说明${itemid}`,
  replynum: 2,
  suportcount: 5,
  ...over,
});

/**
 * Mounts a body page in the 'content' frame with a signed-in member and a goods owner; `store` can
 * override both. The readers are functions that query the page anew at each call, so they also see
 * rows appended later.
 */
function body(def: PageDefinition, window: string, store: Record<string, string> = {}) {
  const w = createWorld({ store: { userid: '7', spnsid: '1002', ...store } });
  const m = w.mount(def, { window, frame: 'content' });
  const cells = () => [...m.root.querySelectorAll<HTMLElement>('#list > li')];
  const titles = () => cells().map((c) => c.querySelector('.works-title')?.textContent);
  const bold = () => cells().map((c) => c.querySelector('.works-title b') !== null);
  const prices = () => cells().map((c) => c.querySelector('.works-price span')?.textContent);
  return { w, m, cells, titles, bold, prices };
}

describe('price texts', () => {
  // Decimals past the cent are cut, not rounded: '2.999' gives 2.99. The two texts part where the
  // value is not above 0: the collection turns -3 and 'abc' into '免费', while the goods show them
  // as they came. A string keeps its own form, so '9.90' does not become 9.9.
  it.each([
    [0.5, '0.5元', '0.5'],
    ['0.01', '0.01元', '0.01'],
    [10000 / 3, '3333.33元', '3333.33'],
    ['2.999', '2.99元', '2.99'],
    [1, '1元', '1'],
    [30, '30元', '30'],
    ['30', '30元', '30'],
    ['9.90', '9.90元', '9.90'],
    [0, '免费', '0'],
    ['', '免费', ''],
    [null, '免费', ''],
    [undefined, '免费', ''],
    ['abc', '免费', 'abc'],
    [-3, '免费', '-3'],
  ])('howmuch %j: collection %s, goods %j', (howmuch, collection, goods) => {
    expect(collectionPrice(howmuch)).toBe(collection);
    expect(goodsPrice(howmuch)).toBe(goods);
  });
});

describe('figures of the cells', () => {
  const counts = (c: HTMLElement) => [c.querySelector('.works-replies')?.textContent, c.querySelector('.works-supports')?.textContent];
  // 1e308 is above 0 and so not '免费', but it has no plain decimal form and the price stays empty.
  // 1e21 is the size from which JavaScript writes a number with an exponent, and '1e400' overflows
  // to Infinity; as counts both fall back to 0.
  it.each([
    ['plain figures', { howmuch: 12.5, replynum: 3, suportcount: '4' }, '12.5元', '12.5', ['3', '4']],
    ['an exponent', { howmuch: 1e308, replynum: 1e21, suportcount: '1e400' }, '', '', ['0', '0']],
    ['not finite', { howmuch: 'Infinity', replynum: Number.NaN, suportcount: 'NaN' }, '', '', ['0', '0']],
    ['missing', { howmuch: undefined, replynum: null, suportcount: undefined }, '免费', '', ['0', '0']],
  ])('%s: collection %j, goods %j, counts %j', async (_what, over, collection, goods, shown) => {
    // The same row goes through three bodies. DynaSCGenduo expects an empty price in every case,
    // because its cells are rendered without the callback that fills the collection's price slot.
    for (const [def, window, price] of [
      [scPortraitBody, 'DynaSCPortrait', collection],
      [grPortraitBody, 'DynaGRPortrait', goods],
      [scGenduoBody, 'DynaSCGenduo', ''],
    ] as const) {
      const { w, cells, prices } = body(def, window);
      await w.request('projectlistUrl').reply({ code: 0, projects: [work(1, over)] });
      expect(prices()).toEqual([price]);
      expect(counts(cells()[0]!)).toEqual(shown);
      await w.teardown();
    }
  });
});

describe('works collection body', () => {
  it('asks page 1 of its type in the field order, waits with the toast, draws the first page in bold 《》', async () => {
    const { w, m, titles, bold, prices, cells } = body(scPortraitBody, 'DynaSCPortrait');
    const r = w.request('projectlistUrl');
    // Entries are compared as an array because `toEqual` on an object would not notice a changed
    // field order.
    expect(Object.entries(r.fields)).toEqual([
      ['itemtype', 4],
      ['pageno', 1],
      ['pagesize', 10],
      ['isshopping', 1],
      ['myid', '7'],
    ]);
    expect(w.toast).toMatchObject({ kind: 'wait', text: '正在加载...' });
    await r.reply({
      code: '0',
      projects: [work(1, { howmuch: 0.5 }), work(2, { title: '<i>x</i>', remark: '<img src=x onerror=alert(1)>' }), work(3, { howmuch: undefined })],
    });
    expect(w.toast).toBeNull();
    expect(titles()).toEqual(['《作品1》', '《<i>x</i>》', '《作品3》']);
    expect(bold()).toEqual([true, true, true]);
    expect(prices()).toEqual(['0.5元', '30元', '免费']);
    const second = cells()[1]!;
    expect(second.querySelector('.works-remark')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // The four are the cover, the coin and the two count icons; a fifth would mean that the remark
    // had been parsed as markup.
    expect(second.querySelectorAll('img')).toHaveLength(4);
    expect(second.querySelector('.works-cover-img')?.getAttribute('src')).toBe('http://h/w2.jpg');
    // This is 2 replies and 5 supports read together, as the icons between them add no text.
    expect(second.querySelector('.works-counts')?.textContent).toBe('25');
    expect(m.root.querySelector('i')).toBeNull();
  });

  it('pull-up appends plain titles; a later page is drawn without looking at code; past the end each pull-up asks on', async () => {
    const { w, titles, bold } = body(scPortraitBody, 'DynaSCPortrait');
    await w.request('projectlistUrl').reply({ code: 0, projects: [work(1)] });
    const asked: unknown[] = [];
    // Traced from page 2: rows under code 1 are drawn and the next pull asks 3; an empty
    // `projects` still counts as a page, so 4 follows; the answer without `projects` leaves the
    // number at 4 for the last pull.
    for (const answer of [{ code: 1, projects: [work(2)] }, { code: 0, projects: [] }, { code: 0 }, { code: 0, projects: [] }]) {
      await w.releasePull(1);
      const r = w.request('projectlistUrl');
      asked.push(r.fields['pageno']);
      expect(w.toast).toBeNull();
      await r.reply(answer);
    }
    // An answer without `projects` is no page: the same page is asked again.
    expect(asked).toEqual([2, 3, 4, 4]);
    expect(titles()).toEqual(['《作品1》', '作品2']);
    expect(bold()).toEqual([true, false]);
    // Each of the four pulls is reset, whatever its answer held, while the pull is enabled once
    // and not again per page.
    expect(w.callsOf('pull', 'reset')).toHaveLength(4);
    expect(w.callsOf('pull', 'enable').map((c) => c.args)).toEqual([[1]]);
  });

  // The first page does look at `code`: rows under code 1 are refused here, although the same
  // answer to a later page is drawn.
  it.each([
    ['code 1 with rows', (r: { reply(v: unknown): Promise<void> }) => r.reply({ code: 1, projects: [work(1)] })],
    ['code 0 and no rows', (r: { reply(v: unknown): Promise<void> }) => r.reply({ code: 0, projects: [] })],
    ['a failed request', (r: { fail(): Promise<void> }) => r.fail()],
    ['a reply that is not JSON', (r: { replyText(t: string): Promise<void> }) => r.replyText('<html>')],
  ])('a first page of %s leaves the list empty, with no message and the toast closed', async (_what, answer) => {
    const { w, cells } = body(scVideoBody, 'DynaSCvideo');
    await answer(w.request('projectlistUrl'));
    expect(cells()).toEqual([]);
    expect(w.toast).toBeNull();
    expect(w.dialogTexts()).toEqual([]);
  });

  it('a tap writes itemid (and videoid "3" in a video gallery) and opens the work detail', async () => {
    for (const [def, window, video] of [
      [scPortraitBody, 'DynaSCPortrait', null],
      [scVideoBody, 'DynaSCvideo', '3'],
      [grVideoBody, 'DynaGRvideo', '3'],
      [grStaticBody, 'DynaGRStatic', null],
    ] as const) {
      // The store starts with an old videoid, so reading null afterwards proves that opening a
      // work outside the video galleries removes the key and does not merely leave it unwritten.
      const { w, cells } = body(def, window, { videoid: 'stale' });
      await w.request('projectlistUrl').reply({ code: 0, projects: [work(41), work(42)] });
      // The tap lands on a text inside the second cell, and the cell around it has to take it.
      tap(cells()[1]!.querySelector('.works-remark')!);
      expect([w.store.get('itemid'), w.store.get('videoid') ?? null]).toEqual(['42', video]);
      expect(w.opened.map((o) => [o.name, o.page])).toEqual([['userStaticDetail', 'userStaticDetail']]);
      await w.teardown();
    }
  });
});

describe("a member's goods body", () => {
  it('asks with the owner spnsid held at load, shows the price raw, and keeps that owner for later pages', async () => {
    const { w, titles, prices } = body(grPortraitBody, 'DynaGRPortrait');
    const r = w.request('projectlistUrl');
    // Compared with the collection's request, the owner goes in as `userid` just before `myid`,
    // the member who is looking.
    expect(Object.entries(r.fields)).toEqual([
      ['itemtype', 4],
      ['pageno', 1],
      ['pagesize', 10],
      ['isshopping', 1],
      ['userid', '1002'],
      ['myid', '7'],
    ]);
    await r.reply({ code: 0, projects: [work(1, { howmuch: 0.5 }), work(2, { howmuch: 1 }), work(3, { howmuch: null })] });
    expect(titles()).toEqual(['作品1', '作品2', '作品3']);
    expect(prices()).toEqual(['0.5', '1', '']);
    // The store changes after the mount, yet page 2 has to name 1002 again; otherwise one list
    // would mix the goods of two members.
    w.store.set('spnsid', '2000');
    await w.releasePull(1);
    expect(w.request('projectlistUrl').fields).toMatchObject({ userid: '1002', pageno: 2 });
  });

  it('the older list of other works asks type 1 of all members; its cells take no tap', async () => {
    const { w, cells, prices } = body(scGenduoBody, 'DynaSCGenduo');
    const r = w.request('projectlistUrl');
    // There is no `userid` among the fields, which is what makes this a list of all members.
    expect(r.fields).toEqual({ itemtype: 1, pageno: 1, pagesize: 10, isshopping: 1, myid: '7' });
    await r.reply({ code: 0, projects: [work(1)] });
    // The work costs 30, but the plain cell leaves its callback slots unfilled.
    expect(prices()).toEqual(['']);
    tap(cells()[0]!);
    expect(w.opened).toEqual([]);
  });
});

describe('gallery windows', () => {
  // Mounts a window page; `tabs` writes the type tabs as text with the current one in brackets, so
  // a single comparison covers labels, order and selection.
  function win(def: PageDefinition, window: string, platform = 'Android') {
    const w = createWorld({ store: { userid: '7', spnsid: '1002' }, platform });
    const m = w.mount(def, { window });
    const tabs = () =>
      [...m.root.querySelectorAll('.type-tab')].map(
        (t) => `${t.classList.contains('current') ? '[' : ''}${t.textContent}${t.classList.contains('current') ? ']' : ''}`,
      );
    return { w, m, tabs };
  }

  it('the works collection: "作品集" over its type tabs, no back button, the main tab bar, the body under the header', () => {
    const { w, m, tabs } = win(scPortrait, 'DynaSCPortrait');
    expect(m.root.querySelector('.win-title')?.textContent).toBe('作品集');
    // The left button's element is still in the header and only carries the class 'empty'.
    expect(m.root.querySelector('.win-btn-left')?.classList.contains('empty')).toBe(true);
    expect(tabs()).toEqual(['[写真]', '视频', '电影专区']);
    // The current tab shows its highlight picture and the others their normal one.
    expect(byId(m.root, 'typeTab0').querySelector('img')?.getAttribute('src')).toBe('images/portrait_highlight.png');
    expect(byId(m.root, 'typeTab1').querySelector('img')?.getAttribute('src')).toBe('images/bofang1.png');
    expect(m.root.querySelector('.main-tabbar:not(.older-tabbar)')).not.toBeNull();
    expect(w.frames.map((f) => f.page)).toEqual(['DynaSCPortrait_content']);
    // Four taps give only two windows; the one on the type tab already current opens nothing.
    tap(byId(m.root, 'typeTab0'));
    tap(byText(m.root, '电影专区'));
    tap(byId(m.root, 'tab1'));
    tap(byId(m.root, 'tabCentre'));
    expect(w.opened.map((o) => o.name)).toEqual(['DynaSCStatic', 'DynaHDPortrait']);
    expect(w.closed).toEqual([]);
  });

  // The extra space needs both iOS and a collection gallery: DynaGRvideo on iOS and DynaSCPortrait
  // on Android get none.
  it.each([
    ['DynaSCPortrait', 'iOS', '20px', scPortrait],
    ['DynaSCStatic', 'iOS', '20px', scStatic],
    ['DynaGRvideo', 'iOS', '', grVideo],
    ['DynaSCPortrait', 'Android', '', scPortrait],
  ])('%s on %s adds %j above its header', (window, platform, pad, def) => {
    const { m } = win(def, window, platform);
    expect(m.root.querySelector<HTMLElement>('.win-header')?.style.paddingTop).toBe(pad);
  });

  it("a member's goods: its title, four tabs, the older bar; on the videos the photo tab takes its picture alone", () => {
    const { w, m, tabs } = win(grVideo, 'DynaGRvideo');
    expect(m.root.querySelector('.win-title')?.textContent).toBe('TA的视频');
    expect(tabs()).toEqual(['写真', '[视频]', '微电影', '更多']);
    expect(m.root.querySelector('.older-tabbar')).not.toBeNull();
    // Neither tap opens a window: the label of the photo tab is outside its picture, and typeTab1
    // is the current tab. The same photo tab does open once its picture is tapped below.
    tap(byText(m.root, '写真'));
    tap(byId(m.root, 'typeTab1'));
    expect(w.opened).toEqual([]);
    tap(byId(m.root, 'typeTab0').querySelector('img')!);
    tap(byText(m.root, '更多'));
    // `m.call` runs a function that the page returned, under exactly the name it has there.
    // 'oepnVideoPage' leads to the window already shown, so it adds nothing and three names
    // remain.
    m.call('openStaticPage');
    m.call('oepnVideoPage');
    expect(w.opened.map((o) => o.name)).toEqual(['DynaGRPortrait', 'DynaGRGenduo', 'DynaGRStatic']);
  });

  it('on another goods window the photo label takes the tap too', () => {
    const { w, m, tabs } = win(grGenduo, 'DynaGRGenduo');
    expect(tabs()).toEqual(['写真', '视频', '微电影', '[更多]']);
    tap(byText(m.root, '写真'));
    // openShopping points to DynaGRGenduo, the window under test, so only the photo tab's window
    // is recorded.
    m.call('openShopping');
    expect(w.opened.map((o) => o.name)).toEqual(['DynaGRPortrait']);
  });

  it('the older list shows its switch and type tabs; "用户" and "活动" lead away', () => {
    const { w, m, tabs } = win(scGenduo, 'DynaSCGenduo');
    expect(tabs()).toEqual(['写真', '视频', '电影专区', '[更多]']);
    expect(m.root.querySelector('.works-switch-entry.selected')?.textContent).toBe('商城');
    // Of the four taps, '商城' is the entry already selected and opens nothing, which leaves three
    // windows.
    tap(byText(m.root, '用户'));
    tap(byText(m.root, '商城'));
    tap(byText(m.root, '活动'));
    tap(byText(m.root, '视频'));
    expect(w.opened.map((o) => o.name)).toEqual(['userRQ', 'DynaHDPortrait', 'DynaSCvideo']);
  });

  it("reopened for another member's goods while open, the gallery loads afresh; for the same member it stays", async () => {
    // With `loadPage` given, opening DynaGRPortrait loads and runs its page and body, so real
    // requests appear. Mounting the opener again stands for opening the gallery once more.
    const w = createWorld({ store: { userid: '7', spnsid: '1002' }, loadPage });
    const opener = definePage((ctx) => {
      ctx.shell.windows.open({ name: 'DynaGRPortrait', page: 'DynaGRPortrait' });
    });
    w.mount(opener, { window: 'MyHomeCommonUser' });
    // Loading is asynchronous, so the lookup is retried until the body's request is there.
    await vi.waitFor(() => w.request('projectlistUrl'));
    // The first request is answered here so that the empty pending list further down can only mean
    // that the second opening asked nothing new.
    await w.request('projectlistUrl').reply({ code: 0, projects: [] });
    w.mount(opener, { window: 'MyHomeCommonUser' });
    await flush();
    expect(w.pendingRequests()).toEqual([]);
    // The owner changes before the third opening: the goods windows are defined with the `spnsid`
    // key, and a new value under it makes them load afresh.
    w.store.set('spnsid', '1003');
    w.mount(opener, { window: 'MyHomeCommonUser' });
    await vi.waitFor(() => w.request('projectlistUrl'));
    expect(w.request('projectlistUrl').fields['userid']).toBe('1003');
    // Three openings give two loads: the first one and the one after the owner changed.
    expect(w.freshLoads.filter((n) => n === 'DynaGRPortrait')).toHaveLength(2);
  });
});
