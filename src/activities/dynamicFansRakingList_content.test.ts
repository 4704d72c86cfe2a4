/*
 * The ranking body is mounted as the content frame of its window, under fake timers, and its drawn
 * rows are compared with the replies. Mounting sends supportList at once, so the tests answer that
 * request before they go on to paging or pull-up. The functions that no control calls are reached
 * by name through the mounted page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWorld } from '../shell/memory/world.ts';
import { byId } from '../shell/memory/dom.ts';
import { page } from './dynamicFansRakingList_content.ts';

function open() {
  const w = createWorld({ store: { userid: '1001', nsid: '1004', item_id: '1' } });
  const m = w.mount(page, { window: 'dynamicFansRakingList', frame: 'content' });
  return { w, m };
}
/**
 * Reduces each row to mark, place, name and figure; '-' stands for a row without a mark image.
 */
const drawn = (root: HTMLElement) =>
  [...root.querySelectorAll('.fanrow')].map((r) => [
    r.querySelector('.fanrow-mark')?.getAttribute('src') ?? '-',
    r.querySelector('.fanrow-place-text')?.textContent,
    r.querySelector('.fanrow-name')?.textContent,
    r.querySelector('.fanrow-figure')?.textContent,
  ]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('support ranking', () => {
  // The sources run 5, 50, 1, 1, so sorting by points would put 乙 first and fail. Equal figures
  // still get places of their own, and the fourth row has no mark.
  it('draws the supporters in the reply order with their marks', async () => {
    const { w, m } = open();
    expect(w.toast?.text).toBe('正在加载...');
    expect(w.request('supportList').fields).toEqual({ userid: '1004', pid: '1' });
    await w.request('supportList').reply({
      code: 0,
      supportors: [
        { nickname: '甲', source: '5' },
        { nickname: '乙', source: '50' },
        { nickname: '丙', source: '1' },
        { nickname: '丁', source: '1' },
      ],
    });
    expect(w.toast).toBeNull();
    expect(drawn(m.root)).toEqual([
      ['images/fans1.jpg', '1', '甲', '5'],
      ['images/fans2.jpg', '2', '乙', '50'],
      ['images/fans3.jpg', '3', '丙', '1'],
      ['-', '4', '丁', '1'],
    ]);
  });

  it.each([
    ['empty', { code: 0, supportors: [] }],
    ['missing', { code: 0 }],
  ] as [string, unknown][])('an %s ranking shows an empty body with no text', async (_what, reply) => {
    const { w, m } = open();
    await w.request('supportList').reply(reply);
    // The one text left is the label of the pull area: textContent includes hidden elements, hence
    // the separate check that the area is hidden.
    expect(m.root.textContent).toBe('上拉更多');
    expect(byId(m.root, 'pullArea').hidden).toBe(true);
    expect(w.alerts()).toEqual([]);
  });

  it('the supporters by item page by page: "NO:" and the place runs on, coins as sent, none with no plain form', async () => {
    const { w, m } = open();
    // An empty first ranking leaves the list bare, so the rows checked below come from mysupports
    // alone.
    await w.request('supportList').reply({ code: 0, supportors: [] });
    m.call('morelist', 1);
    expect(w.request('mysupports').fields).toEqual({ userid: '1004', itemid: '1', pageno: 1, pagesize: 10 });
    await w.request('mysupports').reply({
      supportors: [
        { truename: '甲', howmuch: '12.50' },
        { truename: '乙', howmuch: 1e308 },
      ],
    });
    // Places go on from the number of rows already appended: page 1 brought two, so page 2 starts
    // at 2 + 1 = 3. 丙 therefore still gets the third mark and 丁 none.
    m.call('morelist', 2);
    await w.request('mysupports').reply({ supportors: [{ truename: '丙', howmuch: 'Infinity' }, { truename: '丁' }] });
    expect(drawn(m.root)).toEqual([
      ['images/fans1.jpg', 'NO:1', '甲', '12.50'],
      ['images/fans2.jpg', 'NO:2', '乙', ''],
      ['images/fans3.jpg', 'NO:3', '丙', ''],
      ['-', 'NO:4', '丁', ''],
    ]);
  });

  it('a failure closes the toast and says so', async () => {
    const { w } = open();
    await w.request('supportList').fail();
    expect(w.toast).toBeNull();
    expect(w.alerts()).toEqual(['请求失败,请检查网络']);
  });

  it("pull-up asks nothing and shows one indicator: its own area, for 5,000 ms, while the shell's view goes back at once", async () => {
    const { w, m } = open();
    await w.request('supportList').reply({ code: 0, supportors: [] });
    const resets = () => w.callsOf('pull', 'reset').map((c) => c.args);
    await w.releasePull(1);
    expect(resets()).toEqual([[1]]);
    expect(byId(m.root, 'pullArea').hidden).toBe(false);
    expect(w.pendingRequests()).toEqual([]);
    // The second pull comes at 3,000 ms, while the area is still shown. It resets the shell's view
    // again but starts no new timer, so the area hides at 3,000 + 1,999 + 1 = 5,000 ms after the
    // first pull.
    await vi.advanceTimersByTimeAsync(3000);
    await w.releasePull(1);
    expect(resets()).toEqual([[1], [1]]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(byId(m.root, 'pullArea').hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(byId(m.root, 'pullArea').hidden).toBe(true);
    expect(resets()).toEqual([[1], [1]]);
  });
});
