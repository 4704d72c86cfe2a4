// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACTRESS, GODDESS, ORDINARY, POSTS, SUPPORTER, WORKS } from './demo.ts';
import type { Platform } from './server.ts';
import { NOT_SIGNED_IN } from './session.ts';
import type { Caller } from './testClient.ts';
import { caller, CLOCK, eachTest, payOrder, signedIn, rowsOf } from './testClient.ts';

let platform: Platform;
let me: Caller;
// The callback stores the platform and the signed-in caller in shared variables, so tests and
// helpers must read them at call time. Code that runs while the suites are being collected can't
// use them.
eachTest(ORDINARY, (p, c) => {
  platform = p;
  me = c;
});

/**
 * `isshopping: 1` selects the works form of the operation. `fields` is spread last, so a test can
 * override any default, such as `pageno: 2` for the next page.
 */
const gallery = (fields: Record<string, string | number>) =>
  me.api('projectlistUrl', { pageno: 1, pagesize: 10, isshopping: 1, myid: ORDINARY.userid, ...fields });

describe('galleries', () => {
  it('lists one work type of everyone ten to a page, or of one member, beside the activity forms', async () => {
    const first = rowsOf(await gallery({ itemtype: 4 }), 'projects');
    const second = rowsOf(await gallery({ itemtype: 4, pageno: 2 }), 'projects');
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    expect([...first, ...second].every((w) => w['itemtype'] === 4)).toBe(true);
    expect(first[0]).toEqual(
      expect.objectContaining({
        itemid: expect.any(Number),
        title: expect.any(String),
        howmuch: expect.anything(),
        remark: expect.any(String),
        replynum: expect.any(Number),
        suportcount: expect.any(Number),
      }),
    );
    // The port is matched loosely because only its digits are known to the test. The `mid_` prefix
    // shows that a gallery row carries the medium cover, not the full picture.
    expect(String(first[0]?.['logopath'])).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/covers\/mid_\d+\.svg$/);
    const hers = rowsOf(await gallery({ itemtype: 2, userid: GODDESS.userid }), 'projects');
    // `sort()` without a comparator orders numbers as text, which agrees with numeric order only
    // while the ids have equally many digits. The expected array also needs paidVideo's id to sort
    // before freeVideo's.
    expect(hers.map((w) => w['itemid']).sort()).toEqual([WORKS.paidVideo, WORKS.freeVideo]);
    // The same operation still lists a member's activities, and activities by item kind.
    expect(rowsOf(await me.api('projectlistUrl', { userid: GODDESS.userid, pageno: 1, pagesize: 10 }), 'projects')[0]).toHaveProperty('suportmoney');
    expect(rowsOf(await me.api('projectlistUrl', { itemtype: 3, pageno: 1, pagesize: 10, myid: ORDINARY.userid }), 'projects')[0]).toHaveProperty('endtime');
    // worksList takes types 1 to 4 only, so 9 is answered with an error code instead of an empty
    // gallery.
    expect((await gallery({ itemtype: 9 }))['code']).toBe(1);
  });
});

