/*
 * Runs the subscription window and its two bodies in an in-memory world and checks which body
 * opens, what the card shows, and how both ways of subscribing proceed. Requests stay pending
 * until a test answers them, so a test can choose the order of replies and look at the state
 * between two of them. The helper `body` mounts the window and then a body on top, and drops the
 * window's own request first. The results are read from what the world recorded: frames, dialogs,
 * payment orders, store keys, reloads and closed windows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWorld, type World } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import { page as payWindow } from './dingyuePay.ts';
import { page as goddessBody } from './dingyuePay_content.ts';
import { page as coinBody } from './dingyuePayds_content.ts';
import { coinsCover } from '../widget/api/coins.ts';
import { figureCases } from './parts/testFigures.ts';

const ME = '1001';
/**
 * This time becomes part of the order number, which the payment test compares in full.
 */
const NOW = 1_700_000_000_000;
/**
 * The name holds markup on purpose: the card must show the tags as characters, and the same text
 * must reach the payment's description unchanged.
 */
const keys = { userid: ME, dynsid: '1002', dynsName: '女神<b>小美</b>', dynsImg: 'http://h/small_g.png' };

// With the clock fixed, `Date.now()` gives the same value however long a test takes. Without it
// the expected order numbers would not match.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Makes a new world for each call, so tests share no store or requests. `store` is spread after
 * the default keys and can override them.
 */
function body(def: typeof goddessBody, store: Record<string, string> = {}) {
  const w = createWorld({ store: { ...keys, ...store } });
  w.mount(payWindow, { window: 'dingyuePay' });
  // The window asks the target's record before it opens a body.
  w.requests.splice(0);
  const m = w.mount(def, { window: 'dingyuePay', frame: 'content' });
  const $ = (id: string) => byId(m.root, id);
  /** The record requests of the body: the own one first, then the target's. */
  const records = () => w.pendingRequests().filter((r) => r.op === 'selectInfoByIdUrl');
  // Calls the body's `goumai` directly, without the window's button. The path from the button to
  // the body has a test of its own.
  const buy = () => {
    m.call('goumai');
  };
  return { w, m, $, records, buy };
}

/**
 * Numbers, texts and a decimal are mixed so that the payment test can show a price going into the
 * order as it was received.
 */
const prices = { howmuchs: { p1: 380, p3: '1080', p6: 1980.5, p12: '3680', p99: 50000 } };

describe('subscription window', () => {
  // The number 1 and the text "1" both count as a goddess. Any other value in the table, including
  // an empty or absent `usertype`, leads to the coin body.
  it.each([
    [1, 'dingyuePay_content'],
    ['1', 'dingyuePay_content'],
    ['2', 'dingyuePayds_content'],
    ['', 'dingyuePayds_content'],
    [undefined, 'dingyuePayds_content'],
  ])('usertype %j opens %s', async (usertype, bodyPage) => {
    const w = createWorld({ store: keys });
    const m = w.mount(payWindow, { window: 'dingyuePay' });
    expect(m.root.querySelector('.win-title')?.textContent).toBe('订阅');
    const r = w.request('selectInfoByIdUrl');
    expect(r.fields).toEqual({ userid: '1002' });
    // No body may open before the reply, since the choice between the two depends on the record.
    expect(w.frames).toEqual([]);
    await r.reply({ userinfo: usertype === undefined ? { userid: '1002' } : { userid: '1002', usertype } });
    expect(w.frames.map((f) => f.page)).toEqual([bodyPage]);
  });

  // Three ways to end up without a member. In the last one `usertype` is 1, yet the blank `userid`
  // makes the whole record count as absent.
  it.each([
    ['fails', (w: World) => w.request('selectInfoByIdUrl').fail()],
    ['lacks userinfo', (w: World) => w.request('selectInfoByIdUrl').reply({ code: 0 })],
    ['names no member', (w: World) => w.request('selectInfoByIdUrl').reply({ userinfo: { userid: ' ', usertype: 1 } })],
  ])('a target record that %s opens no body; "立即购买" does nothing', async (_what, answer) => {
    const w = createWorld({ store: keys });
    const m = w.mount(payWindow, { window: 'dingyuePay' });
    await answer(w);
    tap(byId(m.root, 'purchase'));
    expect(w.frames).toEqual([]);
    expect(w.dialogs).toEqual([]);
  });

  it('"立即购买" runs goumai in the body frame', () => {
    // The coin body suits this test because its `goumai` sends a request at once, while the
    // goddess body would first need prices.
    const { w, m } = body(coinBody);
    const win = w.mounts.find((x) => x.frame === null)!;
    tap(byId(win.root, 'purchase'));
    expect(w.callsOf('windows', 'runInFrame').map((c) => c.args)).toEqual([['dingyuePay', 'content', 'goumai']]);
    // The recorded call alone would not show that it arrived. The balance request coming from the
    // body's window does.
    expect(w.request('selectHowmuch').window).toBe(m.window);
  });
});

