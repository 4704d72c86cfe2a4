/*
 * Runs the coin wallet, the top-up, the transaction list and the purchase body in an in-memory
 * world, where the test itself answers requests, dialogs and payments. A page test creates a world
 * from the shared store, mounts the page, looks up its request by operation name and replies or
 * fails it, then reads the DOM, the store and the recorded calls. Order matters: the requests go
 * out at mount, so what shows while waiting must be checked before the reply. The small helpers of
 * the pages are also called directly with odd values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePage } from '../shell/api.ts';
import { createWorld, flush } from '../shell/memory/world.ts';
import { byId, byText, tap, type } from '../shell/memory/dom.ts';
import { K } from '../widget/api/keys.ts';
import { page as wallet } from './myWallet_content.ts';
import { page as recharge, isAmount, PAID } from './recharge_content.ts';
import { page as deals, coinsOf, kindOf, titleOf } from './dealDetail_content.ts';
import { page as coinPay } from './projectPay_content.ts';

// Restores the clock even when the test that fakes it fails halfway, so a frozen Date can't leak
// into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The stored balance is '5', unlike the figures the wallet replies lead to, so a test can tell the
 * stored figure from one that was read.
 */
const store = { [K.userid]: '1001', [K.username]: '13800000001', [K.howmuch]: '5' };
/**
 * Draws nothing; mounted without a frame it gives the world an open window of that name, which a
 * page can then reload or close.
 */
const blank = definePage(() => undefined);

describe('coin wallet', () => {
  // An empty or missing `howmuch` must become '0' on the screen and in the store, replacing the
  // stored '5'.
  it.each([
    [{ howmuch: 120 }, '120'],
    [{ howmuch: '' }, '0'],
    [{}, '0'],
    [{ howmuch: '0' }, '0'],
  ])('a record %j shows and keeps %s', async (info, shown) => {
    const w = createWorld({ store });
    const m = w.mount(wallet, { window: 'myWallet', frame: 'content' });
    expect(w.toast?.text).toBe('正在加载...');
    expect(w.request('selectInfoByIdUrl').fields).toEqual({ userid: '1001' });
    await w.request('selectInfoByIdUrl').reply({ userinfo: { userid: '1001', ...info } });
    expect(byId(m.root, 'balance_zobrelbi').textContent).toBe(shown);
    expect(w.store.get(K.howmuch)).toBe(shown);
    expect(w.toast).toBeNull();
  });

  // The '5' is the stored figure drawn at mount; a failed read must not turn it into '0'.
  it('a failed read closes the toast and keeps the figure; its rows open the top-up and the transactions', async () => {
    const w = createWorld({ store });
    const m = w.mount(wallet, { window: 'myWallet', frame: 'content' });
    await w.request('selectInfoByIdUrl').fail();
    expect(w.toast).toBeNull();
    expect(byId(m.root, 'balance_zobrelbi').textContent).toBe('5');
    tap(byText(m.root, '充值'));
    tap(byText(m.root, '明细'));
    await flush();
    expect(w.opened.map((o) => [o.name, o.animation])).toEqual([
      ['recharge', 0],
      ['dealDetail', 0],
    ]);
  });
});

