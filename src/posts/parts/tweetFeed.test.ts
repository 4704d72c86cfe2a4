/*
 * Runs the post feed pages against an in-memory world, first for how a list loads and pages, then
 * for what a single cell shows and does. A case mounts a page through open, answers its pending
 * requests by operation name, and reads the cells, alerts, toast, store and opened windows. Pull
 * gestures drive the paging: releasePull(0) asks for the first page again and releasePull(1) for
 * the next one. A list's first request goes out on mounting, so it has to be answered before cells
 * can be examined. The clock is fixed, which keeps relative post times stable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWorld, type World } from '../../shell/memory/world.ts';
import { byText, tap } from '../../shell/memory/dom.ts';
import type { PageDefinition } from '../../shell/api.ts';
import { page as activityList } from '../activityDetails_tweets.ts';
import { page as followedList } from '../userDY_content.ts';
import { page as newestList } from '../userDY_tweets.ts';

/**
 * In seconds, the unit of createtime in the rows; the system clock below takes milliseconds, hence
 * the factor 1000.
 */
const NOW = 1_700_000_000;

// With the clock held at NOW, a row made 120 seconds earlier reads as "2分钟前" on any run.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Mounts a feed with a signed-in member and an activity id; entries passed in store override these
 * defaults. The window name follows from which definition is given. cells and names query the page
 * anew on each call, because a reload replaces the cell elements and a kept list would go stale.
 */
function open(definition: PageDefinition, store: Record<string, string> = {}) {
  const w = createWorld({ store: { userid: '7', myactivity_itemid: '12', ...store } });
  const m = w.mount(definition, { window: definition === activityList ? 'activityDetails' : 'userDY', frame: 'content' });
  const cells = () => [...m.root.querySelectorAll<HTMLElement>('.tweet-cell')];
  const names = () => cells().map((c) => c.querySelector('.tName')?.textContent);
  return { w, m, cells, names };
}

/**
 * A complete row as the server sends it. The overrides are spread last, so passing undefined for a
 * field blanks its default, which is how cases build rows with missing values. The default buserid
 * "3" is not the pinned member, so plain rows keep their order.
 */
const row = (itemid: number, over: Record<string, unknown> = {}) => ({
  itemid,
  buserid: '3',
  truename: `n${String(itemid)}`,
  logopath: 'http://h/mid_a.png',
  createtime: NOW - 120,
  remark: 'r',
  photos: [],
  replynum: 2,
  likenum: 4,
  islike: false,
  isreply: false,
  itemtype: 5,
  ...over,
});
/**
 * A successful reply. The newest list reads its rows from "tweets" and the other two from
 * "beauties", so the field has to match the feed.
 */
const page = (rows: unknown[], field = 'beauties') => ({ code: 0, [field]: rows });

/** Answers the oldest request of that operation. */
const answer = (w: World, op: string, value: unknown) => w.request(op).reply(value);

