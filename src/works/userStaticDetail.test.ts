/*
 * Tests the work detail in its two halves: the window, which asks for the work, stores the reply
 * and opens the body, and the body, which draws the work from that stored reply and decides what
 * is unlocked. Body tests put the reply into the store themselves and so skip the window's
 * request. Each test drives an in-memory world by hand: it taps, picks a pending request by its
 * operation name, answers it and looks at the result. The order of answers is part of several
 * tests, because a late answer to an older request must not replace a newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage } from '../shell/api.ts';
import { loadPage } from '../pages.ts';
import { createWorld, flush, type World } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import { page as windowPage } from './userStaticDetail.ts';
import { isBought, isPaid, page as bodyPage } from './userStaticDetail_content.ts';

/**
 * Trade numbers contain the time of the tap, so a fixed clock lets the tests write them out in
 * full.
 */
const NOW = 1_700_000_000_000;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Without this the fake clock would stay in place after the test that installed it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default work is a paid one, so tests of a free work pass howmuch 0. The overrides are spread
 * last, so even an explicit undefined replaces the default.
 */
const info = (over: Record<string, unknown> = {}) => ({
  title: '夏日',
  howmuch: 12,
  logopath: 'http://h/c.jpg',
  remark: '简介',
  supportback: '回报',
  itemtype: 4,
  ...over,
});
/**
 * Addresses count from 1 but data-index counts from 0: the photo at index 5 is p/6.jpg.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ picurl: `http://h/p/${i + 1}.jpg` }));
const movies = (n: number) => Array.from({ length: n }, (_, i) => ({ moviepath: `http://h/v/${i + 1}.mp4`, picurlr: `http://h/v/${i + 1}.jpg` }));

/**
 * Mounts the body with the stored reply it draws from. The extra store entries come last, so a
 * test can add videoid or replace one of the defaults.
 */
function body(work: Record<string, unknown>, store: Record<string, string> = {}) {
  const w = createWorld({ store: { userid: '7', itemid: '55', scdata: JSON.stringify({ code: 0, projectinfo: work }), ...store } });
  const m = w.mount(bodyPage, { window: 'userStaticDetail', frame: 'content' });
  const q = (sel: string) => m.root.querySelector<HTMLElement>(sel);
  // Condenses each media row into a string of indexes with "_" for a blank cell: five photos read
  // as "0123" and "4___".
  const grid = () =>
    [...m.root.querySelectorAll('#imageInfo .media-row')].map((r) =>
      [...r.children].map((c) => (c.classList.contains('blank') ? '_' : c.getAttribute('data-index'))).join(''),
    );
  // Lists pending requests only, in the order they were asked; an answered one drops out.
  const ops = () => w.pendingRequests().map((r) => r.op);
  // Joins window and function name, so a call reads as "userStaticDetail.removeHeaderRight".
  const runs = () => w.callsOf('windows', 'run').map((c) => c.args.slice(0, 2).join('.'));
  return { w, m, q, grid, ops, runs };
}

/** Answers the replies asked at load (empty), so that a test sees only what it asks for. */
async function noReplies(w: World) {
  // The list is asked at load even for a locked work, and would otherwise stay among the pending
  // operations.
  for (const r of w.pendingRequests().filter((p) => p.op === 'prijectreplayUrl')) await r.reply({ replys: [] });
}