describe('work detail', () => {
  it("shows any item with the viewer's like; refuses what the viewer may not see", async () => {
    const work = await me.api('projectinfoURL', { itemid: WORKS.paidPhotos, myid: ORDINARY.userid });
    expect(work).toMatchObject({ code: 0, projectinfo: { title: '海边的夏天', howmuch: 9.9, userid: GODDESS.userid, itemtype: 4, replynum: 12, islike: 0 } });
    expect((await me.api('projectinfoURL', { itemid: POSTS.goddessMood, myid: ORDINARY.userid }))['projectinfo']).toMatchObject({
      itemtype: 5,
      islike: 1,
      likenum: 8,
    });
    // A mood for subscribers: 小明 subscribes, 阿杰's subscription has lapsed; a private mood is its author's alone.
    const actor = await signedIn(platform, { mobile: '13800000003', password: '123456' });
    expect((await me.api('projectinfoURL', { itemid: POSTS.goddessForSubscribers }))['code']).toBe(0);
    expect((await actor.api('projectinfoURL', { itemid: POSTS.goddessForSubscribers }))['code']).toBe(1);
    expect((await me.api('projectinfoURL', { itemid: POSTS.goddessPrivate }))['code']).toBe(1);
    expect((await (await signedIn(platform, GODDESS)).api('projectinfoURL', { itemid: POSTS.goddessPrivate }))['code']).toBe(0);
    // An unknown id and an item the viewer may not see share one refusal branch, so the answer
    // does not reveal whether a hidden item exists.
    expect((await me.api('projectinfoURL', { itemid: 99999 }))['code']).toBe(1);
    // Claiming another viewer gets nobody's view.
    expect((await caller(platform).api('projectinfoURL', { itemid: POSTS.goddessMood, myid: ORDINARY.userid }))['projectinfo']).toMatchObject({ islike: 0 });
  });

  it("keeps a paid work's photos, videos and their files for its buyers and owner", async () => {
    // No member id is sent: photoList decides by the session behind the caller, so the same helper
    // serves buyer, owner and stranger.
    const photos = (c: Caller, itemid: number) => c.api('projectinfophotoURL', { itemid });
    expect(await photos(me, WORKS.paidPhotos)).toMatchObject({ code: 1, photos: [] });
    const bought = rowsOf(await photos(me, WORKS.boughtPhotos), 'photos');
    expect(bought).toHaveLength(4);
    const full = String(bought[0]?.['picurl']);
    // Only the last path segment gains the prefix: a path ending in `/v1.svg` would end in
    // `/small_v1.svg`. The directory part must stay as it is for the thumbnail to be found.
    const thumb = full.replace(/\/([^/]+)$/, '/small_$1');
    expect((await me.fetch(new URL(thumb).pathname)).headers.get('content-type')).toBe('image/svg+xml');
    // The media route checks access itself. Knowing the address of a bought photo is not enough
    // without the buyer's session.
    expect((await caller(platform).fetch(new URL(thumb).pathname)).status).toBe(403);
    expect(rowsOf(await photos(await signedIn(platform, GODDESS), WORKS.paidPhotos), 'photos')).toHaveLength(8);
    expect(rowsOf(await photos(me, WORKS.freePhotos), 'photos')).toHaveLength(1);
    // A micro-film is opened on its photos: its stills stand in, for those who may have them.
    const goddess = await signedIn(platform, GODDESS);
    const stills = rowsOf(await photos(goddess, WORKS.microFilm), 'photos');
    // A type 3 item with no photos falls back to its `movies` covers. `toEqual` on a one-element
    // array also fixes that there is a single still with no fields besides `picurl`.
    expect(stills).toEqual([{ picurl: expect.stringMatching(/\/media\/works\/107\/v1\.svg$/) }]);
    expect((await goddess.fetch(new URL(String(stills[0]?.['picurl']).replace(/\/v1/, '/small_v1')).pathname)).status).toBe(200);
    expect(await photos(me, WORKS.microFilm)).toMatchObject({ code: 1, photos: [] });
    expect((await me.api('projectinfomovieURL', { itemid: WORKS.paidVideo }))['code']).toBe(1);
    const movies = rowsOf(await me.api('projectinfomovieURL', { itemid: WORKS.freeVideo }), 'movies');
    expect(movies).toHaveLength(2);
    // Clip files are numbered from 1 while the array counts from 0, so the first cover, `v1.svg`,
    // belongs to `106_1.webm`.
    expect(movies[0]).toEqual({ moviepath: expect.stringMatching(/\/media\/movies\/106_1\.webm$/), picurlr: expect.stringMatching(/\/mid_v1\.svg$/) });
    expect((await caller(platform).fetch(`/media/movies/${WORKS.paidVideo}_1.webm`)).status).toBe(403);
  });

  it('serves a video with its type and byte ranges', async () => {
    const path = new URL(String(rowsOf(await me.api('projectinfomovieURL', { itemid: WORKS.freeVideo }), 'movies')[0]?.['moviepath'])).pathname;
    const whole = await me.fetch(path);
    const size = (await whole.arrayBuffer()).byteLength;
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([200, 'video/webm', 'bytes']);
    expect(size).toBeGreaterThan(1000);
    // An open-ended range runs to the last byte, whose index is size - 1. For a file of 5000 bytes
    // the header would read `bytes 100-4999/5000` and the body would hold 4900 bytes.
    const part = await me.fetch(path, { headers: { Range: 'bytes=100-' } });
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([206, `bytes 100-${size - 1}/${size}`, size - 100]);
    // Offsets count from 0, so a range starting at `size` begins one past the last byte and cannot
    // be satisfied.
    expect((await me.fetch(path, { headers: { Range: `bytes=${size}-` } })).status).toBe(416);
  });

  it("tells a member only about the member's own purchases", async () => {
    // `userid` defaults to the ordinary member whoever the caller is, so passing a caller without
    // a session tests a claim to be that member.
    const check = (c: Caller, itemid: number, userid = ORDINARY.userid) => c.api('isPayUrl', { userid, itemid });
    expect(await check(me, WORKS.paidPhotos)).toEqual({ code: 0, isfollow: 0 });
    expect(await check(me, WORKS.boughtPhotos)).toEqual({ code: 0, isfollow: 1 });
    expect(await check(me, WORKS.freeVideo)).toEqual({ code: 0, isfollow: 1 });
    expect(await check(caller(platform), WORKS.boughtPhotos)).toEqual({ code: 1, msg: NOT_SIGNED_IN, isfollow: 0 });
    expect(await check(me, WORKS.paidPhotos, SUPPORTER.userid)).toMatchObject({ code: 1, isfollow: 0 });
  });
});

