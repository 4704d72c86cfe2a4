/*
 * Runs the body of the member home page in an in-memory world where each test plays the server: it
 * mounts the page, answers or fails pending requests by operation name, then checks texts, stored
 * keys, opened windows and message boxes. The page sends isFollowUrl for two separate decisions.
 * The one sent at load decides whether posts are listed; the other follows a successful member
 * reply and decides the subscribe button. Since both share one name, the order of the answers
 * settles which decision a test is feeding.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import { page } from './MyHomeCommonUser_content.ts';
import { page as homeWindow } from './MyHomeCommonUser.ts';
import { figureCases } from './parts/testFigures.ts';

/**
 * The signed-in member who looks at the page; the member shown is the stored `nsid`.
 */
const ME = '1001';

/**
 * Entries passed in are spread last and replace the defaults. `follows` looks at pending requests
 * only, so an answered isFollowUrl drops out of it.
 */
function open(store: Record<string, string> = {}) {
  const w = createWorld({ store: { userid: ME, nickname: '小明', nsid: '1002', ...store } });
  const m = w.mount(page, { window: 'MyHomeCommonUser', frame: 'content' });
  const $ = (id: string) => byId(m.root, id);
  const follows = () => w.pendingRequests().filter((r) => r.op === 'isFollowUrl');
  return { w, m, $, follows };
}

/**
 * The nickname carries markup to show that names are drawn as text. The two fixtures also differ
 * in kind: `usertype` is a number here and text in `ordinary`, which has no `howmuch` at all.
 */
const goddess = { userinfo: { userid: '1002', nickname: '<i>女神小美</i>', logopath: 'http://h/mid_g.png', usertype: 1, howmuch: '66' } };
const ordinary = { userinfo: { userid: '1003', nickname: '小明', logopath: 'http://h/mid_m.png', usertype: '2' } };
/**
 * Remarks carry the item number, so the end of the list tells which pages were drawn: rows(2, 11)
 * gives r11 and r12.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ itemid: from + i, itemtype: 5, createtime: '2015-06-03 10:20:00', remark: `r${from + i}` }));
const postTexts = (root: HTMLElement) => [...root.querySelectorAll('.home-post-remark')].map((e) => e.textContent);

/** Answers the list decision (the first isFollowUrl, sent at load). */
async function listDecision(w: World, isfollow: unknown) {
  await w.request('isFollowUrl').reply({ code: 0, isfollow });
}