describe('subscription bodies', () => {
  it.each([
    [goddessBody, '认证'],
    [coinBody, '会员'],
  ])("show the card from the keys as text, check c1, drop dynsName, and show the target's coins whichever reply comes last", async (def, badge) => {
    const { w, m, $, records } = body(def);
    expect($('name').textContent).toBe('女神<b>小美</b>');
    expect($('phto').getAttribute('src')).toBe('http://h/small_g.png');
    expect(m.root.textContent).toContain(badge);
    expect(($('c1') as HTMLInputElement).checked).toBe(true);
    expect(w.store.has('dynsName')).toBe(false);
    const [own, target] = records();
    expect([own?.fields, target?.fields]).toEqual([{ userid: ME }, { userid: '1002' }]);
    // The target's reply comes first and the own one last. The figure must stay 66 and not turn
    // into 5, so the own balance may not be written to the target's element.
    await target!.reply({ userinfo: { userid: '1002', howmuch: 66 } });
    await own!.reply({ userinfo: { userid: ME, howmuch: 5 } });
    expect($('nvhowmuch').textContent).toBe('66');
  });

  // The goddess body reports its own failed record with one message and the coin body stays
  // silent. The target's failure adds no message in either, so the lists hold one entry and none.
  it.each([
    [goddessBody, ['网络错误']],
    [coinBody, []],
  ])('a failed own record (%#) and a failed target record leave the coins as they were', async (def, messages) => {
    const { w, $, records } = body(def);
    const [own, target] = records();
    await own!.fail();
    await target!.fail();
    expect(w.dialogTexts()).toEqual(messages);
    expect($('nvhowmuch').textContent).toBe('0');
  });
});