describe('post feeds: the family', () => {
  // The activity list counts its pages from 0 and asks by pid, while the other two count from 1
  // and ask by userid.
  it.each([
    ['activity list', activityList, 'projTweets', { pid: '12', pageno: 0, pagesize: 6 }, 'beauties'],
    ['followed members', followedList, 'myTweets', { userid: '7', pageno: 1, pagesize: 6 }, 'beauties'],
    ['newest', newestList, 'hotTweets', { userid: '7', pageno: 1, pagesize: 6 }, 'tweets'],
  ] as const)('%s asks %s from its first page under the waiting toast and draws the rows of %s', async (_what, definition, op, fields, field) => {
    const { w, names } = open(definition);
    // The toast is checked before the reply and again after it, since it must last exactly as long
    // as the first load.
    expect(w.toast).toMatchObject({ kind: 'wait', text: '正在加载...' });
    expect(w.request(op).fields).toEqual(fields);
    await answer(w, op, page([row(1), row(2)], field));
    expect(w.toast).toBeNull();
    expect(names()).toEqual(['n1', 'n2']);
  });

  it.each([
    ['activity list', activityList, 'projTweets'],
    ['followed members', followedList, 'myTweets'],
    ['newest', newestList, 'hotTweets'],
  ] as const)('%s: a first page refused shows the subscription hint in place of the cells; a tap opens the popularity list', async (_what, definition, op) => {
    const { w, m, cells } = open(definition);
    // A row is drawn first so that the refusal has something to clear; on an empty list the check
    // for no cells would prove nothing.
    await answer(w, op, page([row(1)], op === 'hotTweets' ? 'tweets' : 'beauties'));
    await w.releasePull(0);
    // The code arrives as text here, and anything other than 0 counts as a refusal of the first
    // page.
    await answer(w, op, { code: '2', msg: 'x' });
    expect(cells()).toEqual([]);
    const list = m.root.querySelector('#listContent')!;
    expect(list.textContent).toBe('你还没有订阅任何女神,请前往 红人馆订阅');
    // One tap goes to the words and one to the hint element. Each opens the list once, so two
    // equal entries are expected and not three.
    tap(byText(m.root, '红人馆订阅'));
    tap(m.root.querySelector('.tweet-hint')!);
    expect(w.opened.map((o) => [o.name, o.page, o.animation, o.type])).toEqual([
      ['userRQ', 'userRQ', 0, 4],
      ['userRQ', 'userRQ', 0, 4],
    ]);
    // The hint takes the place of the alert: the msg "x" must not be shown.
    expect(w.alerts()).toEqual([]);
  });

  it('a first page with no rows keeps what the list shows; a failed one alerts and keeps it too', async () => {
    const { w, names } = open(followedList);
    // The empty reply is tried twice, on a list that has nothing yet and, further down, on one
    // that already shows n1.
    await answer(w, 'myTweets', page([]));
    expect(names()).toEqual([]);
    expect(w.toast).toBeNull();
    await w.releasePull(0);
    await answer(w, 'myTweets', page([row(1)]));
    await w.releasePull(0);
    await answer(w, 'myTweets', page([]));
    expect(names()).toEqual(['n1']);
    await w.releasePull(0);
    // A lost request must also take the waiting toast away, otherwise it would stay over the kept
    // list.
    await w.request('myTweets').fail();
    expect(w.toast).toBeNull();
    expect(w.alerts()).toEqual(['请求失败,请检查网络情况!']);
    expect(names()).toEqual(['n1']);
  });

  it('activity list: rows of the pinned member (the text "46") go first on the first page only, each group in its order', async () => {
    const { w, names } = open(activityList);
    // The match is on the text "46", so row 3 with the number 46 stays among the others. Rows 2
    // and 4 move up, giving 2, 4, 1, 3, 5.
    await answer(w, 'projTweets', page([row(1), row(2, { buserid: '46' }), row(3, { buserid: 46 }), row(4, { buserid: '46' }), row(5)]));
    expect(names()).toEqual(['n2', 'n4', 'n1', 'n3', 'n5']);
    await w.releasePull(1);
    expect(w.request('projTweets').fields).toMatchObject({ pageno: 1 });
    // Row 7 belongs to the pinned member but stays behind row 6, because later pages are appended
    // in the order received.
    await answer(w, 'projTweets', page([row(6), row(7, { buserid: '46' })]));
    expect(names()).toEqual(['n2', 'n4', 'n1', 'n3', 'n5', 'n6', 'n7']);
  });

  it('the pinned member is a setting', async () => {
    // Builds its world directly because open takes no settings.
    const w = createWorld({ store: { userid: '7', myactivity_itemid: '12' }, settings: { pinnedPoster: '9' } });
    const m = w.mount(activityList, { window: 'activityDetails', frame: 'content' });
    // With "9" pinned, the member "46" loses the special place, so row 2 comes before row 1.
    await answer(w, 'projTweets', page([row(1, { buserid: '46' }), row(2, { buserid: '9' })]));
    expect([...m.root.querySelectorAll('.tName')].map((e) => e.textContent)).toEqual(['n2', 'n1']);
  });

  it('activity list: after pages 1 and 2, a pull-down asks page 0 and shows its rows alone, its view reset at once', async () => {
    const { w, names } = open(activityList);
    await answer(w, 'projTweets', page([row(1), row(2, { buserid: '46' })]));
    // Each pair is the page number expected in the request and the id of the row that answers it.
    for (const [n, id] of [
      [1, 3],
      [2, 4],
    ] as const) {
      await w.releasePull(1);
      expect(w.request('projTweets').fields).toMatchObject({ pageno: n });
      await answer(w, 'projTweets', page([row(id)]));
    }
    expect(names()).toEqual(['n2', 'n1', 'n3', 'n4']);
    await w.releasePull(0);
    // The 0 for the pull-down is already recorded while its request is still pending, so the view
    // does not wait for the reply.
    expect(w.callsOf('pull', 'reset').map((c) => c.args[0])).toEqual([1, 1, 0]);
    expect(w.request('projTweets').fields).toMatchObject({ pageno: 0 });
    // The reload sorts the pinned member first again, and rows 1 to 4 are gone.
    await answer(w, 'projTweets', page([row(8), row(9, { buserid: '46' })]));
    expect(names()).toEqual(['n9', 'n8']);
  });

  // The last column lists the page numbers asked by three pulls in a row, each answered with no
  // rows. The activity list goes from page 0 to 1, 2, 3. The newest list moves on only when rows
  // arrive, so it stays at 2.
  it.each([
    ['activity list: every empty page moves the counter on', activityList, 'projTweets', 'beauties', [1, 2, 3]],
    ['followed members: the same', followedList, 'myTweets', 'beauties', [2, 3, 4]],
    ['newest: an empty page leaves the counter, so the same page is asked again', newestList, 'hotTweets', 'tweets', [2, 2, 2]],
  ] as const)('%s', async (_what, definition, op, field, asked) => {
    const { w, names } = open(definition);
    await answer(w, op, page([row(1)], field));
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      // The page number is read before the answer, while the request is still pending.
      await w.releasePull(1);
      seen.push(w.request(op).fields['pageno']);
      await answer(w, op, page([], field));
    }
    expect(seen).toEqual(asked);
    expect(names()).toEqual(['n1']);
  });

  it('a next page refused alerts its msg, a failed one the network text; both are asked again', async () => {
    const { w, names } = open(newestList);
    await answer(w, 'hotTweets', page([row(1)], 'tweets'));
    await w.releasePull(1);
    // Unlike a refused first page, a refused next page keeps the cells and shows the server's msg.
    await answer(w, 'hotTweets', { code: 1, msg: '没有更多了' });
    await w.releasePull(1);
    await w.request('hotTweets').fail('timeout');
    await w.releasePull(1);
    // Still page 2 on the third pull: neither the refusal nor the timeout moved the counter.
    expect(w.request('hotTweets').fields).toMatchObject({ pageno: 2 });
    await answer(w, 'hotTweets', page([row(2)], 'tweets'));
    expect(w.alerts()).toEqual(['没有更多了', '请求失败,请检查网络情况!']);
    expect(names()).toEqual(['n1', 'n2']);
    // The view is reset after each of the three pulls, whether it ended in a refusal, a timeout or
    // new rows.
    expect(w.callsOf('pull', 'reset').map((c) => c.args[0])).toEqual([1, 1, 1]);
  });

  // The last column is the page that must be asked again after the failure, which shows that a
  // reply lacking its rows does not move the counter, unlike an empty list of rows in two of the
  // feeds.
  it.each([
    ['activity list', activityList, 'projTweets', 'beauties', 1],
    ['followed members', followedList, 'myTweets', 'beauties', 2],
    ['newest', newestList, 'hotTweets', 'tweets', 2],
  ] as const)('%s: a success without its rows fails like a lost reply, first page and next alike', async (_what, definition, op, field, next) => {
    const { w, names } = open(definition);
    await answer(w, op, page([row(1)], field));
    await w.releasePull(0);
    // The rows field is absent here and null in the next-page reply below; the code is the number
    // 0 in one and the text "0" in the other. Both forms count as success, and both then fail for
    // want of rows.
    await answer(w, op, { code: 0 });
    expect(names()).toEqual(['n1']);
    await w.releasePull(1);
    await answer(w, op, { code: '0', [field]: null });
    await w.releasePull(1);
    expect(w.request(op).fields).toMatchObject({ pageno: next });
    await answer(w, op, page([row(2)], field));
    expect(w.alerts()).toEqual(['请求失败,请检查网络情况!', '请求失败,请检查网络情况!']);
    expect(names()).toEqual(['n1', 'n2']);
    expect(w.toast).toBeNull();
  });

  // Both requests are in flight together. The next page is answered first and adds its row, then
  // the first page arrives and must leave only its own row, not n3 beside n2.
  it('a first page that arrives after a later next page replaces the whole list', async () => {
    const { w, names } = open(followedList);
    await answer(w, 'myTweets', page([row(1)]));
    await w.releasePull(1);
    await w.releasePull(0);
    // Pending requests come in the order they were sent, so the next page is the first of the two.
    const [next, first] = w.pendingRequests();
    await next!.reply(page([row(2)]));
    await first!.reply(page([row(3)]));
    expect(names()).toEqual(['n3']);
  });
});

