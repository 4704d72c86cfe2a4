/*
 * Runs the personal page, and briefly the blank `mymain` window, in an in-memory world.
 * `targetUid` in the store picks the mode: missing or empty gives the own tab, an id gives member
 * mode. The page then sends separate requests for the member record, the counts and the posts, and
 * tests answer them one at a time in an order they choose. For another member the posts wait for
 * the answer to `isFollowUrl`; for the own id they are asked at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWorld, type World } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import { page, POSTS_TOAST_MS } from './mymain_content.ts';
import { page as blankWindow } from './mymain.ts';
import { cardDate } from './parts/postCard.ts';
import { figureCases } from './parts/testFigures.ts';

const ME = '1001';

/**
 * Mounts the page in the mode the test needs. An undefined `targetUid` leaves the key out of the
 * store, while an empty string writes it as empty; the two are different states that must lead to
 * the same page. The platform can be set because the back key and the header offset depend on it.
 */
function open(targetUid: string | undefined, options: { platform?: string; window?: string } = {}) {
  const store: Record<string, string> = { userid: ME };
  if (targetUid !== undefined) store['targetUid'] = targetUid;
  const w = createWorld({ store, platform: options.platform ?? 'Android' });
  const m = w.mount(page, { window: options.window ?? 'mymain_content' });
  const $ = (id: string) => byId(m.root, id);
  // Queried anew on each call, since a reload of the posts replaces the cards.
  const cards = () => [...m.root.querySelectorAll('.post-card')];
  return { w, m, $, cards };
}

/**
 * A member record with traps in it: markup in the nickname, two `mid_` in the picture path of
 * which only the first may change, and the points under `source`, drawn in `zbMoney`.
 */
const record = { userinfo: { userid: '1002', nickname: '<b>小美</b>', logopath: 'http://h/mid_a/mid_b.png', source: 120 } };

