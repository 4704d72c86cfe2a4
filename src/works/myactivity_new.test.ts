/*
 * Tests the consumption records window, its body and the older list of bought works in an
 * in-memory world. Window and body are mounted apart: the window test checks which
 * `refreshWithType` calls are sent to the frame, and the body tests make those calls themselves.
 * The body tests answer the page requests by hand, in a chosen order, and compare the drawn rows
 * with the request that should have won. Taps on a row are checked by what they leave in the store
 * and which window they open.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, flush, type World } from '../shell/memory/world.ts';
import { byId, byText, tap } from '../shell/memory/dom.ts';
import { page as windowPage } from './myactivity_new.ts';
import { page as bodyPage, statusText } from './myactivity_new_content.ts';
import { page as shoppingPage } from './myShopping_content.ts';

/**
 * `itemtype` is left unknown because tests pass numbers, numeric text and junk through it.
 */
const purchase = (itemid: number, itemtype: unknown, title = `作品${itemid}`) => ({
  itemid,
  itemtype,
  title,
  titlelogo: `http://h/t${itemid}.jpg`,
  remark: '说明',
});
/**
 * The project is nested and the member's amount stands beside it, so a row can arrive with an
 * amount but no project.
 */
const invest = (pid: number, status: unknown) => ({ project: { pid, status, poster: 'http://h/p.jpg', title: `项目${pid}` }, mysupport: 300 });
const follow = (buserid: number) => ({ buserid, logopath: 'http://h/a.jpg', truename: `成员${buserid}`, sign: '签名' });

/**
 * Mounting already sends the request for the first page of purchases, so each test starts with one
 * request waiting.
 */
function body() {
  const w = createWorld({ store: { userid: '7' } });
  const m = w.mount(bodyPage, { window: 'myactivity_new', frame: 'content' });
  // Reads the DOM afresh at each call, so the same helper serves before and after a redraw.
  const rows = () => [...m.root.querySelectorAll('#list > li')].map((li) => li.querySelector('.record-title')?.textContent);
  // Joins operation and page number, as in 'myInvest:0', so one comparison covers both.
  const asked = (r: ReturnType<World['request']>) => `${r.op ?? ''}:${String(r.fields['pageno'])}`;
  return { w, m, rows, asked };
}

describe('consumption records window', () => {
  // Four taps give just two calls: the first hits the tab chosen at the start and the third
  // repeats the second. The last argument is the tab's index, counted from 0.
  it('"消费记录" with its tabs; a tap on another tab highlights it and runs refreshWithType in the body; the chosen one does nothing', async () => {
    const w = createWorld({ platform: 'iOS' });
    const m = w.mount(windowPage, { window: 'myactivity_new' });
    const selected = () => [...m.root.querySelectorAll('.record-tab.selected')].map((t) => t.textContent);
    expect(m.root.querySelector('.win-title')?.textContent).toBe('消费记录');
    // The world runs as iOS here, and the header leaves 20px at its top there.
    expect(m.root.querySelector<HTMLElement>('.win-header')?.style.paddingTop).toBe('20px');
    expect(w.frames.map((f) => f.page)).toEqual(['myactivity_new_content']);
    expect(selected()).toEqual(['我的商品']);
    tap(byText(m.root, '我的商品'));
    tap(byText(m.root, '我的众筹'));
    tap(byText(m.root, '我的众筹'));
    tap(byText(m.root, '我的订阅'));
    expect(selected()).toEqual(['我的订阅']);
    expect(w.callsOf('windows', 'runInFrame').map((c) => c.args)).toEqual([
      ['myactivity_new', 'content', 'refreshWithType', 1],
      ['myactivity_new', 'content', 'refreshWithType', 2],
    ]);
    tap(m.root.querySelector('.win-btn-left')!);
    await flush();
    expect(w.closed.map((c) => c.name)).toEqual(['myactivity_new']);
  });
});