describe('work detail window', () => {
  // title and share are functions, not values, so each call reads the header as it is at that
  // moment.
  function open(platform = 'Android') {
    const w = createWorld({ store: { userid: '7', itemid: '55' }, platform });
    const m = w.mount(windowPage, { window: 'userStaticDetail' });
    return { w, m, title: () => m.root.querySelector('.win-title')?.textContent, share: () => m.root.querySelector('.win-btn-right')?.textContent };
  }

  it('asks the detail with the viewer, and only on its answer shows the title, stores scdata and opens the body', async () => {
    const { w, m, title, share } = open();
    expect(w.toast).toMatchObject({ kind: 'wait', text: '正在加载...' });
    expect(share()).toBe('分享');
    // The body draws from scdata, which is not stored yet, so no frame may be open before the
    // answer.
    expect(w.frames).toEqual([]);
    const reply = { code: 0, projectinfo: info({ title: '<b>夏日</b>' }) };
    await w.request('projectinfoURL').reply(reply);
    expect(w.requests[0]?.fields).toEqual({ itemid: '55', myid: '7' });
    expect(w.toast).toBeNull();
    // The title arrives with markup and must appear letter for letter; the next check makes sure
    // that no b element was created from it.
    expect(title()).toBe('<b>夏日</b>');
    expect(m.root.querySelector('.win-title b')).toBeNull();
    // The whole reply is stored, code included, and not just its projectinfo part.
    expect(JSON.parse(w.store.get('scdata') ?? '')).toEqual(reply);
    expect(w.frames.map((f) => [f.name, f.page])).toEqual([['content', 'userStaticDetail_content']]);
  });

  // A lost request and an unreadable reply end in the same alert. A readable reply without a work
  // ends silently, even though it carries a msg.
  it.each([
    ['a failed request alerts', (r: { fail(): Promise<void> }) => r.fail(), ['请求失败,请检查网络']],
    ['a reply that is not JSON alerts', (r: { replyText(t: string): Promise<void> }) => r.replyText('oops'), ['请求失败,请检查网络']],
    ['a reply without projectinfo shows nothing', (r: { reply(v: unknown): Promise<void> }) => r.reply({ code: 1, msg: 'x' }), []],
  ])('%s and opens no body', async (_what, answer, alerts) => {
    const { w, title } = open();
    await answer(w.request('projectinfoURL'));
    expect(w.toast).toBeNull();
    expect(w.alerts()).toEqual(alerts);
    expect(w.frames).toEqual([]);
    // Nothing is stored on these paths, so no partial reply is left behind for a body to draw.
    expect(w.store.get('scdata') ?? null).toBeNull();
    expect(title()).toBe('');
  });

  it('shares the app picture to WeChat moments; removeHeaderRight takes the button away; getreply goes to the body', () => {
    const { w, m, share } = open();
    tap(m.root.querySelector('.win-btn-right span')!);
    // Pictures and link are matched by their endings, since the part before them depends on where
    // the app is served.
    expect(w.shares).toEqual([
      expect.objectContaining({
        appId: w.settings.wechatAppId,
        scene: 1,
        title: '澜柯网',
        description: '欢迎使用澜柯网',
        image: expect.stringMatching(/\/images\/logo\.png$/),
        thumb: expect.stringMatching(/\/images\/dictionary\.png$/),
        link: expect.stringMatching(/^https?:\/\/[^/]+\/download$/),
      }),
    ]);
    m.call('removeHeaderRight');
    expect(share()).toBe('');
    // The slot remains in the header after the removal, but a tap on it must not share again: the
    // count stays at the one share made before.
    tap(m.root.querySelector('.win-btn-right')!);
    expect(w.shares).toHaveLength(1);
    m.call('getreply');
    // The composer knows the window by name alone, while the reply list lives in the frame, so the
    // window has to pass the call on.
    expect(w.callsOf('windows', 'runInFrame').map((c) => c.args)).toEqual([['userStaticDetail', 'content', 'getreply']]);
  });

  it('leaves room for the status bar on iOS', () => {
    expect(open('iOS').m.root.querySelector<HTMLElement>('.win-header')?.style.paddingTop).toBe('20px');
  });

  it('opened again for another work while open, it loads afresh; for the same work it stays', async () => {
    // With loadPage the world loads the real page when a window is opened, instead of just
    // recording the opening.
    const w = createWorld({ store: { userid: '7', itemid: '55' }, loadPage });
    const opener = definePage((ctx) => {
      ctx.shell.windows.open({ name: 'userStaticDetail', page: 'userStaticDetail' });
    });
    w.mount(opener, { window: 'DynaSCPortrait' });
    // The page is loaded asynchronously, so its request appears some time after the opening and
    // has to be waited for.
    await vi.waitFor(() => w.request('projectinfoURL'));
    await w.request('projectinfoURL').reply({ code: 0 });
    w.mount(opener, { window: 'DynaSCPortrait' });
    await flush();
    // The first request was answered above, so a fresh load would show up here as a pending one.
    expect(w.pendingRequests()).toEqual([]);
    // The changed item id is what makes the next opening load again; the two openings before it
    // had the same id.
    w.store.set('itemid', '56');
    w.mount(opener, { window: 'DynaSCPortrait' });
    await vi.waitFor(() => w.request('projectinfoURL'));
    expect(w.request('projectinfoURL').fields['itemid']).toBe('56');
  });
});

