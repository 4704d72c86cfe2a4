/*
 * Runs the four member lists and the windows around them in an in-memory world. `open` mounts a
 * content page with two member ids in the store; a test then looks up the request the page sent,
 * answers or fails it by hand, and reads the rows back from the DOM. Each test builds its own
 * world, so the store, toast and opened windows start fresh. Replies are awaited before rows are
 * read, because drawing follows the answer.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import type { PageDefinition } from '../shell/api.ts';
import { page as fans } from './fans_content.ts';
import { page as ranking } from './fansRakingList_content.ts';
import { page as visitors } from './visidet_content.ts';
import { page as subscriptions } from './dingyueme_content.ts';
import { page as fansWindow } from './fans.ts';
import { page as rankingWindow } from './fansRakingList.ts';
import { page as visitorsWindow } from './visidet.ts';
import { page as subscriptionsWindow } from './dingyueme.ts';
import { figureCases } from './parts/testFigures.ts';

/**
 * The signed-in member. `open` puts a different id, 1002, in `nsid`, so the `userid` of a request
 * tells which of the two keys the page read.
 */
const ME = '1001';

/**
 * Mounts a content page with both ids stored. `listId` can be passed because the subscription page
 * gives its list the id `visitors`. `rows` and `drawn` are functions, not snapshots: each call
 * queries the DOM again, so they may be called before and after a reply.
 */
function open(def: PageDefinition, window: string, listId = 'list') {
  const w = createWorld({ store: { userid: ME, nsid: '1002' } });
  const m = w.mount(def, { window, frame: 'content' });
  const rows = () => [...byId(m.root, listId).querySelectorAll<HTMLElement>('.fanrow')];
  // Turns each row into mark, place, name and figure. A missing mark or place gives "-", which
  // keeps it apart from an element with empty text.
  const drawn = () =>
    rows().map((r) => [
      r.querySelector('.fanrow-mark')?.getAttribute('src') ?? '-',
      r.querySelector('.fanrow-place-text')?.textContent ?? '-',
      r.querySelector('.fanrow-name')?.textContent,
      r.querySelector('.fanrow-figure')?.textContent,
    ]);
  return { w, m, rows, drawn };
}

/**
 * Fan n has the id 3000 + n and n * 10 coins: fan 22 is member 3022, called 粉22, with 220 coins.
 * The `mid_` in the picture path lets a test see the change to another size.
 */
const fan = (n: number) => ({ userid: 3000 + n, logopath: `http://h/mid_${n}.png`, truename: `粉${n}`, howmuch: n * 10 });
/**
 * `fanPage(11, 10)` gives fans 11 to 20, so with pages asked in order the number in a name equals
 * the expected place.
 */
const fanPage = (from: number, n: number) => Array.from({ length: n }, (_, i) => fan(from + i));

describe('list windows', () => {
  // The last column is the expected `shows` of the page definition: undefined for the own fans
  // window, which passes false to `listWindow`, and `nsid` for windows about another member.
  it.each([
    [fansWindow, 'fans', '粉丝', 'fans_content', undefined],
    [rankingWindow, 'fansRakingList', '粉丝榜', 'fansRakingList_content', ['nsid']],
    [visitorsWindow, 'visidet', '来访', 'visidet_content', ['nsid']],
    [subscriptionsWindow, 'dingyueme', '订阅列表', 'dingyueme_content', ['nsid']],
  ] as const)('%#: %s titled %s opens %s', (def, window, title, body, shows) => {
    const w = createWorld();
    const m = w.mount(def, { window });
    expect(m.root.querySelector('.win-title')?.textContent).toBe(title);
    expect(m.root.querySelector('.main-tabbar')).toBeNull();
    expect(w.frames.map((f) => f.page)).toEqual([body]);
    expect(def.shows).toEqual(shows);
  });
});

