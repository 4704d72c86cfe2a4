/*
 * Runs the coin support page, and the support window and ranking that lead to it, against an
 * in-memory shell. A payment is a chain: the amount is checked, the balance is asked for, the
 * support is sent, the balance is read again, and only then are the windows closed. The tests
 * answer each request by hand, which lets them look at the state between two steps. flush() lets
 * pending promises settle before the next check.
 */
import { describe, expect, it } from 'vitest';
import { definePage } from '../shell/api.ts';
import { createWorld, flush } from '../shell/memory/world.ts';
import { byId, tap, type } from '../shell/memory/dom.ts';
import { K } from '../widget/api/keys.ts';
import { page } from './activityPay_content.ts';
import { page as supportWindow } from './dynamicFansRakingList.ts';
import { page as ranking } from './dynamicFansRakingList_content.ts';

/**
 * An empty page that fills the other windows, so that closing the ranking and reloading the
 * activity have something to act on.
 */
const blank = definePage(() => undefined);
/**
 * The two goumai keys are there only to be dropped at load. In the support request userid is sent
 * as the supporter and item_nsid as the one who receives the coins.
 */
const store = { [K.userid]: '1001', [K.username]: '13800000001', [K.myactivity_itemid]: '7', [K.item_nsid]: '3', [K.goumaijiage]: '5', [K.goumaiid]: '9' };

function mountPay() {
  const w = createWorld({ store });
  for (const name of ['activityDetails', 'dynamicFansRakingList', 'activityPay']) w.mount(blank, { window: name });
  const m = w.mount(page, { window: 'activityPay', frame: 'content' });
  // Types the amount, taps the button and lets the promises run. No request is answered here, so
  // the caller decides how each step ends.
  const pay = async (amount: string) => {
    type(byId(m.root, 'supportAmount'), amount);
    tap(byId(m.root, 'submit'));
    await flush();
  };
  return { w, m, pay };
}

describe('coin support', () => {
  it('drops the price keys of an earlier screen at load and keeps its one payment method ticked', () => {
    const { w, m } = mountPay();
    expect([w.store.has(K.goumaijiage), w.store.has(K.goumaiid)]).toEqual([false, false]);
    const tick = byId(m.root, 'c1');
    tap(tick);
    expect(tick.classList.contains('ticked')).toBe(true);
  });

  // An amount below one counts as none, so '0.5' is refused like '0' or a blank.
  it.each(['', '0', '0.5', ' '])('refuses the amount %j before asking anything', async (amount) => {
    const { w, pay } = mountPay();
    await pay(amount);
    expect(w.dialogTexts()).toEqual(['请输入支持金额']);
    expect(w.pendingRequests()).toEqual([]);
  });

  // The balance may come as a number or a text, and an equal balance is enough. A missing balance
  // counts as too little. The amount 'abc' does pass the first check, but no balance covers it, so
  // it ends as '余额不足！' and not as a request for an amount.
  it.each([
    // balance, amount, enough
    [undefined, '5', false],
    [0, '5', false],
    ['0', '1', false],
    [99, '100', false],
    [100, '100', true],
    ['100.9', '100', true],
    [500, 'abc', false],
  ])('balance %j for %j: enough %s', async (balance, amount, enough) => {
    const { w, pay } = mountPay();
    await pay(amount);
    expect(w.request('selectHowmuch').fields).toEqual({ userid: '1001' });
    await w.request('selectHowmuch').reply(balance === undefined ? {} : { balance });
    if (enough) {
      expect(w.request('supportUrl').fields).toEqual({ replyerid: '1001', howmuch: amount, itemid: '7', userid: '3' });
      expect(w.opened).toEqual([]);
    } else {
      expect(w.dialogTexts()).toEqual(['余额不足！']);
      expect(w.opened.map((o) => [o.name, o.animation])).toEqual([['recharge', 0]]);
      expect(w.pendingRequests()).toEqual([]);
    }
  });

  it('a support sent once: taps wait for it; success keeps the new balance, then closes the ranking, reloads the activity and closes itself', async () => {
    const { w, pay } = mountPay();
    await pay('20');
    // This tap falls while the balance is being read, and the pay call below while the support is
    // being sent. The single selectHowmuch counted afterwards proves that both were ignored.
    tap(byId(w.mountedAt('activityPay', 'content')?.root as HTMLElement, 'submit'));
    await w.request('selectHowmuch').reply({ balance: 50 });
    await pay('20');
    expect(w.requests.filter((r) => r.op === 'selectHowmuch')).toHaveLength(1);
    await w.request('supportUrl').reply({ code: '0', msg: 'ok' });
    expect(w.dialogTexts()).toEqual(['支持成功！']);
    // Success alone closes nothing: the page first waits for the second balance read, which brings
    // 50 - 20 = 30.
    expect(w.closed).toEqual([]);
    await w.request('selectHowmuch').reply({ balance: 30 });
    expect(w.store.get(K.howmuch)).toBe('30');
    // The order matters: the page closes its own window last, after the ranking is gone and the
    // activity has been told to reload. The onResize registrations are filtered out because they
    // are calls on the same shell part.
    expect(
      w
        .callsOf('windows')
        .map((c) => [c.method, c.args[0]])
        .filter(([m]) => m !== 'onResize'),
    ).toEqual([
      ['closeWindow', 'dynamicFansRakingList'],
      ['reload', 'activityDetails'],
      ['close', undefined],
    ]);
  });

  // Each ending has to release the button, which is shown by the next payment getting as far as a
  // new balance request.
  it('a refusal shows the server\'s msg and lets the member try again; a failed support shows "网络错误"', async () => {
    const { w, pay } = mountPay();
    await pay('5');
    await w.request('selectHowmuch').reply({ balance: 50 });
    await w.request('supportUrl').reply({ code: 1, msg: '活动已结束' });
    await pay('5');
    await w.request('selectHowmuch').reply({ balance: 50 });
    await w.request('supportUrl').fail();
    expect(w.dialogTexts()).toEqual(['活动已结束', '网络错误']);
    // A failed balance read shows nothing and frees the button.
    await pay('5');
    await w.request('selectHowmuch').fail();
    await pay('5');
    expect(w.pendingRequests().map((r) => r.op)).toEqual(['selectHowmuch']);
  });

  // The server's msg is shown only next to a code that is present and not 0, and only if it is a
  // text that is not blank. Everything else in this table gets the general message, even where a
  // readable msg came without a code.
  it.each([
    ['null', null],
    ['a list', [{ code: 0 }]],
    ['a figure', 0],
    ['a text', '0'],
    ['an empty object', {}],
    ['a msg without code', { msg: '活动已结束' }],
    ['a null code', { code: null, msg: '活动已结束' }],
    ['a refusal without msg', { code: 1 }],
    ['a refusal with an empty msg', { code: '2', msg: ' ' }],
    ['a refusal whose msg is an object', { code: 1, msg: { text: '活动已结束' } }],
  ])('a support reply that is %s shows "网络错误" and lets the member try again', async (_what, reply) => {
    const { w, pay } = mountPay();
    await pay('5');
    await w.request('selectHowmuch').reply({ balance: 50 });
    await w.request('supportUrl').reply(reply);
    expect(w.dialogTexts()).toEqual(['网络错误']);
    expect(w.closed).toEqual([]);
    await pay('5');
    expect(w.pendingRequests().map((r) => r.op)).toEqual(['selectHowmuch']);
  });

  it("the coin purchase no control starts: whole numbers above zero, confirmed, paid with the top-up's order and address; answers show in the message box", async () => {
    const { w, m } = mountPay();
    await m.call('buyCoins', '1.5');
    expect(w.dialogTexts()).toEqual(['请输入大于零的整数!']);
    // Not awaited yet, because the purchase waits for the confirmation that is answered two steps
    // below.
    const bought = m.call('buyCoins', '30') as Promise<void>;
    await flush();
    expect(w.dialog().text).toBe('确认要购买？');
    await w.dialog().answer(0);
    await bought;
    expect(w.payment.merchant?.notifyUrl).toBe('/api/alipay/respond');
    const [order] = w.payment.orders;
    // The order number has exactly one underscore, which gives two parts.
    expect(order?.tradeNo.split('_')).toHaveLength(2);
    expect(order?.amount).toBe('30');
    await w.payStatus(2, '支付完毕');
    expect(w.dialogTexts().at(-1)).toBe('支付完毕');
  });
});