describe('member home page', () => {
  it('loads with the waiting toast and asks the member, the list decision and the counts at once', () => {
    const { w, $, follows } = open();
    expect(w.toast?.text).toBe('正在加载...');
    expect(w.request('selectInfoByIdUrl').fields).toEqual({ userid: '1002' });
    // Just one request is out at this point; the button's own waits for the member reply.
    expect(follows().map((r) => r.fields)).toEqual([{ userid: ME, nsid: '1002' }]);
    expect(w.request('userindex_url').fields).toEqual({ userid: ME, visitorid: '1002' });
    // The visitor count starts blank while the other two start at 0; a 0 appears there once the
    // counts are answered.
    expect([$('dingyuenum').textContent, $('fansnum').textContent, $('visitnum').textContent]).toEqual(['0', '0', '']);
    expect([$('name').textContent, $('coins').textContent]).toEqual(['澜柯用户', '澜柯币：0']);
    expect($('tip').textContent).toBe('你尚未订阅该用户,请点击订阅哟~');
  });

  it('a goddess fills the header with her large picture and has no circular avatar; names are text', async () => {
    const { w, m, $ } = open();
    await w.request('selectInfoByIdUrl').reply(goddess);
    expect(w.toast).toBeNull();
    // The reply names mid_g.png; the header uses the large_ picture of the same name.
    expect($('headPic').getAttribute('src')).toBe('http://h/large_g.png');
    expect($('headPic').hidden).toBe(false);
    expect(m.root.querySelector('#avatar')).toBeNull();
    // Had the nickname been parsed as markup, the tags would be missing from textContent.
    expect($('name').textContent).toBe('<i>女神小美</i>');
    expect($('coins').textContent).toBe('澜柯币：66');
  });

  // The first and third rows share one reply and differ only in the viewer's stored nickname,
  // without which the default name stays. The second has no picture, an empty `usertype` and a
  // zero amount, so it covers the placeholder and the coin fallback.
  it.each([
    [ordinary, true, '小明'],
    [{ userinfo: { userid: 1003, nickname: 'x', usertype: '', howmuch: 0 } }, true, 'x'],
    [ordinary, false, '澜柯用户'],
  ] as const)('another member: the circular avatar, the name only with an own nickname (%#)', async (reply, withNickname, name) => {
    // Built here because open() always stores a nickname, and the third row needs a store without
    // one.
    const w = createWorld({ store: { userid: ME, nsid: '1003', ...(withNickname ? { nickname: '小明' } : {}) } });
    const m = w.mount(page, { window: 'MyHomeCommonUser', frame: 'content' });
    await w.request('selectInfoByIdUrl').reply(reply);
    expect(byId(m.root, 'headPic').hidden).toBe(true);
    expect(byId(m.root, 'name').textContent).toBe(name);
    expect(byId(m.root, 'coins').textContent).toBe('澜柯币：0');
    // Compared by identity: the rows that use `ordinary` expect its large picture, the other one
    // the placeholder.
    expect(byId(m.root, 'avatar').getAttribute('src')).toBe(reply === ordinary ? 'http://h/large_m.png' : 'images/avatar_placeholder.png');
  });

  it('the button decision follows the member reply: "订阅" opens the subscription with the picture as delivered', async () => {
    const { w, $, follows } = open();
    await listDecision(w, 0);
    // With the list decision answered first, nothing is pending until the member reply, so the
    // next isFollowUrl can only be the button's.
    expect(follows()).toEqual([]);
    await w.request('selectInfoByIdUrl').reply(goddess);
    expect(follows()).toHaveLength(1);
    await w.request('isFollowUrl').reply({ code: 0, isfollow: '0' });
    tap($('subscribe'));
    // The stored picture is still mid_g.png, although the header shows large_g.png.
    expect([w.store.get('dynsid'), w.store.get('dynsName'), w.store.get('dynsImg')]).toEqual(['1002', '<i>女神小美</i>', 'http://h/mid_g.png']);
    expect(w.opened.map((o) => o.name)).toEqual(['dingyuePay']);
  });

  it.each([[1], ['1']])('isfollow %j: "已订阅" takes no taps; the posts load, page by pull-up', async (isfollow) => {
    const { w, m, $ } = open();
    await w.request('selectInfoByIdUrl').reply(ordinary);
    // Both isFollowUrl requests are pending by now. They get the same value, so this test does not
    // depend on which is answered first.
    await listDecision(w, isfollow);
    await w.request('isFollowUrl').reply({ isfollow });
    expect($('subscribe').textContent).toBe('已订阅');
    tap($('subscribe'));
    expect(w.opened).toEqual([]);

    // The posts asked for are those of the shown member, 1002, not of the signed-in one.
    expect(w.request('dongtailistUrl').fields).toEqual({ userid: '1002', priority: 2, pageno: 1, pagesize: 10 });
    await w.request('dongtailistUrl').reply({ code: 0, projects: rows(10) });
    expect($('tip').hidden).toBe(true);
    expect(postTexts(m.root)).toHaveLength(10);
    await w.releasePull(1);
    expect(w.request('dongtailistUrl').fields).toMatchObject({ pageno: 2 });
    await w.request('dongtailistUrl').reply({ code: 0, projects: rows(2, 11) });
    await w.releasePull(1);
    await w.request('dongtailistUrl').reply({ code: 0, projects: [] });
    await w.releasePull(1);
    // An empty page does not end the paging: ten rows, two rows and none were answered for pages 1
    // to 3, and the next pull still asks for page 4.
    expect(w.request('dongtailistUrl').fields).toMatchObject({ pageno: 4 });
    expect(postTexts(m.root).slice(-3)).toEqual(['r10', 'r11', 'r12']);
    // Three pulls but two resets, as the request for page 4 is still unanswered here.
    expect(w.callsOf('pull', 'reset').map((c) => c.args)).toEqual([[1], [1]]);
  });

  // Only 1, as number or text, counts as following. Another number such as 2, or a missing field,
  // is treated like 0.
  it.each([[0], ['0'], [2], [undefined]])('isfollow %j: the tip stays, no posts are asked, pulling up asks nothing', async (isfollow) => {
    const { w, $ } = open();
    await listDecision(w, isfollow);
    await w.releasePull(1);
    expect($('tip').hidden).toBe(false);
    expect(w.requests.some((r) => r.op === 'dongtailistUrl')).toBe(false);
    // Pulling was not even switched on, so the tip cannot be replaced by a later page.
    expect(w.callsOf('pull', 'enable')).toEqual([]);
  });

  it('a first page without projects hides the tip and leaves the list empty; a failed one keeps the tip', async () => {
    const a = open();
    await listDecision(a.w, 1);
    // A reply with code 1 is still a reply: without `projects` it counts as an empty list, and the
    // tip goes. Only a request that fails keeps the tip, and it does so without an alert.
    await a.w.request('dongtailistUrl').reply({ code: 1 });
    expect(a.$('tip').hidden).toBe(true);
    expect(postTexts(a.m.root)).toEqual([]);
    const b = open();
    await listDecision(b.w, 1);
    await b.w.request('dongtailistUrl').fail();
    expect(b.$('tip').hidden).toBe(false);
    expect(b.w.alerts()).toEqual([]);
  });

  it('rows: "MM月DD" dates, a mood with its first thumbnail, an article with its title; a tap opens the wrapped post detail', async () => {
    const { w, m } = open();
    await listDecision(w, 1);
    await w.request('dongtailistUrl').reply({
      code: 0,
      projects: [
        {
          itemid: 1,
          itemtype: 5,
          createtime: '2015-06-03 10:20:00',
          remark: '<b>mood</b>',
          photos: [{ picurl: 'http://h/large_1.jpg' }, { picurl: 'http://h/large_2.jpg' }],
        },
        { itemid: 2, itemtype: '6', createtime: '2015-12-01 08:00:00', title: 'T', remark: 'article' },
      ],
    });
    const [mood, article] = [...m.root.querySelectorAll<HTMLElement>('.home-post')];
    expect(mood?.querySelector('.home-post-date')?.textContent).toBe('06月03');
    // Of two photos only the first is drawn, with large_ in its name turned into small_.
    expect([...mood!.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['http://h/small_1.jpg']);
    expect(mood?.querySelector('.home-post-remark')?.textContent).toBe('<b>mood</b>');
    expect(article?.querySelector('.home-post-date')?.textContent).toBe('12月01');
    expect(article?.querySelector('img')).toBeNull();
    expect(article?.querySelector('.home-post-title')?.textContent).toBe('T');
    tap(article!);
    // The article's type arrives as text and the mood's as a number; both are stored as text.
    expect([w.store.get('mymain_items_id'), w.store.get('project_type')]).toEqual(['2', '6']);
    tap(mood!);
    expect(w.store.get('project_type')).toBe('5');
    // Both kinds open the same window, so the stored type is what tells them apart.
    expect(w.opened.map((o) => [o.name, o.page])).toEqual([
      ['myHomeDynDetalMe', 'myHomeDynDetalMe'],
      ['myHomeDynDetalMe', 'myHomeDynDetalMe'],
    ]);
  });

  it('counts: each missing one shows 0; each box opens its list for the shown member', async () => {
    const { w, $ } = open();
    // One count is missing and another is empty text; both must end as 0.
    await w.request('userindex_url').reply({ dingyuenum: 3, visitnum: '' });
    expect([$('dingyuenum').textContent, $('fansnum').textContent, $('visitnum').textContent]).toEqual(['3', '0', '0']);
    for (const id of ['countDingyue', 'countFans', 'countVisit']) {
      // Stands for another window having changed the shared key. Each box has to write the shown
      // member's id again before it opens its list; otherwise the list could be opened for someone
      // else.
      w.store.set('nsid', 'other');
      tap($(id));
      expect(w.store.get('nsid')).toBe('1002');
    }
    expect(w.opened.map((o) => o.name)).toEqual(['dingyueme', 'fansRakingList', 'visidet']);
  });

  it('the menu "请选择" leads to the articles, the activities (animation 0) and the goods', async () => {
    const { w, $ } = open();
    // 0 to 2 are the buttons in order and -1 is no choice. Four rounds lead to three opened
    // windows, so -1 opens nothing.
    for (const choice of [0, 1, 2, -1]) {
      tap($('menu'));
      // Fetched anew in each round, as every tap on the menu brings up its own sheet.
      const sheet = w.dialog();
      expect([sheet.title, sheet.cancel, sheet.buttons]).toEqual(['请选择', '取消', ['TA的文章', 'TA的活动', 'TA的商品']]);
      await sheet.answer(choice);
    }
    expect(w.opened.map((o) => [o.name, o.animation])).toEqual([
      ['herArticle', undefined],
      ['myactivity', 0],
      ['DynaGRPortrait', undefined],
    ]);
    expect([w.store.get('nsid'), w.store.get('spnsid')]).toEqual(['1002', '1002']);
  });

  it('failures: the member closes the toast silently; each isFollowUrl failure has its own message box', async () => {
    const { w, m, follows } = open();
    await w.request('userindex_url').fail();
    // Fails before the member reply, so this is surely the list decision. The later "abort" then
    // belongs to the button, and the two texts can be told apart.
    await w.request('isFollowUrl').fail('timeout');
    await w.request('selectInfoByIdUrl').reply(ordinary);
    await w.request('isFollowUrl').fail('abort');
    expect(w.dialogTexts()).toEqual(['获取信息失败timeout', '获取信息失败abort']);
    // The button is absent, not merely disabled, when its decision fails.
    expect(m.root.querySelector('#subscribe')).toBeNull();
    expect(follows()).toEqual([]);
    const b = open();
    await b.w.request('selectInfoByIdUrl').fail();
    expect(b.w.toast).toBeNull();
    expect(b.w.dialogs).toEqual([]);
    // The one request left is the list decision from load; a failed member request never leads to
    // the button's.
    expect(b.follows()).toHaveLength(1);
  });

  it.each([
    ['iOS', true],
    ['Android', false],
  ])('on %s the header keeps clear of the status bar: %s', (platform, clear) => {
    const w = createWorld({ platform, store: { userid: ME, nsid: '1002' } });
    const m = w.mount(page, { window: 'MyHomeCommonUser', frame: 'content' });
    expect(byId(m.root, 'headArea').classList.contains('home-head-ios')).toBe(clear);
  });

  it('the back arrow closes the window; the window has an empty header and reloads for another member', () => {
    const w = createWorld({ store: { userid: ME, nsid: '1002' } });
    // The window is mounted first to check the frame it opens, whose top is 0 because there is no
    // title row. The body is then mounted separately into that frame's place.
    w.mount(homeWindow, { window: 'MyHomeCommonUser' });
    expect(w.frames.map((f) => [f.name, f.page, f.top])).toEqual([['content', 'MyHomeCommonUser_content', 0]]);
    const body = w.mount(page, { window: 'MyHomeCommonUser', frame: 'content' });
    tap(byId(body.root, 'back'));
    // Closing takes effect after pending work has run, and returning the promise makes the test
    // wait for these checks.
    return w.flush().then(() => {
      expect(w.closed.map((c) => c.name)).toEqual(['MyHomeCommonUser']);
      // These are the keys the window hands to definePage; a different `nsid` makes an open window
      // load afresh.
      expect(homeWindow.shows).toEqual(['nsid']);
    });
  });
});

describe('member home page figures', () => {
  // What a reply may hold, and what the coins and the three counts then show.
  it.each(
    figureCases(
      [
        [1200, '1200'],
        ['66', '66'],
        [12.5, '12.5'],
        ['', '0'],
        [0, '0'],
      ],
      ['0'],
    ),
  )('%j shows %j', async (value, shown) => {
    // One value goes into the coins and all three counts, so the four must follow the same rule:
    // 1200 stays "1200" without grouping, 12.5 keeps its fraction, and empty text becomes "0".
    // Both isFollowUrl decisions stay unanswered, which shows that the figures do not wait for
    // them.
    const { w, $ } = open();
    await w.request('selectInfoByIdUrl').reply({ userinfo: { userid: '1002', nickname: 'n', howmuch: value } });
    await w.request('userindex_url').reply({ dingyuenum: value, fansnum: value, visitnum: value });
    expect($('coins').textContent).toBe('澜柯币：' + shown);
    expect([$('dingyuenum').textContent, $('fansnum').textContent, $('visitnum').textContent]).toEqual([shown, shown, shown]);
  });
});
