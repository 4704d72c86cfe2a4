// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACTOR, CROWD, GODDESS, MORE_GODDESSES, OFFICIAL, ORDINARY, POSTS, SUPPORTER } from './demo.ts';
import { PRICE_LIST } from './members.ts';
import type { Platform } from './server.ts';
import { NOT_SIGNED_IN } from './session.ts';
import type { Caller, Reply } from './testClient.ts';
import { caller, CLOCK, eachTest, payOrder, signedIn, rowsOf } from './testClient.ts';

/**
 * Exercises member pages, subscriptions and rankings through the platform's operations, comparing
 * replies with the seeded demo members. The setup callback stores the platform and a caller for
 * the ordinary member, and the helpers read these variables when they run. Most checks go through
 * replies; some read or change the platform's state directly, to set a balance, promote members or
 * inspect charges. Several tests build on their own earlier steps, so the order of calls within a
 * test matters.
 */
let platform: Platform;
let me: Caller;
eachTest(ORDINARY, (p, c) => {
  platform = p;
  me = c;
});

const LINXIAOYU = MORE_GODDESSES[0]!;
/**
 * Takes one column of a reply's rows and keeps their order, so comparing the result also checks
 * sorting. Posts need the field itemid, and subscription lists need buserid.
 */
const ids = (reply: Reply, key: string, field = 'userid') => rowsOf(reply, key).map((r) => r[field]);
/**
 * Sign-in details of the crowd member at offset n, counted from CROWD.first: n = 27 gives the
 * ending 40, thus 13800000040. The padding keeps the ending at two digits.
 */
const crowd = (n: number) => ({ mobile: `138000000${String(13 + n).padStart(2, '0')}`, password: '123456' });