describe('consumption records body', () => {
  // The first reply mixes code '0' as text with `itemtype` as number and as text, and all of it
  // must be accepted.
  it('asks myPurchase page 0 without a page size at load, with the toast; tabs switch operation from page 0', async () => {
    const { w, m, rows, asked } = body();
    expect(w.request('myPurchase').fields).toEqual({ myid: '7', pageno: 0 });
    expect(w.toast).toMatchObject({ kind: 'wait', text: '正在加载...' });
    // Direction 0 is the pull-down and 1 the pull-up; both are enabled at load.
    expect(w.callsOf('pull', 'enable').map((c) => c.args)).toEqual([[0], [1]]);
    await w.request('myPurchase').reply({ code: '0', msg: [purchase(1, 4), purchase(2, '2', '<b>x</b>')] });
    expect(w.toast).toBeNull();
    expect(rows()).toEqual(['作品1', '<b>x</b>']);
    m.call('refreshWithType', 1);
    // The rows go at the switch itself, before the new tab's reply, so purchases never stand under
    // the investments tab.
    expect(rows()).toEqual([]);
    expect(asked(w.request('myInvest'))).toBe('myInvest:0');
    m.call('refreshWithType', 1);
    await w.request('myInvest').reply({ code: 0, msg: [invest(3, 2)] });
    m.call('refreshWithType', 0);
    expect(asked(w.request('myPurchase'))).toBe('myPurchase:0');
    // After all the switching just one request waits, that of the last tab chosen.
    expect(w.pendingRequests()).toHaveLength(1);
  });

  // The empty page 2 adds nothing and must not clear the rows already drawn.
  it('pull-up asks pages 1 and 2 and appends; pull-down asks page 0 again and rebuilds from empty', async () => {
    const { w, rows, asked } = body();
    await w.request('myPurchase').reply({ code: 0, msg: [purchase(1, 4)] });
    await w.releasePull(1);
    expect(asked(w.request('myPurchase'))).toBe('myPurchase:1');
    // A next page waits with the toast as a first page does.
    expect(w.toast).toMatchObject({ kind: 'wait', text: '正在加载...' });
    await w.request('myPurchase').reply({ code: 0, msg: [purchase(2, 4)] });
    expect(w.toast).toBeNull();
    await w.releasePull(1);
    expect(asked(w.request('myPurchase'))).toBe('myPurchase:2');
    await w.request('myPurchase').reply({ code: 0, msg: [] });
    expect(rows()).toEqual(['作品1', '作品2']);
    await w.releasePull(0);
    // The list is emptied when the pull-down is released, not when the reply arrives.
    expect(rows()).toEqual([]);
    expect(asked(w.request('myPurchase'))).toBe('myPurchase:0');
    await w.request('myPurchase').reply({ code: 0, msg: [purchase(9, 4)] });
    expect(rows()).toEqual(['作品9']);
    // Each release is reset once in its own direction: two pull-ups, then the pull-down.
    expect(w.callsOf('pull', 'reset').map((c) => c.args)).toEqual([[1], [1], [0]]);
  });

  // Code 1 draws nothing even though its `msg` holds a good row, so the code is judged before the
  // rows.
  it.each([
    ['code 1', { code: 1, msg: [purchase(1, 4)] }],
    ['msg that is not an array', { code: 0, msg: '成功' }],
    ['an empty msg', { code: 0, msg: [] }],
  ])('an answer with %s draws nothing and says nothing', async (_what, reply) => {
    const { w, rows } = body();
    await w.request('myPurchase').reply(reply);
    expect(rows()).toEqual([]);
    expect([w.toast, w.dialogTexts()]).toEqual([null, []]);
  });

  // Covers two ways to be late: a reply for a tab that was left, and a next page overtaken by a
  // reload of the same tab. In the second case both requests have the same operation, so its name
  // alone can't tell which reply is old.
  it('a reply of an earlier tab or load is dropped', async () => {
    const { w, m, rows } = body();
    const first = w.request('myPurchase');
    m.call('refreshWithType', 2);
    await w.request('myFollow').reply({ code: 0, msg: [follow(5)] });
    await first.reply({ code: 0, msg: [purchase(1, 4)] });
    expect(rows()).toEqual(['成员5']);
    await w.releasePull(1);
    // Held before the pull-down sends another `myFollow`, so that the outdated request can still
    // be answered first.
    const later = w.request('myFollow');
    await w.releasePull(0);
    await later.reply({ code: 0, msg: [follow(6)] });
    await w.request('myFollow').reply({ code: 0, msg: [follow(7)] });
    expect(rows()).toEqual(['成员7']);
  });

  // The purchase drawn before the switch must not come back when the new tab's request fails.
  it('a failed first page leaves the list empty and says nothing', async () => {
    const { w, m, rows } = body();
    await w.request('myPurchase').reply({ code: 0, msg: [purchase(1, 4)] });
    m.call('refreshWithType', 1);
    await w.request('myInvest').fail();
    expect(rows()).toEqual([]);
    expect([w.toast, w.dialogTexts()]).toEqual([null, []]);
  });

  it.each([
    [4, null],
    ['4', null],
    [2, '3'],
    ['2', '3'],
  ])('a purchase of itemtype %j opens the work detail with videoid %j', async (itemtype, videoid) => {
    const { w, m } = body();
    // A value left by an earlier work: `itemtype` 4 must remove it, since otherwise the detail
    // would open with a foreign `videoid`, and 2 must overwrite it.
    w.store.set('videoid', 'stale');
    await w.request('myPurchase').reply({ code: 0, msg: [purchase(31, itemtype)] });
    tap(byText(m.root, '查看'));
    expect([w.store.get('itemid'), w.store.get('videoid') ?? null]).toEqual(['31', videoid]);
    expect(w.opened.map((o) => [o.name, o.page, o.animation])).toEqual([['userStaticDetail', 'userStaticDetail', 2]]);
  });

  // Types other than 2 and 4 have no screen to open, so the tap ends in an alert instead of a
  // window.
  it.each([3, 1, null, 'x'])('a purchase of itemtype %j alerts "未知购买项类型" and opens nothing', async (itemtype) => {
    const { w, m } = body();
    await w.request('myPurchase').reply({ code: 0, msg: [purchase(31, itemtype)] });
    tap(byText(m.root, '查看'));
    expect(w.alerts()).toEqual(['未知购买项类型']);
    expect(w.opened).toEqual([]);
  });

  it('an investment row shows its status and amount; "查看" opens the activity', async () => {
    const { w, m } = body();
    await w.request('myPurchase').reply({ code: 0, msg: [] });
    m.call('refreshWithType', 1);
    // The second row has no project at all; it must still be drawn, with the unknown status and
    // its amount of 50.
    await w.request('myInvest').reply({ code: 0, msg: [invest(12, 2), { mysupport: '50' }] });
    const [a, b] = [...m.root.querySelectorAll('#list > li')];
    expect([...a!.querySelectorAll('.record-line')].map((l) => l.textContent)).toEqual(['制作中', '投资金额300']);
    expect([...b!.querySelectorAll('.record-line')].map((l) => l.textContent)).toEqual(['未知状态', '投资金额50']);
    tap(a!.querySelector('.record-view')!);
    // The id goes to the next window through the store, as text: `pid` 12 becomes '12'.
    expect(w.store.get('myactivity_itemid')).toBe('12');
    expect(w.opened.map((o) => [o.name, o.page, o.animation])).toEqual([['activityDetails', 'activityDetails', 2]]);
  });

  // An amount without a plain figure leaves the label alone. 1e21 is finite, but JavaScript writes
  // it with an exponent, so it counts as no plain figure either.
  it.each([
    [300, '投资金额300'],
    ['3333.33', '投资金额3333.33'],
    [1e21, '投资金额'],
    [Infinity, '投资金额'],
    ['NaN', '投资金额'],
    [undefined, '投资金额'],
  ])('an invested amount %j shows %j', async (mysupport, shown) => {
    const { w, m } = body();
    m.call('refreshWithType', 1);
    await w.request('myInvest').reply({ code: 0, msg: [{ ...invest(1, 1), mysupport }] });
    expect(m.root.querySelectorAll('.record-line')[1]?.textContent).toBe(shown);
  });

  // The next page puts up its own wait toast, so its failure has to close it just as a reply does.
  it('a failed next page closes its toast', async () => {
    const { w } = body();
    await w.request('myPurchase').reply({ code: 0, msg: [purchase(1, 4)] });
    await w.releasePull(1);
    await w.request('myPurchase').fail();
    expect(w.toast).toBeNull();
  });

  // The statuses 0 to 4 have names, and '2' as text reads like 2. Numbers outside that range, text
  // that is no number and a missing status all read 未知状态.
  it.each([
    [0, '尚未开始'],
    [1, '众筹中'],
    ['2', '制作中'],
    [3, '已上映'],
    [4, '已结束'],
    [7, '未知状态'],
    [-1, '未知状态'],
    [undefined, '未知状态'],
    ['x', '未知状态'],
  ])('status %j reads %s', (status, want) => {
    expect(statusText(status)).toBe(want);
  });

  it('a subscription row shows avatar, name and signature; "查看" opens the personal page', async () => {
    const { w, m } = body();
    m.call('refreshWithType', 2);
    await w.request('myFollow').reply({ code: 0, msg: [follow(1005)] });
    const row = m.root.querySelector('#list > li')!;
    // `getAttribute` gives the address as it was written, where the `src` property would give it
    // resolved.
    expect(row.querySelector('.record-avatar')?.getAttribute('src')).toBe('http://h/a.jpg');
    expect([...row.querySelectorAll('.one-line')].map((l) => l.textContent)).toEqual(['成员1005', '签名']);
    tap(byId(m.root, 'list').querySelector('.record-view')!);
    expect(w.store.get('targetUid')).toBe('1005');
    expect(w.opened.map((o) => [o.name, o.page, o.animation])).toEqual([['mymain_content', 'mymain_content', 2]]);
  });
});

describe('older list of bought works', () => {
  // This list counts its pages from 1 and sends a page size, unlike the records body, which starts
  // at 0 and sends none; the first pull-up therefore asks page 2.
  it('asks mybuylist page 1 of 10, draws work cards and opens the work at a tap', async () => {
    const w = createWorld({ store: { userid: '7' } });
    const m = w.mount(shoppingPage, { window: 'myShopping', frame: 'content' });
    expect(w.request('mybuylist').fields).toEqual({ userid: '7', pageno: 1, pagesize: 10 });
    await w.request('mybuylist').reply({ code: 0, projects: [{ itemid: 3, itemtype: 2, title: '片', howmuch: 8 }] });
    expect(m.root.querySelector('.works-price')?.textContent).toBe('8元');
    tap(m.root.querySelector('.works-cell')!);
    expect([w.store.get('itemid'), w.store.get('videoid')]).toEqual(['3', '3']);
    await w.releasePull(1);
    expect(w.request('mybuylist').fields['pageno']).toBe(2);
  });
});
