// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACTOR, ACTRESS, GODDESS, ORDINARY, PROJECTS, SUPPORTER, WORKS } from './demo.ts';
import { NOTIFY_PATH, noticeSign } from './payment.ts';
import type { Platform } from './server.ts';
import { NOT_SIGNED_IN } from './session.ts';
import type { Caller, Reply } from './testClient.ts';
import { caller, CLOCK, eachTest, payOrder, signedIn, rowsOf } from './testClient.ts';
import { MAX_WRITES_PER_WINDOW } from './throttle.ts';

/**
 * Both are reassigned through the eachTest callback, so the helpers below and the tables of cases
 * must read them inside functions; a value taken while the file loads would be undefined.
 */
let platform: Platform;
let me: Caller;
eachTest(ORDINARY, (p, c) => {
  platform = p;
  me = c;
});

/** 小明's seeded coins. */
const SEEDED = 100;
/**
 * Reads the server's state in this process, without a request, and looks the member up on each
 * call so it shows the balance of that moment.
 */
const balance = () => platform.state.members.get(ORDINARY.userid)!.howmuch;
/**
 * Tests await this before they spend: until the server has answered, the old balance may still
 * stand.
 */
const setBalance = (coins: number) =>
  fetch(`${platform.url}/__test/state/member`, { method: 'POST', body: JSON.stringify({ userid: ORDINARY.userid, howmuch: coins }) });
/**
 * The server sorts by time, latest first, so a test finds the transaction it has just caused at
 * index 0.
 */
const transactions = () => me.api('findComsumelist', { userid: ORDINARY.userid }).then((r) => rowsOf(r, 'consumelist'));

describe('coin top-up', () => {
  it('pays a trade number of payer and clock alone and credits ten coins a yuan, once', async () => {
    const tradeNo = `${ORDINARY.userid}_${CLOCK}`;
    // The amount goes as typed, leading zero and all.
    expect(await payOrder(platform, me, { tradeNo, amount: '010' })).toMatchObject({ status: 200 });
    // The typed 010 counts as 10 yuan, so 10 × COINS_PER_YUAN = 100 coins join the seeded 100 and
    // make 200.
    expect(balance()).toBe(SEEDED + 100);
    expect(await me.api('selectHowmuch', { userid: ORDINARY.userid })).toEqual({ code: 0, balance: SEEDED + 100 });
    expect((await me.api('selectInfoByIdUrl', { userid: ORDINARY.userid }))['userinfo']).toMatchObject({ howmuch: SEEDED + 100 });
    // A second notice for the same order under another trade_no. It is signed correctly, so an
    // unchanged balance comes from the order being settled already and not from a bad signature.
    // The sign is computed over these fields alone and added afterwards.
    const fields = { out_trade_no: tradeNo, total_fee: '10.00', trade_status: 'TRADE_SUCCESS', trade_no: 'again' };
    const again = await fetch(platform.url + NOTIFY_PATH, {
      method: 'POST',
      body: new URLSearchParams({ ...fields, sign: noticeSign(platform.state, fields) }),
    });
    expect(await again.text()).toBe('success');
    expect(balance()).toBe(SEEDED + 100);
    expect((await transactions())[0]).toMatchObject({ itemname: '充值', consumetype: 4, howmuch: 100 });
    const records = await me.api('addmoneylist', { userid: ORDINARY.userid });
    expect(records['code']).toBe(0);
    // Two seeded records and the new one; had the repeated notice been applied, there would be
    // four.
    expect(rowsOf(records, 'consumelist')).toHaveLength(3);
    // In top-up records howmuch is yuan and coins is what was credited, whereas howmuch in the
    // coin transactions above is coins.
    expect(rowsOf(records, 'consumelist')[0]).toMatchObject({ howmuch: 10, coins: 100 });
  });

  // topUp.accept works in cents: 10.5 yuan is 1050, which leaves 50 over a whole yuan, and 50001
  // is one yuan above TOP_UP_MAX_YUAN.
  it.each([
    ['below the minimum of 10 yuan', 9.99],
    ['a fraction of a yuan', 10.5],
    ['an absurd sum', 50001],
  ])('refuses %s and charges nothing', async (_why, amount) => {
    expect((await payOrder(platform, me, { tradeNo: `${ORDINARY.userid}_${CLOCK}`, amount })).status).toBe(409);
    // The order is turned down before any charge exists, so there is nothing to give back.
    expect(platform.state.charges.size).toBe(0);
    expect(balance()).toBe(SEEDED);
  });

  // The trade number names its payer, and the session must match it: first nobody is signed in,
  // then another member is.
  it('tops up only the payer signed in', async () => {
    expect((await payOrder(platform, caller(platform), { tradeNo: `${ORDINARY.userid}_${CLOCK}`, amount: 10 })).status).toBe(409);
    expect((await payOrder(platform, await signedIn(platform, SUPPORTER), { tradeNo: `${ORDINARY.userid}_${CLOCK}`, amount: 10 })).status).toBe(409);
    expect(balance()).toBe(SEEDED);
  });
});

