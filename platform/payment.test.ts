// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GODDESS, ORDINARY, PROJECTS, SUPPORTER } from './demo.ts';
import type { OrderKind } from './orders.ts';
import { centsOf, createOrders, REFUSALS_KEPT } from './orders.ts';
import { NOTIFY_PATH, noticeSign } from './payment.ts';
import type { Platform } from './server.ts';
import { sharesSold, sponsorSum } from './state.ts';
import type { Caller } from './testClient.ts';
import { caller, CLOCK, eachTest, payOrder, reset, signedIn } from './testClient.ts';
import { MAX_WRITES_PER_WINDOW } from './throttle.ts';

/**
 * Both variables are set by the callback given to eachTest. The helpers below are functions so
 * that they read the current values when a test calls them, not while this module loads.
 */
let platform: Platform;
let payer: Caller;
eachTest(ORDINARY, (p, c) => {
  platform = p;
  payer = c;
});

/**
 * The project is looked up again on each call, so a test that replaces the state midway doesn't go
 * on reading an old object.
 */
const project = (pid: number) => platform.state.projects.get(pid)!;
const points = () => platform.state.members.get(ORDINARY.userid)!.source;

/**
 * The trade number names its own payer, separately from the session that sends it. Passing another
 * caller as `by` makes the two disagree, which the payer check needs to be tested.
 */
const pay = (order: Record<string, unknown>, by: Caller = payer) => payOrder(platform, by, order);

/**
 * Refunded charges are filtered out, so an empty list means that no payer is left out of pocket.
 */
const charged = () => [...platform.state.charges.values()].filter((c) => c.status === 'charged');