describe('a member page', () => {
  it("counts subscriptions, fans and distinct visitors; only the session's own view of another page is a visit", async () => {
    // Each count is read by a new signed-out caller, so that taking the measurement is not itself
    // a visit.
    const counts = async () => {
      const r = await caller(platform).api('userindex_url', { userid: '', visitorid: GODDESS.userid });
      return [r['dingyuenum'], r['fansnum'], r['visitnum']];
    };
    expect(await counts()).toEqual([0, 24, 11]);
    const actor = await signedIn(platform, ACTOR);
    expect(await actor.api('userindex_url', { userid: ACTOR.userid, visitorid: GODDESS.userid })).toMatchObject({ code: 0 });
    await actor.api('userindex_url', { userid: ACTOR.userid, visitorid: GODDESS.userid });
    // None of the next three views may count: a signed-out caller naming a userid, a session
    // naming somebody else's userid, and the goddess looking at her own page.
    await caller(platform).api('userindex_url', { userid: SUPPORTER.userid + 30, visitorid: GODDESS.userid });
    await me.api('userindex_url', { userid: SUPPORTER.userid, visitorid: GODDESS.userid });
    const goddess = await signedIn(platform, GODDESS);
    await goddess.api('userindex_url', { userid: GODDESS.userid, visitorid: GODDESS.userid });
    // 阿杰 had visited before: still 11 visitors, the latest first.
    expect(await counts()).toEqual([0, 24, 11]);
    // Had one of the later views been recorded, its visitor would stand ahead of ACTOR here, even
    // where the total stayed the same.
    expect(ids(await caller(platform).api('myvisitor', { userid: GODDESS.userid }), 'visitors')[0]).toBe(ACTOR.userid);
    expect(rowsOf(await me.api('myvisitor', { userid: GODDESS.userid }), 'visitors')[0]).toEqual({
      userid: ACTOR.userid,
      logopath: expect.stringContaining('mid_'),
      truename: '阿杰',
      visitime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    });
    expect((await me.api('userindex_url', { userid: ORDINARY.userid, visitorid: 77 }))['code']).toBe(1);
  });

  it('says whether one member subscribes to another; code 0 only for a subscription', async () => {
    // Asked signed out on purpose: the answer depends on the two ids in the request and needs no
    // session.
    const follow = (userid: number, nsid: number) => caller(platform).api('isFollowUrl', { userid, nsid });
    expect(await follow(ORDINARY.userid, GODDESS.userid)).toMatchObject({ code: 0, isfollow: 1 });
    expect(await follow(ORDINARY.userid, OFFICIAL.userid)).toMatchObject({ code: 0, isfollow: 1 });
    expect(await follow(ACTOR.userid, GODDESS.userid)).toMatchObject({ code: 1, isfollow: 0 });
    expect(await follow(ORDINARY.userid, LINXIAOYU.userid)).toMatchObject({ code: 1, isfollow: 0 });
    // A member counts as subscribed to themselves, the same rule the ranking follows for a
    // goddess's own row.
    expect(await follow(ORDINARY.userid, ORDINARY.userid)).toMatchObject({ code: 0, isfollow: 1 });
  });

  it("lists a member's posts by what the viewer may see, newest first, in three request forms", async () => {
    // The given fields are spread last, so a call can replace the default page and size, as the
    // one with pageno 2 and pagesize 2 does.
    const posts = (c: Caller, fields: Record<string, string | number>) =>
      c.api('dongtailistUrl', { userid: GODDESS.userid, pageno: 1, pagesize: 10, ...fields }).then((r) => ids(r, 'projects', 'itemid'));
    const goddess = await signedIn(platform, GODDESS);
    const actor = await signedIn(platform, ACTOR);
    const own = await posts(goddess, { myid: GODDESS.userid, priority: 3 });
    const subscriber = await posts(me, { myid: ORDINARY.userid, priority: 3 });
    const other = await posts(actor, { myid: ACTOR.userid, priority: 3 });
    // Making sure the private and subscriber posts are in the owner's list gives the two filters
    // below something to remove. Each viewer's list is then the previous one less a single post,
    // in the same order.
    expect(own).toEqual(expect.arrayContaining([POSTS.goddessPrivate, POSTS.goddessForSubscribers, POSTS.goddessMood]));
    expect(subscriber).toEqual(own.filter((id) => id !== POSTS.goddessPrivate));
    expect(other).toEqual(subscriber.filter((id) => id !== POSTS.goddessForSubscribers));
    expect(await posts(caller(platform), { priority: 2 })).toEqual(other);
    // The owner's own home page asks priority 2: no private post there.
    expect(await posts(goddess, { priority: 2 })).toEqual(subscriber);
    const first = rowsOf(
      await me.api('dongtailistUrl', { userid: GODDESS.userid, myid: ORDINARY.userid, priority: 3, pageno: 1, pagesize: 10 }),
      'projects',
    )[0]!;
    expect(first).toMatchObject({ itemid: POSTS.goddessMood, itemtype: 5, islike: 1, likenum: 8, replynum: 6, remark: expect.any(String) });
    expect(String(first['createtime'])).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((first['photos'] as { picurl: string }[])[0]?.picurl).toMatch(/\/large_1\.svg$/);
    // This request form spells its paging fields pageNo and pageSize, with capitals, and picks
    // articles by itemtype 6.
    const articles = await me.api('dongtailistUrl', { itemtype: 6, userid: GODDESS.userid, pageNo: 1, pageSize: 10 });
    expect(articles['code']).toBe(0);
    expect(rowsOf(articles, 'projects')).toEqual([expect.objectContaining({ itemid: POSTS.goddessArticle, itemtype: 6, title: '我的第一部微电影拍摄手记' })]);
    // The article's body is markup, but the list must carry its remark without tags.
    expect(String(rowsOf(articles, 'projects')[0]?.['remark'])).not.toContain('<');
    // A full second page of two means that a subscriber sees at least four posts.
    expect((await posts(me, { pageno: 2, pagesize: 2 })).length).toBe(2);
  });
});

