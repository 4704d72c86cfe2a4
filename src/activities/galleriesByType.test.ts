/*
 * These tests cover the activity pages as a group: the galleries by item type, the figures in
 * their rows, the mock-ups, functions that no control calls, and the header buttons of three
 * windows. Each test builds a world with just the store keys it needs, mounts one or more pages in
 * it and answers their requests. The result is read from the drawn elements and from the world's
 * records of opened and closed windows, shares and calls. Pages that must reach each other are
 * mounted in the same world.
 */
import { describe, expect, it } from 'vitest';
import { definePage } from '../shell/api.ts';
import { createWorld, flush } from '../shell/memory/world.ts';
import { tap } from '../shell/memory/dom.ts';
import { K } from '../widget/api/keys.ts';
import { page as others } from './DynaHDStatic_content.ts';
import { page as videos } from './DynaHDvideo_content.ts';
import { page as gallery } from './DynaHDPortrait.ts';
import { page as heractivity } from './heractivity_content.ts';
import { page as meactivity } from './meactivityDetails_content.ts';
import { page as myactivity } from './myactivity.ts';
import { page as myactivityContent } from './myactivity_content.ts';

/**
 * The image and title are derived from the id, so row(2) has the title 活动2 and rows can be told
 * apart. The extra fields are spread last and override the defaults, even with undefined.
 */
const row = (itemid: number, extra: Record<string, unknown> = {}) => ({
  itemid,
  logopath: `http://h/${String(itemid)}.jpg`,
  title: `活动${String(itemid)}`,
  suportcount: 3,
  suportmoney: '1200',
  endtime: '2026-09-30',
  ...extra,
});
const titles = (root: HTMLElement) => [...root.querySelectorAll('.cell-title')].map((t) => t.textContent);

describe('activity galleries by item type', () => {
  // One body runs for both pages; only the item type differs, 3 for the first and 2 for the
  // second.
  it.each([
    [others, 3],
    [videos, 2],
  ] as const)('asks its own type from page 1 for the member, draws each row as sent and opens the activity', async (page, itemtype) => {
    const w = createWorld({ store: { [K.userid]: '1001' } });
    const m = w.mount(page, { window: 'x', frame: 'content' });
    expect(w.toast?.text).toBe('正在加载...');
    expect(w.request('projectlistUrl').fields).toEqual({ itemtype, pageno: 1, pagesize: 10, myid: '1001' });
    await w.request('projectlistUrl').reply({ code: 0, projects: [row(1, { title: '<b>x</b>' })] });
    expect(w.toast).toBeNull();
    const cell = m.root.querySelector('.activity-row') as HTMLElement;
    // The title must appear with its tags as plain characters; had it been parsed as markup,
    // textContent would be just x. Each figure stands before its label.
    expect(cell.textContent).toBe('<b>x</b>3支持人数1200已筹金额2026-09-30结束时间');
    tap(cell);
    await flush();
    // The numeric id 1 is kept as the text '1'. The store key is what carries the choice, as the
    // opened window is checked only for its name and animation.
    expect(w.store.get(K.myactivity_itemid)).toBe('1');
    expect(w.opened.map((o) => [o.name, o.animation])).toEqual([['activityDetails', 0]]);
  });

  it('pages on by pull-up with the same type; a refused first page keeps the list; a failure only closes the toast', async () => {
    const w = createWorld({ store: { [K.userid]: '1001' } });
    const m = w.mount(others, { window: 'DynaHDStatic', frame: 'content' });
    await w.request('projectlistUrl').reply({ code: 0, projects: [row(1)] });
    await w.releasePull(1);
    expect(w.request('projectlistUrl').fields).toMatchObject({ itemtype: 3, pageno: 2 });
    // This reply has no code, yet its row is appended after the first.
    await w.request('projectlistUrl').reply({ projects: [row(2)] });
    expect(titles(m.root)).toEqual(['活动1', '活动2']);
    // Calling loadList asks again. The refusal comes with an empty projects list, so a page that
    // drew it regardless would lose both rows.
    m.call('loadList');
    await w.request('projectlistUrl').reply({ code: 1, projects: [] });
    expect(titles(m.root)).toEqual(['活动1', '活动2']);
    m.call('loadList');
    await w.request('projectlistUrl').fail();
    expect(w.toast).toBeNull();
    expect(w.dialogTexts()).toEqual([]);
  });
});