describe('goddess purchase', () => {
  // Answers the price list and leaves the two member records pending, which shows that paying
  // depends on the prices alone.
  async function priced() {
    const b = body(goddessBody);
    const ask = b.w.request('dingyueJiage');
    expect(ask.fields).toEqual({ userid: ME });
    await ask.reply(prices);
    return b;
  }

  // Box c3, the six months, has duration id 4, not 6. With its price it gives the order number
  // 1001_1700000000000_1_1002_4_1980.5 and the amount 1980.5. Box c1 is checked from the start, so
  // it is paid fourth, to prove that tapping back to it works.
  it('shows the prices with "元" and pays the checked period: ids 1, 3, 4, 12, 99 with the price as received', async () => {
    const { w, $, buy } = await priced();
    expect(['yigeyue', 'sangeyue', 'liugeyue', 'shiergeyue', 'zhongshi'].map((id) => $(id).textContent)).toEqual([
      '380元',
      '1080元',
      '1980.5元',
      '3680元',
      '50000元',
    ]);
    const paid: string[] = [];
    for (const [box, duration, price] of [
      ['c2', 3, '1080'],
      ['c3', 4, '1980.5'],
      ['c5', 99, '50000'],
      ['c1', 1, '380'],
      ['c4', 12, '3680'],
    ] as const) {
      tap($(box));
      buy();
      const o = w.payment.orders.at(-1)!;
      expect(o).toEqual({ tradeNo: `${ME}_${NOW}_1_1002_${duration}_${price}`, subject: '订阅', body: '女神<b>小美</b>-动态订阅', amount: Number(price) });
      expect(w.payment.merchant).toEqual({ partnerId: '2088000000000000', sellerId: '2088000000000000', notifyUrl: '/api/alipay/respond' });
      paid.push(o.tradeNo);
      // Status 4 is neither 0 nor 2, so the body releases its hold on `goumai`. Without this step
      // the next `buy` in the loop would be ignored.
      await w.payStatus(4);
    }
    expect(paid).toHaveLength(5);
    expect(w.callsOf('payment', 'setMerchant')).toHaveLength(5);
  });

  // The boxes act as a radio group. c1 starts checked, the first tap moves the check to c2, and
  // the second tap must not clear it.
  it('the checked box stays checked when tapped again; exactly one is checked', async () => {
    const { m, $ } = await priced();
    tap($('c2'));
    tap($('c2'));
    expect([...m.root.querySelectorAll<HTMLInputElement>('.sub-box')].map((b) => b.checked)).toEqual([false, true, false, false, false]);
  });

  // Five taps give three orders: the second is ignored while the first payment is open, status 4
  // frees the button without a dialog, and a plugin failure frees it with an alert.
  it('ignores taps while a payment is on its way; a cancelled or failed one may be paid again', async () => {
    const { w, buy } = await priced();
    buy();
    buy();
    expect(w.payment.orders).toHaveLength(1);
    await w.payStatus(4);
    expect(w.dialogs).toEqual([]);
    buy();
    await w.payFailure(1, 2, 'x');
    expect(w.alerts()).toEqual(['payFail']);
    buy();
    expect(w.payment.orders).toHaveLength(3);
    expect(w.closed).toEqual([]);
  });

  // Both statuses keep the hold on `goumai`, so a tap while the alert is open adds no second
  // order. The window closes after the alert is answered, not when the status arrives.
  it.each([[0], [2]])('status %i: the alert, then the window closes with animation 1; dynsid stays; no more payments', async (status) => {
    const { w, buy } = await priced();
    buy();
    await w.payStatus(status);
    const box = w.dialog();
    expect([box.text, box.buttons]).toEqual(['等待服务器确认,请稍等', ['确定']]);
    buy();
    expect(w.payment.orders).toHaveLength(1);
    expect(w.closed).toEqual([]);
    await box.answer(0);
    expect(w.closed.map((c) => [c.name, c.animation])).toEqual([['dingyuePay', 1]]);
    expect(w.store.get('dynsid')).toBe('1002');
    expect(w.callsOf('windows', 'reload')).toEqual([]);
  });

  it('never pays the markup figures: before the prices and after a failed price request it asks them again', async () => {
    const { w, $, buy } = body(goddessBody);
    expect($('sangeyue').textContent).toBe('1080');
    buy();
    expect(w.toast?.text).toBe('价格获取中,请稍后再试');
    // The tap asks for the prices again, but the first request is still open and `askPrices` runs
    // one at a time, so one request remains pending.
    expect(w.pendingRequests().filter((r) => r.op === 'dingyueJiage')).toHaveLength(1);
    await w.request('dingyueJiage').fail();
    expect($('sangeyue').textContent).toBe('1080');
    // Now the failed request has ended, so this tap sends a new one. The tap itself is not
    // remembered: after the reply another `buy` is needed to create the order.
    buy();
    expect(w.payment.orders).toEqual([]);
    await w.request('dingyueJiage').reply(prices);
    buy();
    expect(w.payment.orders).toHaveLength(1);
  });

  // Other tests pick the records by position, own first and target second, so they rely on this
  // order as well.
  it('asks the price list before the two member records', () => {
    const { w } = body(goddessBody);
    expect(w.pendingRequests().map((r) => [r.op, r.fields])).toEqual([
      ['dingyueJiage', { userid: ME }],
      ['selectInfoByIdUrl', { userid: ME }],
      ['selectInfoByIdUrl', { userid: '1002' }],
    ]);
  });

  // Covers zero, negative, non-numeric and infinite values, and amounts too large for plain
  // decimals: 1e21 is turned into text with an exponent.
  it.each([[0], ['0'], [''], [-5], ['abc'], [null], [1e308], ['1e308'], ['Infinity'], [1e21]])('a price of %j is neither shown nor paid', async (p1) => {
    const { w, $, buy } = body(goddessBody);
    await w.request('dingyueJiage').reply({ howmuchs: { ...prices.howmuchs, p1 } });
    expect($('yigeyue').textContent).toBe('');
    buy();
    expect(w.payment.orders).toEqual([]);
    // The list did arrive, so `prices` is set and just this entry is null. Asking again is
    // reserved for the case where no list came.
    expect(w.pendingRequests().some((r) => r.op === 'dingyueJiage')).toBe(false);
  });
});

