/*
 * Drives the body page of the post detail, and the wrapper window that frames it, through loading,
 * replying, liking and deleting in an in-memory world. The page asks for the post first, and that
 * answer settles whether pictures are asked and how many replies, so the tests answer the requests
 * in this order. They then read the DOM, the store and the recorded calls. Many cases guard one
 * boundary: what a member typed is shown character by character, while an article's markup is
 * reduced to its text and to pictures from accepted origins.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import type { PageDefinition } from '../shell/api.ts';
import { page } from './myHomeDynDetalMe_content.ts';
import { page as wrapper } from './myHomeDynDetalMe.ts';
import { defaultTestSettings } from '../shell/memory/settings.ts';

/**
 * Starts as member 7 on item 30 with the stored kind 5, a mood; `store` can override these. As
 * info() also names user 7, the post is the member's own unless a test says otherwise.
 */
function open(store: Record<string, string> = {}) {
  const w = createWorld({ store: { userid: '7', mymain_items_id: '30', project_type: '5', ...store } });
  const m = w.mount(page, { window: 'myHomeDynDetalMe' });
  return { w, m };
}

/**
 * `over` changes the post inside the envelope, not the code. Later figures build on the 3 likes
 * and 2 replies: 4 after a like, and reply page sizes of 2, 3 and 4.
 */
const info = (over: Record<string, unknown> = {}) => ({
  code: 0,
  projectinfo: { userid: '7', likenum: 3, replynum: 2, remark: '心情', islike: false, title: '标题', ...over },
});
/**
 * A userid of 0 makes a comment on the post. Another userid with a usertruename makes an answer to
 * that member.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  replyerid: '8',
  replyername: '小红',
  replyerlogo: 'http://h/mid_r.png',
  createtime: '2024-05-01 10:00',
  userid: 0,
  usertruename: '',
  content: '好看',
  photos: [],
  ...over,
});

/**
 * Answers a whole load in the order the page needs, since pictures and replies are asked after the
 * post has arrived. It suits moods: an article asks no pictures, so that request would not be
 * there to answer.
 */
async function loaded(w: World, detail: unknown = info(), replys: unknown[] = [reply()], photos: unknown[] = []) {
  await w.request('projectinfoURL').reply(detail);
  await w.request('projectinfophotoURL').reply({ code: 0, photos: photos.map((picurl) => ({ picurl })) });
  await w.request('prijectreplayUrl').reply({ code: 0, replys });
}

const rowsOf = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.dyn-reply-row')];