describe('personal page, own tab', () => {
  it.each([[undefined], ['']])('targetUid %j: the own page with bar, more button, "发布" and posts without isFollowUrl', (targetUid) => {
    const { w, m, $ } = open(targetUid);
    expect(m.root.querySelector('.main-tabbar')).not.toBeNull();
    // The left button is still in the header on the own tab but carries the class `empty`, as
    // there is no page to go back to.
    expect(m.root.querySelector('.win-btn-left')?.classList.contains('empty')).toBe(true);
    expect($('actionBtn').textContent).toBe('发布');
    expect(m.root.querySelector('#tip')).toBeNull();
    expect(w.request('selectInfoByIdUrl').fields).toEqual({ userid: ME });
    // On the own page the member is its own visitor, so both ids are the same.
    expect(w.request('userindex_url').fields).toEqual({ userid: ME, visitorid: ME });
    expect(w.request('dongtailistUrl').fields).toEqual({ userid: ME, myid: ME, priority: 3, pageno: 1, pagesize: 10 });
    expect(w.pendingRequests().some((r) => r.op === 'isFollowUrl')).toBe(false);
    expect(w.toast?.text).toBe('正在加载...');

    tap(m.root.querySelector('.win-btn-right')!);
    tap($('actionBtn'));
    expect(w.opened.map((o) => [o.name, o.animation])).toEqual([
      ['me', undefined],
      ['articleMood', 2],
    ]);
    // The key was not in the store at the start, so an empty string here means that the page wrote
    // it.
    expect(w.store.get('myactivity_itemid')).toBe('');
  });

  it('draws the member, points and counts as text; a missing count shows 0', async () => {
    const { w, $ } = open('');
    await w.request('selectInfoByIdUrl').reply(record);
    // The code comes as the string "0" and still counts as success. `fansnum` is left out on
    // purpose and must show 0, not an empty place.
    await w.request('userindex_url').reply({ code: '0', visitnum: 7 });
    // Nine non-breaking spaces stand before the name; ordinary spaces would not compare equal.
    expect($('name').textContent).toBe('\u00a0'.repeat(9) + '<b>小美</b>');
    expect($('name').querySelector('b')).toBeNull();
    expect($('avatar').getAttribute('src')).toBe('http://h/small_a/mid_b.png');
    expect($('zbMoney').textContent).toBe('120');
    expect([$('visitnum').textContent, $('fansnum').textContent]).toEqual(['7', '0']);
    expect($('sign').hidden).toBe(true);
  });

  // A `javascript:` address is treated like an empty one: neither reaches the `src` of the avatar.
  it.each([[''], ['javascript:alert(1)']])('a member with the picture %j shows the placeholder avatar, as it does until the record comes', async (logopath) => {
    const { w, $ } = open('');
    expect($('avatar').getAttribute('src')).toBe('images/avatar_placeholder.png');
    await w.request('selectInfoByIdUrl').reply({ userinfo: { userid: '1002', nickname: '小美', logopath } });
    expect($('avatar').getAttribute('src')).toBe('images/avatar_placeholder.png');
  });

  // The last column lists the expected alerts. A refusal shows the reply's own message, and its
  // count of 9 is not drawn; failed counts stay silent; a failed member record shows the error
  // text.
  it.each([
    ['a refused count', (w: ReturnType<typeof createWorld>) => w.request('userindex_url').reply({ code: 1, msg: '无权查看', fansnum: 9 }), ['无权查看']],
    ['a failed count', (w: ReturnType<typeof createWorld>) => w.request('userindex_url').fail(), []],
    ['a failed member', (w: ReturnType<typeof createWorld>) => w.request('selectInfoByIdUrl').fail('timeout'), ['Error: timeout']],
  ] as const)('%s', async (_what, answer, alerts) => {
    const { w, $ } = open('');
    await answer(w);
    expect(w.alerts()).toEqual(alerts);
    expect($('fansnum').textContent).toBe('0');
  });

  it('the tab bar leaves with targetUid emptied; home and the works collection close the page first', () => {
    const { w, m } = open('');
    // Filled first, so that the empty value after the tap can only come from the page.
    w.store.set('targetUid', 'x');
    tap(byId(m.root, 'tab0'));
    expect(w.store.get('targetUid')).toBe('');
    // Reduced to close and open calls, because their order is the point: the page closes before
    // the next window opens.
    expect(
      w
        .callsOf('windows')
        .map((c) => c.method)
        .filter((x) => x === 'close' || x === 'open'),
    ).toEqual(['close', 'open']);
    expect(w.opened.at(-1)?.name).toBe('home');
    tap(byId(m.root, 'tab4'));
    // Still one window: the fifth tab opens nothing from here.
    expect(w.opened).toHaveLength(1);
    tap(byId(m.root, 'tabCentre'));
    expect(w.opened.at(-1)?.name).toBe('DynaHDPortrait');
  });

  it('under the window name mymain the own page still leads as the personal page', () => {
    const { w, m } = open('', { window: 'mymain' });
    // The window name is what differs from the tests above; the tab bar has to lead on and empty
    // `targetUid` under this name too.
    tap(byId(m.root, 'tab3'));
    expect(w.opened.at(-1)?.name).toBe('userDY');
    expect(w.store.get('targetUid')).toBe('');
  });

  it.each([
    ['Android', true],
    ['iOS', false],
  ])('on %s the back key leaves the app: %s', async (platform, leaves) => {
    const { w, m } = open('', { platform });
    await w.pressKey(0);
    // On iOS the same key press must not end the app; there the header gets 20px of padding
    // instead, checked on the next line.
    expect(w.exited).toBe(leaves);
    expect(m.root.querySelector('header')?.style.paddingTop).toBe(platform === 'iOS' ? '20px' : '');
  });

  it('the avatar uploads a camera or picker picture; anything else starts no upload', async () => {
    const { w, $ } = open('');
    tap($('avatar'));
    const sheet = w.dialog();
    expect([sheet.title, sheet.cancel, sheet.buttons]).toEqual(['选择图片', '取消', ['照相机拍摄', '本地文件']]);
    // The answer is the index of the button: 0 is the camera, 1 the local file, and -1, used
    // below, neither of them.
    await sheet.answer(0);
    expect(w.media.at(-1)?.options).toEqual({ quality: 50 });
    await w.media.at(-1)!.answer('blob:local/1');
    expect(w.toast?.text).toBe('正在上传...');
    const up = w.request('updatePortrait');
    // The upload goes out in parts, the member id as text before the picture as a file path.
    expect(up.parts).toEqual([
      { kind: 'text', name: 'userid', value: ME },
      { kind: 'file', name: 'file', path: 'blob:local/1' },
    ]);
    await up.reply({ code: 0, msg: 'ok' });
    expect(w.alerts()).toEqual(['上传成功']);
    // The chosen local picture is not drawn in place of the avatar after the upload succeeds.
    expect($('avatar').getAttribute('src')).toBe('images/avatar_placeholder.png');
    expect(w.store.has('phtopath')).toBe(false);

    // A picker may give back nothing, an empty path or a web address. None of them is a local
    // file, so each must end without an upload.
    for (const answer of [null, '', 'http://h/x.png']) {
      tap($('avatar'));
      await w.dialog().answer(1);
      await w.media.at(-1)!.answer(answer);
    }
    tap($('avatar'));
    await w.dialog().answer(-1);
    // `requests` also holds answered ones, so the single entry is the first upload; the three bad
    // picks and the dismissed sheet added none.
    expect(w.requests.filter((r) => r.op === 'updatePortrait')).toHaveLength(1);
  });

  it('while a picture is uploading, the avatar starts no second upload', async () => {
    const { w, $ } = open('');
    const choose = async () => {
      tap($('avatar'));
      await w.dialog().answer(1);
      await w.media.at(-1)!.answer('/sdcard/a.jpg');
    };
    await choose();
    tap($('avatar'));
    // Answered dialogs stay in the list, so only open ones are counted: the tap during the upload
    // must not even bring up the sheet.
    expect(w.dialogs.filter((d) => !d.answered)).toEqual([]);
    // The answer ends the upload, and from then on the avatar may start another one.
    await w.request('updatePortrait').reply({ code: 0 });
    await choose();
    expect(w.requests.filter((r) => r.op === 'updatePortrait')).toHaveLength(2);
    await w.request('updatePortrait').reply({ code: 0 });
  });

  // Only a refusal with a `msg` shows the reply's own words. A failed request and a body that is
  // not JSON both fall back to 上传失败.
  it.each([
    ['refused', (r: { reply(v: unknown): Promise<void> }) => r.reply({ code: 2, msg: '图片过大' }), '图片过大'],
    ['failed', (r: { fail(): Promise<void> }) => r.fail(), '上传失败'],
    ['not JSON', (r: { reply(v: unknown): Promise<void> }) => r.reply('<html>'), '上传失败'],
  ] as const)('an upload %s closes the toast and says so', async (_what, answer, alert) => {
    const { w, $ } = open('');
    tap($('avatar'));
    await w.dialog().answer(1);
    await w.media.at(-1)!.answer('/sdcard/a.jpg');
    await answer(w.request('updatePortrait'));
    expect(w.toast).toBeNull();
    expect(w.alerts()).toEqual([alert]);
  });
});