describe('payment service and notices', () => {
  it('applies a paid share order once; the same trade number is never charged again', async () => {
    // After payer and clock come the order type, the project, the number of shares, the price of
    // one and the total: 3 × 500 = 1500.
    const tradeNo = `${ORDINARY.userid}_${CLOCK}_0_${PROJECTS.open}_3_500_1500`;
    const before = sharesSold(project(PROJECTS.open));
    expect(await pay({ tradeNo, amount: 1500 })).toEqual({ status: 200, body: { status: 2, description: '支付成功' } });
    // The first payment is already recorded under this trade number, so acceptance refuses the
    // second as a duplicate before any charge is made.
    expect((await pay({ tradeNo, amount: 1500 })).status).toBe(409);
    expect(charged().map((c) => [c.tradeNo, c.cents])).toEqual([[tradeNo, 150000]]);
    expect(sharesSold(project(PROJECTS.open))).toBe(before + 3);
    const info = await payer.api('inProInfo', { pid: PROJECTS.open, itemid: PROJECTS.open, myid: ORDINARY.userid });
    // Here supportmoney is compared with a count of shares, not with yuan.
    expect(info['projectinfo']).toMatchObject({ mystock: 3, supportmoney: before + 3 });
    const invest = await payer.api('investList', { pid: PROJECTS.open });
    expect(invest['data']).toContainEqual(expect.objectContaining({ uid: ORDINARY.userid, stock: '1500' }));
    // The member starts with 100 points and earns 10 for each whole yuan: 150000 cents are 1500
    // yuan, so 15000 points are added.
    expect(points()).toBe(100 + 1500 * 10);
    // The service repeating its notice changes nothing.
    const fields = { out_trade_no: tradeNo, total_fee: '1500.00', trade_status: 'TRADE_SUCCESS', trade_no: 'again' };
    // This notice is correctly signed and differs only in the service's own trade_no. The payment
    // is found by out_trade_no, so it counts as a repeat: the answer is still success, but neither
    // shares nor points are added again.
    const again = await fetch(platform.url + NOTIFY_PATH, {
      method: 'POST',
      body: new URLSearchParams({ ...fields, sign: noticeSign(platform.state, fields) }),
    });
    expect(await again.text()).toBe('success');
    expect(sharesSold(project(PROJECTS.open))).toBe(before + 3);
    expect(platform.state.payments.size).toBe(1);
  });

  it('accepts the unrounded price of a share of 10000 / 3, charged in whole cents, and a sponsorship', async () => {
    // As text this is 3333.333…, so the cents are 333300 + 33, and the third decimal, a 3, doesn't
    // round up: 333333. The trade number carries the same unrounded value as the charge.
    const share = 10000 / 3;
    expect((await pay({ tradeNo: `${ORDINARY.userid}_${CLOCK}_0_${PROJECTS.thirds}_1_${share}_${share}`, amount: share })).status).toBe(200);
    expect(charged().map((c) => c.cents)).toEqual([333333]);
    const donor = sponsorSum(project(PROJECTS.open));
    expect((await pay({ tradeNo: `${ORDINARY.userid}_${CLOCK}_3_${PROJECTS.open}_50`, amount: 50 })).status).toBe(200);
    expect(sponsorSum(project(PROJECTS.open))).toBe(donor + 50);
    expect(project(PROJECTS.open).sponsored.get(ORDINARY.userid)).toBe(50);
  });

  it('of ten orders at once for the last two shares, one is charged and nine are refused before any charge', async () => {
    const p = project(PROJECTS.thirds);
    const share = 10000 / 3;
    const buyers = await Promise.all([ORDINARY, GODDESS, SUPPORTER].map((m) => signedIn(platform, m)));
    const ids = [ORDINARY.userid, GODDESS.userid, SUPPORTER.userid];
    const replies = await Promise.all(
      Array.from({ length: 10 }, (_, i) => {
        const who = i % 3;
        // Adding i to the clock makes all ten trade numbers different, although each buyer sends
        // several. Otherwise some would be refused as duplicates and not for want of shares.
        return pay({ tradeNo: `${ids[who]}_${Number(CLOCK) + i}_0_${p.pid}_2_${share}_${2 * share}`, amount: 2 * share }, buyers[who]);
      }),
    );
    // Which order wins is not fixed, so the statuses are sorted before they are compared.
    expect(replies.map((r) => r.status).sort()).toEqual([200, ...Array(9).fill(409)]);
    expect(charged()).toHaveLength(1);
    // One share was sold beforehand and the single winner adds two. The empty reservation list
    // then shows that the winner's hold was turned into a sale and that the losers left none
    // behind.
    expect(sharesSold(p)).toBe(3);
    expect(p.reserved.size).toBe(0);
  });

  // Each row gives the reason, the trade number's text after payer and clock, and the charge in
  // yuan. Some rows differ by a single cent: 999.99 is 99999 cents against a total of 100000, and
  // 3333.32 is 333332 against 333333. In the order table, a charge of 0 fails the one-cent minimum
  // before the type's own check runs.
  it.each([
    ['a wrong share price', `_0_1_2_400_800`, 800],
    ['a total not count × price', `_0_1_2_500_900`, 900],
    ['a charge that differs from the total', `_0_1_2_500_1000`, 999.99],
    ['a charge a cent short of 10000 / 3', `_0_2_1_${10000 / 3}_${10000 / 3}`, 3333.32],
    ['zero shares', `_0_1_0_500_0`, 0],
    ['fractional shares', `_0_1_1.5_500_750`, 750],
    ['more shares than left', `_0_${PROJECTS.thirds}_3_${10000 / 3}_10000`, 10000],
    ['a sold-out project', `_0_${PROJECTS.soldOut}_1_6000_6000`, 6000],
    ['a project not on sale', `_0_${PROJECTS.notOnSale}_1_400_400`, 400],
    ['a project past its deadline', `_0_${PROJECTS.pastDeadline}_1_123.45_123.45`, 123.45],
    ['a sponsorship below 1 yuan', `_3_1_0`, 0],
    ['a subscription at a price not on the price list', `_1_${GODDESS.userid}_1_0.01`, 0.01],
    ['a work not in the catalogue', `_2_7_0.01`, 0.01],
    ['an unknown order type', `_7_1_5`, 5],
    ['an unknown project', `_3_77_5`, 5],
    ['a missing field', `_0_1_2_500`, 1000],
  ])('refuses %s and charges nothing', async (_why, rest, amount) => {
    const sold = sharesSold(project(1));
    const before = points();
    const reply = await pay({ tradeNo: `${ORDINARY.userid}_${CLOCK}${rest}`, amount });
    expect(reply.status).toBe(409);
    // The sheet shows the service's own words to the member.
    expect(reply.body['message']).toBe('订单未被受理,未扣款');
    expect(charged()).toEqual([]);
    expect(sharesSold(project(1))).toBe(sold);
    expect(points()).toBe(before);
    expect(platform.state.pendingOrders.size).toBe(0);
    // A charge that differs from the total is noticed only after the type's accept has run, so
    // what that call held must be given back. A reservation left here would keep shares from other
    // buyers.
    for (const p of platform.state.projects.values()) expect(p.reserved.size).toBe(0);
  });

  it('buys only for the payer signed in, and only for our merchant', async () => {
    const tradeNo = `${ORDINARY.userid}_${CLOCK}_3_1_5`;
    // The same trade number is tried three times: without a session, with another member's
    // session, and with a foreign merchant id. A refusal records no pending order or payment, so
    // the number stays usable.
    expect((await pay({ tradeNo, amount: 5 }, caller(platform))).status).toBe(409);
    expect((await pay({ tradeNo, amount: 5 }, await signedIn(platform, SUPPORTER))).status).toBe(409);
    expect((await pay({ tradeNo, amount: 5, partnerId: '2088000000000000' })).status).toBe(403);
    expect(charged()).toEqual([]);
  });

  it('posts its notice to its own notification path only, never to an address the order names', async () => {
    const sign = platform.state.members.get(GODDESS.userid)!.sign;
    const tradeNo = `${ORDINARY.userid}_${CLOCK}_3_1_5`;
    // If this path were called, it would change another member's sign. The unchanged sign shows
    // that it was not, while the recorded payment shows that the notice still arrived where it
    // should.
    const notifyUrl = `/api/modifymydata?userid=${GODDESS.userid}&fieldname=sign&value=hacked`;
    expect((await pay({ tradeNo, amount: 5, notifyUrl })).status).toBe(200);
    expect(platform.state.members.get(GODDESS.userid)!.sign).toBe(sign);
    expect(platform.state.payments.has(tradeNo)).toBe(true);
  });

  it('refunds the payer when the server does not take the notice', async () => {
    platform.setLatency(300);
    try {
      // The payment is deliberately not awaited here, so that the state can be replaced while its
      // notice is under way.
      const paying = pay({ tradeNo: `${ORDINARY.userid}_${CLOCK}_0_${PROJECTS.open}_1_500_500`, amount: 500 });
      // The order is accepted and charged; its notice waits in the server's latency while the state is seeded anew.
      await new Promise((r) => setTimeout(r, 100));
      // The charge object is taken before the reset, because its later change to refunded has to
      // be read from this same object. The new state knows no accepted order, so the notice is
      // refused.
      const [charge] = charged();
      await reset(platform);
      expect((await paying).status).toBe(502);
      expect(charge?.status).toBe('refunded');
    } finally {
      // The latency is cleared even when an expectation fails, so it can't slow whatever uses this
      // platform next.
      platform.setLatency(0);
    }
    expect(platform.state.payments.size).toBe(0);
  });

  it('refuses a notice that is unsigned, forged or for an order it never accepted', async () => {
    const tradeNo = `${SUPPORTER.userid}_${CLOCK}_3_1_5`;
    const notice = (fields: Record<string, string>) =>
      fetch(platform.url + NOTIFY_PATH, { method: 'POST', body: new URLSearchParams(fields) }).then((r) => r.text());
    const fields = { out_trade_no: tradeNo, total_fee: '5.00', trade_status: 'TRADE_SUCCESS', trade_no: 'x' };
    expect(await notice(fields)).toBe('fail');
    // The signature is made for 0.01 yuan but sent with a total of 5.00. The next notice is signed
    // correctly and fails only because no such order was accepted.
    expect(await notice({ ...fields, sign: noticeSign(platform.state, { ...fields, total_fee: '0.01' }) })).toBe('fail');
    expect(await notice({ ...fields, sign: noticeSign(platform.state, fields) })).toBe('fail');
    expect(platform.state.payments.size).toBe(0);
  });
});

