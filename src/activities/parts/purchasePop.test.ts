// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWorld } from '../../shell/memory/world.ts';
import { byId, tap, type } from '../../shell/memory/dom.ts';
import { page } from '../activityDetails_content.ts';
import { onSale } from './purchasePop.ts';

/**
 * A fixed UTC instant, so that trade numbers, which contain the paying time in milliseconds, can
 * be compared literally.
 */
const NOW = Date.UTC(2025, 3, 1, 12, 0, 0);
/**
 * The record's deadline is in seconds while the clock runs in milliseconds.
 */
const nowSec = NOW / 1000;
/** The clock when paying: the detail draws 500 ms after its reply. */
const PAY_AT = NOW + 500;

/** 100 shares of 500 yuan, 30 sold, 200 yuan sponsored. */
const base = {
  pid: 12,
  title: '电影',
  status: 1,
  totalstock: '100',
  totalprice: 50000,
  supportmoney: 30,
  donor: '200',
  issell: 1,
  starttime: nowSec + 3600,
};

// The clock must be faked before the page is mounted, since the delayed draw and the trade number
// both depend on it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Mounts the detail page, answers its project request and waits until the reply is drawn, then
 * returns helpers over the live page. `over` is spread last, so a key given as undefined removes
 * the base value, which is how the cases for missing fields work. The default store has a
 * signed-in member and a chosen project; passing a store replaces it whole.
 */
async function detail(over: Record<string, unknown> = {}, store: Record<string, string> = { userid: '1024', myactivity_itemid: '12' }) {
  const w = createWorld({ store });
  const m = w.mount(page, { window: 'activityDetails', frame: 'content' });
  await w.request('inProInfo').reply({ code: 0, projectinfo: { ...base, ...over } });
  // The drawing waits 500 ms after the reply, and the pop-up's elements have no figures before it.
  // This also moves the clock from NOW to PAY_AT.
  await vi.advanceTimersByTimeAsync(500);
  const el = (id: string) => byId(m.root, id);
  const field = el('counterField') as HTMLInputElement;
  return {
    w,
    m,
    el,
    field,
    txt: (id: string) => el(id).textContent,
    // Reads the element's own hidden flag only; a hidden ancestor would go unnoticed.
    visible: (id: string) => !el(id).hidden,
    tap: (id: string, times = 1) => {
      // Inside the loop `tap` is the imported function, not this property of the same name.
      for (let i = 0; i < times; i++) tap(el(id));
    },
    // Typing alone does not settle the count; the blur at the end does, so the helper plays the
    // whole visit to the field.
    typeCount(v: string) {
      field.dispatchEvent(new Event('focus'));
      type(field, v);
      field.dispatchEvent(new Event('blur'));
    },
  };
}

describe('figures of the pop-up', () => {
  // With 1e308 for both shares and price, neither has a plain form, so the stock reads 0, yet
  // their quotient is still 1 and that is the price shown. The text "1e308" gives 1, the digits
  // before the e, and "Infinity" or "NaN" as text falls back to 0.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['as the record gives them', {}, { stockSold: '30/100', sharePrice: '￥500', donorSum: '￥200', counterAmount: '￥500' }],
    [
      'a fraction of a yuan per share',
      { totalstock: 3, totalprice: 10000, supportmoney: 0 },
      { stockSold: '0/3', sharePrice: '￥3333.33', counterAmount: '￥3333.33' },
    ],
    [
      'absurd numbers',
      { totalstock: 1e308, totalprice: 1e308, supportmoney: 2, donor: -1e308 },
      { stockSold: '2/0', sharePrice: '￥1', donorSum: '￥0', counterAmount: '￥1' },
    ],
    [
      'absurd texts',
      { totalprice: 'Infinity', donor: '1e308', supportmoney: 'NaN' },
      { stockSold: '0/100', sharePrice: '￥0', donorSum: '￥1', counterAmount: '￥0' },
    ],
  ])('%s', async (_what, over, shown) => {
    const d = await detail(over);
    d.tap('investBtn');
    // The id is passed as the message so a failure names the element that is wrong.
    for (const [id, value] of Object.entries(shown)) expect(d.txt(id), id).toBe(value);
  });
});

