// Replies and letters: the replies of any item, a new reply or private
// letter (`projectReply`), the message centre's letters and reply notices,
// and the conversation between two members. Notices are not stored apart:
// a member's notices are the replies of others to the member's items and
// the answers addressed to the member.

import type { Api, ApiRequest } from './api.ts';
import type { Picture, Reply } from './content.ts';
import { canSee, itemById, memberLogo, nowSec, pageWindow, pictureUrl, repliesPage, shownName, timeText, whole } from './content.ts';
import { addReply, contentIndexes, inOrder, pageOf, pairOf, windowOf } from './contentIndex.ts';
import { storeUpload } from './contentMedia.ts';
import type { Part } from './http.ts';
import { pictureType } from './media.ts';
import type { Member, State } from './state.ts';
import { memberById } from './state.ts';
import { countWrite } from './throttle.ts';

/** The longest reply or letter the server keeps. */
const REPLY_MAX_CHARS = 5000;
const MAX_REPLY_PICTURES = 3;
/** The longest reply list one request brings (a page size of 0 asks for all). */
const REPLIES_AT_ONCE = 1000;

/** The file parts named `files[0]`, `files[1]`, … in the order of their numbers. */
export function numberedFiles(r: ApiRequest): Part[] {
  return r.files
    .map((f) => ({ f, n: /^files\[(\d{1,2})\]$/.exec(f.name)?.[1] }))
    .filter((x): x is { f: Part; n: string } => x.n !== undefined && x.f.data.length > 0)
    .sort((a, b) => Number(a.n) - Number(b.n))
    .map((x) => x.f);
}

/** Stores the pictures of an upload, or none of them: null when one is no picture or the store is full. */
export function storePictures(state: State, files: Part[]): Picture[] | null {
  if (files.some((f) => !pictureType(f.data))) return null;
  const stored: Picture[] = [];
  for (const f of files) {
    const p = storeUpload(state, f.data);
    if (!p) {
      for (const s of stored) state.pictures.delete(s.file);
      return null;
    }
    stored.push(p);
  }
  return stored;
}

function replyRow(state: State, reply: Reply, origin: string): Record<string, unknown> {
  const writer = state.members.get(reply.replyerid);
  const photos = reply.photos.map((p) => pictureUrl(origin, p, 'mid'));
  return {
    replyid: reply.replyid,
    itemid: reply.itemid ?? 0,
    replyerid: reply.replyerid,
    replyername: shownName(writer),
    replyerlogo: memberLogo(writer, origin),
    content: reply.content,
    createtime: timeText(reply.createtime, false),
    filepath: photos[0] ?? '',
    userid: reply.userid,
    usertruename: reply.userid ? shownName(state.members.get(reply.userid)) : '',
    photos,
  };
}

/** Whom a reply speaks to: the member answered, the addressee of a letter, else the item's owner. */
function addressee(state: State, reply: Reply): number | undefined {
  if (reply.userid) return reply.userid;
  return reply.itemid === null ? undefined : itemById(state, reply.itemid)?.owner;
}

/** Replies that still stand: letters, and replies of items not deleted. */
const standing = (state: State, reply: Reply): boolean => reply.itemid === null || itemById(state, reply.itemid) !== undefined;

/** One page of the letters that came to a member: the latest one of each writer, newest first. */
function lettersPage(state: State, userid: number, page: { from: number; size: number }): Reply[] {
  return windowOf(contentIndexes(state).letters.get(userid), page.from, page.size);
}

/** One page of a member's reply notices: others' replies to the member's items and answers to the member, newest first. */
function noticesPage(state: State, userid: number, page: { from: number; size: number }): Reply[] {
  return pageOf(inOrder(contentIndexes(state).notices.get(userid)), (x) => standing(state, x), page.from, page.size);
}

/** All the letters that came to a member, as their page does. */
export const lettersTo = (state: State, userid: number): Reply[] => lettersPage(state, userid, { from: 0, size: Infinity });

/** All of a member's reply notices, as their page does. */
export const noticesFor = (state: State, userid: number): Reply[] => noticesPage(state, userid, { from: 0, size: Infinity });

function newsRow(state: State, reply: Reply, newtype: 1 | 2, origin: string): Record<string, unknown> {
  const writer = state.members.get(reply.replyerid);
  return {
    replyid: reply.replyid,
    replyerid: reply.replyerid,
    replyerlogo: memberLogo(writer, origin),
    truename: shownName(writer),
    content: reply.content,
    createtime: timeText(reply.createtime, false),
    itemid: reply.itemid ?? 0,
    newtype,
  };
}