describe('coin purchase of a work', () => {
  // The amount is only what the client claims to pay; payUrl works out the price itself and
  // refuses an amount that differs.
  const buy = (howmuch: number | string, itemid: number = WORKS.paidPhotos) => me.api('payUrl', { userid: ORDINARY.userid, howmuch, itemid });

  it("spends the work's price in coins (ten a yuan); a balance equal to the price is enough", async () => {
    // The work costs 9.9 yuan, which coinPrice turns into 990 × 10 / 100 = 99 coins, so this
    // balance is spent to exactly 0.
    await setBalance(99);
    expect(await buy(99)).toEqual({ code: 0, msg: '购买成功', balance: 0 });
    expect(await me.api('isPayUrl', { userid: ORDINARY.userid, itemid: WORKS.paidPhotos })).toEqual({ code: 0, isfollow: 1 });
    expect(rowsOf(await me.api('getTk_url', { itemid: WORKS.paidPhotos }), 'photos')).toHaveLength(8);
    expect((await transactions())[0]).toMatchObject({ itemname: '海边的夏天', truename: '女神小美', consumetype: 1, howmuch: 99 });
    // The balance is 0 by now, yet the reply is not about missing coins, because payUrl looks for
    // an earlier purchase before it compares the balance.
    expect(await buy(99)).toMatchObject({ code: 1, msg: '你已购买该作品' });
  });

  // Columns are balance, amount sent, work and reply. The text abc becomes NaN, which fails the
  // test for at least 1 just as 0.5 does. The 9.9 is the price in yuan sent where 99 coins are
  // due, and a free work is refused before amounts are compared.
  it.each([
    ['a balance below the price', 98, 99, WORKS.paidPhotos, '余额不足！'],
    ['an amount below 1', 1000, 0.5, WORKS.paidPhotos, '支付金额有误'],
    ['an amount that is no number', 1000, 'abc', WORKS.paidPhotos, '支付金额有误'],
    ["a price not the work's", 1000, 9.9, WORKS.paidPhotos, '价格有误,该作品需99澜柯币'],
    ['a free work', 1000, 1, WORKS.freePhotos, '该作品免费,无需购买'],
  ])('refuses %s and spends nothing', async (_why, coins, howmuch, itemid, msg) => {
    await setBalance(coins);
    expect(await buy(howmuch, itemid)).toEqual({ code: 1, msg });
    expect(balance()).toBe(coins);
    // A correct purchase afterwards shows that the refusal left nothing behind to block it: 1000
    // coins become 901, while 98 still do not suffice and stay 98.
    expect(await buy(99, WORKS.paidPhotos).then(() => balance())).toBe(coins >= 99 ? coins - 99 : coins);
  });

  it('refuses the work while a payment of it is on its way, so the payment is not charged for a work bought meanwhile', async () => {
    await setBalance(500);
    platform.setLatency(200);
    try {
      const paying = payOrder(platform, me, { tradeNo: `${ORDINARY.userid}_${CLOCK}_2_${WORKS.paidPhotos}_9.9`, amount: 9.9 });
      // An accepted order enters held, so a filled map means the work is now reserved for the
      // payment.
      await expect.poll(() => platform.state.held.size).toBeGreaterThan(0);
      // The notice is on its way (delayed once it reaches the server); the coin purchase is not.
      await new Promise((r) => setTimeout(r, 50));
      // The purchase must be answered while the order still holds the work; with the delay left
      // on, the payment could finish first and the reply would differ.
      platform.setLatency(0);
      expect(await buy(99)).toEqual({ code: 1, msg: '该作品正在支付中,请稍后' });
      expect((await paying).status).toBe(200);
    } finally {
      // Runs after a failed expectation too, so the delay does not outlast this block.
      platform.setLatency(0);
    }
    // The refused purchase took no coins, and the payment is not drawn from the coin balance.
    expect(balance()).toBe(500);
    expect(platform.state.purchases.filter((p) => p.itemid === WORKS.paidPhotos && p.userid === ORDINARY.userid)).toEqual([
      expect.objectContaining({ via: 'payment' }),
    ]);
    expect(await buy(99)).toMatchObject({ code: 1, msg: '你已购买该作品' });
  });

  it('buys for the member signed in only', async () => {
    expect(await caller(platform).api('payUrl', { userid: ORDINARY.userid, howmuch: 99, itemid: WORKS.paidPhotos })).toEqual({ code: 1, msg: NOT_SIGNED_IN });
    // A valid session is not enough: the userid sent must be the session's own, for spending as
    // well as for reading a balance.
    expect(await me.api('payUrl', { userid: SUPPORTER.userid, howmuch: 99, itemid: WORKS.paidPhotos })).toEqual({ code: 1, msg: NOT_SIGNED_IN });
    expect(await me.api('selectHowmuch', { userid: SUPPORTER.userid })).toEqual({ code: 1, msg: NOT_SIGNED_IN });
  });
});