describe('a payer in a hurry', () => {
  it('has twenty orders a minute accepted; the rest are refused before any charge', async () => {
    // Each order has its own clock, so none is a duplicate. Acceptance checks and counts the
    // payer's writes without awaiting in between, so orders sent together can't slip past the
    // limit.
    const orders = Array.from({ length: MAX_WRITES_PER_WINDOW + 5 }, (_, i) =>
      pay({ tradeNo: `${ORDINARY.userid}_${String(1430000000000 + i)}_3_${PROJECTS.open}_1`, amount: 1 }),
    );
    const statuses = (await Promise.all(orders)).map((r) => r.status);
    expect([statuses.filter((s) => s === 200).length, statuses.filter((s) => s === 409).length]).toEqual([MAX_WRITES_PER_WINDOW, 5]);
    expect(charged()).toHaveLength(MAX_WRITES_PER_WINDOW);
    expect(platform.state.refusedPayments.map((r) => r.reason)).toEqual(Array(5).fill('too many orders'));
  });
});

describe('refused orders', () => {
  it('are kept in a log of bounded length, the latest last', async () => {
    const statuses = new Set<number>();
    // In batches a client's share of connections carries.
    for (let i = 0; i < REFUSALS_KEPT + 20; i += 50) {
      // These trade numbers carry too few fields for a share order. Only accepted orders count
      // towards the payer's write limit, so every one of them gets as far as the field check. The
      // loop runs 11 batches, 550 refusals in all, of which the oldest 50 drop out of the log.
      const batch = Array.from({ length: 50 }, (_, k) => pay({ tradeNo: `${ORDINARY.userid}_${CLOCK}_0_99999_${String(i + k)}`, amount: 1 }));
      for (const r of await Promise.all(batch)) statuses.add(r.status);
    }
    expect(statuses).toEqual(new Set([409]));
    expect(platform.state.refusedPayments).toHaveLength(REFUSALS_KEPT);
    expect(platform.state.refusedPayments.at(-1)?.reason).toBe('bad field count');
  });
});