describe('opening the pop-up', () => {
  // Each pop-up has its own mask, which must come and go with it, whichever way the pop-up was
  // opened.
  it('dims what lies beneath while a pop-up is open', async () => {
    const d = await detail();
    expect([d.visible('joinMask'), d.visible('detailMask')]).toEqual([false, false]);
    d.tap('investBtn');
    expect(d.visible('joinMask')).toBe(true);
    d.tap('joinClose');
    expect(d.visible('joinMask')).toBe(false);
    d.tap('detailBtn');
    expect(d.visible('detailMask')).toBe(true);
    d.tap('detailClose');
    expect(d.visible('detailMask')).toBe(false);
  });

  // The two modes share one pop-up and differ in which rows are visible. One share is 50000 / 100
  // = 500 yuan, and the count starts at 1, so the first amount equals the price.
  it('"我要投资" opens the share mode with the rows, the agreement line and the price of one share', async () => {
    const d = await detail();
    d.tap('investBtn');
    expect(d.visible('joinPop')).toBe(true);
    expect(d.txt('joinTitle')).toBe('项目投资');
    expect(d.txt('stockSold')).toBe('30/100');
    expect(d.txt('sharePrice')).toBe('￥500');
    expect([d.visible('stockRow'), d.visible('priceRow'), d.visible('agreeLine'), d.visible('donorRow'), d.visible('sponsorNote')]).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(d.field.value).toBe('1');
    expect(d.txt('counterAmount')).toBe('￥500');
  });

  // In this mode a count of 1 means one yuan, not one share, so the amount starts at ￥1 whatever
  // the share price is.
  it('"我要赞助" opens the sponsorship mode with the sum received and ￥1', async () => {
    const d = await detail();
    d.tap('sponsorBtn');
    expect(d.txt('joinTitle')).toBe('项目赞助');
    expect(d.txt('donorSum')).toBe('￥200');
    expect([d.visible('stockRow'), d.visible('agreeLine'), d.visible('donorRow'), d.visible('sponsorNote')]).toEqual([false, false, true, true]);
    expect(d.txt('sponsorNote')).toBe('此款项为无偿赞助若需购买项目股权请使用“我要投资”功能');
    expect(d.txt('counterAmount')).toBe('￥1');
  });

  // 100 of 100 shares are sold. Sponsoring needs no shares, but it is refused as well, with the
  // same text.
  it('a sold-out project refuses both buttons', async () => {
    const d = await detail({ supportmoney: 100 });
    d.tap('investBtn');
    d.tap('sponsorBtn');
    expect(d.w.alerts()).toEqual(Array(2).fill('此项目众筹已完成,现已进入拍摄阶段,感谢你的支持!'));
    expect(d.visible('joinPop')).toBe(false);
  });

  it('the agreement opens over the pop-up with the notice and the contacts of the settings', async () => {
    const d = await detail();
    d.tap('investBtn');
    d.tap('protocolLink');
    expect(d.visible('protocolPop')).toBe(true);
    const notice = d.txt('protocolBody');
    expect(notice.startsWith('投资人须知')).toBe(true);
    // The first and last headings show that the wording is there from end to end; the two contacts
    // come from the settings.
    for (const part of ['一、权利和义务', '七、其他', d.w.settings.contacts.servicePhone, d.w.settings.contacts.serviceMail]) {
      expect(notice).toContain(part);
    }
    d.tap('protocolClose');
    expect(d.visible('protocolPop')).toBe(false);
    expect(d.visible('joinPop')).toBe(true);
  });
  // Mounts the page by hand because the helper takes no settings. The script element must vanish
  // along with its text, so the body reads as the heading and the clause alone.
  it("shows the operator's wording of the notice when the settings hold one, through the sanitiser", async () => {
    const w = createWorld({
      store: { userid: '1024', myactivity_itemid: '12' },
      settings: { investorNotice: '<b>投资人须知</b><p>条款</p><script>x()</script>' },
    });
    const m = w.mount(page, { window: 'activityDetails', frame: 'content' });
    await w.request('inProInfo').reply({ code: 0, projectinfo: base });
    await vi.advanceTimersByTimeAsync(500);
    const body = byId(m.root, 'protocolBody');
    expect(body.querySelector('b')?.textContent).toBe('投资人须知');
    expect(body.textContent).toBe('投资人须知条款');
  });
});