describe('the lock', () => {
  // Only a value that reads as a number above zero locks the work. Missing, empty, negative and
  // non-numeric prices all count as free, while 0.01 is already paid.
  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    [-5, false],
    ['', false],
    [null, false],
    ['abc', false],
    [9.9, true],
    ['9.9', true],
    [0.01, true],
  ])('howmuch %j is paid: %s', (howmuch, paid) => {
    expect(isPaid(howmuch)).toBe(paid);
  });

  // The flag is judged by its numeric value and not by plain truthiness: "0", " " and {} are
  // truthy in JavaScript, yet none of them unlocks the work.
  it.each([
    [1, true],
    ['1', true],
    [2, true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [' ', false],
    [null, false],
    [undefined, false],
    [false, false],
    [{}, false],
  ])('isfollow %j is bought: %s', (isfollow, bought) => {
    expect(isBought(isfollow)).toBe(bought);
  });

  it.each([0, '0', -5, undefined])('a free work (howmuch %j) shows its photos and the reply footer without a purchase check', async (howmuch) => {
    const { w, q, ops } = body(info({ howmuch }));
    // The replies are asked first and the photos follow at once; isPayUrl is missing because a
    // free work needs no check to show its media.
    expect(ops()).toEqual(['prijectreplayUrl', 'projectinfophotoURL']);
    expect(q('#purchase')).toBeNull();
    expect(q('#replyFooter')).not.toBeNull();
    await w.request('projectinfophotoURL').reply({ photos: photos(2) });
    expect(q('#imageNum')?.textContent).toBe('2');
  });

  it.each([1, '1'])('a paid work asks isPayUrl; isfollow %j unlocks it', async (isfollow) => {
    const { w, q, ops, runs } = body(info({ howmuch: '9.9' }));
    // The photos are not asked yet: for a paid work they wait for the answer to the purchase
    // check.
    expect(ops()).toEqual(['prijectreplayUrl', 'isPayUrl']);
    expect(w.request('isPayUrl').fields).toEqual({ userid: '7', itemid: '55' });
    await w.request('isPayUrl').reply({ isfollow });
    expect(q('#replyFooter')).not.toBeNull();
    expect(q('#lockMark')?.hidden).toBe(true);
    expect(ops()).toContain('projectinfophotoURL');
    // An unlocked work never calls removeHeaderRight, so the share button stays in the header.
    expect(runs()).toEqual([]);
  });

  it.each([{ isfollow: 0 }, { isfollow: '0' }, { isfollow: null }, {}])(
    'isPayUrl %j keeps it locked: no media, "立即购买", the header loses "分享"',
    async (reply) => {
      const { w, q, ops, runs, m } = body(info());
      // With the replies out of the way, an empty list after the check proves that no media were
      // asked.
      await noReplies(w);
      await w.request('isPayUrl').reply(reply);
      expect(ops()).toEqual([]);
      expect(q('#purchase')?.textContent).toBe('立即购买');
      expect(runs()).toEqual(['userStaticDetail.removeHeaderRight']);
      // The lock is put on the count, the grid and the expander; the reply list next to them stays
      // open to everyone.
      for (const id of ['numcount', 'imageInfo', 'expandall']) expect(byId(m.root, id).classList.contains('locked')).toBe(true);
      expect(q('.reply-list')?.classList.contains('locked')).toBe(false);
      expect(q('#lockMark')?.hidden).toBe(false);
    },
  );

  it('a failed purchase check changes nothing: "立即购买" and the share stay, no media', async () => {
    const { w, q, ops, runs } = body(info());
    await noReplies(w);
    await w.request('isPayUrl').fail();
    // A failure is not the same as "not bought": the grid gets no locked class and the header is
    // not told. The purchase button is there all the same, because a paid work shows it before the
    // check answers.
    expect([ops(), runs(), q('#purchase')?.textContent, q('#imageInfo')?.classList.contains('locked')]).toEqual([[], [], '立即购买', false]);
    expect(w.dialogTexts()).toEqual([]);
  });

  it('draws the work block as text, with line-break markup as breaks', () => {
    const { q, m } = body(info({ title: '<i>t</i>', remark: '一<br>二<BR/><script>x</script>', supportback: '<b>b</b>' }));
    expect(q('#workTitle')?.textContent).toBe('<i>t</i>');
    // Both spellings of the break tag turn into real breaks, while any other markup is escaped, so
    // the script tag shows up as text.
    expect(q('#workRemark')?.innerHTML).toBe('一<br>二<br>&lt;script&gt;x&lt;/script&gt;');
    expect(q('#supportback')?.textContent).toBe('<b>b</b>');
    expect(m.root.querySelector('i, b, script')).toBeNull();
    expect(q('#workCover')?.getAttribute('src')).toBe('http://h/c.jpg');
    expect(q('#expandall')?.textContent).toBe('点击展开全部');
  });
});

