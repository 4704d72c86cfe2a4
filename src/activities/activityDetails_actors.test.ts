/*
 * Mounts the candidates tab alone in the frame of the activity window and drives it with hand-made
 * replies to inProInfo. Drawing waits 500 ms after a reply, so most tests answer through a helper
 * that also moves the fake clock on. The checks then read the rows, the role text, the alerts and
 * the store. Functions that the page only exports, such as sharing and the pop-ups, are reached
 * through m.call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWorld, flush } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import { page } from './activityDetails_actors.ts';

/**
 * A fixed time in whole seconds, the unit of the deadlines in the replies; the fake clock takes
 * milliseconds, hence the factor 1000 wherever it is set.
 */
const NOW = 1_700_000_000;

/**
 * Mounting already sends the first inProInfo request, for the 女演员 sub-tab, so a test can answer it
 * straight away.
 */
function open() {
  const w = createWorld({ store: { userid: '1001', myactivity_itemid: '12' } });
  const m = w.mount(page, { window: 'activityDetails', frame: 'content' });
  return { w, m };
}

/**
 * The default reply holds the ranking's edge cases. Points arrive as strings, so 9 and 12 must
 * compare as numbers. 12 and 12.9 count as equal and keep their reply order, 甲 before 丁. The
 * candidate with sex 0 has the most points, 50, but belongs to neither sub-tab. A test replaces
 * whole top-level fields through over; nested ones aren't merged.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  code: '0',
  projectinfo: { actorinfo: '<p>男<b>主角</b></p>', actioninfo: '<p>女主角</p>', starttime: NOW + 10 },
  reluser: [
    { userid: 1, name: '甲', source: '12', sex: 2, logopath: 'http://h/1.png' },
    { userid: 2, name: '乙', source: '9', sex: 1 },
    { userid: 3, name: '丙', source: '30', sex: 2 },
    { userid: 4, name: '丁', source: '12.9', sex: 2 },
    { userid: 5, name: '戊', source: '1', sex: 2 },
    { userid: 6, name: '己', source: '50', sex: 0 },
  ],
  ...over,
});

/**
 * Gives one string per row, as place:name:mark, with - for a row whose mark has no picture.
 */
const names = (root: HTMLElement) =>
  [...root.querySelectorAll('.fanrow')].map(
    (r) =>
      `${r.querySelector('.fanrow-place-text')?.textContent}:${r.querySelector('.fanrow-name')?.textContent}:${r.querySelector('.fanrow-mark')?.getAttribute('src') ?? '-'}`,
  );

/**
 * Replies and then lets the full drawing delay pass, so the rows are in place when it returns.
 */
async function answer(w: ReturnType<typeof open>['w'], value: unknown) {
  await w.request('inProInfo').reply(value);
  await vi.advanceTimersByTimeAsync(500);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
});
afterEach(() => vi.useRealTimers());