describe('my fans', () => {
  it('23 fans over three pages: numbers run on, medals on the first three only, every row opens its home page', async () => {
    const { w, m, drawn, rows } = open(fans, 'fans');
    expect(m.root.querySelector('.fan-columns')?.textContent).toBe('排行榜贡献澜柯币');
    expect(w.toast?.text).toBe('正在加载...');
    expect(w.request('myfansUrl').fields).toEqual({ userid: ME, pageno: 1, pagesize: 10 });
    await w.request('myfansUrl').reply({ followes: fanPage(1, 10) });
    expect(w.toast).toBeNull();
    // Pulling up after an answered page must ask for the following one, here page 2.
    await w.releasePull(1);
    expect(w.request('myfansUrl').fields).toMatchObject({ pageno: 2 });
    await w.request('myfansUrl').reply({ followes: fanPage(11, 10) });
    await w.releasePull(1);
    await w.request('myfansUrl').reply({ followes: fanPage(21, 3) });
    const all = drawn();
    expect(all.slice(0, 4)).toEqual([
      ['images/fans1.jpg', 'NO.1', '粉1', '10'],
      ['images/fans2.jpg', 'NO.2', '粉2', '20'],
      ['images/fans3.jpg', 'NO.3', '粉3', '30'],
      ['-', 'NO.4', '粉4', '40'],
    ]);
    // Index 10 is the first row of the second page. NO.11 without a medal shows that places count
    // over the whole list and do not restart with each page.
    expect(all.slice(10, 11)).toEqual([['-', 'NO.11', '粉11', '110']]);
    expect(all.at(-1)).toEqual(['-', 'NO.23', '粉23', '230']);
    expect(rows()[0]?.querySelector('.fanrow-pic')?.getAttribute('src')).toBe('http://h/small_1.png');
    // The tap lands on the name, not the avatar, since here the whole row leads on. Index 21 is
    // fan 22, hence 3022 in `nsid`.
    tap(rows()[21]!.querySelector('.fanrow-name')!);
    expect(w.store.get('nsid')).toBe('3022');
    expect(w.opened.map((o) => [o.name, o.animation, o.type])).toEqual([['MyHomeCommonUser', 0, 4]]);
    // One reset for each of the two pull-ups; the first load, which no pull started, adds none.
    expect(w.callsOf('pull', 'reset').map((c) => c.args)).toEqual([[1], [1]]);
  });

  it('an empty first page, then a page with rows: the first row drawn is NO.1 with the first medal', async () => {
    const { w, drawn } = open(fans, 'fans');
    await w.request('myfansUrl').reply({ followes: [] });
    await w.releasePull(1);
    // Fan 5 comes first here but gets NO.1: the place follows from the rows already drawn, not
    // from the page number or the fan's own data.
    await w.request('myfansUrl').reply({ followes: fanPage(5, 2) });
    expect(drawn()).toEqual([
      ['images/fans1.jpg', 'NO.1', '粉5', '50'],
      ['images/fans2.jpg', 'NO.2', '粉6', '60'],
    ]);
  });

  it('a failed page closes the toast, says nothing and is asked again', async () => {
    const { w, drawn } = open(fans, 'fans');
    await w.request('myfansUrl').fail();
    expect(w.toast).toBeNull();
    await w.releasePull(1);
    // The failed page does not count as loaded, so the pull asks for page 1 again instead of
    // skipping to 2.
    expect(w.request('myfansUrl').fields).toMatchObject({ pageno: 1 });
    await w.request('myfansUrl').reply({ code: 1 });
    expect(drawn()).toEqual([]);
    expect(w.dialogs).toEqual([]);
  });
});

describe('fan list figures', () => {
  // What a reply may hold as a fan's contribution, and what both fan lists then show.
  it.each(
    figureCases(
      [
        [950, '950'],
        ['13140', '13140'],
        [0.5, '0.5'],
      ],
      [''],
    ),
  )('%j shows %j', async (howmuch, shown) => {
    for (const [def, window] of [
      [fans, 'fans'],
      [ranking, 'fansRakingList'],
    ] as const) {
      // A new world for each of the two pages, so the second list cannot pick up rows or requests
      // of the first.
      const { w, drawn } = open(def, window);
      await w.request('myfansUrl').reply({ followes: [{ ...fan(1), howmuch }] });
      expect(drawn()[0]?.[3]).toBe(shown);
    }
  });
});

describe('fan ranking', () => {
  it('the first ten of the member in nsid with "NO:" and medals; only the avatar opens; pulling up asks nothing', async () => {
    const { w, drawn, rows } = open(ranking, 'fansRakingList');
    // The ranking passes no `wait` text to `fanList`, so no toast covers its first load.
    expect(w.toast).toBeNull();
    expect(w.request('myfansUrl').fields).toEqual({ userid: '1002', pageno: 1, pagesize: 10 });
    await w.request('myfansUrl').reply({ followes: fanPage(1, 10) });
    expect(drawn()[2]).toEqual(['images/fans3.jpg', 'NO:3', '粉3', '30']);
    expect(drawn()).toHaveLength(10);
    await w.releasePull(1);
    // Filtered by operation because the request for the member's picture band is still unanswered
    // in this test and would otherwise be counted.
    expect(w.pendingRequests().filter((r) => r.op === 'myfansUrl')).toEqual([]);
    // The name is tapped before the avatar: `opened` keeps growing, so the check for no window has
    // to come first.
    tap(rows()[4]!.querySelector('.fanrow-name')!);
    expect(w.opened).toEqual([]);
    tap(rows()[4]!.querySelector('.fanrow-pic')!);
    expect(w.store.get('nsid')).toBe('3005');
    expect(w.opened.map((o) => [o.name, o.animation, o.type])).toEqual([['MyHomeCommonUser', 0, 4]]);
  });

  it.each([
    ["the member's large picture", { userinfo: { userid: '1002', logopath: 'http://h/mid_p.png' } }, 'http://h/large_p.png'],
    ['the default without a picture', { userinfo: { userid: '1002' } }, 'images/fansRakingList.jpg'],
    ['the default on failure', null, 'images/fansRakingList.jpg'],
  ])('the band shows %s', async (_what, reply, src) => {
    const { w, m } = open(ranking, 'fansRakingList');
    // The default picture is there before the answer, so a failed or pictureless record needs no
    // further drawing.
    expect(byId(m.root, 'band').getAttribute('src')).toBe('images/fansRakingList.jpg');
    const r = w.request('selectInfoByIdUrl');
    expect(r.fields).toEqual({ userid: '1002' });
    await (reply ? r.reply(reply) : r.fail());
    expect(byId(m.root, 'band').getAttribute('src')).toBe(src);
  });
});