describe('coin top-up', () => {
  // Opens a wallet window first, so the top-up has one to reload. `goumai` types an amount and
  // taps the button but leaves the dialog that follows unanswered.
  function mountTopUp() {
    const w = createWorld({ store });
    w.mount(blank, { window: 'myWallet' });
    const m = w.mount(recharge, { window: 'recharge', frame: 'content' });
    const goumai = async (amount: string) => {
      type(byId(m.root, 'rmbnum'), amount);
      tap(byId(m.root, 'submit'));
      await flush();
    };
    return { w, m, goumai };
  }

  // `isAmount` wants digits alone with a value above zero. It knows no minimum, so '9' passes here
  // and is turned down later with a message of its own; '010' passes with its leading zero.
  it.each([
    ['', false],
    ['0', false],
    ['000', false],
    ['abc', false],
    ['-10', false],
    ['10.5', false],
    ['1 0', false],
    ['9', true],
    ['10', true],
    ['010', true],
  ])('%j is an amount: %s', (text, ok) => {
    expect(isAmount(text)).toBe(ok);
  });

  it('reads the balance at load and reloads the open wallet after it', async () => {
    const { w, m } = mountTopUp();
    await w.request('selectInfoByIdUrl').reply({ userinfo: { userid: '1001', howmuch: 40 } });
    expect(byId(m.root, 'chongzhi_my').textContent).toBe('40');
    expect(w.callsOf('windows', 'reload').map((c) => c.args[0])).toEqual(['myWallet']);
    expect(m.root.textContent).toContain('1元=10澜柯币');
  });

  // '9' gets another message than '0' or 'abc', because it is an amount but lies below the minimum
  // of 10.
  it.each([
    ['abc', '请输入数字'],
    ['0', '请输入数字'],
    ['9', '最少充值10元'],
  ])('%j shows %j and pays nothing', async (amount, message) => {
    const { w, goumai } = mountTopUp();
    await goumai(amount);
    expect(w.dialogTexts()).toEqual([message]);
    expect(w.payment.orders).toEqual([]);
  });

  // The second tap comes while the confirm is open and the third while the payment is running;
  // neither may add a dialog or an order.
  it('a confirmed 010 goes to the plugin as typed with its own trade number, subject and address; taps wait meanwhile', async () => {
    // Only Date is faked, which fixes the trade number at the member id, an underscore and the
    // milliseconds: 1001_1700000000123. Other timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_123);
    const { w, goumai } = mountTopUp();
    await goumai('010');
    await goumai('010');
    expect(w.dialogs.filter((d) => d.kind === 'confirm')).toHaveLength(1);
    // Answer 0 is the confirming button; answer 1, used further down, is Cancel.
    await w.dialog().answer(0);
    await goumai('010');
    expect(w.payment.merchant).toEqual({ partnerId: '2088000000000000', sellerId: '2088000000000000', notifyUrl: '/api/alipay/respond' });
    expect(w.payment.orders).toEqual([
      {
        tradeNo: '1001_1700000000123',
        subject: '购买澜柯币订单1001_1700000000123(13800000001)',
        body: '购买澜柯币订单1001_1700000000123(13800000001)',
        amount: '010',
      },
    ]);
  });

  it('Cancel pays nothing', async () => {
    const { w, goumai } = mountTopUp();
    await goumai('20');
    await w.dialog().answer(1);
    expect(w.payment.orders).toEqual([]);
  });

  // Of these statuses only 2 brings the paid message and opens the wallet.
  it.each([
    [2, true],
    [0, false],
    [4, false],
  ])('status %i: paid %s; the balance is read again either way', async (status, paid) => {
    const { w, goumai } = mountTopUp();
    // The read made at load is answered here, so the request looked up at the end has to be a new
    // one, sent after the payment.
    await w.request('selectInfoByIdUrl').reply({ userinfo: { userid: '1001', howmuch: 5 } });
    await goumai('20');
    await w.dialog().answer(0);
    await w.payStatus(status);
    expect(w.dialogTexts().includes(PAID)).toBe(paid);
    expect(w.opened.some((o) => o.name === 'myWallet')).toBe(paid);
    expect(w.request('selectInfoByIdUrl')).toBeTruthy();
  });

  it("a failed payment shows the plugin's description and lets the member pay again", async () => {
    const { w, goumai } = mountTopUp();
    await goumai('20');
    await w.dialog().answer(0);
    await w.payFailure(0, 1, '网络超时');
    expect(w.dialogTexts().at(-1)).toBe('网络超时');
    // A fresh, unanswered confirm shows that the failure lifted the block that makes taps wait
    // during a payment.
    await goumai('20');
    expect(w.dialog().text).toBe('确认要购买？');
    expect(w.dialog().answered).toBe(false);
  });
});

