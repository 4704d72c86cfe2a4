/*
 * Runs the coin purchase page against an in-memory world, from the price in the store to the
 * closing of its window. A helper seeds the store, mounts the page and returns a buy function that
 * taps submit; each test then answers the requests in turn, the balance first and the charge
 * second. The order matters, because the charge is asked only once the balance covers the price.
 */
import { describe, expect, it } from 'vitest';
import { definePage } from '../shell/api.ts';
import { createWorld, flush } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import { K } from '../widget/api/keys.ts';
import { page } from './projectPay_content.ts';

const blank = definePage(() => undefined);

function mountPay(price = '100') {
  const w = createWorld({ store: { [K.userid]: '1001', [K.goumaijiage]: price, [K.goumaiid]: '42' } });
  // A finished purchase reloads the first of these windows and closes the second, so both stand
  // open before the page is mounted.
  for (const name of ['userStaticDetail', 'projectPay']) w.mount(blank, { window: name });
  const m = w.mount(page, { window: 'projectPay', frame: 'content' });
  const buy = async () => {
    tap(byId(m.root, 'submit'));
    await flush();
  };
  return { w, m, buy };
}

describe('coin purchase of an item', () => {
  it('shows the price and drops both keys at load', () => {
    const { w, m } = mountPay();
    expect(byId(m.root, 'jiage').textContent).toBe('100');
    // The page keeps price and item in its own variables, so later taps still work with the keys
    // gone.
    expect([w.store.has(K.goumaijiage), w.store.has(K.goumaiid)]).toEqual([false, false]);
  });

  // The boundary is the price itself: 99 falls short of 100, while 100 is enough. A reply without
  // a balance counts as short.
  it.each([
    [undefined, false],
    ['0', false],
    [99, false],
    [100, true],
    [101, true],
    ['150.5', true],
  ])('balance %j for the price 100: bought %s', async (balance, enough) => {
    const { w, buy } = mountPay();
    await buy();
    await w.request('selectHowmuch').reply(balance === undefined ? {} : { balance });
    if (enough) expect(w.request('payUrl').fields).toEqual({ userid: '1001', howmuch: '100', itemid: '42' });
    else {
      expect(w.dialogTexts()).toEqual(['余额不足！']);
      expect(w.opened.map((o) => [o.name, o.animation])).toEqual([['recharge', 0]]);
    }
  });

  it('a purchase is asked once while on its way; bought, it keeps the item, reloads the work detail and closes', async () => {
    const { w, buy } = mountPay();
    await buy();
    await buy();
    await w.request('selectHowmuch').reply({ balance: 500 });
    // The first flight covers the balance and the charge together, so this tap, made while payUrl
    // is pending, is dropped like the one before it.
    await buy();
    expect(w.requests.map((r) => r.op)).toEqual(['selectHowmuch', 'payUrl']);
    await w.request('payUrl').reply({ code: '0' });
    expect(w.dialogTexts()).toEqual(['购买成功']);
    expect(w.store.get(K.itemid)).toBe('42');
    expect(w.callsOf('windows', 'reload').map((c) => c.args[0])).toEqual(['userStaticDetail']);
    expect(w.closed.map((c) => c.name)).toEqual(['projectPay']);
  });

  it('a refusal shows msg and stays; a failure shows nothing; a price under one coin asks nothing', async () => {
    const { w, buy } = mountPay();
    await buy();
    await w.request('selectHowmuch').reply({ balance: 500 });
    await w.request('payUrl').reply({ code: 1, msg: '已购买过' });
    // The refusal ended the flight, so this tap starts over with a new balance request.
    await buy();
    await w.request('selectHowmuch').fail();
    expect(w.dialogTexts()).toEqual(['已购买过']);
    expect(w.closed).toEqual([]);

    for (const price of ['0', '0.5', '']) {
      const z = mountPay(price);
      await z.buy();
      expect(z.w.dialogTexts()).toEqual(['支付金额有误']);
      expect(z.w.pendingRequests()).toEqual([]);
    }
  });
});