describe('visitors', () => {
  it("one unpaged list without places or marks, the time as sent; only the avatar opens the visitor's home page", async () => {
    const { w, m, drawn, rows } = open(visitors, 'visidet');
    expect(w.toast?.text).toBe('正在加载...');
    expect(w.request('myvisitor').fields).toEqual({ userid: '1002' });
    // 25 visitors are more than one page of the fan lists, so a cut at ten rows would show.
    const many = Array.from({ length: 25 }, (_, i) => ({
      userid: 4000 + i,
      logopath: 'http://h/mid_v.png',
      truename: `<b>访${i}</b>`,
      visitime: '2015-06-03 10:20',
    }));
    await w.request('myvisitor').reply({ visitors: many });
    expect(w.toast).toBeNull();
    expect(drawn()).toHaveLength(25);
    // The tags survive in `textContent` only if the name was set as text; parsed as markup it
    // would read 访0.
    expect(drawn()[0]).toEqual(['-', '-', '<b>访0</b>', '2015-06-03 10:20']);
    await w.releasePull(1);
    expect(w.pendingRequests()).toEqual([]);
    tap(rows()[3]!.querySelector('.fanrow-figure')!);
    expect(w.opened).toEqual([]);
    tap(rows()[3]!.querySelector('.fanrow-pic')!);
    expect(w.store.get('nsid')).toBe('4003');
    expect(w.opened.map((o) => [o.name, o.animation, o.type])).toEqual([['MyHomeCommonUser', 0, undefined]]);
    m.call('getmyvisit');
    expect(w.request('myvisitor').fields).toEqual({ userid: '1002' });
  });

  it.each([
    ['no visitors', (r: { reply(v: unknown): Promise<void> }) => r.reply({ visitors: [] })],
    ['a failure', (r: { fail(): Promise<void> }) => r.fail()],
  ])('%s: an empty list, no message', async (_what, answer) => {
    const { w, drawn } = open(visitors, 'visidet');
    await answer(w.request('myvisitor'));
    expect(drawn()).toEqual([]);
    expect(w.toast).toBeNull();
    expect(w.dialogs).toEqual([]);
  });
});

describe('subscription list', () => {
  it('asks 50 rows of the member in nsid and shows at most 50, whatever the code; only the avatar opens', async () => {
    const { w, m, drawn, rows } = open(subscriptions, 'dingyueme', 'visitors');
    expect(w.toast?.text).toBe('正在加载...');
    expect(w.request('selectFlow').fields).toEqual({ userid: '1002', pageno: 1, pagesize: 50 });
    // 51 rows are one more than the page asks for, so the cut to 50 must happen in the page
    // itself.
    const many = Array.from({ length: 51 }, (_, i) => ({
      buserid: 5000 + i,
      logopath: 'http://h/mid_a/mid_b.png',
      truename: `订${i}`,
      sign: '一二三四五六七八九',
    }));
    await w.request('selectFlow').reply({ code: 1, beauties: many });
    expect(w.toast).toBeNull();
    expect(drawn()).toHaveLength(50);
    // The nine characters of `sign` are cut to eight in the row.
    expect(drawn()[0]).toEqual(['-', '-', '订0', '一二三四五六七八']);
    // Only the first `mid_` of the path is replaced; the one in the file name stays.
    expect(rows()[0]?.querySelector('.fanrow-pic')?.getAttribute('src')).toBe('http://h/small_a/mid_b.png');
    tap(rows()[2]!.querySelector('.fanrow-name')!);
    expect(w.opened).toEqual([]);
    tap(rows()[2]!.querySelector('.fanrow-pic')!);
    // These rows carry their member id in `buserid`, not `userid`; index 2 gives 5002.
    expect(w.store.get('nsid')).toBe('5002');
    expect(w.opened.map((o) => [o.name, o.animation, o.type])).toEqual([['MyHomeCommonUser', 0, 4]]);
    // The list stays the member's it was opened for.
    m.call('getmyvisit');
    expect(w.request('selectFlow').fields).toMatchObject({ userid: '1002' });
  });

  it.each([
    ['without beauties', (r: { reply(v: unknown): Promise<void> }) => r.reply({ code: 0 })],
    ['failed', (r: { fail(): Promise<void> }) => r.fail()],
  ])('a reply %s leaves the list empty and says nothing', async (_what, answer) => {
    const { w, drawn } = open(subscriptions, 'dingyueme', 'visitors');
    await answer(w.request('selectFlow'));
    expect(drawn()).toEqual([]);
    expect(w.toast).toBeNull();
    expect(w.dialogs).toEqual([]);
  });
});