describe('work purchase (order type 2)', () => {
  // The trade number joins payer, clock, order type, item and price. The purchase handler receives
  // the last two as its fields. Changing the clock gives a new trade number for an otherwise
  // identical order.
  const order = (itemid: number, price: string | number, clock = CLOCK) => `${ORDINARY.userid}_${clock}_2_${itemid}_${price}`;

  it('charges the catalogue price once, then the work is bought everywhere', async () => {
    expect(await payOrder(platform, me, { tradeNo: order(WORKS.paidPhotos, 9.9), amount: 9.9 })).toMatchObject({ status: 200 });
    // Charges are kept in cents: 9.9 yuan becomes 990. Comparing the whole list also proves there
    // was just one charge.
    expect([...platform.state.charges.values()].map((c) => c.cents)).toEqual([990]);
    expect(await me.api('isPayUrl', { userid: ORDINARY.userid, itemid: WORKS.paidPhotos })).toEqual({ code: 0, isfollow: 1 });
    expect(rowsOf(await me.api('projectinfophotoURL', { itemid: WORKS.paidPhotos }), 'photos')).toHaveLength(8);
    // Purchases are listed newest first, so the work just paid for precedes the one the member
    // already had.
    expect((await me.api('myPurchase', { myid: ORDINARY.userid, pageno: 0 }))['msg']).toEqual([
      expect.objectContaining({
        itemid: WORKS.paidPhotos,
        itemtype: 4,
        title: '海边的夏天',
        titlelogo: expect.stringContaining('/media/covers/'),
        remark: expect.any(String),
      }),
      expect.objectContaining({ itemid: WORKS.boughtPhotos }),
    ]);
    // The later clock makes this a different trade number, so the refusal comes from the work
    // being owned, not from a repeated order.
    expect((await payOrder(platform, me, { tradeNo: order(WORKS.paidPhotos, 9.9, '1430000000001'), amount: 9.9 })).status).toBe(409);
    const member = (await (await fetch(`${platform.url}/__test/state/member?userid=${ORDINARY.userid}`)).json()) as {
      bought: { itemid: number; via: string }[];
      howmuch: number;
    };
    expect(member.bought).toContainEqual(expect.objectContaining({ itemid: WORKS.paidPhotos, via: 'payment' }));
    const item = (await (await fetch(`${platform.url}/__test/state/item?itemid=${WORKS.paidPhotos}`)).json()) as { buyers: number[]; price: number };
    expect(item).toMatchObject({ buyers: [SUPPORTER.userid, ORDINARY.userid], price: 9.9 });
  });

  // This table is built during collection, before `platform` is set, so `order` may use constants
  // only. In the first row 9.89 is 989 cents against the catalogue's 990. A post and an unknown id
  // are refused by the same check, since neither yields a work.
  it.each([
    ["a price not the catalogue's", order(WORKS.paidPhotos, 9.89), 9.89],
    ['a price as text a cent off', order(WORKS.boughtPhotos, '12.01'), 12.01],
    ['a free work', order(WORKS.freePhotos, 0.01), 0.01],
    ['a work already bought', order(WORKS.boughtPhotos, 12), 12],
    ['a post', order(POSTS.goddessMood, 1), 1],
    ['an unknown work', order(99999, 1), 1],
  ])('refuses %s and charges nothing', async (_why, tradeNo, amount) => {
    expect((await payOrder(platform, me, { tradeNo, amount })).status).toBe(409);
    // The absolute zero relies on the platform starting each case without charges.
    expect(platform.state.charges.size).toBe(0);
  });

  it('refuses a second order of the same work while the first is unpaid, and a goddess her own work', async () => {
    const first = platform.state.pendingOrders.size;
    const accepted = (tradeNo: string, m: Caller) => payOrder(platform, m, { tradeNo, amount: 30 });
    // The delay keeps the first payment unfinished while the test looks at it 50 ms later. Without
    // it the first order could complete, and the second would be refused as already bought instead
    // of as held.
    platform.setLatency(200);
    try {
      // Deliberately not awaited here: the second order has to arrive while this one is still
      // pending.
      const paying = accepted(order(WORKS.paidVideo, 30), me);
      await new Promise((r) => setTimeout(r, 50));
      expect(platform.state.pendingOrders.size).toBe(first + 1);
      // The hold is keyed by payer and work, not by trade number, so a fresh clock does not get
      // round it.
      expect((await accepted(order(WORKS.paidVideo, 30, '1430000000002'), me)).status).toBe(409);
      expect((await paying).status).toBe(200);
    } finally {
      platform.setLatency(0);
    }
    expect(platform.state.purchases.filter((p) => p.itemid === WORKS.paidVideo && p.userid === ORDINARY.userid)).toHaveLength(1);
    const goddess = await signedIn(platform, GODDESS);
    // The trade number is written out because `order` fixes the payer to the ordinary member. The
    // owner check compares the payer with the work's owner.
    expect((await accepted(`${GODDESS.userid}_${CLOCK}_2_${WORKS.paidVideo}_30`, goddess)).status).toBe(409);
  });
});

