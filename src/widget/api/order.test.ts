/*
 * Checks the payment order built for each of the four order types, then the share price and the
 * merchant data. The order rows compare the complete result, so a change in field order, number
 * format or body text shows up at once.
 */
import { describe, expect, it } from 'vitest';
import { merchantData, order, sharePrice, type OrderSpec } from './order.ts';
import { defaultTestSettings } from '../../shell/memory/settings.ts';

/**
 * A fixed clock makes the second field of the trade number predictable.
 */
const CLOCK = 1430000000000;

describe('order', () => {
  // The columns are the case name, the spec, then the expected trade number, amount, subject and
  // body. With 10000 / 3 the trade number and the amount keep the full double 3333.3333333333335,
  // and only the body shows 3333.33. The subscription price '30.00' stays as text in the trade
  // number while the amount is the number 30.
  it.each<[string, OrderSpec, string, number, string, string]>([
    [
      'three shares at 500',
      { type: 0, pid: 12, title: '电影', count: 3, price: sharePrice(50000, 100) },
      '1024_1430000000000_0_12_3_500_1500',
      1500,
      '电影',
      '电影 - 股权购买  3份 - ￥1500',
    ],
    [
      'one share of 10000 / 3',
      { type: 0, pid: '12', title: '电影', count: 1, price: sharePrice(10000, 3) },
      '1024_1430000000000_0_12_1_3333.3333333333335_3333.3333333333335',
      3333.3333333333335,
      '电影',
      '电影 - 股权购买  1份 - ￥3333.33',
    ],
    [
      'two shares of 10000 / 3: price divided first',
      { type: 0, pid: 12, title: 'x', count: 2, price: sharePrice(10000, 3) },
      '1024_1430000000000_0_12_2_3333.3333333333335_6666.666666666667',
      6666.666666666667,
      'x',
      'x - 股权购买  2份 - ￥6666.66',
    ],
    ['no shares', { type: 0, pid: 12, title: 'x', count: 0, price: 500 }, '1024_1430000000000_0_12_0_500_0', 0, 'x', 'x - 股权购买  0份 - ￥0'],
    ['a sponsorship of 50', { type: 3, pid: 12, title: '电影', amount: 50 }, '1024_1430000000000_3_12_50', 50, '电影', '电影 - 众筹赞助 - ￥50'],
    [
      'a subscription of six months',
      { type: 1, memberId: 1002, name: '小美', duration: 4, price: '30.00' },
      '1024_1430000000000_1_1002_4_30.00',
      30,
      '订阅',
      '小美-动态订阅',
    ],
    ['a work', { type: 2, itemid: '77', title: '海边', price: 9.9 }, '1024_1430000000000_2_77_9.9', 9.9, '写真', '海边 - 写真'],
  ])('%s', (_name, spec, tradeNo, amount, subject, body) => {
    // Payer '1024' and the clock lead each trade number, followed by the type and that type's own
    // fields.
    expect(order('1024', CLOCK, spec)).toEqual({ tradeNo, subject, body, amount });
  });

  it('counts no shares as one share when dividing the price', () => {
    // With 0 shares the divisor becomes 1, so the result is the full 500 instead of Infinity.
    expect(sharePrice(500, 0)).toBe(500);
  });

  it('takes the merchant data from the settings, the notification address from the endpoints, and no key', () => {
    const s = defaultTestSettings();
    // `toStrictEqual` also fails on an extra property whose value is undefined, so the object must
    // have exactly these three fields.
    expect(merchantData(s)).toStrictEqual({
      partnerId: s.payment.partnerId,
      sellerId: s.payment.sellerId,
      notifyUrl: s.endpoints.inNotifyUrl,
    });
  });
});