describe('the counter', () => {
  // 97 of 100 sold leaves 3, so five taps from 1 stop at 3, worth 3 * 500 = 1500. Going down, 0 is
  // allowed, though such a count cannot be paid.
  it('share mode: "+" stops at the shares left, "-" goes down to 0', async () => {
    const d = await detail({ supportmoney: 97 });
    d.tap('investBtn');
    d.tap('counterPlus', 5);
    expect(d.field.value).toBe('3');
    expect(d.txt('counterAmount')).toBe('￥1500');
    d.tap('counterMinus', 5);
    expect(d.field.value).toBe('0');
    expect(d.txt('counterAmount')).toBe('￥0');
  });

  // Same 3 shares left, but here 1 + 5 reaches 6, because sponsorship has no stock to run out of.
  it('sponsorship mode counts yuan, not held to the shares left', async () => {
    const d = await detail({ supportmoney: 97 });
    d.tap('sponsorBtn');
    d.tap('counterPlus', 5);
    expect(d.field.value).toBe('6');
    expect(d.txt('counterAmount')).toBe('￥6');
  });

  // A typed count is held between 10 and 999, so "3" and an empty field become 10 and "2000"
  // becomes 999. In share mode the shares left then cap it, even below 10: with 97 sold, "50"
  // settles to 3. The buttons do not apply the minimum of 10, which is why they can reach small
  // counts.
  it.each([
    // mode, shares sold, typed, shown, amount
    ['investBtn', 30, '5', '10', '￥5000'],
    ['investBtn', 30, '2000', '70', '￥35000'],
    ['investBtn', 0, '2000', '100', '￥50000'],
    ['investBtn', 30, '', '10', '￥5000'],
    ['investBtn', 97, '50', '3', '￥1500'],
    ['sponsorBtn', 97, '50', '50', '￥50'],
    ['sponsorBtn', 97, '2000', '999', '￥999'],
    ['sponsorBtn', 97, '3', '10', '￥10'],
  ])('%s with %s sold: typed "%s" settles to %s', async (btn, sold, typed, shown, amount) => {
    const d = await detail({ supportmoney: sold, totalstock: 100 });
    d.tap(btn);
    d.field.dispatchEvent(new Event('focus'));
    // While the field has focus the pop-up carries the at-top class, and the blur removes it
    // again.
    expect(d.el('joinPop').classList.contains('at-top')).toBe(true);
    d.typeCount(typed);
    expect(d.el('joinPop').classList.contains('at-top')).toBe(false);
    expect(d.field.value).toBe(shown);
    expect(d.txt('counterAmount')).toBe(amount);
  });

  it('takes digits only: other keys and pasting are refused', async () => {
    const d = await detail();
    d.tap('investBtn');
    // dispatchEvent returns false once a handler has prevented the default, so the negation makes
    // true mean "refused".
    const key = (k: string) => !d.field.dispatchEvent(new KeyboardEvent('keydown', { key: k, cancelable: true }));
    expect([key('a'), key('-'), key('.'), key('5'), key('Backspace')]).toEqual([true, true, true, false, false]);
    expect(d.field.dispatchEvent(new Event('paste', { cancelable: true }))).toBe(false);
    // Setting the value directly bypasses the key handler, so this proves that the input itself is
    // filtered too: "1a2" keeps its digits.
    type(d.field, '1a2');
    expect(d.field.value).toBe('12');
  });

  // The count stands at 5 shares when the mode changes. Carried over, it would become 5 yuan, so
  // the order's amount is checked as well as the display.
  it('opening the other mode over the open pop-up starts from 1, so the amount matches the count', async () => {
    const d = await detail();
    d.tap('investBtn');
    d.tap('counterPlus', 4);
    d.tap('sponsorBtn');
    expect([d.field.value, d.txt('counterAmount')]).toEqual(['1', '￥1']);
    d.tap('buyBtn');
    expect(d.w.payment.orders[0]?.amount).toBe(1);
  });

  it('the close icon hides the pop-up and sets the counter back to 1', async () => {
    const d = await detail();
    d.tap('investBtn');
    d.tap('counterPlus', 2);
    d.tap('joinClose');
    expect(d.visible('joinPop')).toBe(false);
    d.tap('investBtn');
    expect(d.field.value).toBe('1');
  });
});