describe('post detail: load', () => {
  it('asks the item under the waiting toast, then the pictures and all replies side by side', async () => {
    const { w, m } = open();
    expect(m.root.querySelector('.win-title')?.textContent).toBe('动态详情');
    expect(w.toast).toMatchObject({ kind: 'wait', text: '正在加载...' });
    expect(w.request('projectinfoURL').fields).toEqual({ itemid: '30', myid: '7' });
    expect([byId(m.root, 'likeCount').textContent, byId(m.root, 'replyCount').textContent]).toEqual(['', '']);
    await w.request('projectinfoURL').reply(info({ islike: 1 }));
    expect(w.toast).toBeNull();
    // The reply page is as long as the post's replynum, here 2, so page 1 holds them all. islike
    // came as the number 1 and counts as liked, hence 取消 on the button.
    expect(w.pendingRequests().map((r) => [r.op, r.fields])).toEqual([
      ['projectinfophotoURL', { itemid: '30' }],
      ['prijectreplayUrl', { itemid: '30', pageno: 1, pagesize: 2 }],
    ]);
    expect([byId(m.root, 'likeCount').textContent, byId(m.root, 'replyCount').textContent, byId(m.root, 'dynText').textContent]).toEqual(['3', '2', '心情']);
    expect(byId(m.root, 'likeBtn').textContent).toBe('取消');
    expect(m.root.querySelector('.dyn-more img')?.getAttribute('src')).toBe('images/more_icon.png');
    expect(byId(m.root, 'dynTitle').hidden).toBe(true);
    expect(w.callsOf('pull', 'bounce').map((c) => c.args)).toEqual([[false]]);
  });

  // In these cases the load stops at the post: nothing is pending afterwards, so neither pictures
  // nor replies were asked, and the counts stay blank instead of 0. The second case does bring a
  // post, which shows that code 1 stops the load as text too.
  it.each([
    ['code 1', (w: World) => w.request('projectinfoURL').reply({ code: 1 })],
    ['code "1"', (w: World) => w.request('projectinfoURL').reply({ code: '1', projectinfo: { userid: 7 } })],
    ['a failed request', (w: World) => w.request('projectinfoURL').fail()],
    ['a reply that is not JSON', (w: World) => w.request('projectinfoURL').replyText('oops')],
    ['a reply without the post', (w: World) => w.request('projectinfoURL').reply({ code: 0 })],
    ['a post that is no object', (w: World) => w.request('projectinfoURL').reply({ code: 0, projectinfo: 'x' })],
  ])('%s ends the load silently, the counts empty', async (_what, act) => {
    const { w, m } = open();
    await act(w);
    expect(w.toast).toBeNull();
    expect(w.pendingRequests()).toEqual([]);
    expect(w.alerts()).toEqual([]);
    expect(byId(m.root, 'likeCount').textContent).toBe('');
    expect(m.root.querySelector('.dyn-more img')).toBeNull();
  });

  it('an article shows its title over its text and asks no pictures; missing counts show 0', async () => {
    const { w, m } = open({ project_type: '6' });
    // Code 2 still draws the post, in contrast to code 1 above. The counts are left out, which
    // gives a reply page size of 0 and two zeros on screen.
    await w.request('projectinfoURL').reply({
      code: 2,
      projectinfo: {
        userid: '8',
        title: '<i>文章</i>',
        remark: '<p>第一段<b>粗</b></p><img src="http://localhost/media/a.jpg"><img src="javascript:alert(1)">',
      },
    });
    expect(w.pendingRequests().map((r) => [r.op, r.fields['pagesize']])).toEqual([['prijectreplayUrl', 0]]);
    expect(byId(m.root, 'dynTitle').textContent).toBe('<i>文章</i>');
    // The paragraphs themselves: postText.test.ts (the parse of this test's DOM drops a leading <p>).
    const text = byId(m.root, 'dynText');
    expect(text.textContent).toBe('第一段粗');
    expect(text.querySelector('b, script')).toBeNull();
    expect([...text.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['http://localhost/media/a.jpg']);
    expect([byId(m.root, 'likeCount').textContent, byId(m.root, 'replyCount').textContent]).toEqual(['0', '0']);
    // Another member's post: the more button is blank and inert.
    expect(m.root.querySelector('.dyn-more')?.classList.contains('empty')).toBe(true);
    tap(m.root.querySelector('.dyn-more')!);
    expect(w.dialogs).toEqual([]);
  });

  // An article keeps a picture whose origin is that of the endpoint serving the post or is listed
  // in pictureHosts. A relative endpoint takes the page's own origin; with an absolute one the
  // page's origin no longer counts, so own.jpg is dropped in the second case.
  it.each([
    // endpoints' address, picture hosts: the pictures an article keeps
    ['/api/projectinfoURL', [], ['http://localhost/own.jpg']],
    ['https://api.lanke.example/api/projectinfoURL', [], ['https://api.lanke.example/api.jpg']],
    ['/api/projectinfoURL', ['https://img.lanke.example'], ['http://localhost/own.jpg', 'https://img.lanke.example/cdn.jpg']],
  ])('an article served from %s with picture hosts %j shows only their pictures', async (served, pictureHosts, kept) => {
    const settings = defaultTestSettings();
    const w = createWorld({
      settings: { pictureHosts, endpoints: { ...settings.endpoints, projectinfoURL: served } },
      store: { userid: '7', mymain_items_id: '30', project_type: '6' },
    });
    const m = w.mount(page, { window: 'myHomeDynDetalMe' });
    // The last four resemble the page's origin without being it: another port, another scheme, the
    // host name as user info before an @, and the host name as the start of a longer one.
    // Comparing just the start of the address would let three of them through.
    const pictures = [
      'http://localhost/own.jpg',
      'https://api.lanke.example/api.jpg',
      'https://img.lanke.example/cdn.jpg',
      'http://localhost:8080/port.jpg',
      'https://localhost/scheme.jpg',
      'http://localhost@evil.example/at.jpg',
      'http://localhost.evil.example/sub.jpg',
    ];
    await w.request('projectinfoURL').reply(info({ itemtype: 6, remark: `<div>x</div>${pictures.map((p) => `<p><img src="${p}"></p>`).join('')}` }));
    expect([...byId(m.root, 'dynText').querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(kept);
  });

  // Each shows exactly as typed: as a mood, as a reply and as the name a reply answers.
  const asTyped = [
    'a<b 和 c>d … <p> 标签是什么',
    '<img src="http://evil.example/track.png?who=me">看图',
    '<p>第一段</p><p>第二段</p>',
    '<script>alert(1)</script><svg onload=alert(1)>',
    '&amp; &lt;b&gt; &#x41; &nbsp;',
    '<!-- 注释 --> <![CDATA[x]]> <a href="javascript:alert(1)">点我</a>',
    '  前后空格 \n\n第三行\t制表 ',
    '\u202E小芳 \u200B零宽 😀 ',
    '<',
  ];
  // Counting child elements catches text that went through a parser even where the characters
  // still match. In a reply, the answered name is the one element allowed.
  it.each(asTyped)('a mood %j shows as typed, in its text and its replies', async (typed) => {
    const { w, m } = open();
    await loaded(w, info({ remark: typed }), [reply({ content: typed }), reply({ userid: 9, usertruename: typed, content: typed })]);
    const text = byId(m.root, 'dynText');
    expect(text.textContent).toBe(typed);
    expect(text.children).toHaveLength(0);
    const lines = [...m.root.querySelectorAll('.dyn-reply-text')];
    expect(lines.map((l) => l.textContent)).toEqual([typed, `回复 ${typed} :${typed}`]);
    expect(lines.flatMap((l) => [...l.querySelectorAll('*')].map((e) => e.className))).toEqual(['dyn-reply-target']);
  });

  // Markup is read when the stored kind is 6 and the item does not call itself a mood; the article
  // test above leaves itemtype out and is still parsed. If either value says mood, the text is
  // drawn as typed, whether itemtype is a number or text.
  it.each([
    ['a stored kind 5 with the item an article', '5', 6],
    ['a stored kind 6 with the item a mood', '6', 5],
    ['a stored kind 6 with the item a mood as text', '6', '5'],
  ])('%s shows the text as typed', async (_what, project_type, itemtype) => {
    const { w, m } = open({ project_type });
    const typed = '<p>a<img src="http://localhost/own.jpg"></p>';
    await w.request('projectinfoURL').reply(info({ itemtype, remark: typed }));
    expect(byId(m.root, 'dynText').textContent).toBe(typed);
    expect(byId(m.root, 'dynText').children).toHaveLength(0);
  });

  // Values that are no usable number show as 0, and so do 1e308 and 1e21, which JavaScript would
  // print in exponent form. -3 is shown as it is, but the page size asked for it is 0. A like adds
  // one to the number shown: 5 becomes 6, and 0 becomes 1.
  it.each([
    // likenum, replynum: the counts shown, the reply page size asked, the like count after a like
    [5, '2', '5', '2', 2, '6'],
    [1e308, 1e21, '0', '0', 0, '1'],
    ['Infinity', 'NaN', '0', '0', 0, '1'],
    [null, -3, '0', '-3', 0, '1'],
    [{}, '7', '0', '7', 7, '1'],
  ])('likenum %j, replynum %j show "%s" and "%s", ask %j replies; a like makes "%s"', async (likenum, replynum, likes, replies, pagesize, afterLike) => {
    const { w, m } = open({ project_type: '6' });
    await w.request('projectinfoURL').reply(info({ likenum, replynum }));
    expect([byId(m.root, 'likeCount').textContent, byId(m.root, 'replyCount').textContent]).toEqual([likes, replies]);
    expect(w.request('prijectreplayUrl').fields['pagesize']).toBe(pagesize);
    tap(byId(m.root, 'likeHalf'));
    await w.request('likeTweet').reply({ code: 0 });
    expect(byId(m.root, 'likeCount').textContent).toBe(afterLike);
    expect(m.root.textContent).not.toMatch(/Infinity|NaN|undefined|\de[+-]?\d/);
  });

  // Turns the grid into short strings: a hidden row reads hidden, a cell without an image reads -,
  // and an image gives the last five characters of its address, such as 4.jpg. That is enough
  // while the picture numbers have one digit.
  const gridRows = (root: HTMLElement) =>
    [...root.querySelectorAll<HTMLElement>('.dyn-grid-row')].map((r) =>
      r.hidden ? 'hidden' : [...r.children].map((c) => c.querySelector('img')?.getAttribute('src')?.slice(-5) ?? '-').join(' '),
    );
  const pics = (n: number) => Array.from({ length: n }, (_, i) => `http://h/${String(i + 1)}.jpg`);
  // Two rows of three cells hold six pictures, so the seventh is not drawn. A started row keeps
  // its three cells, and a row without pictures is hidden.
  it.each([
    [0, ['hidden', 'hidden']],
    [1, ['1.jpg - -', 'hidden']],
    [3, ['1.jpg 2.jpg 3.jpg', 'hidden']],
    [4, ['1.jpg 2.jpg 3.jpg', '4.jpg - -']],
    [5, ['1.jpg 2.jpg 3.jpg', '4.jpg 5.jpg -']],
    [7, ['1.jpg 2.jpg 3.jpg', '4.jpg 5.jpg 6.jpg']],
  ])('%i pictures in the grid: %j', async (n, expected) => {
    const { w, m } = open();
    await loaded(w, info(), [], pics(n));
    expect(gridRows(m.root)).toEqual(expected);
  });

  it('a picture opens the overlay at full size; a tap on the overlay hides it', async () => {
    const { w, m } = open();
    await loaded(w, info(), [], pics(2));
    const overlay = byId(m.root, 'picOverlay');
    expect(overlay.hidden).toBe(true);
    tap(m.root.querySelectorAll('.dyn-picture')[1]!);
    expect([overlay.hidden, overlay.querySelector('img')?.getAttribute('src')]).toEqual([false, 'http://h/2.jpg']);
    tap(overlay);
    expect(overlay.hidden).toBe(true);
  });
});

describe('post detail: replies', () => {
  it('draws each reply: a comment as its text, an answer as "回复 name :text", up to three thumbnails', async () => {
    const { w, m } = open();
    const five = ['http://h/mid_1.jpg', 'http://h/mid_2.jpg', 'http://h/mid_3.jpg', 'http://h/mid_4.jpg', 'http://h/mid_5.jpg'];
    await loaded(w, info(), [reply(), reply({ userid: '9', usertruename: '<b>阿杰</b>', content: '同意', photos: five })]);
    const [comment, answer] = rowsOf(m.root);
    expect(comment!.querySelector('.dyn-reply-text')?.textContent).toBe('好看');
    expect(comment!.querySelector<HTMLElement>('.dyn-reply-pics')?.hidden).toBe(true);
    expect(answer!.querySelector('.dyn-reply-text')?.textContent).toBe('回复 <b>阿杰</b> :同意');
    expect(answer!.querySelector('.dyn-reply-target')?.textContent).toBe('<b>阿杰</b>');
    expect([...answer!.querySelectorAll('.dyn-reply-pic')].map((i) => i.getAttribute('src'))).toEqual([
      'http://h/small_1.jpg',
      'http://h/small_2.jpg',
      'http://h/small_3.jpg',
    ]);
    expect([comment!.querySelector('.dyn-reply-name')?.textContent, comment!.querySelector('.dyn-reply-time')?.textContent]).toEqual([
      '小红',
      '2024-05-01 10:00',
    ]);
    expect(comment!.querySelector('.dyn-reply-avatar')?.getAttribute('src')).toBe('http://h/small_r.png');
    expect(m.root.querySelector('.dyn-comment-icon')?.getAttribute('src')).toBe('images/comment_highlight_icon.png');
  });

  it('an empty reply list leaves the list and the grey icon', async () => {
    const { w, m } = open();
    await loaded(w, info(), []);
    expect(rowsOf(m.root)).toEqual([]);
    expect(m.root.querySelector('.dyn-comment-icon')?.getAttribute('src')).toBe('images/comment_normal_icon.png');
  });

  it('taps on a reply: avatar and answered name open the personal page, a picture the overlay, the rest answers the replier', async () => {
    const { w, m } = open({ busername: '旧' });
    await loaded(w, info(), [
      reply({ userid: '9', usertruename: '阿杰', photos: ['http://h/mid_p.jpg'] }),
      reply({ replyerid: '7', userid: 7, usertruename: '我' }),
    ]);
    const [other, mine] = rowsOf(m.root);
    tap(other!.querySelector('.dyn-reply-target')!);
    expect(w.store.get('targetUid')).toBe('9');
    tap(other!.querySelector('.dyn-reply-pic')!);
    expect(byId(m.root, 'picOverlay').querySelector('img')?.getAttribute('src')).toBe('http://h/mid_p.jpg');
    tap(mine!.querySelector('.dyn-reply-target')!);
    tap(mine!.querySelector('.dyn-reply-avatar')!);
    expect(w.store.get('targetUid')).toBe('7');
    // No composer is in this list, so a tap on a name, a picture or an avatar does not also count
    // as a tap on the reply around it.
    expect(w.opened.map((o) => [o.name, o.page, o.animation])).toEqual([
      ['mymain', 'mymain_content', 2],
      ['mymain', 'mymain_content', 2],
    ]);
    // The first tap on a text after those opens the composer to answer.
    tap(other!.querySelector('.dyn-reply-text')!);
    expect(w.opened.at(-1)).toMatchObject({ name: 'addreply', page: 'addreply_content', animation: 2 });
    // The addressee is the writer of the reply, 小红 with id 8, not member 9 whom that reply
    // answered. The busername left from before is overwritten, and refreshframe holds the name of
    // this window.
    expect(['busername', 'buserid', 'reply_itemid', 'refreshframe'].map((k) => w.store.get(k))).toEqual(['小红', '8', '30', 'myHomeDynDetalMe']);
  });

  it('"评论" comments on the post itself: the addressee of an earlier answer is removed', async () => {
    const { w, m } = open({ busername: '旧', buserid: '9' });
    await loaded(w);
    tap(m.root.querySelector('.dyn-comment-btn')!);
    expect([w.store.has('busername'), w.store.has('buserid'), w.store.get('reply_itemid'), w.store.get('refreshframe')]).toEqual([
      false,
      false,
      '30',
      'myHomeDynDetalMe',
    ]);
    expect(w.opened.map((o) => [o.name, o.page, o.animation])).toEqual([['addreply', 'addreply_content', 2]]);
  });

  // The page size grows by one per call from the replynum read at load, 2: first 3, then 4. The
  // failed request leaves the three drawn rows in place.
  it('getreply after each sent reply asks one row more than the count read at load; the reply count stays', async () => {
    const { w, m } = open();
    await loaded(w);
    m.call('getreply');
    expect(w.request('prijectreplayUrl').fields).toMatchObject({ pagesize: 3 });
    await w.request('prijectreplayUrl').reply({ code: 0, replys: [reply(), reply(), reply({ content: '新' })] });
    expect(rowsOf(m.root).map((r) => r.querySelector('.dyn-reply-text')?.textContent)).toEqual(['好看', '好看', '新']);
    m.call('getreply');
    expect(w.request('prijectreplayUrl').fields).toMatchObject({ pagesize: 4 });
    await w.request('prijectreplayUrl').fail();
    expect(rowsOf(m.root)).toHaveLength(3);
    expect(byId(m.root, 'replyCount').textContent).toBe('2');
  });

  it('a superseded reply list is dropped', async () => {
    const { w, m } = open();
    await w.request('projectinfoURL').reply(info());
    m.call('getreply');
    // Pending are the pictures, the replies asked at load and the replies asked by getreply.
    // Answering the last one first makes the older answer arrive late, when it must not overwrite
    // the newer rows.
    const [, first, second] = w.pendingRequests();
    await second!.reply({ code: 0, replys: [reply({ content: '新' })] });
    await first!.reply({ code: 0, replys: [reply({ content: '旧' })] });
    expect(rowsOf(m.root).map((r) => r.querySelector('.dyn-reply-text')?.textContent)).toEqual(['新']);
  });
});

describe('post detail: like and delete', () => {
  it('like and unlike move the count by one; taps wait for the reply', async () => {
    const { w, m } = open();
    await loaded(w);
    const half = byId(m.root, 'likeHalf');
    // The second tap comes while the first request is open and is ignored, so one request is
    // pending. Without that guard two likes would go out for one member.
    tap(half);
    tap(half);
    expect(w.pendingRequests().map((r) => r.fields)).toEqual([{ userid: '7', itemid: '30', islike: 1 }]);
    await w.request('likeTweet').reply({ code: 0 });
    expect([byId(m.root, 'likeBtn').textContent, byId(m.root, 'likeCount').textContent, m.root.querySelector('.dyn-heart')?.getAttribute('src')]).toEqual([
      '取消',
      '4',
      'images/like_highlight_icon.png',
    ]);
    // A tap on the count works like one on the half around it, and as the post is now liked it
    // asks islike 0. A refusal alerts the server's msg and a failure a fixed text; after both the
    // count is still 4, so it moves on success and not at the tap.
    tap(byId(m.root, 'likeCount'));
    expect(w.request('likeTweet').fields).toMatchObject({ islike: 0 });
    await w.request('likeTweet').reply({ code: 1, msg: '操作太快' });
    tap(half);
    await w.request('likeTweet').fail();
    expect(w.alerts()).toEqual(['操作太快', '请求失败,请检查网络情况!']);
    expect(byId(m.root, 'likeCount').textContent).toBe('4');
  });

  it('the owner deletes after "确定": loadMyTweets on the personal page, then the detail closes', async () => {
    const { w, m } = open();
    await loaded(w);
    // Two taps give one confirmation, so an open dialog holds back a second. Button 1 is 取消 and
    // sends nothing; button 0 sends the deletion.
    tap(m.root.querySelector('.dyn-more')!);
    tap(m.root.querySelector('.dyn-more')!);
    expect(w.dialogs.filter((d) => d.kind === 'confirm')).toHaveLength(1);
    expect(w.dialog()).toMatchObject({ title: '', text: '你确定要删除此条动态吗?(删除后不可恢复)', buttons: ['确定', '取消'] });
    await w.dialog().answer(1);
    expect(w.pendingRequests()).toEqual([]);
    tap(m.root.querySelector('.dyn-more')!);
    await w.dialog().answer(0);
    expect(w.request('deleteTweet').fields).toEqual({ itemid: '30', myid: '7' });
    await w.request('deleteTweet').reply({ code: '0' });
    // The filter keeps the calls in their recorded order: the personal page is told to load its
    // posts again before the detail closes.
    expect(
      w
        .callsOf('windows')
        .filter((c) => c.method === 'run' || c.method === 'close')
        .map((c) => [c.method, ...c.args]),
    ).toEqual([
      ['run', 'mymain_content', 'loadMyTweets'],
      ['close', 1],
    ]);
  });

  // A refused deletion alerts a fixed text, and the server's msg is not shown, unlike with a
  // refused like.
  it.each([
    ['refused', (w: World) => w.request('deleteTweet').reply({ code: 3, msg: '不是你的' }), '删除失败'],
    ['failed', (w: World) => w.request('deleteTweet').fail(), '请求失败,请检查网络'],
  ])('a deletion %s alerts and the detail stays', async (_what, act, alert) => {
    const { w, m } = open();
    await loaded(w);
    tap(m.root.querySelector('.dyn-more')!);
    await w.dialog().answer(0);
    await act(w);
    expect(w.alerts()).toEqual([alert]);
    expect(w.closed).toEqual([]);
  });

  it('the back button closes with animation 1', () => {
    const { w, m } = open();
    tap(m.root.querySelector('.win-btn-left')!);
    expect(w.callsOf('windows', 'close').map((c) => c.args)).toEqual([[1]]);
  });
});

describe('post detail wrapper', () => {
  function wrapped(store: Record<string, string> = {}) {
    // The loader knows the body page by its name and gives null for another. The store has no
    // project_type here, and the body still asks pictures as for a mood, which the load in the
    // next test relies on.
    const loadPage = (name: string): Promise<PageDefinition | null> => Promise.resolve(name === 'myHomeDynDetalMe_content' ? page : null);
    const w = createWorld({ store: { userid: '7', mymain_items_id: '30', ...store }, loadPage });
    const m = w.mount(wrapper, { window: 'myHomeDynDetalMe' });
    return { w, m };
  }

  it('shows the body in its frame and passes getreply on to it', async () => {
    const { w, m } = wrapped();
    expect(m.root.querySelector('.win-title')?.textContent).toBe('详情');
    expect(m.root.querySelector('.win-btn-right')?.classList.contains('empty')).toBe(true);
    // The frame's page comes through a promise, so the world is flushed first to let the body
    // mount and ask for its post; the load can then be answered.
    await w.flush();
    await loaded(w);
    m.call('getreply');
    expect(w.request('prijectreplayUrl').fields).toMatchObject({ pagesize: 3 });
  });

  it('with myOpen stored, "删除" stays (the key removed) and asks removeDynUrl', async () => {
    const { w, m } = wrapped({ myOpen: '1' });
    expect(w.store.has('myOpen')).toBe(false);
    const del = m.root.querySelector<HTMLElement>('.win-btn-right')!;
    expect(del.textContent).toBe('删除');
    tap(del);
    tap(del);
    // The filter leaves out requests made by the body in the frame. Two taps give one request
    // because removeDyn is a single flight; it is free again after the reply, which the third tap
    // relies on.
    expect(
      w
        .pendingRequests()
        .filter((r) => r.op === 'removeDynUrl')
        .map((r) => r.fields),
    ).toEqual([{ itemid: '30' }]);
    await w.request('removeDynUrl').reply({ code: 1, msg: '不可删除' });
    tap(del);
    await w.request('removeDynUrl').reply({ code: 0, msg: '已删除' });
    expect(w.dialogTexts()).toEqual(['不可删除', '已删除']);
    // The window and frame conditions keep the wrapper's own calls apart from the body's. Two
    // replies lead to one close and one reload: code 1 shows its msg and stops there, while code 0
    // shows its msg, closes the window and then reloads mymain.
    expect(
      w
        .callsOf('windows')
        .filter((c) => c.window === 'myHomeDynDetalMe' && c.frame === null && ['close', 'reload'].includes(c.method))
        .map((c) => [c.method, ...c.args]),
    ).toEqual([
      ['close', undefined],
      ['reload', 'mymain'],
    ]);
  });
});