describe('subscriptions', () => {
  // Builds a trade number from buyer, clock, a fixed 1, target, duration and price, joined by
  // underscores. The price goes in exactly as passed, so a wrong one such as 298.79 reaches the
  // server unchanged. Another clock keeps two orders of one test apart.
  const order = (target: number, duration: number, price: string | number, clock = CLOCK) => `${ORDINARY.userid}_${clock}_1_${target}_${duration}_${price}`;

  it('serves one price list, and a goddess subscription at its price subscribes for the period', async () => {
    // The comparison is strict about types: p3 is a string while the other prices are numbers, and
    // a change of either kind fails here.
    expect(await me.api('dingyueJiage', { userid: ORDINARY.userid })).toEqual({ code: 0, howmuchs: { p1: 38, p3: '98', p6: 168, p12: 298.8, p99: 1314 } });
    // Duration 4 is the code of the six-month plan, priced 168 like p6 above. It is not a number
    // of months: the refusals below include the same plan sent as 6.
    expect((await payOrder(platform, me, { tradeNo: order(LINXIAOYU.userid, 4, PRICE_LIST[4]), amount: 168 })).status).toBe(200);
    expect(await me.api('isFollowUrl', { userid: ORDINARY.userid, nsid: LINXIAOYU.userid })).toMatchObject({ code: 0, isfollow: 1 });
    const until = platform.state.subscriptions.get(`${ORDINARY.userid}:${LINXIAOYU.userid}`)!.until;
    // The end is stored in seconds. Asking for more than 179 days leaves room for the time that
    // passes between the payment and this line.
    expect(until - Math.floor(Date.now() / 1000)).toBeGreaterThan(179 * 86400);
    expect(ids(await me.api('selectFlow', { userid: ORDINARY.userid, pageno: 1, pagesize: 50 }), 'beauties', 'buserid')).toEqual([
      LINXIAOYU.userid,
      GODDESS.userid,
      OFFICIAL.userid,
    ]);
    expect(ids(await me.api('myFollow', { myid: ORDINARY.userid, pageno: 0 }), 'msg', 'buserid')[0]).toBe(LINXIAOYU.userid);
    // 168 yuan count 1680 coins: second to 老王 among her fans.
    expect(ids(await me.api('myfansUrl', { userid: LINXIAOYU.userid, pageno: 1, pagesize: 10 }), 'followes').slice(0, 2)).toEqual([
      SUPPORTER.userid,
      ORDINARY.userid,
    ]);
    // A second period runs on from the end of the first.
    expect((await payOrder(platform, me, { tradeNo: order(LINXIAOYU.userid, 1, 38, '1430000000001'), amount: 38 })).status).toBe(200);
    // The sum can be exact because the new period starts from the stored end, not from the
    // present: 30 * 86400 adds 2,592,000 seconds.
    expect(platform.state.subscriptions.get(`${ORDINARY.userid}:${LINXIAOYU.userid}`)!.until).toBe(until + 30 * 86400);
  });

  // The table is built while the tests are being collected, before platform and me are set, so its
  // rows may use only constants. Wherever a row's trade number carries a price, the amount paid
  // equals it, so the refusal cannot come from the two disagreeing.
  it.each([
    ['a price off by a cent', order(LINXIAOYU.userid, 12, 298.79), 298.79],
    ['the price of another duration', order(LINXIAOYU.userid, 3, 38), 38],
    ['the six-month plan sent as 6', order(LINXIAOYU.userid, 6, 168), 168],
    ['a member who is no goddess', order(OFFICIAL.userid, 1, 38), 38],
    ['an unknown member', order(99, 1, 38), 38],
    ['a missing field', `${ORDINARY.userid}_${CLOCK}_1_${LINXIAOYU.userid}_1`, 38],
  ])('refuses %s and charges nothing', async (_why, tradeNo, amount) => {
    expect((await payOrder(platform, me, { tradeNo, amount })).status).toBe(409);
    // An empty charge list shows that the refusal came before any money was taken, rather than
    // being followed by a refund.
    expect(platform.state.charges.size).toBe(0);
  });

  it('charges nothing for a period that a for-good plan paid at the same time would make void', async () => {
    // Starts a payment under a delay and returns while it is still under way, so that a second
    // payment can overtake it. It needs an empty list of pending orders at the start, since it
    // waits for exactly one; the first held payment is therefore awaited before the second is
    // begun.
    const hold = async (ms: number, pay: () => Promise<{ status: number }>) => {
      platform.setLatency(ms);
      const paying = pay();
      await expect.poll(() => platform.state.pendingOrders.size).toBe(1);
      // The notice waits at the server now; what follows does not.
      await new Promise((r) => setTimeout(r, 50));
      platform.setLatency(0);
      // The promise is wrapped in an object because an async function that returned it bare would
      // wait for the payment to finish, and nothing could overtake it.
      return { paying };
    };
    const forever = (target: number, clock: string) => payOrder(platform, me, { tradeNo: order(target, 99, 1314, clock), amount: 1314 });
    const month = (target: number, clock: string) => payOrder(platform, me, { tradeNo: order(target, 1, 38, clock), amount: 38 });
    // While the for-good plan is being paid, a period is refused before its charge.
    const first = await hold(300, () => forever(LINXIAOYU.userid, '1430000000001'));
    // The for-good plan is still only pending at this point, yet it already blocks the month.
    expect((await month(LINXIAOYU.userid, '1430000000002')).status).toBe(409);
    expect((await first.paying).status).toBe(200);
    // A period accepted first whose notice lands after the plan is refunded.
    const SUFEI = MORE_GODDESSES[1]!.userid;
    // Here the order is reversed: the month is accepted while no plan exists, then the for-good
    // plan completes first. The month's late notice has nothing left to extend, so its payment
    // answers 502.
    const late = await hold(300, () => month(SUFEI, '1430000000003'));
    expect((await forever(SUFEI, '1430000000004')).status).toBe(200);
    expect((await late.paying).status).toBe(502);
    // Amounts are in cents, 1314 yuan being 131400. The rows stand in the order the charges were
    // made: the first plan, the month later refunded, then the second plan. The month refused with
    // 409 has no row.
    expect([...platform.state.charges.values()].map((c) => [c.cents, c.status])).toEqual([
      [131400, 'charged'],
      [3800, 'refunded'],
      [131400, 'charged'],
    ]);
    // Both subscriptions must still be for good, so neither the refused nor the refunded month has
    // replaced the plan with an end date.
    for (const nsid of [LINXIAOYU.userid, SUFEI])
      expect(await me.api('isFollowUrl', { userid: ORDINARY.userid, nsid })).toMatchObject({ isfollow: 1, expiretime: '永久' });
  });

  it('refuses a goddess her own subscription and a second for-good plan', async () => {
    const supporter = await signedIn(platform, SUPPORTER);
    // Both orders in this test carry the right price for their duration, which leaves the buyer's
    // relation to the goddess as the ground for refusal.
    expect((await payOrder(platform, supporter, { tradeNo: `${SUPPORTER.userid}_${CLOCK}_1_${GODDESS.userid}_99_1314`, amount: 1314 })).status).toBe(409);
    const goddess = await signedIn(platform, GODDESS);
    expect((await payOrder(platform, goddess, { tradeNo: `${GODDESS.userid}_${CLOCK}_1_${GODDESS.userid}_1_38`, amount: 38 })).status).toBe(409);
  });

  it('gives an ordinary member a month of another ordinary member for 38 coins, with a balance of at least 38', async () => {
    // This is the member object held in the state, so setting howmuch changes the balance the
    // server checks, and reading it later shows what was taken.
    const fan = platform.state.members.get(ORDINARY.userid)!;
    const follow = (followid: number, more: Record<string, string | number> = {}) =>
      me.api('addFollow', { userid: ORDINARY.userid, followid, expiretime: 1, iswomen: 0, ...more });
    // The limit is tried from both sides: 37 is one coin short and refused, while 38 is just
    // enough and leaves 0.
    fan.howmuch = 37;
    expect(await follow(ACTOR.userid)).toEqual({ code: 1, msg: '余额不足！' });
    fan.howmuch = 38;
    expect(await follow(ACTOR.userid)).toEqual({ code: 0, msg: '订阅成功' });
    expect(fan.howmuch).toBe(0);
    expect(await me.api('isFollowUrl', { userid: ORDINARY.userid, nsid: ACTOR.userid })).toMatchObject({ isfollow: 1 });
    expect((await me.api('findComsumelist', { userid: ORDINARY.userid }))['consumelist']).toContainEqual(
      expect.objectContaining({ itemname: '订阅了用户', truename: '阿杰', consumetype: 2, howmuch: 38 }),
    );
    // The balance is 0 by now, yet the reply names the existing subscription and not the lack of
    // coins, so that check has to come first.
    expect(await follow(ACTOR.userid)).toMatchObject({ code: 1, msg: '你已经订阅了TA' });
    expect((await follow(LINXIAOYU.userid))['code']).toBe(1);
    expect((await follow(ORDINARY.userid))['code']).toBe(1);
    expect((await follow(SUPPORTER.userid, { expiretime: 12 }))['code']).toBe(1);
    // Naming the member's userid is not enough to spend the member's coins: without a session the
    // request is refused.
    expect(await caller(platform).api('addFollow', { userid: ORDINARY.userid, followid: SUPPORTER.userid, expiretime: 1, iswomen: 0 })).toEqual({
      code: 1,
      msg: NOT_SIGNED_IN,
    });
  });

  it("lists the recipients of a letter: the member's subscriptions, then the member's own fans", async () => {
    const goddess = await signedIn(platform, GODDESS);
    const first = await goddess.api('selectFlow', { userid: GODDESS.userid, isall: 1, pageno: 1, pagesize: 10 });
    expect(first['code']).toBe(0);
    expect(ids(first, 'beauties', 'buserid')[0]).toBe(SUPPORTER.userid);
    const all = [];
    // She subscribes to nobody, so all the rows are fans: pages of 10, 10, 4 and 0 make 24. The
    // fourth page is read to catch rows repeated past the end.
    for (let page = 1; page <= 4; page++)
      all.push(...ids(await goddess.api('selectFlow', { userid: GODDESS.userid, isall: 1, pageno: page, pagesize: 10 }), 'beauties', 'buserid'));
    expect(all).toHaveLength(24);
    // The list is private to its owner, so another member's session is refused even though it
    // names her userid.
    expect(await me.api('selectFlow', { userid: GODDESS.userid, isall: 1, pageno: 1, pagesize: 10 })).toEqual({ code: 1, msg: NOT_SIGNED_IN });
  });
});