/** Checks a reply's text and target; answers the refusal text, or what the reply will be. */
function parseReply(r: ApiRequest, me: Member): string | { itemid: number | null; userid: number } {
  if (r.field('replytype').trim() !== '2') return '回复类型有误';
  const content = r.field('content');
  if (content === '') return '你没有输入任何东西~';
  if (content.length > REPLY_MAX_CHARS) return `内容不能超过${REPLY_MAX_CHARS}字`;
  const itemText = r.field('itemid').trim();
  const toText = r.field('userid').trim();
  let itemid: number | null = null;
  if (itemText !== '' && itemText !== '0') {
    const item = itemById(r.state, itemText);
    if (!item || !canSee(r.state, me, item)) return '内容不存在或不可见';
    itemid = item.itemid;
  }
  let userid = 0;
  if (toText !== '' && toText !== '0') {
    const to = memberById(r.state, toText);
    if (!to) return '用户不存在';
    userid = to.userid;
  }
  if (itemid === null) {
    if (userid === 0) return '请选择回复的对象';
    if (userid === me.userid) return '不能给自己发消息！';
  }
  return { itemid, userid };
}

export function installReplies(api: Api): void {
  api.op('prijectreplayUrl', (r) => {
    const item = itemById(r.state, r.field('itemid'));
    if (!item || !canSee(r.state, r.me(), item)) return { code: 1, msg: '内容不存在或不可见', replys: [] };
    const size = whole(r.field('pagesize'));
    // A page size of 0 (the post detail of a post that had no reply yet) asks for all.
    const page = size === 0 ? { from: 0, size: REPLIES_AT_ONCE } : pageWindow(r, { first: 1, size: 10, max: REPLIES_AT_ONCE });
    const rows = repliesPage(r.state, item.itemid, page);
    return { code: 0, replys: rows.map((x) => replyRow(r.state, x, r.origin)) };
  });

  api.op('projectReply', (r) => {
    const me = r.own('replyerid');
    const parsed = parseReply(r, me);
    if (typeof parsed === 'string') return { code: 1, msg: parsed };
    const files = numberedFiles(r);
    if (files.length > MAX_REPLY_PICTURES) return { code: 1, msg: `最多上传${MAX_REPLY_PICTURES}张图片` };
    const refusal = countWrite(r.state, me.userid, r.field('content').length);
    if (refusal) return { code: 1, msg: refusal };
    const photos = storePictures(r.state, files);
    if (!photos) return { code: 1, msg: '图片格式有误或空间不足' };
    const reply: Reply = {
      replyid: r.state.nextReplyid++,
      itemid: parsed.itemid,
      replyerid: me.userid,
      userid: parsed.userid,
      content: r.field('content'),
      photos,
      createtime: nowSec(r.state),
    };
    addReply(r.state, reply);
    return { code: 0, msg: parsed.itemid === null ? '发送成功' : '回复成功', replyid: reply.replyid };
  });

  api.op('myMessageUrl', (r) => {
    const me = r.own('userid');
    const newtype = whole(r.field('newtype'));
    if (newtype !== 1 && newtype !== 2) return { code: 1, msg: '参数错误', news: [] };
    const page = pageWindow(r, { first: 1, size: 10 });
    const rows = newtype === 1 ? lettersPage(r.state, me.userid, page) : noticesPage(r.state, me.userid, page);
    return { code: 0, news: rows.map((x) => newsRow(r.state, x, newtype, r.origin)) };
  });

  api.op('mychat', (r) => {
    const me = r.own('replyerid');
    const partner = memberById(r.state, r.field('userid'));
    if (!partner) return { code: 1, msg: '用户不存在' };
    if (partner.userid === me.userid) return { code: 1, msg: '不能给自己发消息！' };
    const rows = [...inOrder(contentIndexes(r.state).talks.get(pairOf(me.userid, partner.userid)))].filter((x) => standing(r.state, x));
    return {
      code: 0,
      news: rows.map((x) => {
        const writer = r.state.members.get(x.replyerid);
        return {
          replyid: x.replyid,
          userid: addressee(r.state, x) ?? 0,
          replyerid: x.replyerid,
          replyerlogo: memberLogo(writer, r.origin),
          truename: shownName(writer),
          content: x.content,
          createtime: timeText(x.createtime, false),
          itemid: x.itemid ?? 0,
        };
      }),
    };
  });
}