describe('post feeds: the cell', () => {
  it('shows the author, the time, the text as typed and the counts', async () => {
    const { w, cells } = open(activityList);
    // The name and remark carry markup and an entity to show that they are drawn as text. The
    // missing likenum has to appear as 0.
    await answer(w, 'projTweets', page([row(1, { truename: '<b>A&B</b>', remark: '<img src=x onerror=alert(1)>&amp;', likenum: undefined, isreply: true })]));
    const cell = cells()[0]!;
    expect(cell.querySelector('.tName')?.textContent).toBe('<b>A&B</b>');
    expect(cell.querySelector('.tContent')?.textContent).toBe('<img src=x onerror=alert(1)>&amp;');
    // Equal text alone is not enough; this confirms that no img element was created from the
    // remark.
    expect(cell.querySelector('img[src="x"]')).toBeNull();
    expect(cell.querySelector('.tTime')?.textContent).toBe('2分钟前');
    // The avatar address is changed for the small size: mid_a.png in the row becomes small_a.png
    // in the cell.
    expect(cell.querySelector('.tAvatar')?.getAttribute('src')).toBe('http://h/small_a.png');
    expect(cell.querySelector('.tLikeCount')?.textContent).toBe('0');
    expect(cell.querySelector('.tCommentCount')?.textContent).toBe('2');
    expect(cell.querySelector('.tCommentBtn')?.textContent).toBe('评论');
    expect(cell.querySelector('.tCommentIcon')?.getAttribute('src')).toBe('images/comment_highlight_icon.png');
  });

  it('the tweets tab lists show createtime as the reply gives it; an author without an avatar shows the placeholder', async () => {
    const { w, cells } = open(newestList);
    // This createtime is a ready-made text, which these lists pass through without computing an
    // age.
    await answer(w, 'hotTweets', page([row(1, { createtime: '2024-05-01 10:20', logopath: '' })], 'tweets'));
    expect(cells()[0]!.querySelector('.tTime')?.textContent).toBe('2024-05-01 10:20');
    expect(cells()[0]!.querySelector('.tAvatar')?.getAttribute('src')).toBe('images/avatar_placeholder.png');
  });

  // The address tells the sizes apart: s for picurls, used in the squares, and m for picurlm, used
  // for a picture on its own.
  const entry = (n: number) => ({ picurls: `http://h/s${String(n)}.jpg`, picurlm: `http://h/m${String(n)}.jpg` });
  // One address per square, with "-" where a square has no image or its image has no source.
  const srcs = (cell: HTMLElement) => [...cell.querySelectorAll('.tPicSquare')].map((s) => s.querySelector('img')?.getAttribute('src') ?? '-');
  // A single photo gets its own area. From two on there are exactly four squares: 2 photos leave
  // two of them empty, and with 6 the fifth and sixth are not drawn.
  it.each([
    [0, 'none', []],
    [1, 'one', ['http://h/m1.jpg']],
    [2, 'group', ['http://h/s1.jpg', 'http://h/s2.jpg', '-', '-']],
    [3, 'group', ['http://h/s1.jpg', 'http://h/s2.jpg', 'http://h/s3.jpg', '-']],
    [4, 'group', ['http://h/s1.jpg', 'http://h/s2.jpg', 'http://h/s3.jpg', 'http://h/s4.jpg']],
    [6, 'group', ['http://h/s1.jpg', 'http://h/s2.jpg', 'http://h/s3.jpg', 'http://h/s4.jpg']],
  ] as const)('%i photos: %s', async (n, area, pictures) => {
    const { w, cells } = open(followedList);
    await answer(w, 'myTweets', page([row(1, { photos: Array.from({ length: n }, (_, i) => entry(i + 1)) })]));
    const cell = cells()[0]!;
    expect(cell.querySelector('.tPicOne') !== null).toBe(area === 'one');
    expect(cell.querySelector('.tPicGroup') !== null).toBe(area === 'group');
    if (area === 'one') expect(cell.querySelector('.tPicOne img')?.getAttribute('src')).toBe(pictures[0]);
    if (area === 'group') expect(srcs(cell)).toEqual(pictures);
  });

  // Here the entries are plain address texts, so the lone picture and the squares use the same
  // address instead of two sizes.
  it('newest rows carry picture addresses, in the grid and alone; an unsafe one is not loaded', async () => {
    const { w, cells } = open(newestList);
    await answer(
      w,
      'hotTweets',
      page([row(1, { photos: ['http://h/a.jpg'] }), row(2, { photos: ['http://h/a.jpg', 'javascript:alert(1)'] }), row(3, { photos: undefined })], 'tweets'),
    );
    const [one, two, three] = cells();
    expect(one!.querySelector('.tPicOne img')?.getAttribute('src')).toBe('http://h/a.jpg');
    expect(srcs(two!)).toEqual(['http://h/a.jpg', '-', '-', '-']);
    // The refused address still gets its img element, only without a source. That is why two
    // images are counted although srcs lists one address.
    expect(two!.querySelectorAll('.tPicSquare img')).toHaveLength(2);
    expect(three!.querySelector('.tPicOne, .tPicGroup')).toBeNull();
  });

  it('like, then withdraw: texts, state and count follow each reply with code 0; taps wait for the reply', async () => {
    const { w, cells } = open(followedList);
    await answer(w, 'myTweets', page([row(5, { likenum: undefined })]));
    const cell = cells()[0]!;
    const btn = cell.querySelector<HTMLElement>('.tLikeBtn')!;
    // Reads the whole state of the like button in one go, so that a half-updated cell fails the
    // comparison.
    const look = () => [
      btn.textContent,
      btn.dataset['like'],
      cell.querySelector('.tHeartIcon')?.getAttribute('src'),
      cell.querySelector('.tLikeCount')?.textContent,
    ];
    expect(look()).toEqual(['点赞', '0', 'images/like_normal_icon.png', '0']);
    tap(btn);
    // The second tap comes before the reply and must be swallowed; otherwise the same choice would
    // be sent twice.
    tap(btn);
    expect(w.pendingRequests().map((r) => [r.op, r.fields])).toEqual([['likeTweet', { userid: '7', itemid: '5', islike: 1 }]]);
    // Nothing changes ahead of the server's answer.
    expect(look()).toEqual(['点赞', '0', 'images/like_normal_icon.png', '0']);
    await answer(w, 'likeTweet', { code: '0' });
    expect(look()).toEqual(['取消', '1', 'images/like_highlight_icon.png', '1']);
    // The choice is derived from the button's own state: data-like is now "1", so this tap sends
    // islike 0.
    tap(btn);
    expect(w.request('likeTweet').fields).toMatchObject({ islike: 0 });
    await answer(w, 'likeTweet', { code: 0 });
    expect(look()).toEqual(['点赞', '0', 'images/like_normal_icon.png', '0']);
  });

  // Whatever is not a usable figure shows as 0, and counting goes on from there: 1e308 is shown as
  // 0, a like makes it 1 and a withdrawal brings it back to 0. A normal 12 goes to 13 and back to
  // 12.
  it.each([
    // likenum, replynum: counts shown, then the like count after a like and after its withdrawal
    [12, '3', '12', '3', '13', '12'],
    [undefined, null, '0', '0', '1', '0'],
    [1e308, 1e21, '0', '0', '1', '0'],
    ['Infinity', 'NaN', '0', '0', '1', '0'],
    ['1e308', -0, '0', '0', '1', '0'],
    [true, {}, '0', '0', '1', '0'],
  ])(
    'likenum %j, replynum %j show "%s" and "%s"; a like makes "%s", its withdrawal "%s"',
    async (likenum, replynum, likes, replies, afterLike, afterWithdraw) => {
      const { w, cells } = open(newestList);
      await answer(w, 'hotTweets', page([row(5, { likenum, replynum })], 'tweets'));
      const cell = cells()[0]!;
      const count = () => cell.querySelector('.tLikeCount')?.textContent;
      expect([count(), cell.querySelector('.tCommentCount')?.textContent]).toEqual([likes, replies]);
      tap(cell.querySelector('.tLikeBtn')!);
      await answer(w, 'likeTweet', { code: 0 });
      expect(count()).toBe(afterLike);
      tap(cell.querySelector('.tLikeBtn')!);
      await answer(w, 'likeTweet', { code: 0 });
      expect(count()).toBe(afterWithdraw);
      // Also catches exponent notation such as 1e+21, which a plain number-to-text conversion
      // would give for large values.
      expect(cell.textContent).not.toMatch(/Infinity|NaN|undefined|\de[+-]?\d/);
    },
  );

  // The age is computed from a number of seconds, so values that are out of range or not numeric
  // give an empty text rather than a broken date.
  it.each([[1e308], [-1e308], ['Infinity'], ['abc'], [null]])('activity list: a post time of %j shows no time', async (createtime) => {
    const { w, cells } = open(activityList);
    await answer(w, 'projTweets', page([row(5, { createtime })]));
    expect(cells()[0]!.querySelector('.tTime')?.textContent).toBe('');
  });

  it('a withdrawal never shows a count below 0', async () => {
    const { w, cells } = open(followedList);
    // Liked and yet counted 0 is a state the server can send; subtracting one would give -1, so
    // the count stops at 0.
    await answer(w, 'myTweets', page([row(5, { islike: true, likenum: 0 })]));
    tap(cells()[0]!.querySelector('.tLikeBtn')!);
    await answer(w, 'likeTweet', { code: 0 });
    expect(cells()[0]!.querySelector('.tLikeCount')?.textContent).toBe('0');
  });

  // Each row supplies a way to answer the pending like and the one alert expected from it.
  it.each([
    ['refused: its msg', (w: World) => answer(w, 'likeTweet', { code: 1, msg: '已经点过赞了' }), '已经点过赞了'],
    ['failed: the network text', (w: World) => w.request('likeTweet').fail(), '请求失败,请检查网络情况!'],
    ['not JSON: the network text', (w: World) => w.request('likeTweet').replyText('<html>'), '请求失败,请检查网络情况!'],
  ])('a like %s, the cell unchanged and the button free again', async (_what, act, alert) => {
    const { w, cells } = open(followedList);
    // The row starts as liked with the default count 4, so the tap is a withdrawal; a wrong update
    // would show "点赞" or 3.
    await answer(w, 'myTweets', page([row(5, { islike: true })]));
    const btn = cells()[0]!.querySelector<HTMLElement>('.tLikeBtn')!;
    expect(btn.textContent).toBe('取消');
    tap(btn);
    await act(w);
    expect(w.alerts()).toEqual([alert]);
    expect([btn.textContent, cells()[0]!.querySelector('.tLikeCount')?.textContent]).toEqual(['取消', '4']);
    tap(btn);
    // The new request proves that the button was released, and islike 0 that its state survived
    // the failure.
    expect(w.request('likeTweet').fields).toMatchObject({ islike: 0 });
  });

  // The id is checked on both ways in: the tap on the button and the page function likeTweets
  // called by name. In the second the promise still resolves, but the callback must not run, as no
  // server took the like.
  it.each([[undefined], [0], ['0'], ['abc']])('a row with itemid %s sends no like', async (itemid) => {
    const { w, cells, m } = open(followedList);
    await answer(w, 'myTweets', page([row(1, { itemid })]));
    tap(cells()[0]!.querySelector('.tLikeBtn')!);
    const done = vi.fn();
    await m.call('likeTweets', itemid, 1, done);
    expect(w.pendingRequests()).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  it('avatar, content area and "评论" write their keys and open their screens', async () => {
    // The store starts with leftovers of an earlier visit, so that the removal of busername and
    // buserid and the overwriting of project_type can be seen.
    const { w, cells } = open(activityList, { busername: '旧', buserid: '99', project_type: '6' });
    await answer(w, 'projTweets', page([row(5, { buserid: '8' }), row(6, { itemtype: undefined })]));
    const [a, b] = cells();
    tap(a!.querySelector('.tAvatar')!);
    expect(w.store.get('targetUid')).toBe('8');
    tap(a!.querySelector('.tContent')!);
    // The number 5 of the row's itemtype is stored as text, replacing the old "6".
    expect([w.store.get('mymain_items_id'), w.store.get('project_type')]).toEqual(['5', '5']);
    // The name lies inside the content area, so tapping it opens the detail as well. This row has
    // no itemtype and falls back to "5".
    tap(b!.querySelector('.tName')!);
    expect([w.store.get('mymain_items_id'), w.store.get('project_type')]).toEqual(['6', '5']);
    tap(a!.querySelector('.tCommentBtn')!);
    // Both addressee keys must be absent, not empty, when a comment starts from a cell; the item
    // goes under reply_itemid, apart from the key the detail reads.
    expect([w.store.has('busername'), w.store.has('buserid'), w.store.get('reply_itemid'), w.store.get('refreshframe')]).toEqual([false, false, '5', 'userDY']);
    expect(w.opened.map((o) => [o.name, o.page, o.animation, o.type])).toEqual([
      ['mymain_content', 'mymain_content', 2, undefined],
      ['myHomeDynDetalMe', 'myHomeDynDetalMe_content', 2, 4],
      ['myHomeDynDetalMe', 'myHomeDynDetalMe_content', 2, 4],
      ['addreply', 'addreply_content', 2, undefined],
    ]);
    // Pictures, the heart and the counts answer no tap.
    for (const sel of ['.tHeartIcon', '.tLikeCount', '.tCommentIcon', '.tCommentCount']) tap(a!.querySelector(sel)!);
    // The count is still the four windows opened above, so none of these taps reached a handler.
    expect(w.opened).toHaveLength(4);
    expect(w.pendingRequests()).toEqual([]);
  });

  it('the page functions: one cell appended by addOneTweets; the older followed-members renderer opens the member home page and the wrapped detail', async () => {
    const { w, m, names } = open(followedList);
    await answer(w, 'myTweets', page([row(1)]));
    // A row handed in this way is appended behind the loaded ones, without a request.
    m.call('addOneTweets', row(2));
    expect(names()).toEqual(['n1', 'n2']);
    // With an empty remark the cell shows the sign instead, and of the four photos three are
    // drawn, including entries that carry no address.
    m.call('addOneFlowDetail', {
      buserid: '4',
      itemid: '9',
      itemtype: '6',
      truename: 'f',
      remark: '',
      sign: '签名',
      photos: [{ picurls: 'http://h/1.jpg' }, {}, {}, {}],
    });
    const flow = m.root.querySelector('.flow-cell')!;
    expect(flow.querySelector('.tContent')?.textContent).toBe('签名');
    expect(flow.querySelectorAll('.tFlowPics img')).toHaveLength(3);
    tap(flow.querySelector('.tAvatar')!);
    tap(flow.querySelector('.tName')!);
    // This renderer hands the member on under nsid, where the feed cells use targetUid, and keeps
    // the row's own itemtype "6".
    expect([w.store.get('nsid'), w.store.get('mymain_items_id'), w.store.get('project_type')]).toEqual(['4', '9', '6']);
    expect(w.opened.map((o) => [o.name, o.page])).toEqual([
      ['MyHomeCommonUser', 'MyHomeCommonUser'],
      ['myHomeDynDetalMe', 'myHomeDynDetalMe'],
    ]);
    // Called by name, the two loaders ask for page 1 and then page 2. Both requests stay pending
    // together, since the second does not wait for the first.
    m.call('loadSubscribeList');
    m.call('appMoreTweets');
    expect(w.pendingRequests().map((r) => r.fields['pageno'])).toEqual([1, 2]);
  });
});
