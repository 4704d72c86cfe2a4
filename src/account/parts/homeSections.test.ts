/*
 * Calls the home feed's sections directly or by name on the mounted page, since no control on the
 * page leads to them, and checks the rows, store keys, requests and opened windows that result.
 * Order matters in these cases: a reply handler has to run before the opener that uses its ids,
 * and an opener may leave a key that a later request reads. The last suites cover the home
 * window's search action and the alternative home body, which is driven by taps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePage } from '../../shell/api.ts';
import { createWorld, flush } from '../../shell/memory/world.ts';
import { byId, tap } from '../../shell/memory/dom.ts';
import { K } from '../../widget/api/keys.ts';
import { page as feed } from '../home1_content.ts';
import { page as home } from '../home.ts';
import { page as homeContent } from '../home_content.ts';
import { homeSections, loadTmpData, txtTimeBefore } from './homeSections.ts';

afterEach(() => {
  vi.useRealTimers();
});

function mountFeed() {
  const w = createWorld({ store: { [K.userid]: '1001', [K.nsid]: '2' } });
  const m = w.mount(feed, { window: 'home', frame: 'content' });
  return { w, m };
}

describe('what the home feed holds that nothing calls', () => {
  // Noon UTC keeps the month-and-day case on 5 March in local time from UTC-12 to UTC+11.
  const NOW = Date.UTC(2026, 5, 15, 12);
  // The cases sit inside each range: 125 s is two full minutes, 30 hours is 108000 s and so
  // between one and two days, and a time 30 s ahead is clamped to 0.
  it.each([
    [NOW / 1000 - 5, '5秒前'],
    [NOW / 1000 + 30, '0秒前'],
    [NOW / 1000 - 125, '2分钟前'],
    [NOW / 1000 - 3 * 3600, '3小时前'],
    [NOW / 1000 - 30 * 3600, '昨天'],
    [Date.UTC(2026, 2, 5, 12) / 1000, '3月5日'],
  ])('txtTimeBefore(%d) is %s', (sec, shown) => {
    expect(txtTimeBefore(sec, NOW)).toBe(shown);
  });

  it('sample posts: a successful reply of three, within the last seven days, under 1000 replies, none replied', () => {
    const reply = loadTmpData(NOW);
    expect(reply['code']).toBe(0);
    const tweets = reply['tweets'] as Record<string, unknown>[];
    expect(tweets).toHaveLength(3);
    for (const t of tweets) {
      // Age and reply count are random, but the bounds hold for every draw because `Math.random()`
      // stays below 1.
      expect(NOW / 1000 - (t['createtime'] as number)).toBeLessThanOrEqual(7 * 86400);
      expect(t['replynum']).toBeLessThan(1000);
      expect(t['isreply']).toBe(false);
    }
  });

  it('newest posts: asks page 1 of 6 for the member, and draws nothing on a page that has no posts list', async () => {
    const { w, m } = mountFeed();
    await w.request('hotActivity').reply({ code: 0, projects: [] });
    await w.request('getadvsUrl').reply({ code: 1 });
    m.call('loadHotTweets', false);
    expect(w.request('hotTweets').fields).toEqual({ userid: '1001', pagesize: 6, pageno: 1 });
    // The reply does hold three posts; no row appears because the feed has no `tweets` element to
    // put them in.
    await w.request('hotTweets').reply(loadTmpData());
    expect(m.root.querySelectorAll('.tweet-row')).toHaveLength(0);
    // A refresh asks for page 1 as well, since the page number never changes.
    m.call('loadHotTweets', true);
    expect(w.request('hotTweets').fields).toMatchObject({ pageno: 1 });
    await w.request('hotTweets').fail();
  });

  it('a post row: texts as text, thumbnails, the comment mark; the avatar opens the member and its row tap is dropped once', async () => {
    // Only `Date` is faked, so that the age of 120 s reads as two minutes while real timers go on
    // serving the rest of the test.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // Set beforehand so that the check after the row's tap can show that the key was removed.
    const w = createWorld({ store: { [K.project_type]: '6' } });
    const rows: HTMLElement[] = [];
    w.mount(
      definePage((ctx) => {
        // A page defined on the spot supplies the context that `homeSections` needs.
        const s = homeSections(ctx);
        rows.push(
          s.tweetRow({
            itemid: 9,
            buserid: 4,
            logopath: 'http://h/mid_4.jpg',
            truename: '<b>小芳</b>',
            remark: '你好',
            createtime: NOW / 1000 - 120,
            isreply: true,
            replynum: 3,
            photos: ['http://h/mid_a.jpg', 'http://h/mid_b.jpg', 'http://h/c.jpg', 'http://h/d.jpg', 'http://h/e.jpg'],
          }),
        );
        ctx.root.append(...rows);
      }),
      { window: 'home', frame: 'content' },
    );
    const [row] = rows;
    if (!row) throw new Error('no row');
    // Had the name been parsed as HTML, the tags would be missing from the text.
    expect(row.querySelector('.tweet-name')?.textContent).toBe('<b>小芳</b>');
    expect(row.querySelector('.tweet-time')?.textContent).toBe('2分钟前');
    expect(row.querySelector('.tweet-comment')?.getAttribute('src')).toBe('images/comment_highlight_icon.png');
    // Five photos came in and four are drawn; only the addresses with `mid_` change to `small_`.
    expect([...row.querySelectorAll('.tweet-photo')].map((p) => p.getAttribute('src'))).toEqual([
      'http://h/small_a.jpg',
      'http://h/small_b.jpg',
      'http://h/c.jpg',
      'http://h/d.jpg',
    ]);
    // This touch also reaches the row. The row drops it, so just the member's window opens; the
    // separate tap on the row further down then works as usual.
    tap(row.querySelector('.tweet-avatar') as HTMLElement);
    await flush();
    expect(w.store.get(K.targetUid)).toBe('4');
    expect(w.opened.map((o) => o.name)).toEqual(['mymain_content']);
    tap(row);
    await flush();
    expect(w.store.get(K.mymain_items_id)).toBe('9');
    expect(w.store.has(K.project_type)).toBe(false);
    expect(w.opened.at(-1)).toMatchObject({ name: 'myHomeDynDetalMe', page: 'myHomeDynDetalMe_content', animation: 2, type: 4 });
  });

  it.each<[unknown, string]>([
    [3, '3'],
    ['12', '12'],
    [1e308, ''],
    ['Infinity', ''],
    [undefined, ''],
  ])('a post row with the reply count %j shows "%s"', (replynum, shown) => {
    const w = createWorld();
    let row: HTMLElement | undefined;
    w.mount(
      definePage((ctx) => {
        // The row has no name, photos or time, and must still be drawn.
        row = homeSections(ctx).tweetRow({ itemid: 9, replynum });
      }),
      { window: 'home', frame: 'content' },
    );
    expect(row?.querySelector('.tweet-replies')?.textContent).toBe(shown);
  });

  it('an activity cell with defaults opens its activity; the openers store their keys', async () => {
    const { w, m } = mountFeed();
    // With only an id given, title and description each fall back to "未知", which makes the joined
    // text "未知未知".
    const cell = m.call('addActivityProjects', { itemid: 12 }) as HTMLElement;
    expect(cell.textContent).toBe('未知未知');
    expect(cell.querySelector('img')?.getAttribute('src')).toBe('images/ztest4.png');
    tap(cell);
    await flush();
    expect(w.store.get(K.myactivity_itemid)).toBe('12');
    expect(w.opened.at(-1)).toMatchObject({ name: 'activityDetails', animation: 2 });

    // The page has no cells for these works, but their ids are kept for the openers all the same.
    m.call('gotPhotoSets', { projects: [{ itemid: 41, title: '一二三四五六七八九十' }] });
    m.call('gotVideos', { projects: [{ itemid: 21 }, { itemid: 22 }] });
    m.call('openXiezhen', 1);
    expect([w.store.get(K.itemid), w.store.get(K.openName)]).toEqual(['41', 'DynaSCPortrait']);
    // The number 8 means index 8 - 7 = 1, the second video, whose id is 22.
    m.call('openHome', 8);
    expect([w.store.get(K.itemid), w.store.get(K.videoid), w.store.get(K.openName)]).toEqual(['22', '3', 'DynaSCvideo']);
    m.call('gotMembers', { userinfos: [{ userid: 5, midpath: 'http://h/mid_5.jpg', truename: '小芳' }] });
    m.call('openUser', 0);
    // One member was received, so index 3 finds no row: nothing opens and the stored id stays 5.
    m.call('openUser', 3);
    expect(w.store.get(K.nsid)).toBe('5');
    m.call('open_home', 7);
    // No activity id has been kept, so an empty string is stored and the details window opens
    // regardless.
    m.call('openHuodong', 1);
    for (const fn of ['openActivity', 'openPortrait', 'openVideo']) m.call(fn);
    m.call('downloadPicByURI', 'http://h/x.jpg', 'x.jpg');
    await flush();
    // The first window, opened by the tap on the cell, is skipped. Eight names remain, because
    // `openUser(3)` and the download call open nothing.
    expect(w.opened.map((o) => o.name).slice(1)).toEqual([
      'userStaticDetail',
      'userStaticDetail',
      'MyHomeCommonUser',
      'MyHomeCommonUser',
      'activityDetails',
      'DynaHDPortrait',
      'DynaSCPortrait',
      'DynaSCvideo',
    ]);
    expect(w.store.get(K.myactivity_itemid)).toBe('');
    // The visitor id is the 7 that `open_home` stored above, no longer the 2 the feed was mounted
    // with.
    m.call('initindex');
    expect(w.request('userindex_url').fields).toEqual({ userid: '1001', visitorid: '7' });
  });

  it('the home window\'s search action shows "施工中"', () => {
    const w = createWorld();
    const m = w.mount(home, { window: 'home' });
    m.call('search');
    expect(w.alerts()).toEqual(['施工中']);
  });
});

describe('alternative home body', () => {
  function mountBody() {
    const w = createWorld({ store: { [K.userid]: '1001' } });
    // Both windows get an empty page first, so that the body has something to close when it
    // mounts.
    for (const name of ['root', 'message'])
      w.mount(
        definePage(() => undefined),
        { window: name },
      );
    const m = w.mount(homeContent, { window: 'home1', frame: 'content' });
    return { w, m };
  }
  // Ids start at 10 and picture numbers at 0, so the third member has id 12 and picture `mid_2`.
  const members = (n: number) => Array.from({ length: n }, (_, i) => ({ userid: i + 10, midpath: `http://h/mid_${String(i)}.jpg`, truename: `m${String(i)}` }));

  it('closes root and message, asks the members without paging and shows the first four, the first one large', async () => {
    const { w, m } = mountBody();
    await flush();
    expect(w.closed.map((c) => c.name)).toEqual(['root', 'message']);
    expect(w.request('getHomeInfoUrl').fields).toEqual({ userid: '1001' });
    await w.request('getHomeInfoUrl').reply({ userinfos: members(5) });
    // Five members came in; the fifth is left out, and only the first picture changes from `mid_`
    // to `large_`.
    expect([1, 2, 3, 4].map((n) => byId(m.root, `member_${String(n)}`).getAttribute('src'))).toEqual([
      'http://h/large_0.jpg',
      'http://h/mid_1.jpg',
      'http://h/mid_2.jpg',
      'http://h/mid_3.jpg',
    ]);
    expect(byId(m.root, 'heartCount').textContent).toBe('');
    tap(byId(m.root, 'member_3'));
    await flush();
    expect(w.store.get(K.nsid)).toBe('12');
    // The strip leads to a fixed member: 46 is not among the ids 10 to 14 in the reply.
    tap(byId(m.root, 'logoStrip'));
    await flush();
    expect(w.store.get(K.nsid)).toBe('46');
    expect(w.opened.map((o) => o.name)).toEqual(['MyHomeCommonUser', 'MyHomeCommonUser']);
  });

  it('fewer than four members draw nothing and their pictures lead nowhere', async () => {
    const { w, m } = mountBody();
    // Three rows are one too few: the body draws either all four pictures or none.
    await w.request('getHomeInfoUrl').reply({ userinfos: members(3) });
    expect(byId(m.root, 'member_1').hasAttribute('src')).toBe(false);
    tap(byId(m.root, 'member_1'));
    await flush();
    expect(w.opened).toEqual([]);
  });
});