describe('purchase', () => {
  it('pays three shares: merchant data once, the order, then the status', async () => {
    const d = await detail();
    d.tap('investBtn');
    d.tap('counterPlus', 2);
    d.tap('buyBtn');
    expect(d.w.payment.merchant).toEqual({
      partnerId: d.w.settings.payment.partnerId,
      sellerId: d.w.settings.payment.sellerId,
      notifyUrl: d.w.settings.endpoints.inNotifyUrl,
    });
    // The trade number joins the member, the paying time, a 0 for share purchases, the project,
    // the count, the price of one share and the total: 3 shares at 500 make 1500. The amount must
    // agree with that last part.
    expect(d.w.payment.orders).toEqual([{ tradeNo: `1024_${PAY_AT}_0_12_3_500_1500`, subject: '电影', body: '电影 - 股权购买  3份 - ￥1500', amount: 1500 }]);
    // The first order has no status yet, so a second tap must not place another.
    d.tap('buyBtn');
    expect(d.w.payment.orders).toHaveLength(1);
    expect(d.visible('joinPop')).toBe(true);

    // This status closes the pop-up and resets the count to 1 while the amount reads ￥0; reopening
    // computes the amount again. The stock figures do not move, since only a fresh reply from the
    // server can change them.
    await d.w.payStatus(2);
    expect(d.w.alerts()).toEqual(['服务器正在验证,请稍后刷新~']);
    expect(d.visible('joinPop')).toBe(false);
    expect(d.txt('counterAmount')).toBe('￥0');
    expect(d.field.value).toBe('1');
    // the figures stay as they were
    expect(d.txt('stockSold')).toBe('30/100');

    d.tap('investBtn');
    expect(d.txt('counterAmount')).toBe('￥500');
    d.tap('buyBtn');
    await d.w.payStatus(0);
    // The first order's status has freed the button, so a second order goes out; the merchant data
    // is not set again for it.
    expect(d.w.payment.orders).toHaveLength(2);
    expect(d.w.alerts()).toHaveLength(2);
    expect(d.w.callsOf('payment', 'setMerchant')).toHaveLength(1);
  });

  // Only the display is cut to the cent. The order and its trade number carry the unrounded 10000
  // / 3, so the shown text must never be the source of the amount.
  it('one share of 10000 / 3 shows ￥3333.33 and pays 3333.3333333333335', async () => {
    const d = await detail({ totalstock: 3, totalprice: 10000, supportmoney: 0 });
    d.tap('investBtn');
    expect(d.txt('sharePrice')).toBe('￥3333.33');
    expect(d.txt('counterAmount')).toBe('￥3333.33');
    d.tap('buyBtn');
    expect(d.w.payment.orders[0]).toMatchObject({ tradeNo: `1024_${PAY_AT}_0_12_1_3333.3333333333335_3333.3333333333335`, amount: 3333.3333333333335 });
  });

  // The trade number has a 3 where a share purchase has 0, and ends with the sum alone, as there
  // is no count or price to record.
  it('a sponsorship pays whole yuan with its own body text', async () => {
    const d = await detail();
    d.tap('sponsorBtn');
    d.typeCount('50');
    d.tap('buyBtn');
    expect(d.w.payment.orders).toEqual([{ tradeNo: `1024_${PAY_AT}_3_12_50`, subject: '电影', body: '电影 - 众筹赞助 - ￥50', amount: 50 }]);
  });

  // An attempt that did not succeed keeps the member's choice, so it can be repeated at once.
  it('a cancelled payment shows the description and keeps the pop-up and count; a failure says payFail', async () => {
    const d = await detail();
    d.tap('investBtn');
    d.tap('counterPlus');
    d.tap('buyBtn');
    await d.w.payStatus(4, '用户中途取消');
    expect(d.w.alerts()).toEqual(['支付取消   - 用户中途取消']);
    expect(d.visible('joinPop')).toBe(true);
    expect(d.field.value).toBe('2');
    d.tap('buyBtn');
    await d.w.payFailure(1, 2, 'x');
    expect(d.w.alerts().at(-1)).toBe('payFail');
    expect(d.visible('joinPop')).toBe(true);
    d.tap('buyBtn');
    // Three orders prove that both the cancellation and the failure released the button.
    expect(d.w.payment.orders).toHaveLength(3);
    await d.w.payStatus(7);
    // Status 7 adds no message: the two alerts are those of the cancellation and the failure.
    expect(d.w.alerts()).toHaveLength(2);
  });

  // The deadline row paid in the very second of its deadline is already refused, since the half
  // second of drawing is lost in whole seconds; a missing deadline counts as passed. The row that
  // is both off sale and signed out fixes the order of the checks: the sale comes first.
  it.each([
    ['not on sale (0)', { issell: 0 }, {}, '暂未开放'],
    ['not on sale ("0")', { issell: '0' }, {}, '暂未开放'],
    ['not on sale ("false")', { issell: 'false' }, {}, '暂未开放'],
    ['not on sale (missing)', { issell: undefined }, {}, '暂未开放'],
    ['deadline this second', { starttime: nowSec }, {}, '已澜柯,停止众筹'],
    ['deadline passed', { starttime: String(nowSec - 10) }, {}, '已澜柯,停止众筹'],
    ['no deadline', { starttime: undefined }, {}, '已澜柯,停止众筹'],
    ['not on sale before signed out', { issell: false }, { myactivity_itemid: '12' }, '暂未开放'],
    ['no member signed in', {}, { myactivity_itemid: '12' }, '你尚未登录!'],
  ])('%s: refused with its text, pop-up and count kept', async (_n, over, store, alert) => {
    // An empty store stands for "use the default member"; undefined is what makes the default
    // parameter apply.
    const d = await detail(over, Object.keys(store).length ? store : undefined);
    d.tap('investBtn');
    d.tap('counterPlus');
    d.tap('buyBtn');
    expect(d.w.alerts()).toEqual([alert]);
    expect(d.w.payment.orders).toEqual([]);
    expect(d.visible('joinPop')).toBe(true);
    expect(d.field.value).toBe('2');
  });

  it('a count below 1 pays nothing', async () => {
    const d = await detail();
    d.tap('investBtn');
    d.tap('counterMinus');
    d.tap('buyBtn');
    expect(d.w.payment.orders).toEqual([]);
    // The count is 0, and the payment module is not touched at all, not even for the merchant
    // data.
    expect(d.w.callsOf('payment')).toEqual([]);
  });

  // No blur happens here, so the field still holds 50 when the button is tapped. Paying has to
  // settle it first, to the 3 shares left, or the order would exceed the stock.
  it('a typed count not yet settled is settled before paying', async () => {
    const d = await detail({ supportmoney: 97 });
    d.tap('investBtn');
    type(d.field, '50');
    d.tap('buyBtn');
    expect(d.w.payment.orders[0]?.tradeNo).toBe(`1024_${PAY_AT}_0_12_3_500_1500`);
  });

  // The flag may arrive as a number, a boolean or text. "0" and "false" are truthy strings in
  // JavaScript, so a bare truth test would put those projects on sale.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', true],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('issell %j on sale: %s', (v, sale) => {
    expect(onSale(v)).toBe(sale);
  });
});