describe('subscription figures', () => {
  // What a reply may hold, what a price element and the coin figure then show.
  it.each(
    figureCases(
      [
        [380, '380元', '380'],
        ['1080', '1080元', '1080'],
        [298.8, '298.8元', '298.8'],
        ['', '', '0'],
      ],
      ['', '0'],
    ),
  )('%j shows the price %j and the coins %j', async (value, price, coins) => {
    // The goddess body shows both period prices and the target's coins, so one mount can check the
    // same value in both places.
    const { w, $, records } = body(goddessBody);
    await w.request('dingyueJiage').reply({ howmuchs: { p1: value, p3: value, p6: value, p12: value, p99: value } });
    // Index 1 is the target's record. An empty text shows the difference between the two figures:
    // the price disappears, while the coins fall back to 0.
    await records()[1]!.reply({ userinfo: { userid: '1002', howmuch: value } });
    expect(['yigeyue', 'sangeyue', 'liugeyue', 'shiergeyue', 'zhongshi'].map((id) => $(id).textContent)).toEqual(Array(5).fill(price));
    expect($('nvhowmuch').textContent).toBe(coins);
  });
});

describe('free month by coins', () => {
  // The limit is inclusive and nothing is rounded up: 38 is enough and "37.9" is not. Numeric text
  // counts like a number; null, undefined, empty and non-numeric values do not cover the price.
  it.each([
    [38, true],
    ['38', true],
    ['40.5', true],
    [1000, true],
    [37, false],
    ['37.9', false],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    ['', false],
    ['abc', false],
  ])('a balance of %j holds 38 coins: %s', (balance, ok) => {
    expect(coinsCover(balance, 38)).toBe(ok);
  });

  it('with 38 coins: dynsid goes, addFollow, its msg, the reloads and the close', async () => {
    const { w, buy } = body(coinBody);
    buy();
    expect(w.request('selectHowmuch').fields).toEqual({ userid: ME });
    await w.request('selectHowmuch').reply({ balance: '38' });
    // Checked between the two replies: `dynsid` is gone once the balance suffices, before
    // `addFollow` is answered. The follow request still names 1002, so the body must not depend on
    // the key by then.
    expect(w.store.has('dynsid')).toBe(false);
    const follow = w.request('addFollow');
    expect(follow.fields).toEqual({ userid: ME, followid: '1002', expiretime: 1, iswomen: 0 });
    // The code arrives as the text "0" and must count as success just like a number would.
    await follow.reply({ code: '0', msg: '订阅成功' });
    expect(w.dialogTexts()).toEqual(['订阅成功']);
    expect(w.callsOf('windows', 'reload').map((c) => c.args[0])).toEqual(['userRQ', 'userDY', 'MyHomeCommonUser']);
    expect(w.closed.map((c) => c.name)).toEqual(['dingyuePay']);
  });

  // The null row replies with no `balance` field at all. In every row `dynsid` survives, because
  // it is removed after the balance check and not before.
  it.each([[37], [0], ['0'], [null]])('with a balance of %j: "余额不足！" and no addFollow', async (balance) => {
    const { w, buy } = body(coinBody);
    buy();
    await w.request('selectHowmuch').reply(balance === null ? {} : { balance });
    expect(w.dialogTexts()).toEqual(['余额不足！']);
    expect(w.requests.some((r) => r.op === 'addFollow')).toBe(false);
    expect(w.store.get('dynsid')).toBe('1002');
  });

  // Walks through each way an attempt can end without success: a refusal by `addFollow`, a failed
  // balance request and a failed `addFollow`. After each one a new tap must start again from the
  // balance.
  it('ignores taps while the balance or addFollow is on its way; a refused one may be taken again', async () => {
    const { w, buy } = body(coinBody);
    buy();
    buy();
    expect(w.pendingRequests().filter((r) => r.op === 'selectHowmuch')).toHaveLength(1);
    await w.request('selectHowmuch').reply({ balance: 100 });
    buy();
    await w.request('addFollow').reply({ code: 1, msg: '已经订阅过了' });
    expect(w.dialogTexts()).toEqual(['已经订阅过了']);
    expect(w.closed).toEqual([]);
    expect(w.callsOf('windows', 'reload')).toEqual([]);
    buy();
    await w.request('selectHowmuch').fail();
    buy();
    await w.request('selectHowmuch').reply({ balance: 100 });
    await w.request('addFollow').fail();
    buy();
    expect(w.pendingRequests().map((r) => r.op)).toContain('selectHowmuch');
    // Still the single message from the refusal: the two failed requests free the button without a
    // message box of their own.
    expect(w.dialogTexts()).toEqual(['已经订阅过了']);
  });
});
