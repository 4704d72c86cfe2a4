/*
 * Tests the gallery body in two parts: `cellFigures` alone, from raw server rows to the texts of a
 * cell, and the mounted page with its requests. The clock is frozen at `NOW` because deadlines are
 * shown relative to the present. In the page tests replies are given by hand, in a chosen order,
 * so that paging, failures and late answers can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWorld, flush } from '../shell/memory/world.ts';
import { tap } from '../shell/memory/dom.ts';
import { cellFigures, page } from './DynaHDPortrait_content.ts';

/**
 * In seconds, like `starttime` in the rows; the faked system clock takes milliseconds, hence the
 * factor 1000 below.
 */
const NOW = 1_700_000_000;

function open() {
  const w = createWorld({ store: { userid: '1001' } });
  const m = w.mount(page, { window: 'DynaHDPortrait', frame: 'content' });
  return { w, m };
}

/**
 * A default row gives round figures: 50000 / 100 shares is 500 a share, 10 sold shares make 5000
 * raised, or 10%. `supportnum` is text on purpose, since numbers may arrive as strings.
 */
const row = (pid: number, over: Record<string, unknown> = {}) => ({
  pid,
  title: `项目${pid}`,
  logopath: `http://h/${pid}.png`,
  totalstock: 100,
  supportnum: '10',
  supportcount: 3,
  totalprice: 50000,
  starttime: NOW + 5 * 3600,
  ...over,
});
/**
 * The cell with the "no projects" text has no `.cell-title`, so its whole text is returned
 * instead.
 */
const titles = (root: HTMLElement) => [...root.querySelectorAll('#list > li')].map((li) => li.querySelector('.cell-title')?.textContent ?? li.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
});
afterEach(() => vi.useRealTimers());

describe('gallery cell figures', () => {
  // Raised money is the price per share times the shares sold: 1000 / 3 × 1 = 333.33. The percent
  // stops at 100 but the money does not: 800 / 4 × 5 = 1000. Raised money turns to 万 (10000) only
  // above 10000, while the target is always in 万. Tenths are cut, not rounded: 800 is 0.08万 and
  // reads "0万". Values too large to show fall back to "0" and "0万".
  it.each([
    ['1 of 3 shares', { totalstock: 3, supportnum: 1, totalprice: 1000 }, { percent: 33.33, raised: '333.33', target: '0.1万' }],
    ['more sold than on offer', { totalstock: 4, supportnum: '5', totalprice: '800' }, { percent: 100, raised: '1000', target: '0万' }],
    ['10000 raised stays plain', { totalstock: 1, supportnum: 1, totalprice: 10000 }, { percent: 100, raised: '10000', target: '1万' }],
    ['10001 raised in 万', { totalstock: 1, supportnum: 1, totalprice: 10001 }, { percent: 100, raised: '1万', target: '1万' }],
    ['123456 raised', { totalstock: 1, supportnum: 1, totalprice: 123456 }, { percent: 100, raised: '12.3万', target: '12.3万' }],
    ['target always in 万', { totalstock: 100, supportnum: 0, totalprice: 300000.9 }, { percent: 0, raised: '0', target: '30万' }],
    ['5000 target', { totalstock: 10, supportnum: 0, totalprice: 5000 }, { percent: 0, raised: '0', target: '0.5万' }],
    ['totalstock 0 counts as one share', { totalstock: 0, supportnum: 1, totalprice: 20000 }, { percent: 100, raised: '2万', target: '2万' }],
    ['totalstock absent counts as one share', { supportnum: 0, totalprice: 20000 }, { percent: 0, raised: '0', target: '2万' }],
    ['supportnum and totalprice absent read 0, never NaN', { totalstock: 10 }, { percent: 0, raised: '0', target: '0万' }],
    ['non-numeric supportnum reads 0', { totalstock: 10, supportnum: 'x', totalprice: 'y' }, { percent: 0, raised: '0', target: '0万' }],
    ['a price of 1e308 shows its empty values', { totalstock: 1, supportnum: 1, totalprice: 1e308 }, { percent: 100, raised: '0', target: '0万' }],
    ['shares of 1e-300 show their empty values', { totalstock: 1e-300, supportnum: 1e308, totalprice: 100 }, { percent: 100, raised: '0', target: '0万' }],
  ])('%s', (_what, r, want) => {
    // The three fields are picked out because the result also holds `supports` and `deadline`,
    // which these rows leave out of account and `toEqual` would reject.
    const f = cellFigures(r);
    expect({ percent: f.percent, raised: f.raised, target: f.target }).toEqual(want);
  });

  it.each([
    [{ supportcount: 7 }, '7'],
    [{ supportcount: '0' }, '0'],
    [{}, '0'],
  ])('支持次数 of %o is %s; the deadline is relative', (r, want) => {
    // The start lies 5 × 3600 seconds after the frozen clock, which reads as 5 hours.
    expect(cellFigures({ ...r, starttime: NOW + 5 * 3600 })).toMatchObject({ supports: want, deadline: '5小时后' });
  });

  it('a support count of 1e308 and a deadline of 1e15 s show "0" and nothing', () => {
    // 1e15 seconds are 1e18 milliseconds, beyond the 8.64e15 a JavaScript date can hold, so there
    // is no deadline to show.
    expect(cellFigures({ supportcount: 1e308, starttime: 1e15 })).toMatchObject({ supports: '0', deadline: '' });
  });
});