describe('coin transactions', () => {
  // Numbers and numeric text count alike: '2' is looked up as 2 and gives 订阅. Values without an
  // entry, such as 0, 4 or a missing one, fall back to 充值.
  it.each([
    [1, '购买'],
    ['2', '订阅'],
    [3, '支持'],
    [0, '充值'],
    [4, '充值'],
    ['', '充值'],
    [undefined, '充值'],
  ])('kind %j is %s', (v, kind) => {
    expect(kindOf(v)).toBe(kind);
  });

  it('asks by an address with the member in its query and draws each row as text, in order', async () => {
    const w = createWorld({ store });
    const m = w.mount(deals, { window: 'dealDetail', frame: 'content' });
    const r = w.request('findComsumelist');
    expect(r.url).toBe('/api/findComsumelist?userid=1001');
    await r.reply({
      consumelist: [
        { itemname: '订阅了用户', truename: '<b>小美</b>', createtime: '2026-01-02', consumetype: 2, howmuch: 38 },
        { itemname: '写真集', createtime: '2026-01-01', consumetype: '1', howmuch: 10 },
      ],
    });
    // The text of a row is its title, time, kind and coins run together without separators. The
    // tags around the name show up as characters, which proves that the name was not parsed as
    // markup.
    expect([...m.root.querySelectorAll('.deal-row')].map((row) => row.textContent)).toEqual([
      '订阅了用户:<b>小美</b>2026-01-02订阅38币',
      '写真集2026-01-01购买10币',
    ]);
    expect(m.root.querySelector('.deal-title bdi')?.textContent).toBe('<b>小美</b>');
    expect(titleOf({ itemname: '充值' })).toEqual(['充值']);
  });

  // A reply with code 0 and no `consumelist` counts as an empty list, so the message comes and the
  // window closes. A failed request returns before that step and only closes the toast.
  it('no transactions: the message, and the window closes; a failure shows nothing', async () => {
    const w = createWorld({ store });
    w.mount(blank, { window: 'dealDetail' });
    w.mount(deals, { window: 'dealDetail', frame: 'content' });
    await w.request('findComsumelist').reply({ code: 0 });
    await flush();
    expect(w.dialogTexts()).toEqual(['当前没有明细']);
    expect(w.closed.map((c) => c.name)).toEqual(['dealDetail']);

    const again = createWorld({ store });
    again.mount(deals, { window: 'dealDetail', frame: 'content' });
    await again.request('findComsumelist').fail();
    expect(again.toast).toBeNull();
    expect(again.dialogTexts()).toEqual([]);
  });

  // A code other than success without a list is a refusal. Its `msg` is shown if there is one, so
  // '2' without a message stays silent.
  it.each([
    [{ code: 1, msg: '登录已失效,请重新登录' }, ['登录已失效,请重新登录']],
    [{ code: '2' }, []],
  ])('a refusal %j is no empty list: its message only, and the window stays', async (reply, texts) => {
    const w = createWorld({ store });
    w.mount(blank, { window: 'dealDetail' });
    w.mount(deals, { window: 'dealDetail', frame: 'content' });
    await w.request('findComsumelist').reply(reply);
    await flush();
    expect(w.dialogTexts()).toEqual(texts);
    expect(w.closed).toEqual([]);
  });
});

describe('figures of the coin screens', () => {
  // Values that are not finite plain figures, even 1e308, fall back to '0' as a balance but to
  // nothing as a transaction, where a zero would read as a real amount.
  it.each([
    [120, '120', '120币'],
    ['38.5', '38.5', '38.5币'],
    [1e308, '0', ''],
    ['1e400', '0', ''],
    ['Infinity', '0', ''],
    [Number.NaN, '0', ''],
    [undefined, '0', ''],
  ])('%j: the balances show %j, a transaction %j', async (howmuch, balance, coins) => {
    const w = createWorld({ store });
    const walletPage = w.mount(wallet, { window: 'myWallet', frame: 'content' });
    const topUp = w.mount(recharge, { window: 'recharge', frame: 'content' });
    // Both pages ask for the balance at mount, so two requests share one operation name and each
    // needs its own reply.
    for (const r of w.requests.filter((q) => q.op === 'selectInfoByIdUrl')) await r.reply({ userinfo: { userid: '1001', howmuch } });
    expect(byId(walletPage.root, 'balance_zobrelbi').textContent).toBe(balance);
    expect(byId(topUp.root, 'chongzhi_my').textContent).toBe(balance);
    expect(coinsOf(howmuch)).toBe(coins);
    // The price of a coin purchase comes from the store, as text.
    const pay = createWorld({ store: { ...store, [K.goumaijiage]: typeof howmuch === 'number' ? String(howmuch) : (howmuch ?? '') } });
    // The store holds text, so 1e308 arrives as '1e+308' and a missing price as ''; both must
    // leave the price empty, while 120 shows as '120'.
    const payPage = pay.mount(coinPay, { window: 'projectPay', frame: 'content' });
    expect(byId(payPage.root, 'jiage').textContent).toBe(coins.replace('币', ''));
  });
});