describe('activity rows: figures as sent, none that reads as no plain number', () => {
  const figures = (root: HTMLElement) => [...root.querySelectorAll('.activity-figure-value')].map((v) => v.textContent);
  // Each case lists support count, money and end time in that order. Plain figures stay as sent,
  // so '1500.50' keeps its last zero; 1e308 and Infinity show nothing, whether sent as number or
  // text. The end time is no figure, and a date passes unchanged.
  it.each<[string, Record<string, unknown>, (string | null)[]]>([
    ['numbers and numeric text', { suportcount: 12, suportmoney: '1500.50', endtime: '2026-01-02' }, ['12', '1500.50', '2026-01-02']],
    ['absurd numbers', { suportcount: 1e308, suportmoney: Infinity, endtime: '2026-01-02' }, ['', '', '2026-01-02']],
    ['absurd texts', { suportcount: 'Infinity', suportmoney: '1e308', endtime: '' }, ['', '', '']],
    ['missing and of another kind', { suportcount: undefined, suportmoney: { a: 1 }, endtime: undefined }, ['', '', '']],
  ])('%s', async (_what, figuresOf, shown) => {
    for (const page of [myactivityContent, others]) {
      // Both ids are set because the two pages ask differently: the activity list sends nsid as
      // userid, while the gallery sends the signed-in userid as myid.
      const w = createWorld({ store: { [K.userid]: '1001', [K.nsid]: '1001' } });
      const m = w.mount(page, { window: 'x', frame: 'content' });
      await w.request('projectlistUrl').reply({ code: 0, projects: [{ ...row(1), ...figuresOf }] });
      expect(figures(m.root)).toEqual(shown);
    }
  });
});

describe('activity mock-ups', () => {
  // The world starts without a store, and both mock-ups are mounted in it, so the two empty checks
  // at the end hold for both of them.
  it('show fixed content, ask nothing and read no key', () => {
    const w = createWorld();
    const her = w.mount(heractivity, { window: 'heractivity', frame: 'content' });
    expect(her.root.textContent).toContain('支持人数');
    expect(her.root.textContent).toContain('结束时间');
    const me = w.mount(meactivity, { window: 'meactivityDetails', frame: 'content' });
    expect(me.root.textContent).toContain('活动详情');
    expect(me.root.textContent).toContain('我的粉丝');
    expect([...me.root.querySelectorAll('.sample-rank-place')].map((p) => p.textContent)).toEqual([
      'NO:1',
      'NO:2',
      'NO:3',
      'NO:4',
      'NO:5',
      'NO:6',
      'NO:7',
      'NO:8',
      'NO:9',
    ]);
    // Nine places are drawn, but only three rows carry a mark.
    expect(me.root.querySelectorAll('.sample-rank-mark')).toHaveLength(3);
    expect(w.pendingRequests()).toEqual([]);
    expect(w.callsOf('store')).toEqual([]);
  });
});