describe('coins spent twice at once', () => {
  // Each balance covers either spend but not both: 120 against 99 + 120, 10 against 20, 38 against
  // 76. The spends are functions because me is not set yet when this table is built, and so that
  // nothing is sent before the balance is.
  it.each([
    [
      'two purchases',
      120,
      [
        () => me.api('payUrl', { userid: ORDINARY.userid, howmuch: 99, itemid: WORKS.paidPhotos }),
        () => me.api('payUrl', { userid: ORDINARY.userid, howmuch: 120, itemid: WORKS.microFilm }),
      ],
    ],
    [
      'two supports',
      10,
      [GODDESS.userid, ACTRESS.userid].map((userid) => () => me.api('supportUrl', { replyerid: ORDINARY.userid, howmuch: 10, itemid: PROJECTS.open, userid })),
    ],
    [
      'two free months',
      38,
      [ACTOR.userid, ACTRESS.userid].map((followid) => () => me.api('addFollow', { userid: ORDINARY.userid, followid, expiretime: 1, iswomen: 0 })),
    ],
  ])('with a balance for one: %s, one goes through', async (_what, coins, spends) => {
    await setBalance(coins);
    // Both requests start without waiting for each other. payUrl and supportUrl check and deduct
    // with no await in between, so the later one sees the reduced balance; an await placed between
    // those steps would let both pass.
    const replies = await Promise.all(spends.map((spend) => spend()));
    // Sorted because either request may win.
    expect(replies.map((r) => r['code']).sort()).toEqual([0, 1]);
    expect(balance()).toBeGreaterThanOrEqual(0);
    // The exact rest depends on the winner: of 120 coins, the photos leave 21 and the film leaves
    // 0.
    expect(balance()).toBeLessThan(coins);
  });
});

describe('coin support of a candidate', () => {
  // The giver travels as replyerid and the candidate as userid, the reverse of what payUrl's
  // userid might suggest.
  const support = (howmuch: number | string, target = GODDESS.userid, itemid: number = PROJECTS.open) =>
    me.api('supportUrl', { replyerid: ORDINARY.userid, howmuch, itemid, userid: target });

  it('moves the coins to the candidate and ranks the supporters', async () => {
    const candidate = platform.state.members.get(GODDESS.userid)!.howmuch;
    expect(await support(SEEDED)).toEqual({ code: 0, msg: '支持成功！', balance: 0 });
    expect(platform.state.members.get(GODDESS.userid)!.howmuch).toBe(candidate + SEEDED);
    expect((await transactions())[0]).toMatchObject({ itemname: '青春纪念册', truename: '女神小美', consumetype: 3, howmuch: SEEDED });
    const ranking = rowsOf(await caller(platform).api('mysupports', { userid: GODDESS.userid, itemid: PROJECTS.open, pageno: 1, pagesize: 10 }), 'supportors');
    // mysupports adds up the gifts of each giver, so the seeded 30 and the new 100 show as one row
    // of 130, below the 500. The ranking is readable without signing in.
    expect(ranking).toEqual([
      { userid: SUPPORTER.userid, logopath: '', truename: '老王', howmuch: 500 },
      { userid: ORDINARY.userid, logopath: expect.stringContaining('mid_'), truename: '小明', howmuch: 30 + SEEDED },
    ]);
  });

  // The amount is checked first, then the candidate, the deadline and the balance. whole() takes
  // digits only, so 1.5 reads as null, while 0 fails the test for at least 1.
  it.each([
    ['more than the balance', [SEEDED + 1], '余额不足！'],
    ['zero coins', [0], '支持金额必须为大于0的整数'],
    ['a fraction', ['1.5'], '支持金额必须为大于0的整数'],
    ['a member who is no candidate', [5, SUPPORTER.userid], '该演员未参加此项目'],
    ['an activity past its deadline', [5, ACTRESS.userid, PROJECTS.pastDeadline], '已结束众筹'],
  ])('refuses %s', async (_why, args, msg) => {
    // Rows differ in length; a missing target or activity stays undefined, so the defaults of
    // support apply.
    const [howmuch, target, itemid] = args as [number | string, number?, number?];
    expect(await support(howmuch, target, itemid)).toEqual({ code: 1, msg });
    expect(balance()).toBe(SEEDED);
  });

  it('refuses a candidate coins for herself, and a flood of supports', async () => {
    const goddess = await signedIn(platform, GODDESS);
    const own = platform.state.members.get(GODDESS.userid)!.howmuch;
    expect(await goddess.api('supportUrl', { replyerid: GODDESS.userid, howmuch: 1, itemid: PROJECTS.open, userid: GODDESS.userid })).toEqual({
      code: 1,
      msg: '不能支持自己',
    });
    const replies = await Promise.all(
      Array.from({ length: MAX_WRITES_PER_WINDOW + 5 }, () =>
        goddess.api('supportUrl', { replyerid: GODDESS.userid, howmuch: 1, itemid: PROJECTS.open, userid: ACTRESS.userid }),
      ),
    );
    // Exactly the limit goes through although a support was refused just before: supportUrl turns
    // down a gift to oneself before countWrite, so it uses up none of the allowance.
    expect(replies.filter((r) => r['code'] === 0)).toHaveLength(MAX_WRITES_PER_WINDOW);
    expect(platform.state.members.get(GODDESS.userid)!.howmuch).toBe(own - MAX_WRITES_PER_WINDOW);
  });
});

