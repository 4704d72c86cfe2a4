// Post operations: the newest posts, the followed members' posts, an
// activity's posts, likes, the mood and article uploads, and deleting a
// post. Every feed shows what its viewer (the request's session) may see.

import type { Api, ApiRequest } from './api.ts';
import type { Item, Priority } from './content.ts';
import {
  canSee,
  hasReplied,
  isPost,
  itemById,
  memberLogo,
  nowSec,
  pageWindow,
  pictureUrl,
  replyCount,
  shownName,
  subscriptionsOf,
  summary,
  timeText,
  viewerNamed,
  visiblePostsPage,
  whole,
} from './content.ts';
import { addItem, deleteItem } from './contentIndex.ts';
import { NOT_SIGNED_IN } from './session.ts';
import type { Member, State } from './state.ts';
import { projectById } from './state.ts';
import { numberedFiles, storePictures } from './replies.ts';
import { countWrite } from './throttle.ts';

const FEED_PAGE_SIZE = 6;
/**
 * Lengths here are JavaScript string lengths, so a character outside the basic plane, such as most
 * emoji, counts as two.
 */
const MOOD_MAX_CHARS = 5000;
const ARTICLE_MAX_CHARS = 50000;
const TITLE_MAX_CHARS = 100;
const MAX_MOOD_PICTURES = 6;
const MAX_ARTICLE_PICTURES = 9;
/** The editor's stand-in for the k-th picture of an article body, as a picture's address (the same letters typed in a text stay text). */
const PLACEHOLDER = /\bsrc=(['"])GTGTGTGT(\d{1,2})\1/g;

/**
 * The form settles the shape of `photos`: a list of address strings for `tweets`, a list of
 * objects with `picurls` and `picurlm` for `beauties`. Each operation sends its rows under the key
 * of the same name.
 */
type FeedForm = 'tweets' | 'beauties';

/** A post as the feeds serve it; `beauties` rows carry small and medium pictures, `tweets` rows plain addresses. */
function feedRow(state: State, item: Item, viewer: Member | undefined, origin: string, form: FeedForm, time: 'text' | 'unix'): Record<string, unknown> {
  const author = state.members.get(item.owner);
  // An article (itemtype 6) goes out as a summary, any other post with its whole text. Without a
  // viewer `isreply` and `islike` are plainly false, and a post tied to no activity answers `pid`
  // 0 instead of null.
  return {
    itemid: item.itemid,
    itemtype: item.itemtype,
    // As text: the activity list pins the official account's rows by the text "46".
    buserid: String(item.owner),
    logopath: memberLogo(author, origin),
    truename: shownName(author),
    createtime: time === 'unix' ? item.createtime : timeText(item.createtime, false),
    title: item.title,
    remark: item.itemtype === 6 ? summary(item.remark) : item.remark,
    photos: item.photos.map((p) =>
      form === 'tweets' ? pictureUrl(origin, p, 'mid') : { picurls: pictureUrl(origin, p, 'small'), picurlm: pictureUrl(origin, p, 'mid') },
    ),
    isreply: viewer !== undefined && hasReplied(state, item.itemid, viewer.userid),
    replynum: replyCount(state, item.itemid),
    islike: viewer !== undefined && item.likes.has(viewer.userid),
    likenum: item.likes.size,
    pid: item.pid ?? 0,
  };
}

/** The member a follow feed is for, and whom that member follows; null when nobody. */
function followed(r: ApiRequest): { me: Member; ids: Set<number> } | null {
  const me = r.own('userid');
  const ids = new Set(subscriptionsOf(r.state, me.userid).map((s) => s.target));
  // An empty set becomes null, so both follow feeds answer code 1 with a message before any
  // paging, not code 0 with an empty list.
  return ids.size ? { me, ids } : null;
}

/**
 * A blank field means priority 1. Any number but 1, 2 or 3 gives null, which both callers must
 * turn into a refusal: "4" is refused, not moved to the nearest level.
 */
function priorityField(text: string): Priority | null {
  const n = text.trim() === '' ? 1 : whole(text);
  return n === 1 || n === 2 || n === 3 ? n : null;
}

/** The activity a mood is posted from; undefined for a field that names none (the editor's null). */
function moodActivity(r: ApiRequest): number | null | undefined {
  const text = r.field('pid').trim();
  // These texts all mean "no activity" and give null, which is a valid result. Only a field that
  // names an unknown activity gives undefined, so the caller has to compare with `=== undefined`;
  // a plain falsy test would refuse every mood posted outside an activity.
  if (text === '' || text === 'null' || text === 'undefined' || text === '0') return null;
  return projectById(r.state, text)?.pid;
}

function addPost(state: State, post: Omit<Item, 'itemid' | 'createtime' | 'likes' | 'deleted' | 'supportback' | 'price' | 'cover' | 'movies'>): Item {
  // The id and the time are taken here, after the callers have finished their checks and stored
  // the pictures, so a refused post uses up no id.
  const item: Item = {
    ...post,
    itemid: state.nextItemid++,
    supportback: '',
    price: 0,
    cover: null,
    movies: [],
    createtime: nowSec(state),
    likes: new Set(),
    deleted: false,
  };
  addItem(state, item);
  return item;
}

/** Deletes the member's own post; answers the reply. */
function deletePost(r: ApiRequest, me: Member): unknown {
  const item = itemById(r.state, r.field('itemid'));
  // An item that exists but is no post gets the same answer as a missing one, so this path can't
  // delete other kinds of item.
  if (!item || !isPost(item)) return { code: 1, msg: '动态不存在' };
  if (item.owner !== me.userid) return { code: 1, msg: '只能删除自己的动态' };
  // The item object is still read after this call, for the pictures to drop. Only those in
  // `uploads` are dropped from the store; a picture from another directory stays.
  deleteItem(r.state, item);
  // Its uploaded pictures go with it.
  for (const p of item.photos) if (p.dir === 'uploads') r.state.pictures.delete(p.file);
  return { code: 0, msg: '删除成功' };
}

export function installPosts(api: Api): void {
  api.op('hotTweets', (r) => {
    const viewer = viewerNamed(r, 'userid');
    // The empty filter sets no limit on owner or activity, so only what the viewer may see narrows
    // this feed.
    const rows = visiblePostsPage(r.state, viewer, {}, pageWindow(r, { first: 1, size: FEED_PAGE_SIZE }));
    return { code: 0, tweets: rows.map((i) => feedRow(r.state, i, viewer, r.origin, 'tweets', 'text')) };
  });

  api.op('myTweets', (r) => {
    const f = followed(r);
    if (!f) return { code: 1, msg: '你还没有订阅任何人', beauties: [] };
    const rows = visiblePostsPage(r.state, f.me, { owners: f.ids }, pageWindow(r, { first: 1, size: FEED_PAGE_SIZE }));
    return { code: 0, beauties: rows.map((i) => feedRow(r.state, i, f.me, r.origin, 'beauties', 'text')) };
  });

  api.op('selectFlowDetails', (r) => {
    const f = followed(r);
    if (!f) return { code: 1, msg: '你还没有订阅任何人', beauties: [] };
    const rows = visiblePostsPage(r.state, f.me, { owners: f.ids }, pageWindow(r, { first: 1, size: FEED_PAGE_SIZE }));
    return {
      code: 0,
      beauties: rows.map((i) => {
        const row = feedRow(r.state, i, f.me, r.origin, 'beauties', 'text');
        // The row is spread first so that the shortened `photos` replaces the full list; with the
        // order turned round, all pictures would go out. This is otherwise the same page as
        // `myTweets`, with the author's `sign` added.
        return { ...row, sign: r.state.members.get(i.owner)?.sign ?? '', photos: (row['photos'] as unknown[]).slice(0, 3) };
      }),
    };
  });

  api.op('projTweets', (r) => {
    const p = projectById(r.state, r.field('pid'));
    if (!p) return { code: 1, msg: '项目不存在', beauties: [] };
    const viewer = r.me();
    // This list passes 0 as its first page number where the other feeds pass 1, and its rows carry
    // the raw `createtime` number instead of text.
    const rows = visiblePostsPage(r.state, viewer, { pid: p.pid }, pageWindow(r, { first: 0, size: FEED_PAGE_SIZE }));
    return { code: 0, beauties: rows.map((i) => feedRow(r.state, i, viewer, r.origin, 'beauties', 'unix')) };
  });

  api.op('likeTweet', (r) => {
    const me = r.own('userid');
    const item = itemById(r.state, r.field('itemid'));
    // A post the member may not see is answered like one that doesn't exist, so the reply doesn't
    // give away that it is there.
    if (!item || !canSee(r.state, me, item)) return { code: 1, msg: '动态不存在' };
    // `islike` names the state wanted and is no toggle: "1" on a post already liked is refused and
    // leaves the count alone, as is "0" on one not liked.
    const like = r.field('islike').trim();
    if (like === '1') {
      if (item.likes.has(me.userid)) return { code: 1, msg: '你已经赞过了' };
      item.likes.add(me.userid);
      return { code: 0, msg: '点赞成功', likenum: item.likes.size };
    }
    if (like === '0') {
      // `Set.delete` answers whether the member was in the set, so one call both checks and
      // removes the like.
      if (!item.likes.delete(me.userid)) return { code: 1, msg: '你还没有赞过' };
      return { code: 0, msg: '已取消点赞', likenum: item.likes.size };
    }
    return { code: 1, msg: '参数错误' };
  });

  api.op('deleteTweet', (r) => deletePost(r, r.own('myid')));

  api.op('removeDynUrl', (r) => {
    // The request names only the post: the session's member must own it.
    const me = r.me();
    return me ? deletePost(r, me) : { code: 1, msg: NOT_SIGNED_IN };
  });

  api.op('addfeed_url', (r) => {
    const me = r.own('userid');
    const content = r.field('content');
    const priority = priorityField(r.field('priority'));
    if (priority === null) return { code: 1, msg: '可见范围有误' };
    const pid = moodActivity(r);
    if (pid === undefined) return { code: 1, msg: '项目不存在' };
    if (content.length > MOOD_MAX_CHARS) return { code: 1, msg: `内容不能超过${MOOD_MAX_CHARS}字` };
    const files = numberedFiles(r);
    if (files.length > MAX_MOOD_PICTURES) return { code: 1, msg: '一次只能上传6张照片' };
    // `numberedFiles` has already left out parts without bytes, so an empty file doesn't count as
    // a picture here.
    if (content === '' && files.length === 0) return { code: 1, msg: '内容或图片不能为空哟~' };
    // The count comes after the checks on the fields, so a form refused by them isn't counted, and
    // before the storing, so a refused write leaves no pictures behind. A write whose pictures
    // then fail has been counted.
    const refusal = countWrite(r.state, me.userid, content.length);
    if (refusal) return { code: 1, msg: refusal };
    const photos = storePictures(r.state, files);
    // Only null means failure. A mood without pictures gets an empty array, which is truthy and
    // passes.
    if (!photos) return { code: 1, msg: '图片格式有误或空间不足' };
    const item = addPost(r.state, { itemtype: 5, owner: me.userid, title: '', remark: content, photos, priority, pid });
    return { code: 0, msg: '发表成功', itemid: item.itemid };
  });

  api.op('sendacticle', (r) => {
    const me = r.own('userid');
    const title = r.field('title');
    const content = r.field('content');
    const priority = priorityField(r.field('priority'));
    if (title === '') return { code: 1, msg: '标题不能为空！' };
    if (title.length > TITLE_MAX_CHARS) return { code: 1, msg: `标题不能超过${TITLE_MAX_CHARS}字` };
    // The limit applies to the text as sent. Filling in picture addresses below can make the
    // stored body longer than this.
    if (content.length > ARTICLE_MAX_CHARS) return { code: 1, msg: '文章过长' };
    if (priority === null) return { code: 1, msg: '可见范围有误' };
    const files = numberedFiles(r);
    if (files.length > MAX_ARTICLE_PICTURES) return { code: 1, msg: `最多上传${MAX_ARTICLE_PICTURES}张图片` };
    const refusal = countWrite(r.state, me.userid, title.length + content.length);
    if (refusal) return { code: 1, msg: refusal };
    const photos = storePictures(r.state, files);
    if (!photos) return { code: 1, msg: '图片格式有误或空间不足' };
    // Each placeholder becomes the address of its stored picture; one without a picture stays as it is.
    const body = content.replace(PLACEHOLDER, (all, quote: string, k: string) => {
      // `k` is a position in `photos`, counted from 0 in the order of the file numbers, so it
      // equals a file's own number when those run from 0 without gaps. With two pictures,
      // `GTGTGTGT1` gets the second one, while `GTGTGTGT2` finds nothing and is kept. The address
      // starts at `/media/`, so the stored body isn't tied to one origin.
      const p = photos[Number(k)];
      return p ? `src=${quote}/media/${p.dir}/large_${p.file}${quote}` : all;
    });
    const item = addPost(r.state, { itemtype: 6, owner: me.userid, title, remark: body, photos, priority, pid: null });
    return { code: 0, msg: photos.length ? '发布成功' : '设置成功...', itemid: item.itemid };
  });
}