describe('consumption records', () => {
  it('lists purchases, investments and subscriptions in msg, from page 0, for the member alone', async () => {
    const invest = (await me.api('myInvest', { myid: ORDINARY.userid, pageno: 0 }))['msg'] as Record<string, unknown>[];
    expect(invest).toEqual([
      {
        project: expect.objectContaining({ pid: 6, status: 1, title: '最后一班地铁', poster: expect.stringContaining('/media/poster/6.svg') }),
        mysupport: 246.9,
        investsum: expect.any(Number),
      },
    ]);
    const follows = (await me.api('myFollow', { myid: ORDINARY.userid, pageno: 0 }))['msg'] as Record<string, unknown>[];
    expect(follows.map((f) => f['buserid'])).toEqual([GODDESS.userid, 46]);
    expect(follows[0]).toEqual(expect.objectContaining({ truename: '女神小美', sign: expect.any(String), logopath: expect.stringContaining('mid_') }));
    // These records count pages from 0, so page 1 is the second page, and it is empty while the
    // member has no more than ten purchases.
    expect((await me.api('myPurchase', { myid: ORDINARY.userid, pageno: 1 }))['msg']).toEqual([]);
    // An investment of a third of the shares is told to the cent, as a server keeps money.
    const project = platform.state.projects.get(6)!;
    // Writing to the live state takes effect on the next call. The stored 3333.333… times 100
    // rounds to 333333, which divided by 100 gives 3333.33.
    project.invested.set(ORDINARY.userid, 10000 / 3);
    expect(((await me.api('myInvest', { myid: ORDINARY.userid, pageno: 0 }))['msg'] as Record<string, unknown>[])[0]?.['mysupport']).toBe(3333.33);
    // The caller is signed in but names another member, and gets the same answer as someone with
    // no session.
    for (const op of ['myPurchase', 'myInvest', 'myFollow'])
      expect(await me.api(op, { myid: SUPPORTER.userid, pageno: 0 })).toEqual({ code: 1, msg: NOT_SIGNED_IN });
    const actress = await signedIn(platform, ACTRESS);
    // Unlike the three operations above, this one counts pages from 1 and returns gallery rows in
    // `projects` instead of `msg`.
    expect((await actress.api('mybuylist', { userid: ACTRESS.userid, pageno: 1, pagesize: 10 }))['projects']).toEqual([
      expect.objectContaining({ itemid: WORKS.halfYuan, howmuch: 0.5 }),
    ]);
  });
});