describe('order types', () => {
  it('a registered type sets its price and effect; its held goods come back when the order goes unpaid', () => {
    // This table is separate from the server's own, so registering a type here doesn't alter what
    // the platform sells. Only the state is shared.
    const orders = createOrders();
    const held: string[] = [];
    const work: OrderKind = {
      // The price is always 12.5 yuan, whatever the charge, and the goods are held before the
      // table compares the two.
      accept: (o) => (o.fields[0] === '7' ? (held.push(o.tradeNo), { ok: true, total: 12.5 }) : { ok: false, reason: 'unknown work' }),
      apply: (o) => held.splice(held.indexOf(o.tradeNo), 1).length === 1,
      release: (o) => held.splice(held.indexOf(o.tradeNo), 1),
    };
    const state = platform.state;
    const me = state.members.get(ORDINARY.userid);
    expect(orders.accept(state, `${ORDINARY.userid}_${CLOCK}_2_7_12.5`, 12.5, me)).toEqual({ ok: false, reason: 'no work on sale' });
    orders.register('2', work);
    // The charge is 1 cent against a price of 1250, so the type's accept has already held the work
    // when the mismatch shows. The empty list proves that release was called.
    expect(orders.accept(state, `${ORDINARY.userid}_${CLOCK}_2_7_0.01`, 0.01, me)).toEqual({ ok: false, reason: 'amount differs' });
    expect(held).toEqual([]);
    expect(orders.accept(state, `${ORDINARY.userid}_${CLOCK}_2_7_12.5`, '12.50', me)).toEqual({ ok: true, cents: 1250 });
    expect(held).toHaveLength(1);
    orders.release(state, `${ORDINARY.userid}_${CLOCK}_2_7_12.5`);
    expect(held).toEqual([]);
    // The extra digit after the clock makes this a different trade number. This order is paid, so
    // apply, not release, takes it off the held list.
    expect(orders.accept(state, `${ORDINARY.userid}_${CLOCK}1_2_7_12.5`, 12.5, me)).toMatchObject({ ok: true });
    expect(orders.applyNotice(state, `${ORDINARY.userid}_${CLOCK}1_2_7_12.5`, '12.50')).toEqual({ ok: true, applied: true });
    expect(held).toEqual([]);
  });

  // '0.005' has a 5 as its third decimal and rounds up to 1 cent, and '12.3' is padded to 12.300.
  // The number 1e-7 turns into text with an exponent, which is not a plain decimal, so the result
  // is null, not 0.
  it.each([
    [1500, 150000],
    ['0.01', 1],
    [10000 / 3, 333333],
    [20000 / 3, 666667],
    ['0.005', 1],
    ['12.3', 1230],
    [1e-7, null],
    ['-1', null],
    ['1,5', null],
    [Number.NaN, null],
  ])('counts %s yuan as %s cents', (amount, cents) => {
    expect(centsOf(amount)).toBe(cents);
  });
});