describe('personal page, member mode', () => {
  it('the own id: back button, no bar, posts without isFollowUrl, "列表" does nothing', async () => {
    const { w, m, $ } = open(ME);
    expect(m.root.querySelector('.main-tabbar')).toBeNull();
    expect(m.root.querySelector('.win-btn-right')?.classList.contains('empty')).toBe(true);
    expect($('actionBtn').textContent).toBe('列表');
    expect(m.root.querySelector('#tip')).toBeNull();
    w.request('dongtailistUrl');
    // The record is answered before the taps because the button does nothing until it has come;
    // otherwise the empty `opened` would prove nothing about this mode.
    await w.request('selectInfoByIdUrl').reply(record);
    tap($('actionBtn'));
    // In member mode the avatar must not bring up the picture sheet, even when the member shown is
    // the signed-in one.
    tap($('avatar'));
    expect(w.opened).toEqual([]);
    expect(w.dialogs).toEqual([]);
  });

  it('not subscribed ("0"): "订阅" opens the subscription with the small avatar; the tip stays, no posts asked', async () => {
    const { w, $ } = open('1002');
    expect($('actionBtn').textContent).toBe('列表');
    expect($('tip').textContent).toBe('还不能看TA的动态哦,赶快订阅吧!');
    const follow = w.request('isFollowUrl');
    expect(follow.fields).toEqual({ userid: ME, nsid: '1002' });
    await follow.reply({ code: 0, isfollow: '0' });
    expect($('actionBtn').textContent).toBe('订阅');
    // The button acts only once the member record came.
    tap($('actionBtn'));
    expect(w.opened).toEqual([]);
    await w.request('selectInfoByIdUrl').reply(record);
    tap($('actionBtn'));
    expect(w.opened).toEqual([expect.objectContaining({ name: 'dingyuePay', page: 'dingyuePay' })]);
    // Three keys hand the member to the subscription window: the id, the name unchanged with its
    // markup, and the avatar in its small size.
    expect([w.store.get('dynsid'), w.store.get('dynsName'), w.store.get('dynsImg')]).toEqual(['1002', '<b>小美</b>', 'http://h/small_a/mid_b.png']);
    expect(w.requests.some((r) => r.op === 'dongtailistUrl')).toBe(false);
    expect($('tip').isConnected).toBe(true);
  });

  // Of the values tried in these tests only "0" means not subscribed; 1, "1", 2 and a reply
  // without the field all count as subscribed.
  it.each([[1], ['1'], [2], [undefined]])('isfollow %j counts as subscribed: "已订阅" does nothing, the posts load', async (isfollow) => {
    const { w, m, $ } = open('1002');
    // Answered first, so that the tap below is ignored because of the subscription and not because
    // the record is still awaited.
    await w.request('selectInfoByIdUrl').reply(record);
    await w.request('isFollowUrl').reply(isfollow === undefined ? { code: 0 } : { code: 0, isfollow });
    expect($('actionBtn').textContent).toBe('已订阅');
    expect(m.root.querySelector('#tip')).toBeNull();
    tap($('actionBtn'));
    expect(w.opened).toEqual([]);
    expect(w.request('dongtailistUrl').fields).toMatchObject({ userid: '1002', myid: ME, priority: 3 });
  });

  it('a failed isFollowUrl says so and leaves "列表", the tip and no posts', async () => {
    const { w, $ } = open('1002');
    await w.request('isFollowUrl').fail();
    expect(w.alerts()).toEqual(['请求失败,请检查网络']);
    // Without an answer the page does not know the follow state, so it keeps what it showed
    // before: the neutral button, the tip and no request for posts.
    expect($('actionBtn').textContent).toBe('列表');
    expect($('tip').isConnected).toBe(true);
    expect(w.requests.some((r) => r.op === 'dongtailistUrl')).toBe(false);
  });

  it.each([
    [
      'back button',
      async (w: ReturnType<typeof createWorld>, root: HTMLElement) => {
        tap(root.querySelector('.win-btn-left')!);
        await w.flush();
      },
    ],
    [
      'back key',
      async (w: ReturnType<typeof createWorld>) => {
        await w.pressKey(0);
      },
    ],
  ] as const)('the %s empties targetUid and closes only this window', async (_what, back) => {
    const { w, m } = open('1002');
    await back(w, m.root);
    expect(w.store.get('targetUid')).toBe('');
    expect(w.closed.map((c) => c.name)).toEqual(['mymain_content']);
    // On Android the same key leaves the app from the own tab; in member mode it may only close
    // the window.
    expect(w.exited).toBe(false);
  });
});