describe('what the support window holds that no control calls', () => {
  it("zhichi opens the coin support; the ranking pages supporters by item, supports by item once at a time and opens a member's home", async () => {
    const w = createWorld({ store: { [K.userid]: '1001', [K.nsid]: '3', [K.item_id]: '7' } });
    const win = w.mount(supportWindow, { window: 'dynamicFansRakingList' });
    win.call('zhichi');
    await flush();
    expect(w.opened.at(-1)).toMatchObject({ name: 'activityPay', page: 'activityPay' });

    const m = w.mount(ranking, { window: 'dynamicFansRakingList', frame: 'content' });
    // The opening list is answered empty, so the rows checked later can only come from morelist.
    await w.request('supportList').reply({ supportors: [] });
    m.call('morelist', 2);
    expect(w.request('mysupports').fields).toEqual({ userid: '3', itemid: '7', pageno: 2, pagesize: 10 });
    await w.request('mysupports').reply({
      supportors: [
        { truename: '老王', howmuch: 88 },
        { truename: '小明', howmuch: 5 },
      ],
    });
    expect([...m.root.querySelectorAll('.fanrow')].map((r) => r.textContent)).toEqual(['NO:1老王88', 'NO:2小明5']);

    // The zero amount is refused and the repeated '10' is ignored while the first is pending,
    // which leaves one request out of three calls. The amount travels as source and the
    // candidate's id as target.
    m.call('supportTA', '0');
    m.call('supportTA', '10');
    m.call('supportTA', '10');
    expect(
      w
        .pendingRequests()
        .filter((r) => r.op !== 'selectInfoByIdUrl')
        .map((r) => [r.op, r.fields]),
    ).toEqual([['supportTAInProject', { userid: '1001', itemid: '7', target: '3', source: '10' }]]);
    await w.request('supportTAInProject').reply({ code: 0, remain: 90 });
    expect(w.store.get(K.remain)).toBe('90');
    // This call gets through because the reply above ended the previous support.
    m.call('supportTA', '5');
    await w.request('supportTAInProject').reply({ code: 2, msg: '积分不足' });
    expect(w.alerts()).toEqual(['积分不足']);

    // Opening a member's home replaces the stored nsid, so the candidate's '3' becomes '12'.
    m.call('openHome', '12');
    await flush();
    expect(w.store.get(K.nsid)).toBe('12');
    expect(w.opened.at(-1)).toMatchObject({ name: 'MyHomeCommonUser' });
  });
});