describe('what the activities gallery holds that no control calls', () => {
  it('top items and status tabs reload the body only for a new index; the sibling openers open their windows', async () => {
    const w = createWorld();
    const m = w.mount(gallery, { window: 'DynaHDPortrait' });
    // Drops the first two arguments of each recorded call and keeps the called function's name
    // with what was passed to it.
    const reloads = () => w.callsOf('windows', 'runInFrame').map((c) => c.args.slice(2));
    // Five calls give two reloads. Index 0 is the starting choice in both rows, so asking for it
    // changes nothing; top item 1 reloads with type 4 and no status, tab 2 with status 2 and no
    // type. The last call, setTopItem, adds no reload.
    m.call('sTopItemByIdx', 0);
    m.call('sTopItemByIdx', 1);
    m.call('openTitleTabWithIndex', 0);
    m.call('openTitleTabWithIndex', 2);
    m.call('setTopItem', 0, true);
    expect(reloads()).toEqual([
      ['reloadListByType', 4, null],
      ['reloadListByType', null, 2],
    ]);
    // An empty page stands in the DynaSCPortrait window so that it is already open when
    // openShopping runs. It is the one window of the four for which a reload is expected besides
    // the opening.
    w.mount(
      definePage(() => undefined),
      { window: 'DynaSCPortrait' },
    );
    for (const fn of ['openStaticPage', 'oepnVideoPage', 'openUserPage', 'openShopping']) m.call(fn);
    await flush();
    expect(w.opened.map((o) => o.name)).toEqual(['DynaHDStatic', 'DynaHDvideo', 'userDY', 'DynaSCPortrait']);
    expect(w.callsOf('windows', 'reload').map((c) => c.args[0])).toEqual(['DynaSCPortrait']);
  });

  it("the activity list toggles its hidden share pop-up; the WeChat share sends the app's picture, 取消 hides it", async () => {
    const w = createWorld({ store: { [K.nsid]: '2', [K.userid]: '1001' } });
    // The window and its body share a world because showPop is called on the window while the
    // pop-up belongs to the body; the flush below lets that call arrive before the check.
    const win = w.mount(myactivity, { window: 'myactivity' });
    const body = w.mount(myactivityContent, { window: 'myactivity', frame: 'content' });
    const pop = body.root.querySelector('#sharePop') as HTMLElement;
    expect(pop.hidden).toBe(true);
    win.call('showPop');
    await flush();
    expect(pop.hidden).toBe(false);
    const buttons = [...pop.querySelectorAll('button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['新浪微博分享', '腾讯微博分享', '微信动态分享', '取消']);
    // Two share buttons are tapped, but only the third button's share is expected in the record,
    // with scene 1.
    tap(buttons[0] as HTMLElement);
    tap(buttons[2] as HTMLElement);
    expect(w.shares).toEqual([
      expect.objectContaining({
        scene: 1,
        thumb: 'http://localhost/images/dictionary.png',
        image: 'http://localhost/images/logo.png',
        title: '澜柯网',
        description: '欢迎使用澜柯网，分享该项目您将获取更多的积分：',
      }),
    ]);
    tap(buttons[3] as HTMLElement);
    expect(pop.hidden).toBe(true);
    // The pop-up was just hidden by 取消, so this toggle has to show it again.
    body.call('popOpenAndClose');
    expect(pop.hidden).toBe(false);
  });
});

describe('the coin support and mock-up windows', () => {
  // The two flags say whether the left and the right header button close the window. Both do so
  // for activityPay, neither does for the mock-ups.
  it.each([
    ['activityPay', '支持', true, true],
    ['heractivity', '她的活动', false, false],
    ['meactivityDetails', '《夏日》女主角海选', false, false],
  ] as const)('%s: the title %j; back closes %s, the right button closes %s', async (name, title, left, right) => {
    const mod =
      name === 'activityPay'
        ? await import('./activityPay.ts')
        : name === 'heractivity'
          ? await import('./heractivity.ts')
          : await import('./meactivityDetails.ts');
    for (const [side, closes] of [
      ['left', left],
      ['right', right],
    ] as const) {
      // Each side gets a new world; otherwise a window closed by the left button would still be on
      // record when the right one is checked.
      const w = createWorld();
      const m = w.mount(mod.page, { window: name });
      expect(m.root.querySelector('.win-title')?.textContent).toBe(title);
      // The body's page name is the window's name with _content added, and exactly one frame may
      // be open.
      expect(w.frames).toMatchObject([{ name: 'content', page: `${name}_content` }]);
      tap(m.root.querySelector(`.win-btn-${side}`) as HTMLElement);
      await flush();
      expect(w.closed.map((c) => c.name)).toEqual(closes ? [name] : []);
    }
  });
});