describe('photos', () => {
  // Padding fills the last row up to four: one photo gets three blanks, four and eight get none,
  // and zero photos give no row at all.
  it.each([
    [1, ['0___']],
    [4, ['0123']],
    [5, ['0123', '4___']],
    [8, ['0123', '4567']],
    [0, []],
  ])('%i photos lie in rows of four, the last padded with blank cells', async (n, rows) => {
    const { w, q, grid } = body(info({ howmuch: 0 }));
    await w.request('projectinfophotoURL').reply({ photos: photos(n) });
    expect(grid()).toEqual(rows);
    // The count is that of the photos, not of the cells: five photos fill eight cells and still
    // read 全部5张.
    expect(q('#numcount')?.textContent).toBe(`全部${n}张`);
  });

  it('shows "small_" thumbnails and a tap on the sixth opens all full-size photos at index 5, with no check', async () => {
    const { w, m } = body(info({ howmuch: 0 }));
    await w.request('projectinfophotoURL').reply({ photos: photos(6) });
    // The prefix goes in front of the file name, not of the whole address: p/1.jpg becomes
    // p/small_1.jpg.
    expect(m.root.querySelector('.media-thumb')?.getAttribute('src')).toBe('http://h/p/small_1.jpg');
    tap(m.root.querySelector('[data-index="5"]')!);
    // The browser gets the addresses without the prefix, and all six of them, so the index decides
    // which one shows first.
    expect(w.viewer).toMatchObject({ kind: 'images', index: 5, pictures: photos(6).map((p) => p.picurl) });
    expect(w.pendingRequests().map((r) => r.op)).not.toContain('isPayUrl');
  });

  it.each([
    ['fails', (r: { fail(): Promise<void> }) => r.fail()],
    ['has no photos array', (r: { reply(v: unknown): Promise<void> }) => r.reply({ photos: 'x' })],
  ])('a photo list that %s shows no media and no count', async (_what, answer) => {
    const { w, q, grid } = body(info({ howmuch: 0 }));
    await answer(w.request('projectinfophotoURL'));
    expect(grid()).toEqual([]);
    // The unknown class tells a list that could not be read from a work with zero photos, whose
    // count is shown as 0.
    expect(q('#numcount')?.classList.contains('unknown')).toBe(true);
  });
});

