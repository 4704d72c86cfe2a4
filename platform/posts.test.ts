// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ACTOR, GODDESS, OFFICIAL, ORDINARY, POSTS, SUPPORTER, WORKS } from './demo.ts';
import type { Platform } from './server.ts';
import { NOT_SIGNED_IN } from './session.ts';
import type { Caller, Reply } from './testClient.ts';
import { caller, eachTest, PNG, signedIn, upload, rowsOf } from './testClient.ts';
import { CODES_TOO_OFTEN, MAX_WRITES_PER_WINDOW, STORE_FULL, WRITE_COST, WRITTEN_CHARS_LIMIT } from './throttle.ts';

/**
 * Assigned in the eachTest callback, so it must be read at call time, inside tests, hooks and
 * helpers. The it.each tables are built when the describe bodies run, which is why their rows hold
 * only constants.
 */
let platform: Platform;
let me: Caller;
let goddess: Caller;
eachTest(ORDINARY, (p, c) => {
  platform = p;
  me = c;
});
// Signing in needs platform, so the callback above must have run by then. Tests get two sessions
// side by side: me for ORDINARY and goddess for the owner of most posts used here.
beforeEach(async () => {
  goddess = await signedIn(platform, GODDESS);
});

/**
 * Keeps the order of the rows, so index 0 of the result stands for the first row of the page.
 */
const itemids = (reply: Reply, key: string) => rowsOf(reply, key).map((r) => r['itemid']);
/**
 * The userid sent is independent of the caller's session and stays ORDINARY unless given. Passing
 * another caller without a userid is therefore a request that claims to come from ORDINARY.
 */
const hot = (c: Caller, pageno = 1, userid = ORDINARY.userid) => c.api('hotTweets', { userid, pageno, pagesize: 6 });
const followedFeed = (c: Caller, userid = ORDINARY.userid) => c.api('myTweets', { userid, pageno: 1, pagesize: 6 });
/**
 * The author sent is GODDESS whoever the caller is, so a call with me is an attempt to post in her
 * name. The fields come last in the spread and override the defaults; the empty default content is
 * refused by itself, so tests that want a post must pass some. The text 'null' as pid means no
 * activity.
 */
const mood = (c: Caller, fields: Record<string, string | number>) =>
  c.api('addfeed_url', { userid: GODDESS.userid, content: '', priority: 1, pid: 'null', ...fields });