describe('records and invitations', () => {
  it("lists the member's own coin transactions and invited members, first by account name, then by id", async () => {
    // The seeded transactions, latest first: a subscription, a support, a purchase and two
    // top-ups.
    expect((await transactions()).map((t) => t['consumetype'])).toEqual([2, 3, 1, 4, 4]);
    // Compared whole, so an extra field in the row, such as the userid kept in the log, would fail
    // here.
    expect((await transactions())[0]).toEqual({
      itemname: '订阅了用户',
      truename: '澜柯网官方',
      createtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      consumetype: 2,
      howmuch: 38,
    });
    expect(await caller(platform).api('findComsumelist', { userid: ORDINARY.userid })).toEqual({ code: 1, msg: NOT_SIGNED_IN });
    const supporter = await signedIn(platform, SUPPORTER);
    const first = await supporter.api('myinviteUrl', { username: SUPPORTER.mobile, pageno: 1, pagesize: 10 });
    expect(first['code']).toBe(0);
    expect(rowsOf(first, 'beauties')).toHaveLength(10);
    // Invited members are sorted by ascending id, which keeps the pages from overlapping.
    expect(rowsOf(first, 'beauties')[0]).toEqual({ buserid: 1013, logopath: expect.stringContaining('mid_1013'), truename: '影迷阿东' });
    // Page 2 starts at row (2 - 1) × 10 = 10, so its two rows mean twelve invited members in all.
    expect(rowsOf(await supporter.api('myinviteUrl', { userid: SUPPORTER.userid, pageno: 2, pagesize: 10 }), 'beauties')).toHaveLength(2);
    expect(await me.api('myinviteUrl', { username: SUPPORTER.mobile, pageno: 1, pagesize: 10 })).toEqual({ code: 1, msg: NOT_SIGNED_IN });
  });
});

describe('a member record read by another', () => {
  it('keeps the mobile number, real name and address to the member', async () => {
    const own = (await me.api('selectInfoByIdUrl', { userid: ORDINARY.userid }))['userinfo'] as Reply;
    expect(own).toMatchObject({ username: ORDINARY.mobile });
    const other = (await me.api('selectInfoByIdUrl', { userid: GODDESS.userid }))['userinfo'] as Reply;
    expect(other).toMatchObject({ nickname: GODDESS.nickname, usertype: '1' });
    // The key itself must be absent; an empty string in its place would fail too.
    expect(other).not.toHaveProperty('username');
    expect(other).not.toHaveProperty('truename');
    expect(other).not.toHaveProperty('address');
    // The same record that showed the username to its owner above, now read without a session.
    const anonymous = (await caller(platform).api('selectInfoByIdUrl', { userid: ORDINARY.userid }))['userinfo'] as Reply;
    expect(anonymous).not.toHaveProperty('username');
  });
});