describe('candidates tab', () => {
  it('opens on 女演员 with the notice, asks inProInfo and draws 500 ms after the reply', async () => {
    const { w, m } = open();
    expect(byId(m.root, 'notice').textContent).toBe('参加演员竞选请联系微信号: lanke-casting');
    expect(byId(m.root, 'subtab_1').classList.contains('selected')).toBe(true);
    expect(w.toast).toMatchObject({ kind: 'wait', text: '正在加载...' });
    expect(w.request('inProInfo').fields).toEqual({ itemid: '12', pid: '12', myid: '1001' });
    expect(w.callsOf('pull', 'bounce').map((c) => c.args)).toEqual([[false]]);
    await w.request('inProInfo').reply(reply());
    // Pins the delay from both sides: at 499 ms the list is still hidden and the toast still open,
    // one millisecond later both have changed.
    await vi.advanceTimersByTimeAsync(499);
    expect(byId(m.root, 'list').hidden).toBe(true);
    expect(w.toast).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(w.toast).toBeNull();
    // The order follows the points 30, 12, 12.9 and 1. The first three places carry a mark and the
    // fourth has none.
    expect(names(m.root)).toEqual(['第1名:丙:images/rank0.png', '第2名:甲:images/rank1.png', '第3名:丁:images/rank3.png', '第4名:戊:-']);
    const role = byId(m.root, 'roleText');
    expect(role.textContent).toBe('女主角');
  });

  it('男演员 counts places from 1 within the tab, shows the actor text as rich text; the selected tab sends nothing', async () => {
    const { w, m } = open();
    await answer(w, reply());
    tap(byId(m.root, 'subtab_1'));
    expect(w.pendingRequests()).toEqual([]);
    tap(byId(m.root, 'subtab_0'));
    expect(byId(m.root, 'subtab_0').classList.contains('selected')).toBe(true);
    // Until the new reply is drawn the previous rows stay.
    expect(names(m.root)).toHaveLength(4);
    await answer(w, reply());
    // 乙 has only 9 points, fewer than three of the women, yet takes place 1 because the other sex
    // is left out before places are counted.
    expect(names(m.root)).toEqual(['第1名:乙:images/rank0.png']);
    const role = byId(m.root, 'roleText');
    expect(role.querySelector('b')?.textContent).toBe('主角');
  });

  it('drops the reply of a superseded sub-tab request', async () => {
    const { w, m } = open();
    tap(byId(m.root, 'subtab_0'));
    // The first request comes from mounting and the second from the tap. They are answered in
    // reverse order, so the outdated reply arrives last and would win if it weren't dropped.
    const [first, second] = w.pendingRequests();
    await second!.reply(reply({ reluser: [{ userid: 2, name: '乙', source: 1, sex: 1 }] }));
    await first!.reply(reply({ reluser: [{ userid: 9, name: '旧', source: 1, sex: 1 }] }));
    await vi.advanceTimersByTimeAsync(500);
    expect(names(m.root)).toEqual(['第1名:乙:images/rank0.png']);
  });

  it('a reply without candidates empties an earlier list; one of the other sex shows no rows', async () => {
    const { w, m } = open();
    await answer(w, reply());
    tap(byId(m.root, 'subtab_0'));
    // An empty reluser hides the list as well as clearing it, unlike the next reply, which has a
    // candidate, only not for this sub-tab.
    await answer(w, reply({ reluser: [] }));
    expect(byId(m.root, 'list').hidden).toBe(true);
    expect(names(m.root)).toEqual([]);
    tap(byId(m.root, 'subtab_1'));
    // The list is shown because the reply does hold someone; the filter by sex then leaves it
    // without rows.
    await answer(w, reply({ reluser: [{ userid: 2, name: '乙', source: 1, sex: 1 }] }));
    expect(byId(m.root, 'list').hidden).toBe(false);
    expect(names(m.root)).toEqual([]);
    expect(byId(m.root, 'roleText').textContent).toBe('女主角');
  });

  it.each([
    ['a failed request alerts with the error kind', async (w: ReturnType<typeof open>['w']) => w.request('inProInfo').fail('timeout'), ['获取信息失败timeout']],
    [
      'code other than 0 draws nothing and says nothing',
      async (w: ReturnType<typeof open>['w']) => answer(w, { code: 1, reluser: [{ userid: 1, sex: 2, source: 1 }] }),
      [],
    ],
    [
      'a reply that is not JSON is a failure',
      async (w: ReturnType<typeof open>['w']) => w.request('inProInfo').replyText('<html>'),
      ['获取信息失败json parse failed!'],
    ],
  ])('%s', async (_what, act, alerts) => {
    // Each act settles the one pending request in its own way. In all three cases the toast must
    // be gone and the list still hidden; only the alerts differ, as given in the third column.
    const { w, m } = open();
    await act(w);
    await flush();
    expect(w.toast).toBeNull();
    expect(w.alerts()).toEqual(alerts);
    expect(byId(m.root, 'list').hidden).toBe(true);
  });

  it('support: allowed in the second of the deadline, refused one second later', async () => {
    const { w, m } = open();
    // Answering moves the clock on by 500 ms, so the tap happens half a second past the deadline.
    // It's still allowed, which shows that the comparison works on whole seconds.
    await answer(w, reply({ projectinfo: { starttime: String(NOW) }, reluser: [{ userid: 4, name: '丁', source: 1, sex: 2 }] }));
    tap(m.root.querySelector('.fanrow-support')!);
    expect(w.alerts()).toEqual([]);
    expect(Object.fromEntries(['nsid', 'item_nsid', 'item_id'].map((k) => [k, w.store.get(k)]))).toEqual({ nsid: '4', item_nsid: '4', item_id: '12' });
    expect(w.opened.map((o) => [o.name, o.page, o.animation])).toEqual([['dynamicFansRakingList', 'dynamicFansRakingList', 2]]);
    vi.setSystemTime((NOW + 1) * 1000);
    // Removes the value written by the first tap, so its absence afterwards proves that the
    // refused tap stored nothing.
    w.store.delete('nsid');
    tap(m.root.querySelector('.fanrow-support')!);
    expect(w.alerts()).toEqual(['已结束众筹']);
    expect(w.store.has('nsid')).toBe(false);
    expect(w.opened).toHaveLength(1);
  });

  it("avatar opens the candidate's personal page", async () => {
    const { w, m } = open();
    await answer(w, reply());
    // The first avatar belongs to the top-ranked candidate, 丙 with userid 3.
    tap(m.root.querySelector('.fanrow-pic')!);
    expect(w.store.get('targetUid')).toBe('3');
    expect(w.opened.map((o) => [o.name, o.animation])).toEqual([['mymain_content', 2]]);
  });

  it('share and the date support entry of the page script', async () => {
    const { w, m } = open();
    // Called before any reply, sharing has no project to take a link from and gives the refusal;
    // the same call after the reply finds sharelink.
    m.call('sharePorject');
    await answer(w, reply({ projectinfo: { sharelink: 'http://h/s' } }));
    m.call('sharePorject');
    // The dates put now before the period, then after it; the third call below has now inside it,
    // and only that one opens a window.
    m.call('zhichi', '9', '2099-01-01', '2099-02-01');
    m.call('zhichi', '9', '2000-01-01', '2000-02-01');
    expect(w.alerts()).toEqual(['此项目暂时还不能分享哟~', 'http://h/s', '活动还没有开始！', '活动已经结束！']);
    m.call('zhichi', '9', '2000-01-01', '2099-02-01');
    expect(w.opened.map((o) => o.page)).toEqual(['dynamicFansRakingList_content']);
    expect(w.store.get('nsid')).toBe('9');
    expect([m.call('tmplCB', {}, 'rankIcon'), m.call('tmplCB', {}, 'rank'), m.call('tmplCB', { howmuch: 5 }, 'howmuch'), m.call('tmplCB', {}, 'x')]).toEqual([
      'images/fans1.jpg',
      '1',
      '5',
      '',
    ]);
  });

  it('keeps the project for the hidden pop-ups: share counter within the shares, detail texts as rich text', async () => {
    const { w, m } = open();
    // With 2 shares, two steps up end at 2. A step of -3 would lead to -1, outside the range, and
    // leaves the count unchanged.
    await answer(w, reply({ projectinfo: { totalstock: 2, totalprice: 1000, remark: '<p>简介<b>一</b></p>' } }));
    m.call('counterInvoke', 1);
    m.call('counterInvoke', 1);
    expect([byId(m.root, 'invokeCount').textContent, byId(m.root, 'invokeAmount').textContent]).toEqual(['2', '￥1000']);
    m.call('counterInvoke', -3);
    expect(byId(m.root, 'invokeCount').textContent).toBe('2');
    m.call('showDetail', 'remark');
    expect(byId(m.root, 'detailPop').querySelector('b')?.textContent).toBe('一');
    expect(byId(m.root, 'joinPop').hidden).toBe(true);
    // The pop-up is open at this point, so the call closes it.
    m.call('showcontent', 'detailPop');
    expect(byId(m.root, 'detailPop').hidden).toBe(true);
  });
});