describe('post cards', () => {
  // A complete post without pictures. `over` is spread last, so a test names just the fields it is
  // about.
  const row = (over: Record<string, unknown>) => ({
    itemid: 5,
    itemtype: 5,
    createtime: '2015-06-03 10:20:00',
    remark: 'r',
    islike: 0,
    likenum: 2,
    replynum: 0,
    ...over,
  });
  const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ picurl: `http://h/large_${i}.jpg` }));

  // The time of day may be missing, month and day keep their leading zero, and text that holds no
  // date gives an empty string instead of a broken one.
  it.each([
    ['2015-06-03 10:20:00', '06月03日'],
    ['2015-12-01 08:00:00', '12月01日'],
    ['2015-12-01', '12月01日'],
    ['', ''],
    ['yesterday', ''],
  ])('createtime %j shows %j', (createtime, shown) => {
    expect(cardDate(createtime)).toBe(shown);
  });

  it('draws each row: text as text, likes and replies lit by their values, pictures by count', async () => {
    const { w, cards } = open('');
    await w.request('dongtailistUrl').reply({
      code: 0,
      projects: [
        row({ remark: '<img src=x onerror=alert(1)>', islike: 1, likenum: 3, replynum: 4, photos: photos(5) }),
        row({ photos: photos(2) }),
        row({ photos: photos(1) }),
        row({}),
      ],
    });
    // Cards stand in the order of the reply, so each name tells how many pictures its row had.
    const [five, two, one, none] = cards();
    expect(five?.querySelector('.card-text')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // Five pictures fill only four cells; the fifth is dropped, and each `large_` address becomes
    // `small_`.
    expect([...five!.querySelectorAll('.card-cell')].map((c) => c.getAttribute('src'))).toEqual([
      'http://h/small_0.jpg',
      'http://h/small_1.jpg',
      'http://h/small_2.jpg',
      'http://h/small_3.jpg',
    ]);
    expect([...five!.querySelectorAll('.card-figures img')].map((i) => i.getAttribute('src'))).toEqual([
      'images/like_highlight_icon.png',
      'images/comment_highlight_icon.png',
    ]);
    // Two figures read as one text: 3 likes followed by 4 replies.
    expect(five?.querySelector('.card-figures')?.textContent).toBe('34');
    // Two pictures still get a grid of four cells; the last two are left without a `src`.
    expect([...two!.querySelectorAll('.card-cell')].map((c) => c.getAttribute('src'))).toEqual(['http://h/small_0.jpg', 'http://h/small_1.jpg', null, null]);
    // This row has 2 likes but `islike` 0, so the heart stays normal: the icon follows the
    // member's own like, not the count. The reply icon stays normal because `replynum` is 0.
    expect([...two!.querySelectorAll('.card-figures img')].map((i) => i.getAttribute('src'))).toEqual([
      'images/like_normal_icon.png',
      'images/comment_normal_icon.png',
    ]);
    expect(one?.querySelector('.card-pic-one')?.getAttribute('src')).toBe('http://h/small_0.jpg');
    expect(one?.querySelector('.card-grid')).toBeNull();
    expect(none?.querySelector('.card-pics img')).toBeNull();
    expect(five?.querySelector('.card-date')?.textContent).toBe('06月03日');
  });

  it('a tap opens the post detail with its item and type', async () => {
    const { w, cards } = open('');
    await w.request('dongtailistUrl').reply({ code: 0, projects: [row({ itemid: 9, itemtype: 6 })] });
    tap(cards()[0]!.querySelector('.card-text')!);
    // The numbers 9 and 6 of the reply are stored as strings for the detail page.
    expect([w.store.get('mymain_items_id'), w.store.get('project_type')]).toEqual(['9', '6']);
    expect(w.opened).toEqual([expect.objectContaining({ name: 'myHomeDynDetalMe', page: 'myHomeDynDetalMe_content' })]);
  });

  // Runs even when the fake timer test below fails; without it the tests after that one would go
  // on with a clock that stands still.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('the waiting toast closes 500 ms after the reply, whether it brought posts or failed', async () => {
    // Switched on before the page is mounted, so that the timeouts it sets run on the fake clock.
    vi.useFakeTimers();
    const { w, m } = open('');
    // The first round answers the load from mounting, the second the load started by
    // `loadMyTweets` at the end of the first.
    for (const answer of [(r: ReturnType<World['request']>) => r.reply({ code: 0, projects: [row({})] }), (r: ReturnType<World['request']>) => r.fail()]) {
      expect(w.toast?.text).toBe('正在加载...');
      await answer(w.request('dongtailistUrl'));
      // One millisecond short of the limit the toast must still be there; the next single step
      // closes it.
      vi.advanceTimersByTime(POSTS_TOAST_MS - 1);
      expect(w.toast?.text).toBe('正在加载...');
      vi.advanceTimersByTime(1);
      expect(w.toast).toBeNull();
      m.call('loadMyTweets');
    }
    await w.request('dongtailistUrl').reply({ code: 0 });
  });

  it('loadMyTweets redraws: an empty page removes the cards, a failed or payload-less reply keeps them', async () => {
    const { w, m, cards } = open('');
    await w.request('dongtailistUrl').reply({ code: 0, projects: [row({}), row({})] });
    m.call('loadMyTweets');
    await w.request('dongtailistUrl').fail();
    m.call('loadMyTweets');
    // A success without `projects` is not the same as an empty list: it says nothing about the
    // posts, so the two cards stay.
    await w.request('dongtailistUrl').reply({ code: 0 });
    expect(cards()).toHaveLength(2);
    m.call('loadMyTweets');
    await w.request('dongtailistUrl').reply({ code: 0, projects: [] });
    expect(cards()).toHaveLength(0);
  });

  it('of two loadMyTweets the earlier reply never lands over the later one', async () => {
    const { w, m, cards } = open('');
    m.call('loadMyTweets');
    // Two requests are pending, the one from mounting and the one from this call, with the older
    // first.
    const [first, second] = w.pendingRequests().filter((r) => r.op === 'dongtailistUrl');
    await second!.reply({ code: 0, projects: [row({ remark: 'new' })] });
    // The older reply has two rows, so had it been drawn, both the number of cards and the text
    // would differ.
    await first!.reply({ code: 0, projects: [row({ remark: 'old' }), row({})] });
    expect(cards().map((c) => c.querySelector('.card-text')?.textContent)).toEqual(['new']);
  });
});