describe('rankings', () => {
  it('ranks the goddesses by fans: ten first, then pages of 40 that follow them', async () => {
    const page = (pageno: number, pagesize: number) => me.api('getHomeInfoUrl', { userid: ORDINARY.userid, pageno, pagesize });
    const first = rowsOf(await page(1, 10), 'userinfos');
    // The seed has eight goddesses, fewer than the first page's ten, which is why page 2 is empty
    // below until more are made.
    expect(first.map((r) => r['truename'])).toEqual(['女神小美', '林小雨', '苏菲', '唐糖', '夏沫', '白鹿', '安琪', '若曦']);
    expect(first[0]).toEqual({
      userid: GODDESS.userid,
      midpath: expect.stringContaining('/mid_'),
      truename: '女神小美',
      sign: expect.any(String),
      isfocus: 1,
      fansnum: 24,
    });
    expect(first[1]?.['isfocus']).toBe(0);
    expect(rowsOf(await page(2, 40), 'userinfos')).toEqual([]);
    // With more goddesses than the first page, page 2 starts at the 11th.
    for (let i = 0; i < 40; i++) platform.state.members.get(CROWD.first + (i % CROWD.count))!.usertype = '1';
    const all = rowsOf(await me.api('getHomeInfoUrl', { userid: ORDINARY.userid }), 'userinfos').map((r) => r['userid']);
    // Page 2 must start after the ten already shown, at index 10. A plain offset of (2 - 1) * 40 =
    // 40 would skip every goddess from the 11th on.
    expect(ids(await page(2, 40), 'userinfos')).toEqual(all.slice(10, 36));
    // The same userid sent without a session gets isfocus 0 where the session got 1, so the mark
    // follows the session and not the field.
    expect(
      await caller(platform)
        .api('getHomeInfoUrl', { userid: ORDINARY.userid, pageno: 1, pagesize: 10 })
        .then((r) => rowsOf(r, 'userinfos')[0]?.['isfocus']),
    ).toBe(0);
  });

  it('offers a goddess no subscription to herself in the ranking', async () => {
    const goddess = await signedIn(platform, LINXIAOYU);
    const rows = rowsOf(await goddess.api('getHomeInfoUrl', { userid: LINXIAOYU.userid, pageno: 1, pagesize: 10 }), 'userinfos');
    expect(rows.find((r) => r['userid'] === LINXIAOYU.userid)?.['isfocus']).toBe(1);
    // A second goddess with 0 shows that the mark on her own row is an exception and not the value
    // of every row.
    expect(rows.find((r) => r['userid'] === GODDESS.userid)?.['isfocus']).toBe(0);
  });

  it('finds members by a part of their name', async () => {
    expect(ids(await me.api('getHomeInfoUrl', { truename: '小' }), 'userinfos')).toEqual(
      expect.arrayContaining([ORDINARY.userid, GODDESS.userid, ACTOR.userid + 1, LINXIAOYU.userid]),
    );
    expect(rowsOf(await me.api('getHomeInfoUrl', { truename: '林小雨' }), 'userinfos')).toEqual([
      expect.objectContaining({ userid: LINXIAOYU.userid, midpath: expect.stringContaining('mid_') }),
    ]);
    // An empty name finds nobody. It is not the same as leaving truename out, which returns the
    // whole ranking as used above.
    expect(rowsOf(await me.api('getHomeInfoUrl', { truename: '' }), 'userinfos')).toEqual([]);
  });

  it("ranks a member's fans by what each contributed, ten to a page", async () => {
    const page = async (pageno: number) => rowsOf(await caller(platform).api('myfansUrl', { userid: GODDESS.userid, pageno, pagesize: 10 }), 'followes');
    const [one, two, three, four] = [await page(1), await page(2), await page(3), await page(4)];
    // The pages add up to 24, the same number as fansnum in the ranking.
    expect([one.length, two.length, three.length, four.length]).toEqual([10, 10, 4, 0]);
    // The figure is in coins at ten to the yuan, so a for-good plan of 1314 yuan counts 13140.
    expect(one[0]).toEqual({ userid: SUPPORTER.userid, logopath: '', truename: '老王', howmuch: 13140 });
    const figures = [...one, ...two, ...three].map((r) => Number(r['howmuch']));
    // The figures are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself and always pass.
    expect(figures).toEqual([...figures].sort((a, b) => b - a));
    // A subscription that lapsed is no fan.
    expect([...one, ...two, ...three].map((r) => r['userid'])).not.toContain(ACTOR.userid);
    // The sign-in and the id must use the same offset, 27, to mean the same member.
    const fan = await signedIn(platform, crowd(27));
    expect((await fan.api('addFollow', { userid: CROWD.first + 27, followid: OFFICIAL.userid, expiretime: 1, iswomen: 0 }))['code']).toBe(0);
    expect(ids(await fan.api('myfansUrl', { userid: OFFICIAL.userid, pageno: 1, pagesize: 10 }), 'followes')).toContain(CROWD.first + 27);
  });
});