describe('feeds', () => {
  it('the newest posts: six to a page, newest first, readable times, plain picture addresses', async () => {
    const first = await hot(me);
    expect(first['code']).toBe(0);
    expect(rowsOf(first, 'tweets')).toHaveLength(6);
    const [top] = rowsOf(first, 'tweets');
    // The feed gives the owner's id as text although userid is a number in the requests. The like
    // test further down starts from these values: eight likes, one of them ORDINARY's own.
    expect(top).toMatchObject({
      itemid: POSTS.goddessMood,
      buserid: String(GODDESS.userid),
      truename: '女神小美',
      isreply: true,
      islike: true,
      likenum: 8,
      replynum: 6,
      itemtype: 5,
    });
    // This list sends the time as text to the minute; the activity list tested below sends a
    // number instead.
    expect(String(top?.['createtime'])).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect((top?.['photos'] as string[])[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/posts\/501\/mid_1\.svg$/);
    expect(itemids(await hot(me, 2), 'tweets')).not.toContain(POSTS.goddessMood);
    // Nobody but subscribers sees a post for subscribers, nobody but its author a private one.
    const all = async (c: Caller, userid = ORDINARY.userid) =>
      (await Promise.all([1, 2, 3, 4, 5].map((p) => hot(c, p, userid)))).flatMap((r) => itemids(r, 'tweets'));
    // Five pages of six cover at most 30 posts, so a missing id proves something only if the post
    // would fall within them. The goddess finding her private post in the same five pages shows
    // that it does.
    const mine = await all(me);
    expect(mine).toContain(POSTS.goddessForSubscribers);
    expect(mine).not.toContain(POSTS.goddessPrivate);
    expect(await all(caller(platform))).not.toContain(POSTS.goddessForSubscribers);
    expect(await all(goddess, GODDESS.userid)).toContain(POSTS.goddessPrivate);
    // Claiming to be another viewer gets nobody's view.
    expect(await all(goddess)).not.toContain(POSTS.goddessPrivate);
  });

  it("the followed members' posts with small and medium pictures; code 1 for a member who follows nobody", async () => {
    const feed = await followedFeed(me);
    // The set drops repeated owners and both sides are sorted, so the check is about who appears
    // and not about the order or number of their posts.
    const owners = new Set(rowsOf(feed, 'beauties').map((r) => r['buserid']));
    expect([...owners].sort()).toEqual([String(OFFICIAL.userid), String(GODDESS.userid)].sort());
    const withPhotos = rowsOf(feed, 'beauties').find((r) => r['itemid'] === POSTS.goddessMood)!;
    // Each photo here is an object with a small and a medium address, while hotTweets gives plain
    // address strings.
    expect((withPhotos['photos'] as unknown[])[0]).toEqual({ picurls: expect.stringMatching(/small_1\.svg$/), picurlm: expect.stringMatching(/mid_1\.svg$/) });
    const actor = await signedIn(platform, ACTOR);
    // Following nobody and not being signed in both give code 1. The next check therefore compares
    // the whole reply, message included, to tell the second case apart.
    expect(await followedFeed(actor, ACTOR.userid)).toMatchObject({ code: 1 });
    expect(await followedFeed(caller(platform))).toEqual({ code: 1, msg: NOT_SIGNED_IN });
    expect((await me.api('selectFlowDetails', { userid: ORDINARY.userid, pageno: 1, pagesize: 6 }))['code']).toBe(0);
  });

  it('an activity\'s posts from page 0 in Unix seconds, the official account\'s id as the text "46"', async () => {
    const page0 = rowsOf(await me.api('projTweets', { pid: 1, pageno: 0, pagesize: 6 }), 'beauties');
    const page1 = rowsOf(await me.api('projTweets', { pid: 1, pageno: 1, pagesize: 6 }), 'beauties');
    // Pages count from 0 here, unlike the other feeds, which start at 1. Activity 1 has eight
    // posts in all: six on page 0 and two on page 1.
    expect([page0.length, page1.length]).toEqual([6, 2]);
    expect(typeof page0[0]?.['createtime']).toBe('number');
    // One post of the official account stands inside the first page (the list pins it), one on the next.
    expect(page0.filter((r) => r['buserid'] === '46').map((r) => r['itemid'])).toEqual([512]);
    // The official account's post sits within the page but not in its first row.
    expect(page0[0]?.['buserid']).not.toBe('46');
    expect(page1.filter((r) => r['buserid'] === '46').map((r) => r['itemid'])).toEqual([POSTS.officialInActivity]);
    expect(rowsOf(await me.api('projTweets', { pid: 2, pageno: 0, pagesize: 6 }), 'beauties').map((r) => r['pid'])).toEqual([2, 2]);
    // An activity that does not exist is an error with code 1, not an empty list.
    expect((await me.api('projTweets', { pid: 777, pageno: 0, pagesize: 6 }))['code']).toBe(1);
  });

  it('counts a like once per member, and a withdrawal only of a like given', async () => {
    const like = (c: Caller, userid: number, islike: number) => c.api('likeTweet', { userid, itemid: POSTS.goddessMood, islike });
    const actor = await signedIn(platform, ACTOR);
    // The count starts at 8. ACTOR's like makes it 9 and a second one is refused; ORDINARY, who
    // liked the post from the start, withdraws and brings it back to 8, and a second withdrawal
    // finds nothing to take back. The order of these calls matters, since each expected number
    // builds on the one before.
    expect(await like(actor, ACTOR.userid, 1)).toMatchObject({ code: 0, likenum: 9 });
    expect(await like(actor, ACTOR.userid, 1)).toMatchObject({ code: 1, msg: '你已经赞过了' });
    expect(await like(me, ORDINARY.userid, 0)).toMatchObject({ code: 0, likenum: 8 });
    expect(await like(me, ORDINARY.userid, 0)).toMatchObject({ code: 1 });
    // ACTOR's like is still in place here, so a withdrawal in that name would have something to
    // remove. It is refused because the caller has no session.
    expect(await like(caller(platform), ACTOR.userid, 0)).toEqual({ code: 1, msg: NOT_SIGNED_IN });
    // A post its viewer may not see cannot be liked either.
    expect((await actor.api('likeTweet', { userid: ACTOR.userid, itemid: POSTS.goddessPrivate, islike: 1 }))['code']).toBe(1);
    // The detail operation gives islike as the number 0, where the feed row gives a boolean.
    expect((await me.api('projectinfoURL', { itemid: POSTS.goddessMood, myid: ORDINARY.userid }))['projectinfo']).toMatchObject({ islike: 0, likenum: 8 });
  });
});

describe('posting', () => {
  it('a mood with pictures and a visibility shows in the feeds, the member pages and the activity', async () => {
    // The two files are sent with index 1 ahead of index 0, and the one for index 0 is a byte
    // longer. That byte is what later tells which picture was stored first.
    const posted = await upload(
      goddess,
      'addfeed_url',
      { userid: GODDESS.userid, content: '<i>新心情</i>', priority: 1, pid: 1 },
      { 'files[1]': PNG, 'files[0]': Buffer.concat([PNG, Buffer.from([0])]) },
    );
    expect(posted).toMatchObject({ code: 0 });
    const itemid = posted['itemid'] as number;
    // Read without a session, so this also shows that visibility 1 is open to everyone.
    expect(itemids(await hot(caller(platform)), 'tweets')[0]).toBe(itemid);
    expect(itemids(await followedFeed(me), 'beauties')[0]).toBe(itemid);
    expect(itemids(await me.api('projTweets', { pid: 1, pageno: 0, pagesize: 6 }), 'beauties')[0]).toBe(itemid);
    const page = await me.api('dongtailistUrl', { userid: GODDESS.userid, myid: ORDINARY.userid, priority: 3, pageno: 1, pagesize: 10 });
    // The markup in the content comes back unchanged, neither stripped nor escaped, so whoever
    // displays a remark has to treat it as plain text.
    expect(rowsOf(page, 'projects')[0]).toMatchObject({ itemid, remark: '<i>新心情</i>' });
    const photos = rowsOf(await me.api('projectinfophotoURL', { itemid }), 'photos').map((p) => String(p['picurl']));
    expect(photos).toHaveLength(2);
    // files[0] first; the stored bytes come back as sent, under every size.
    const first = new URL(photos[0]!).pathname;
    // The replace puts small_ in front of the last path segment, turning /x/name into
    // /x/small_name. A length of PNG.length + 1 identifies the file sent as files[0], although it
    // came second in the form.
    expect(Buffer.from(await (await caller(platform).fetch(first.replace(/\/([^/]+)$/, '/small_$1'))).arrayBuffer()).length).toBe(PNG.length + 1);
    // A mood for subscribers, sent as a GET without pictures.
    const hidden = await mood(goddess, { content: '只给订阅者', priority: 2 });
    // Besides showing that a subscriber gets the post, this proves it was created. Without that,
    // the following check for its absence would also pass on a refused mood.
    expect(itemids(await followedFeed(me), 'beauties')[0]).toBe(hidden['itemid']);
    expect(itemids(await hot(caller(platform)), 'tweets')).not.toContain(hidden['itemid']);
  });

  // Each row breaks one rule and leaves the other fields valid through the defaults of mood, so
  // the refusal can be tied to that rule.
  it.each([
    ['neither text nor pictures', { content: '' }],
    ['a visibility not in the table', { content: 'x', priority: 4 }],
    ['an unknown activity', { content: 'x', pid: 999 }],
  ])('refuses a mood with %s', async (_why, fields) => {
    // Code 1 alone would not show that nothing was stored, so the number of items is compared as
    // well.
    const before = platform.state.items.size;
    expect((await mood(goddess, fields))['code']).toBe(1);
    expect(platform.state.items.size).toBe(before);
  });

  it('refuses a mood for another member, seven pictures, or a file that is no picture', async () => {
    expect(await mood(me, { content: 'x' })).toEqual({ code: 1, msg: NOT_SIGNED_IN });
    // Builds the keys files[0] to files[6], one picture more than a post may carry. Every file is
    // a valid PNG, so the refusal comes from their number.
    const seven = Object.fromEntries(Array.from({ length: 7 }, (_, k) => [`files[${k}]`, PNG]));
    expect((await upload(goddess, 'addfeed_url', { userid: GODDESS.userid, content: 'x', priority: 1, pid: '' }, seven))['code']).toBe(1);
    expect(
      (
        await upload(
          goddess,
          'addfeed_url',
          { userid: GODDESS.userid, content: 'x', priority: 1, pid: '' },
          { 'files[0]': Buffer.from('<svg onload="alert(1)"/>') },
        )
      )['code'],
    ).toBe(1);
    // Pictures must not outlive a refused post. The seven PNGs would be acceptable one by one, yet
    // none of them stays in the store.
    expect(platform.state.pictures.size).toBe(0);
  });

  it('the seeded articles show pictures of this server only, each one served', async () => {
    const articles = [...platform.state.items.values()].filter((i) => i.itemtype === 6 && !i.deleted);
    const srcs: string[] = [];
    for (const a of articles) {
      const info = (await me.api('projectinfoURL', { itemid: a.itemid, myid: ORDINARY.userid }))['projectinfo'] as Record<string, string>;
      // The first group remembers which quote opened the attribute and \1 asks for the same one to
      // close it, so the address is the second group.
      srcs.push(...[...info['remark']!.matchAll(/<img\b[^>]*\bsrc=(['"])([^'"]*)\1/g)].map((m) => m[2]!));
    }
    // Without this the loop below would pass with no pictures found at all.
    expect(srcs.length).toBeGreaterThan(0);
    for (const src of srcs) {
      // new URL throws on a relative address, so the stored text must hold absolute ones that
      // point at this running server.
      expect(new URL(src).origin).toBe(platform.url);
      expect((await caller(platform).fetch(new URL(src).pathname)).status).toBe(200);
    }
  });

  it("an article: its placeholders become the stored pictures' addresses", async () => {
    const content =
      "<p><img style='max-width:18em' src='GTGTGTGT0' /></p><p>一 &lt;b&gt; GTGTGTGT1</p><p><img style='max-width:18em' src='GTGTGTGT1' /></p><p></p>";
    // The member's id travels in the query string here, while the article's fields and files are
    // in the form body.
    const sent = await upload(goddess, `sendacticle?userid=${GODDESS.userid}`, { content, title: '标题', priority: 1 }, { 'files[0]': PNG, 'files[1]': PNG });
    expect(sent).toMatchObject({ code: 0, msg: '发布成功' });
    const info = (await me.api('projectinfoURL', { itemid: sent['itemid'] as number, myid: ORDINARY.userid }))['projectinfo'] as Record<string, string>;
    expect(info['title']).toBe('标题');
    // The content holds GTGTGTGT1 twice, once as a src and once inside a paragraph. Two addresses
    // are expected because only the placeholders in src attributes are replaced.
    const srcs = [...info['remark']!.matchAll(/src='([^']+)'/g)].map((m) => m[1]);
    expect(srcs).toHaveLength(2);
    for (const src of srcs) expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/uploads\/large_[a-f0-9]{18}\.png$/);
    expect((await caller(platform).fetch(new URL(srcs[0]!).pathname)).status).toBe(200);
    // The placeholder's letters typed in a text stay as typed.
    expect(info['remark']).toContain('<p>一 &lt;b&gt; GTGTGTGT1</p>');
    // The list rows summarise the texts as typed: no entity shows.
    const [row] = rowsOf(await me.api('dongtailistUrl', { itemtype: 6, userid: GODDESS.userid, pageNo: 1, pageSize: 10 }), 'projects');
    // The row drops the tags, the picture paragraphs and the empty one, and turns the entities
    // into characters: "一 &lt;b&gt; GTGTGTGT1" becomes "一 <b> GTGTGTGT1". The detail reply above
    // keeps the entities, so the two texts must not be swapped: one is markup, the other plain
    // text.
    expect(row?.['remark']).toBe('一 <b> GTGTGTGT1');
    expect(await me.api('sendacticle', { userid: GODDESS.userid, title: 'x', content: '', priority: 1 })).toEqual({ code: 1, msg: NOT_SIGNED_IN });
    expect(await goddess.api('sendacticle', { userid: GODDESS.userid, title: '', content: 'x', priority: 1 })).toMatchObject({
      code: 1,
      msg: '标题不能为空！',
    });
    // An article without pictures succeeds with a different message from the one sent with
    // pictures, and both texts are part of the expected reply.
    expect(await goddess.api('sendacticle', { userid: GODDESS.userid, title: '无图', content: '<p>x</p>', priority: 1 })).toMatchObject({
      code: 0,
      msg: '设置成功...',
    });
  });

  it('deletes a post for its owner only, by either operation', async () => {
    // Here the session and myid agree and the member is simply not the owner. The next call sends
    // the owner's id from the same session and fails earlier, with the sign-in message.
    expect(await me.api('deleteTweet', { itemid: POSTS.goddessMood, myid: ORDINARY.userid })).toMatchObject({ code: 1 });
    expect(await me.api('deleteTweet', { itemid: POSTS.goddessMood, myid: GODDESS.userid })).toEqual({ code: 1, msg: NOT_SIGNED_IN });
    // removeDynUrl is sent no member id, so the session is its sole source for who is asking.
    expect(await caller(platform).api('removeDynUrl', { itemid: POSTS.goddessMood })).toEqual({ code: 1, msg: NOT_SIGNED_IN });
    // The session and the id match, so this refusal comes from the item, which is one of WORKS and
    // not of POSTS.
    expect((await goddess.api('deleteTweet', { itemid: WORKS.paidPhotos, myid: GODDESS.userid }))['code']).toBe(1);
    expect(await goddess.api('deleteTweet', { itemid: POSTS.goddessMood, myid: GODDESS.userid })).toEqual({ code: 0, msg: '删除成功' });
    // A deleted post must disappear from the detail operation as well as from the lists.
    expect((await me.api('projectinfoURL', { itemid: POSTS.goddessMood }))['code']).toBe(1);
    expect(itemids(await hot(me), 'tweets')).not.toContain(POSTS.goddessMood);
    expect(await goddess.api('removeDynUrl', { itemid: POSTS.goddessArticle })).toEqual({ code: 0, msg: '删除成功' });
    expect(rowsOf(await me.api('dongtailistUrl', { itemtype: 6, userid: GODDESS.userid, pageNo: 1, pageSize: 10 }), 'projects')).toEqual([]);
    // Its replies no longer make notices.
    expect(
      rowsOf(await me.api('myMessageUrl', { userid: ORDINARY.userid, newtype: 2, pageno: 1, pagesize: 10 }), 'news').map((n) => n['itemid']),
    ).not.toContain(POSTS.goddessMood);
  });
});

describe('a member writing in a flood', () => {
  it('is stopped after twenty posts, replies and letters a minute; others write on', async () => {
    // Four kinds of writing that share one allowance: a mood, a reply to a post, a letter and an
    // article.
    const writes = [
      () => mood(goddess, { content: 'x' }),
      () => goddess.api('projectReply', { replyerid: GODDESS.userid, replytype: 2, content: '好', itemid: POSTS.goddessMood, userid: '' }),
      () => goddess.api('projectReply', { replyerid: GODDESS.userid, replytype: 2, content: '信', itemid: '', userid: ORDINARY.userid }),
      () => goddess.api('sendacticle', { userid: GODDESS.userid, title: 't', content: '<p>x</p>', priority: 1 }),
    ];
    // The kinds take turns through i % 4. With the limit of twenty, 32 requests go out, eight of
    // each kind, so no kind reaches the limit alone and the 12 refusals show a common count. The
    // requests run at the same time, so only the totals are checked and not which of them fail.
    const replies = await Promise.all(Array.from({ length: MAX_WRITES_PER_WINDOW + 12 }, (_, i) => writes[i % writes.length]!()));
    expect(replies.filter((r) => r['code'] === 0)).toHaveLength(MAX_WRITES_PER_WINDOW);
    expect(replies.filter((r) => r['msg'] === CODES_TOO_OFTEN)).toHaveLength(12);
    // The allowance belongs to a member: ORDINARY can still write while the goddess is stopped.
    expect(await me.api('addfeed_url', { userid: ORDINARY.userid, content: 'x', priority: 1, pid: 'null' })).toMatchObject({ code: 0 });
  });

  it('finds the store of texts bounded', async () => {
    // Leaves room for the fixed cost of one write plus one character. 'xy' needs one more than
    // that and is refused; 'x' fills the store exactly to its limit and is accepted. The second
    // result also shows that a refused text is not counted.
    platform.state.writtenChars = WRITTEN_CHARS_LIMIT - WRITE_COST - 1;
    expect(await mood(goddess, { content: 'xy' })).toEqual({ code: 1, msg: STORE_FULL });
    expect(await mood(goddess, { content: 'x' })).toMatchObject({ code: 0 });
  });
});

describe('replies and letters', () => {
  // The two targets decide what is sent: itemid alone is a comment, userid alone is a letter, and
  // both together answer a member under an item. Both are empty by default, which is refused.
  const reply = (c: Caller, fields: Record<string, string | number>) =>
    c.api('projectReply', { replyerid: ORDINARY.userid, replytype: 2, content: '好', itemid: '', userid: '', ...fields });
  const notices = (c: Caller, userid: number) => c.api('myMessageUrl', { userid, newtype: 2, pageno: 1, pagesize: 10 });

  it("a comment with pictures shows first in the replies and as a notice to the post's owner", async () => {
    const sent = await upload(
      me,
      'projectReply',
      { replyerid: ORDINARY.userid, content: '带图评论', replytype: 2, itemid: POSTS.goddessMood, userid: '' },
      { 'files[0]': PNG, 'files[1]': PNG },
    );
    expect(sent).toMatchObject({ code: 0 });
    const [newest] = rowsOf(await me.api('prijectreplayUrl', { itemid: POSTS.goddessMood, pageno: 1, pagesize: 10 }), 'replys');
    // A userid of 0 and an empty usertruename mark a comment addressed to no particular member.
    expect(newest).toMatchObject({
      replyerid: ORDINARY.userid,
      replyername: '小明',
      content: '带图评论',
      userid: 0,
      usertruename: '',
      replyerlogo: expect.stringContaining('/mid_'),
    });
    // The replace cuts everything up to and including /media/, so the check does not depend on the
    // server's address or port.
    expect((newest?.['photos'] as string[]).map((p) => p.replace(/^.*\/media\//, ''))).toEqual([
      expect.stringMatching(/^uploads\/mid_/),
      expect.stringMatching(/^uploads\/mid_/),
    ]);
    expect(newest?.['filepath']).toBe((newest?.['photos'] as string[])[0]);
    expect(rowsOf(await notices(goddess, GODDESS.userid), 'news')[0]).toMatchObject({
      replyerid: ORDINARY.userid,
      truename: '小明',
      content: '带图评论',
      itemid: POSTS.goddessMood,
    });
    // One's own reply makes no notice for oneself.
    expect(rowsOf(await notices(me, ORDINARY.userid), 'news').map((n) => n['content'])).not.toContain('带图评论');
  });

  it('an answer is a notice for the member answered; the page size 0 asks for all replies', async () => {
    // Both targets are set, so the notice goes to the member answered and still names the item.
    expect(await reply(goddess, { replyerid: GODDESS.userid, itemid: WORKS.paidPhotos, userid: SUPPORTER.userid, content: '谢谢' })).toMatchObject({ code: 0 });
    const supporter = await signedIn(platform, SUPPORTER);
    expect(rowsOf(await notices(supporter, SUPPORTER.userid), 'news')[0]).toMatchObject({
      replyerid: GODDESS.userid,
      content: '谢谢',
      itemid: WORKS.paidPhotos,
    });
    const replies = rowsOf(await me.api('prijectreplayUrl', { itemid: WORKS.paidPhotos, pageno: 1, pagesize: 0 }), 'replys');
    // Thirteen includes the answer just sent. With ten to a page the second page holds the
    // remaining three, which the last check confirms.
    expect(replies).toHaveLength(13);
    expect(replies[0]).toMatchObject({ userid: SUPPORTER.userid, usertruename: '老王' });
    expect(rowsOf(await me.api('prijectreplayUrl', { itemid: WORKS.paidPhotos, pageno: 2, pagesize: 10 }), 'replys')).toHaveLength(3);
  });

  // Each row is laid over the defaults of reply and sent by ORDINARY. The exact message matters,
  // since every refusal has the same code and a wrong reason would otherwise go unnoticed.
  it.each([
    ['for another member', { replyerid: SUPPORTER.userid, itemid: POSTS.goddessMood }, NOT_SIGNED_IN],
    ['without text', { itemid: POSTS.goddessMood, content: '' }, '你没有输入任何东西~'],
    ['of another reply type', { itemid: POSTS.goddessMood, replytype: 1 }, '回复类型有误'],
    ['to a private post', { itemid: POSTS.goddessPrivate }, '内容不存在或不可见'],
    ['to nobody and nothing', {}, '请选择回复的对象'],
    ['to oneself as a letter', { userid: ORDINARY.userid }, '不能给自己发消息！'],
    ['to an unknown member', { userid: 999999 }, '用户不存在'],
  ])('refuses a reply %s', async (_why, fields, msg) => {
    const before = platform.state.replies.length;
    expect(await reply(me, fields)).toMatchObject({ code: 1, msg });
    expect(platform.state.replies.length).toBe(before);
  });

  it('a letter reaches the message centre and the conversation, which holds the replies between the two', async () => {
    expect(await reply(me, { userid: GODDESS.userid, content: '<b>你好</b>' })).toMatchObject({ code: 0, msg: '发送成功' });
    const centre = rowsOf(await goddess.api('myMessageUrl', { userid: GODDESS.userid, newtype: 1, pageno: 1, pagesize: 10 }), 'news');
    expect(centre[0]).toMatchObject({ replyerid: ORDINARY.userid, truename: '小明', content: '<b>你好</b>', replyerlogo: expect.stringContaining('mid_') });
    // One row per writer: the latest.
    expect(centre.filter((n) => n['replyerid'] === ORDINARY.userid)).toHaveLength(1);
    // In the request, replyerid is the member asking and userid the other one. In the rows below,
    // replyerid is the writer and userid the receiver, so the same names change meaning between
    // the two.
    const chat = rowsOf(await goddess.api('mychat', { replyerid: GODDESS.userid, userid: ORDINARY.userid }), 'news');
    // The conversation runs from oldest to newest, so the new letter is last, whereas the message
    // centre puts it first. An itemid of 0 marks a letter.
    expect(chat[chat.length - 1]).toMatchObject({ userid: GODDESS.userid, replyerid: ORDINARY.userid, content: '<b>你好</b>', itemid: 0 });
    expect(chat.some((n) => n['itemid'] === POSTS.goddessMood && n['replyerid'] === GODDESS.userid && n['userid'] === ORDINARY.userid)).toBe(true);
    const times = chat.map((n) => String(n['createtime']));
    // sort works in place, so it is given a copy; sorting times itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort());
    expect(await me.api('mychat', { replyerid: ORDINARY.userid, userid: ORDINARY.userid })).toEqual({ code: 1, msg: '不能给自己发消息！' });
    expect(await me.api('mychat', { replyerid: GODDESS.userid, userid: ORDINARY.userid })).toEqual({ code: 1, msg: NOT_SIGNED_IN });
    const latest = (await (await fetch(`${platform.url}/__test/messages?userid=${GODDESS.userid}`)).json()) as {
      latestLetter: { content: string; replyerid: number };
    };
    expect(latest.latestLetter).toMatchObject({ content: '<b>你好</b>', replyerid: ORDINARY.userid });
  });
});

describe('pictures of posts, replies and letters', () => {
  const status = async (c: Caller, path: string) => (await c.fetch(path)).status;
  // The order is fixed: author, ORDINARY, SUPPORTER, then a caller without a session. The arrays
  // of status codes below are read by these positions.
  const everyone = async () => [goddess, me, await signedIn(platform, SUPPORTER), caller(platform)];

  it('go only to those who may see what holds them, and to nobody once it is deleted', async () => {
    const privateMood = await upload(goddess, 'addfeed_url', { userid: GODDESS.userid, content: '私密', priority: 3, pid: '' }, { 'files[0]': PNG });
    // The stored file name is taken from the state because the media paths are built from it, with
    // a size prefix such as mid_ or with none.
    const moodFile = platform.state.items.get(privateMood['itemid'] as number)?.photos[0]?.file ?? '';
    const letter = await upload(
      goddess,
      'projectReply',
      { replyerid: GODDESS.userid, replytype: 2, content: '信', itemid: '', userid: ORDINARY.userid },
      { 'files[0]': PNG },
    );
    const letterFile = platform.state.replies.find((r) => r.replyid === letter['replyid'])?.photos[0]?.file ?? '';
    const callers = await everyone();
    expect(await Promise.all(callers.map((c) => status(c, `/media/uploads/mid_${moodFile}`)))).toEqual([200, 403, 403, 403]);
    // A letter's picture is open to its writer and its receiver. The private mood's picture above
    // is open to its author alone.
    expect(await Promise.all(callers.map((c) => status(c, `/media/uploads/${letterFile}`)))).toEqual([200, 200, 403, 403]);
    // The avatars' path serves avatars only.
    expect(await status(goddess, `/media/avatars/mid_${moodFile}`)).toBe(404);
    expect((await goddess.api('deleteTweet', { itemid: privateMood['itemid'] as number, myid: GODDESS.userid }))['code']).toBe(0);
    // After the deletion even the author gets 404, where before it others got 403.
    expect(await status(goddess, `/media/uploads/mid_${moodFile}`)).toBe(404);
  });

  it('of a reply follow its post when the post turns private', async () => {
    const seeded = platform.state.replies.find((r) => r.itemid === POSTS.goddessMood && r.photos.length > 0);
    const path = `/media/replies/small_${seeded?.photos[0]?.file ?? ''}`;
    // Shows that the picture was public to begin with, so the 403 replies below are due to the
    // change of visibility.
    expect(await status(caller(platform), path)).toBe(200);
    // Set directly in the state, with no operation called. Access to a reply's picture must
    // therefore be worked out from the post at each request and not remembered from when the reply
    // was written.
    platform.state.items.get(POSTS.goddessMood)!.priority = 3;
    expect(await Promise.all((await everyone()).map((c) => status(c, path)))).toEqual([200, 403, 403, 403]);
  });
});