describe('videos', () => {
  it('videoid is consumed at load; a video work lists its videos in rows of four, unpadded', async () => {
    const { w, grid, q } = body(info({ howmuch: 0 }), { videoid: '3' });
    // The key is gone once the body has read it, so it cannot turn the next work opened into a
    // video one.
    expect(w.store.get('videoid') ?? null).toBeNull();
    await w.request('projectinfomovieURL').reply({ movies: movies(5) });
    // The last row holds one cell and no "_", unlike a photo grid of the same size.
    expect(grid()).toEqual(['0123', '4']);
    expect(q('#numcount')?.textContent).toBe('全部5张');
    // A cover is shown under the address received, without the "small_" of the photos.
    expect(q('.media-thumb')?.getAttribute('src')).toBe('http://h/v/1.jpg');
  });

  it('a video stays locked: videoid is consumed all the same', async () => {
    const { w } = body(info(), { videoid: '3' });
    expect(w.store.get('videoid') ?? null).toBeNull();
    await w.request('isPayUrl').reply({ isfollow: 0 });
    // Neither the videos nor the photos are asked for a locked work; the pending reply list is all
    // that remains.
    expect(w.pendingRequests().map((r) => r.op)).toEqual(['prijectreplayUrl']);
  });

  it('a tap on a video of a free work still asks isPayUrl: bought plays, not bought says so, a failure says nothing', async () => {
    const { w, m } = body(info({ howmuch: 0 }), { videoid: '3' });
    await w.request('projectinfomovieURL').reply({ movies: movies(2) });
    // Taps one video and answers its check. The waiting toast must be up before the answer and
    // gone after it, whichever way the answer goes.
    const tapVideo = async (i: number, answer: (r: ReturnType<World['request']>) => Promise<void>) => {
      tap(m.root.querySelector(`.media-cell.video[data-index="${i}"]`)!);
      expect(w.toast).toMatchObject({ kind: 'wait', text: '正在打开' });
      const r = w.request('isPayUrl');
      expect(r.fields).toEqual({ userid: '7', itemid: '55' });
      await answer(r);
      expect(w.toast).toBeNull();
    };
    await tapVideo(1, (r) => r.reply({ isfollow: '1' }));
    expect(w.viewer).toMatchObject({ kind: 'video', url: 'http://h/v/2.mp4' });
    // The player is closed here so that the empty viewer checked below speaks for the second tap
    // alone.
    w.viewer?.close();
    await tapVideo(0, (r) => r.reply({ isfollow: 0 }));
    expect(w.viewer).toBeNull();
    expect(w.dialogs.at(-1)).toMatchObject({ title: '提示', text: '您还未购买！', buttons: ['确定'] });
    await tapVideo(0, (r) => r.fail());
    // The one dialog is from the refusal before; the failed check has added none.
    expect(w.dialogTexts()).toEqual(['您还未购买！']);
  });

  it('only the latest tap opens its video', async () => {
    const { w, m } = body(info({ howmuch: 0 }), { videoid: '3' });
    await w.request('projectinfomovieURL').reply({ movies: movies(2) });
    tap(m.root.querySelector('.media-cell.video[data-index="0"]')!);
    tap(m.root.querySelector('.media-cell.video[data-index="1"]')!);
    const [first, second] = w.pendingRequests().filter((r) => r.op === 'isPayUrl');
    // The answers come in reverse order. The check of the first tap also says bought, but it
    // arrives after a newer tap and must not open its video.
    await second!.reply({ isfollow: 1 });
    await first!.reply({ isfollow: 1 });
    expect(w.viewers.map((v) => v.url)).toEqual(['http://h/v/2.mp4']);
  });
});

describe('purchase', () => {
  it('pays an order of type 2 with the price as received, the merchant data set before each payment', async () => {
    const { w, q } = body(info({ howmuch: 12 }));
    tap(q('#purchase')!);
    // The trade number joins member, time, order type, item and price: 7, the fixed clock, 2, 55
    // and 12.
    expect(w.payment.orders).toEqual([{ tradeNo: `7_${NOW}_2_55_12`, subject: '写真', body: '夏日 - 写真', amount: 12 }]);
    expect(w.payment.merchant).toEqual({
      partnerId: w.settings.payment.partnerId,
      sellerId: w.settings.payment.sellerId,
      notifyUrl: w.settings.endpoints.inNotifyUrl,
    });
    const order = w.calls.filter((c) => c.service === 'payment').map((c) => c.method);
    // Both handlers are registered before the first payment, so that no answer of the plugin can
    // find them missing.
    expect(order).toEqual(['onStatus', 'onFailure', 'setMerchant', 'pay']);
    await w.payStatus(2);
    expect(w.alerts()).toEqual(['等待服务器确认,请稍等']);
    // Nothing is refreshed: the work stays locked until the detail is opened again.
    expect(q('#purchase')).not.toBeNull();
  });

  it('ignores taps while a payment is on its way; the next payment has a trade number of its own', async () => {
    const { w, q } = body(info({ howmuch: '9.90' }));
    tap(q('#purchase')!);
    // The first payment has no answer yet, so this tap must not add a second order.
    tap(q('#purchase')!);
    expect(w.payment.orders).toHaveLength(1);
    await w.payStatus(4);
    // The clock moves on by 1500 ms between the payments; member, item and price are the same, so
    // the time is what sets the two trade numbers apart.
    vi.setSystemTime(NOW + 1500);
    tap(q('#purchase')!);
    // The price keeps its spelling "9.90" inside the trade number, while the amount paid is the
    // number 9.9.
    expect(w.payment.orders.map((o) => [o.tradeNo, o.amount])).toEqual([
      [`7_${NOW}_2_55_9.90`, 9.9],
      [`7_${NOW + 1500}_2_55_9.90`, 9.9],
    ]);
    expect(w.callsOf('payment', 'setMerchant')).toHaveLength(2);
    await w.payFailure(1, 2, 'down');
    tap(q('#purchase')!);
    await w.payStatus(0);
    await w.payStatus(7);
    // Four answers from the plugin leave three alerts, and its own description "down" is not among
    // them.
    expect(w.alerts()).toEqual(['交易取消', 'payFail', '等待服务器确认,请稍等']);
    // The third order came after the failure, which shows that a failure frees the button just as
    // a status does.
    expect(w.payment.orders).toHaveLength(3);
  });
});