describe('activities gallery body', () => {
  it('first asks page 0 of 电影/众筹中 with 3 rows and draws one cell per row in order', async () => {
    const { w, m } = open();
    expect(w.callsOf('pull', 'enable').map((c) => c.args)).toEqual([[1]]);
    expect(w.callsOf('pull', 'bounce').map((c) => c.args)).toEqual([[true]]);
    expect(w.toast).toMatchObject({ kind: 'wait', text: '正在加载...' });
    // Category 0 is 电影 and status 1 is 众筹中: categories count from 0, statuses from 1.
    expect(w.request('inProList').fields).toEqual({ itemtype: 0, subtype: 1, pageno: 0, pagesize: 3, myid: '1001' });
    // The second title contains markup and must come out as plain text, not as an element.
    await w.request('inProList').reply({ code: 0, projects: [row(1), row(2, { title: '<b>x</b>' })] });
    expect(w.toast).toBeNull();
    expect(titles(m.root)).toEqual(['项目1', '<b>x</b>']);
    const cell = m.root.querySelector('.gallery-cell')!;
    expect(cell.querySelector('.cell-percent')?.textContent).toBe('10%');
    expect(cell.querySelector<HTMLElement>('.zb_invest_progressbar-fill')?.style.width).toBe('10%');
    // Value and caption are separate parts of a figure; `textContent` runs them together, so
    // "3支持次数" is the value 3 with its label.
    expect([...cell.querySelectorAll('.cell-figure')].map((f) => f.textContent)).toEqual(['3支持次数', '5000已筹金额', '5万众筹总额', '5小时后截止时间']);
    tap(cell.querySelector('.cell-figures')!);
    expect(w.store.get('myactivity_itemid')).toBe('1');
    expect(w.opened.map((o) => [o.name, o.page, o.animation])).toEqual([['activityDetails', 'activityDetails', 2]]);
  });

  it('reloadListByType keeps the other value on null and takes 0 as a value', async () => {
    const { w, m } = open();
    await w.request('inProList').reply({ code: 0, projects: [] });
    // Every request is answered before the next one, so that `w.request` finds just the one that
    // the call caused.
    const ask = async (t: number | null, s: number | null) => {
      m.call('reloadListByType', t, s);
      const r = w.request('inProList');
      await r.reply({ code: 0, projects: [] });
      return [r.fields['itemtype'], r.fields['subtype'], r.fields['pageno']];
    };
    // The selection carries over between calls: (0, 1) becomes (0, 2), then (1, 2), then (0, 2).
    // The last step would stay at category 1 if 0 were taken for a missing value. Each reload
    // starts again at page 0.
    expect(await ask(null, 2)).toEqual([0, 2, 0]);
    expect(await ask(1, null)).toEqual([1, 2, 0]);
    expect(await ask(0, null)).toEqual([0, 2, 0]);
  });

  it('pull-up asks the next pages, counts only pages that have projects, releases the view each time', async () => {
    const { w, m } = open();
    await w.request('inProList').reply({ code: 0, projects: [row(1), row(2), row(3)] });
    const pages: unknown[] = [];
    // An empty `projects` array still counts as a page, a reply without the field does not. Page 1
    // brings a row and page 2 an empty array, so the counter reaches 3; the `code: 1` reply leaves
    // it there and page 3 is asked twice.
    for (const answer of [{ projects: [row(4)] }, { projects: [] }, { code: 1 }, { projects: [] }]) {
      await w.releasePull(1);
      const r = w.request('inProList');
      pages.push(r.fields['pageno']);
      await r.reply(answer);
    }
    expect(pages).toEqual([1, 2, 3, 3]);
    expect(titles(m.root)).toEqual(['项目1', '项目2', '项目3', '项目4']);
    expect(w.callsOf('pull', 'reset').map((c) => c.args)).toEqual([[1], [1], [1], [1]]);
    // Only the pull view 1 was enabled, so a release of view 0 must ask nothing.
    await w.releasePull(0);
    expect(w.pendingRequests()).toEqual([]);
  });

  it('a failed next page alerts, keeps the counter and releases the pull-up view', async () => {
    const { w } = open();
    await w.request('inProList').reply({ code: 0, projects: [row(1)] });
    await w.releasePull(1);
    await w.request('inProList').fail('timeout');
    expect(w.alerts()).toEqual(['请求失败,请检查网络']);
    expect(w.callsOf('pull', 'reset')).toHaveLength(1);
    await w.releasePull(1);
    // Page 1 is asked again, since the failed attempt did not advance the counter.
    expect(w.request('inProList').fields['pageno']).toBe(1);
  });

  it.each([
    ['code other than 0 shows the text cell', { code: 1, projects: [row(9)] }, ['我们正在努力安排项目中,请稍后再关注此页面~']],
    ['code 0 without projects stays empty', { code: '0' }, []],
    ['elements that are no rows are skipped', { code: 0, projects: [row(5), null, 7, 'x', [], row(6)] }, ['项目5', '项目6']],
  ])('first page: %s', async (_what, reply, want) => {
    const { w, m } = open();
    m.call('reloadListByType', null, null);
    // The request made on mounting is left unanswered and keeps place 0, so the reload's request
    // is at place 1. Its row fills the list first, which lets each case show that the new first
    // page replaces it. Once answered it leaves the pending list, and the second reload takes
    // place 1 again.
    await w.pendingRequests()[1]!.reply({ code: 0, projects: [row(1)] });
    m.call('reloadListByType', null, null);
    await w.pendingRequests()[1]!.reply(reply);
    expect(titles(m.root)).toEqual(want);
  });

  it('a failed first page alerts and keeps the list', async () => {
    const { w, m } = open();
    await w.request('inProList').reply({ code: 0, projects: [row(1)] });
    m.call('reloadListByType', 1, null);
    await w.request('inProList').fail();
    expect(w.toast).toBeNull();
    expect(w.alerts()).toEqual(['请求失败,请检查网络']);
    // The category had already changed when the request failed, yet the old rows stay, because the
    // list is replaced only by a reply.
    expect(titles(m.root)).toEqual(['项目1']);
  });

  it('drops replies of an earlier selection and of a next page asked before the new first page', async () => {
    const { w, m } = open();
    await w.request('inProList').reply({ code: 0, projects: [row(1)] });
    await w.releasePull(1);
    const oldNext = w.request('inProList');
    m.call('reloadListByType', 1, null);
    // Three requests are now in flight: the next page at place 0, the category reload at 1 and,
    // after the following call, the status reload at 2.
    const older = w.pendingRequests()[1]!;
    m.call('reloadListByType', null, 3);
    const newest = w.pendingRequests()[2]!;
    // The newest is answered first, so the two late replies arrive when the right list is already
    // drawn; neither may replace it or add to it.
    await newest.reply({ code: 0, projects: [row(30)] });
    await older.reply({ code: 0, projects: [row(10)] });
    await oldNext.reply({ code: 0, projects: [row(2)] });
    await flush();
    expect(titles(m.root)).toEqual(['项目30']);
    expect(w.alerts()).toEqual([]);
    // The dropped next page still releases the view; the counter restarted with the new selection.
    expect(w.callsOf('pull', 'reset')).toHaveLength(1);
    await w.releasePull(1);
    // Category 1 comes from the reload whose reply was dropped: the selection changes with the
    // call, not with the answer. Page 1 follows the newest first page.
    expect(w.request('inProList').fields).toMatchObject({ itemtype: 1, subtype: 3, pageno: 1 });
  });
});