describe('the page mymain', () => {
  it('is a blank header over a blank body that asks nothing', () => {
    const w = createWorld();
    const m = w.mount(blankWindow, { window: 'mymain' });
    expect(m.root.querySelector('.win-title')?.textContent).toBe('');
    expect([w.frames, w.requests]).toEqual([[], []]);
  });
});

describe('personal page figures', () => {
  // What a reply may hold, and what the points, counts, likes and replies then show.
  it.each(
    figureCases(
      [
        [120, '120'],
        ['35', '35'],
        [0.5, '0.5'],
        ['', '0'],
      ],
      ['0'],
    ),
  )('%j shows %j', async (value, shown) => {
    // One value goes into five fields at once, the points, both counts, likes and replies, and all
    // five must show the same text. 0.5 stays 0.5, and an empty string becomes 0.
    const { w, $, cards } = open('');
    await w.request('selectInfoByIdUrl').reply({ userinfo: { userid: '1001', nickname: 'n', source: value } });
    await w.request('userindex_url').reply({ code: 0, visitnum: value, fansnum: value });
    await w
      .request('dongtailistUrl')
      .reply({ code: 0, projects: [{ itemid: 1, itemtype: 5, createtime: '2015-06-03 10:20:00', likenum: value, replynum: value }] });
    expect([$('zbMoney').textContent, $('visitnum').textContent, $('fansnum').textContent]).toEqual([shown, shown, shown]);
    expect([...cards()[0]!.querySelectorAll('.card-figures > span')].map((e) => e.textContent)).toEqual([shown, shown]);
  });
});