describe('work replies', () => {
  // Makes n replies numbered on from a given start, with ids 100 higher: replies(11, 10) gives
  // 成员11 to 成员20 with the ids 111 to 120.
  const replies = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      replyerid: 100 + from + i,
      replyername: `成员${from + i}`,
      replyerlogo: 'http://h/mid_a/mid_1.jpg',
      content: `回复${from + i}`,
      createtime: '2023-11-14 10:00',
      filepath: '',
    }));

  async function opened(work = info({ howmuch: 0 })) {
    const b = body(work);
    // Even an empty photo list counts as drawn media and sets off the second request for page 1.
    await b.w.request('projectinfophotoURL').reply({ photos: [] });
    // The load's first page is superseded by the one asked once the media are drawn.
    const [atLoad, afterMedia] = b.w.pendingRequests().filter((r) => r.op === 'prijectreplayUrl');
    await afterMedia!.reply({ replys: replies(1, 3) });
    // The older request is answered last and with a row of its own, 成员90, so a list that took it
    // would show at once.
    await atLoad!.reply({ replys: replies(90, 1) });
    const rows = () => [...b.m.root.querySelectorAll('#replayContent > li')].map((li) => li.querySelector('.reply-name')?.textContent);
    return { ...b, rows };
  }

  it('asks page 1 of 10 rows for the work and draws them; the first page asked last wins', async () => {
    const { w, rows } = await opened();
    expect(w.requests.filter((r) => r.op === 'prijectreplayUrl').map((r) => r.fields)).toEqual([
      { itemid: '55', pageno: 1, pagesize: 10 },
      { itemid: '55', pageno: 1, pagesize: 10 },
    ]);
    expect(rows()).toEqual(['成员1', '成员2', '成员3']);
  });

  it('25 replies: 10, then 10, then 5 appended; an empty page moves on, so the fourth pull-up asks page 5', async () => {
    const b = body(info({ howmuch: 0 }));
    await b.w.request('projectinfophotoURL').reply({ photos: [] });
    // Two first pages are pending here and both get the same ten rows; the older answer is
    // dropped, so the list starts with 10 rows and not 20.
    for (const r of b.w.pendingRequests()) await r.reply({ replys: replies(1, 10) });
    const asked: unknown[] = [];
    // The pages bring 10, 5, 0 and 0 rows on top of the first 10, which makes the 25 counted at
    // the end.
    for (const answer of [replies(11, 10), replies(21, 5), [], []]) {
      await b.w.releasePull(1);
      const r = b.w.request('prijectreplayUrl');
      asked.push(r.fields['pageno']);
      await r.reply({ replys: answer });
    }
    await b.w.releasePull(1);
    asked.push(b.w.request('prijectreplayUrl').fields['pageno']);
    // Each answered page moves the counter on, an empty one too, so five pull-ups ask pages 2 to 6
    // and none is asked twice.
    expect(asked).toEqual([2, 3, 4, 5, 6]);
    expect(b.m.root.querySelectorAll('#replayContent > li')).toHaveLength(25);
  });

  it('getreply after a reply shows page 1 again and the counter starts over: the next pull-up asks page 2', async () => {
    const { w, m, rows } = await opened();
    // Two pull-ups bring the counter to page 3, so a reload that did not reset it would be
    // followed by page 4.
    for (let i = 0; i < 2; i++) {
      await w.releasePull(1);
      await w.request('prijectreplayUrl').reply({ replys: replies(10 + i, 1) });
    }
    m.call('getreply');
    await w.request('prijectreplayUrl').reply({ replys: replies(50, 2) });
    expect(rows()).toEqual(['成员50', '成员51']);
    await w.releasePull(1);
    expect(w.request('prijectreplayUrl').fields['pageno']).toBe(2);
  });

  it('a failed page changes nothing but the pull-up view; an answer without rows empties the list', async () => {
    const { w, m, rows } = await opened();
    await w.releasePull(1);
    await w.request('prijectreplayUrl').fail();
    expect(rows()).toHaveLength(3);
    // The pull-up view still has to be put back after a failure, or it would stay open under the
    // list.
    expect(w.callsOf('pull', 'reset').map((c) => c.args)).toEqual([[1]]);
    m.call('getreply');
    // This answer did arrive, so it counts as a page in spite of its code; having no rows, it
    // replaces the three shown with nothing.
    await w.request('prijectreplayUrl').reply({ code: 1 });
    expect(rows()).toEqual([]);
  });

  it('a row: "small_" avatar (first "mid_" only), name and text as text, time as received; a picture only when there is one', async () => {
    const { w, m } = body(info({ howmuch: 0 }));
    await w.request('projectinfophotoURL').reply({ photos: [] });
    // The first pending request is the superseded one from the load, so the rows go into the
    // second.
    const [, last] = w.pendingRequests();
    await last!.reply({
      replys: [
        { ...replies(1, 1)[0], replyername: '<b>x</b>', content: '<img src=x>', filepath: 'http://h/r.jpg' },
        { ...replies(2, 1)[0], filepath: 'javascript:alert(1)', replyerlogo: '' },
        { ...replies(3, 1)[0], replyerlogo: 'javascript:alert(1)' },
      ],
    });
    const [a, b, c] = [...m.root.querySelectorAll('#replayContent > li')];
    // A replier without an avatar the page may load shows the placeholder.
    expect([a, b, c].map((r) => r?.querySelector('.reply-avatar')?.getAttribute('src'))).toEqual([
      'http://h/small_a/mid_1.jpg',
      'images/avatar_placeholder.png',
      'images/avatar_placeholder.png',
    ]);
    expect(a?.querySelector('.reply-name')?.textContent).toBe('<b>x</b>');
    expect(a?.querySelector('.reply-text')?.textContent).toBe('<img src=x>');
    expect(a?.querySelector('.reply-time')?.textContent).toBe('2023-11-14 10:00');
    // The second row has a picture address that is not a web address and the third an empty one,
    // so neither gets a picture.
    expect([a, b, c].map((r) => r?.querySelectorAll('.reply-picture').length)).toEqual([1, 0, 0]);
    tap(a!.querySelector('.reply-picture')!);
    expect(w.viewer).toMatchObject({ kind: 'images', pictures: ['http://h/r.jpg'], index: 0 });
  });

  it("the avatar opens the replier's home page; the name answers the replier; the footer comments on the work", async () => {
    const { w, m } = await opened();
    const row = m.root.querySelector('#replayContent > li')!;
    tap(row.querySelector('.reply-avatar')!);
    // The first row comes from replies(1, 3), so its replier has the id 100 + 1 = 101.
    expect(w.store.get('nsid')).toBe('101');
    // The tap lands on the text inside the name block and reaches the handler of the block by
    // bubbling.
    tap(row.querySelector('.reply-text')!);
    expect(['reply_itemid', 'busername', 'buserid', 'refreshframe'].map((k) => w.store.get(k))).toEqual(['55', '成员1', '101', 'userStaticDetail']);
    tap(byId(m.root, 'replyBtn'));
    // The footer clears the name and id left by the answer above; otherwise the comment would
    // still be addressed to 成员1.
    expect(['reply_itemid', 'busername', 'buserid', 'refreshframe'].map((k) => w.store.get(k) ?? null)).toEqual(['55', null, null, 'userStaticDetail']);
    tap(byId(m.root, 'replyField'));
    // Both ways lead to the addreply window, but on different pages: addreply answers a replier,
    // addreply_content comments on the work.
    expect(w.opened.map((o) => `${o.name}/${o.page}`)).toEqual([
      'MyHomeCommonUser/MyHomeCommonUser',
      'addreply/addreply',
      'addreply/addreply_content',
      'addreply/addreply_content',
    ]);
  });

  it('a locked work has no footer, but its replies are shown and answer like any other', async () => {
    const { w, m } = body(info());
    await w.request('isPayUrl').reply({ isfollow: 0 });
    // A locked work draws no media, so the request from the load is not superseded and its answer
    // is the one shown.
    await w.request('prijectreplayUrl').reply({ replys: replies(1, 1) });
    expect(m.root.querySelector('#replyFooter')).toBeNull();
    tap(m.root.querySelector('.reply-name')!);
    expect(w.opened.map((o) => `${o.name}/${o.page}`)).toEqual(['addreply/addreply']);
  });
});
