// The stand-in's list reads called in process (no HTTP), and a growth of its
// state through its own write operations: what the benchmark times and the
// read-cost test counts, on the seeded state and on a grown one.

import type { Api, ApiHandler, ApiRequest } from './api.ts';
import { Refused } from './api.ts';
import { GODDESS, ORDINARY, POSTS, PROJECTS, SUPPORTER, WORKS } from './demo.ts';
import type { Ctx } from './http.ts';
import { installContentOperations } from './operations.ts';
import { NOT_SIGNED_IN } from './session.ts';
import type { State } from './state.ts';
import { createState } from './state.ts';

export type Fields = Record<string, string | number>;

export interface InProcess {
  state: State;
  /** Sets the state's clock (ms). */
  setNow(ms: number): void;
  /** An operation's reply, as the member `as` (a session of that member), or signed out. */
  call(op: string, fields?: Fields, as?: number): unknown;
}

const ORIGIN = 'http://stand-in.local';

/** A stand-in state with the operations of its content areas, its clock at `now` (ms). */
export async function inProcess(now: number): Promise<InProcess> {
  let clock = now;
  const state = await createState({ now: () => clock });
  const ops = new Map<string, ApiHandler>();
  const api: Api = {
    op: (name, handler) => {
      ops.set(name, handler);
    },
    names: () => [...ops.keys()],
  };
  installContentOperations(api);
  const noHttp = (): never => {
    throw new Error('an operation called in process has no HTTP request');
  };
  return {
    state,
    setNow(ms) {
      clock = ms;
    },
    call(op, fields = {}, as) {
      const handler = ops.get(op);
      if (!handler) throw new Error(`no operation ${op} in process`);
      const me = as === undefined ? undefined : state.members.get(as);
      if (as !== undefined && !me) throw new Error(`no member ${as}`);
      const text = (name: string) => (name in fields ? String(fields[name]) : '');
      const request: ApiRequest = {
        field: text,
        has: (name) => name in fields,
        files: [],
        textParts: [],
        get ctx(): Ctx {
          return noHttp();
        },
        state,
        origin: ORIGIN,
        me: () => me,
        own(field) {
          if (!me || text(field).trim() !== String(me.userid)) throw new Refused({ code: 1, msg: NOT_SIGNED_IN });
          return me;
        },
        signIn: noHttp,
      };
      try {
        const reply = handler(request);
        if (reply instanceof Promise) throw new Error(`${op} does not answer at once`);
        return reply;
      } catch (e) {
        if (e instanceof Refused) return e.reply;
        throw e;
      }
    },
  };
}

export interface Growth {
  posts: number;
  letters: number;
  /** Replies and answers to the posts the growth adds. */
  replies: number;
}

/** 10,000 posts, 10,000 letters and 10,000 replies to those posts. */
export const FULL_GROWTH: Growth = { posts: 10_000, letters: 10_000, replies: 10_000 };

/** The gap between two writes of the growth: every member keeps well under the write limit. */
const WRITE_GAP_MS = 1000;

function written(reply: unknown, what: string): Record<string, unknown> {
  const r = reply as Record<string, unknown>;
  if (r['code'] !== 0) throw new Error(`${what} refused: ${JSON.stringify(reply)}`);
  return r;
}

/**
 * Grows the state through its write operations, one write a second of its
 * clock: posts of every member (moods and articles, of every visibility,
 * some in activities), then letters and replies by everyone but 小明 and
 * 女神小美, so that their conversation and the replies of the seeded items
 * stay as seeded. Ends with the clock after the last write.
 */
export function grow(p: InProcess, g: Growth, startMs: number): number {
  let clock = startMs;
  const tick = () => {
    clock += WRITE_GAP_MS;
    p.setNow(clock);
  };
  const everyone = [...p.state.members.keys()].sort((a, b) => a - b);
  const writers = everyone.filter((id) => id !== ORDINARY.userid && id !== GODDESS.userid);
  const PRIORITY = [1, 1, 1, 1, 1, 1, 1, 2, 2, 3] as const;
  const open: number[] = [];
  for (let i = 0; i < g.posts; i++) {
    tick();
    const owner = everyone[i % everyone.length] ?? ORDINARY.userid;
    const priority = PRIORITY[i % PRIORITY.length] ?? 1;
    const reply =
      i % 8 === 7
        ? p.call('sendacticle', { userid: owner, title: `文章 ${i}`, content: `<p>第 ${i} 篇文章的正文。</p>`, priority }, owner)
        : p.call(
            'addfeed_url',
            { userid: owner, content: `第 ${i} 条动态`, priority, pid: i % 6 === 0 ? PROJECTS.open : i % 6 === 3 ? PROJECTS.thirds : 'null' },
            owner,
          );
    const itemid = written(reply, 'a post')['itemid'];
    if (priority === 1 && typeof itemid === 'number') open.push(itemid);
  }
  for (let i = 0; i < g.letters; i++) {
    tick();
    const by = writers[i % writers.length] ?? SUPPORTER.userid;
    let to = everyone[(i * 7 + 3) % everyone.length] ?? ORDINARY.userid;
    if (to === by) to = everyone[(i * 7 + 4) % everyone.length] ?? ORDINARY.userid;
    written(p.call('projectReply', { replyerid: by, replytype: 2, itemid: '', userid: to, content: `第 ${i} 封信` }, by), 'a letter');
  }
  for (let i = 0; i < g.replies && open.length > 0; i++) {
    tick();
    const by = writers[i % writers.length] ?? SUPPORTER.userid;
    const itemid = open[(i * 13) % open.length] ?? 0;
    // Every other one answers a member.
    const to = i % 2 ? (everyone[(i * 5) % everyone.length] ?? 0) : 0;
    written(p.call('projectReply', { replyerid: by, replytype: 2, itemid, userid: to === by ? 0 : to, content: `第 ${i} 条回复` }, by), 'a reply');
  }
  return clock;
}

export interface ListRead {
  /** What the read is, as the tables name it. */
  name: string;
  op: string;
  fields: Fields;
  /** The member whose session asks; none: signed out. */
  as?: number;
  /** The reply's key of its rows. */
  rows: string;
}

const ME = ORDINARY.userid;
const HER = GODDESS.userid;

/**
 * Every list read of the content areas, as the screens ask for it. Where the
 * seed holds less than a page, the page size is the seed's count, so that a
 * read serves as many rows after growth as before.
 */
export const LIST_READS: readonly ListRead[] = [
  { name: 'newest posts (hotTweets), 小明', op: 'hotTweets', fields: { userid: ME, pageno: 1, pagesize: 6 }, as: ME, rows: 'tweets' },
  { name: 'newest posts, page 3, 小明', op: 'hotTweets', fields: { userid: ME, pageno: 3, pagesize: 6 }, as: ME, rows: 'tweets' },
  { name: 'newest posts, signed out', op: 'hotTweets', fields: { pageno: 1, pagesize: 6 }, rows: 'tweets' },
  { name: "followed members' posts (myTweets)", op: 'myTweets', fields: { userid: ME, pageno: 1, pagesize: 6 }, as: ME, rows: 'beauties' },
  { name: "followed members' posts (selectFlowDetails)", op: 'selectFlowDetails', fields: { userid: ME, pageno: 1, pagesize: 6 }, as: ME, rows: 'beauties' },
  { name: 'activity posts (projTweets)', op: 'projTweets', fields: { pid: PROJECTS.open, pageno: 0, pagesize: 6 }, as: ME, rows: 'beauties' },
  { name: "a member's posts (dongtailistUrl)", op: 'dongtailistUrl', fields: { userid: HER, priority: 2, pageno: 1, pagesize: 5 }, as: ME, rows: 'projects' },
  {
    name: "a member's articles (dongtailistUrl)",
    op: 'dongtailistUrl',
    fields: { itemtype: 6, userid: HER, pageNo: 1, pageSize: 1 },
    as: ME,
    rows: 'projects',
  },
  {
    name: "one's own posts (dongtailistUrl)",
    op: 'dongtailistUrl',
    fields: { userid: HER, myid: HER, priority: 3, pageno: 1, pagesize: 6 },
    as: HER,
    rows: 'projects',
  },
  {
    name: 'replies of a work (prijectreplayUrl)',
    op: 'prijectreplayUrl',
    fields: { itemid: WORKS.paidPhotos, pageno: 1, pagesize: 10 },
    as: ME,
    rows: 'replys',
  },
  {
    name: 'all replies of a post (prijectreplayUrl)',
    op: 'prijectreplayUrl',
    fields: { itemid: POSTS.goddessMood, pageno: 1, pagesize: 0 },
    as: ME,
    rows: 'replys',
  },
  { name: 'letter list (myMessageUrl 1), 小明', op: 'myMessageUrl', fields: { userid: ME, newtype: 1, pageno: 1, pagesize: 3 }, as: ME, rows: 'news' },
  { name: 'letter list, 女神小美', op: 'myMessageUrl', fields: { userid: HER, newtype: 1, pageno: 1, pagesize: 3 }, as: HER, rows: 'news' },
  { name: 'reply notices (myMessageUrl 2), 小明', op: 'myMessageUrl', fields: { userid: ME, newtype: 2, pageno: 1, pagesize: 4 }, as: ME, rows: 'news' },
  { name: 'reply notices, 女神小美', op: 'myMessageUrl', fields: { userid: HER, newtype: 2, pageno: 1, pagesize: 10 }, as: HER, rows: 'news' },
  { name: 'a conversation (mychat)', op: 'mychat', fields: { replyerid: ME, userid: HER }, as: ME, rows: 'news' },
  { name: 'popularity ranking (getHomeInfoUrl)', op: 'getHomeInfoUrl', fields: { userid: ME, pageno: 1, pagesize: 10 }, as: ME, rows: 'userinfos' },
  { name: 'popularity ranking, whole', op: 'getHomeInfoUrl', fields: { userid: ME }, as: ME, rows: 'userinfos' },
  { name: 'member search (getHomeInfoUrl)', op: 'getHomeInfoUrl', fields: { truename: '小' }, as: ME, rows: 'userinfos' },
  { name: 'fans (myfansUrl)', op: 'myfansUrl', fields: { userid: HER, pageno: 1, pagesize: 10 }, as: ME, rows: 'followes' },
  { name: 'visitors (myvisitor)', op: 'myvisitor', fields: { userid: HER }, as: HER, rows: 'visitors' },
  { name: 'member page counts (userindex_url)', op: 'userindex_url', fields: { userid: ME, visitorid: HER }, as: ME, rows: '' },
  { name: 'subscriptions (selectFlow)', op: 'selectFlow', fields: { userid: SUPPORTER.userid, pageno: 1, pagesize: 50 }, as: ME, rows: 'beauties' },
  { name: 'letter recipients (selectFlow isall)', op: 'selectFlow', fields: { userid: HER, isall: 1, pageno: 1, pagesize: 10 }, as: HER, rows: 'beauties' },
  { name: 'followed, in the records (myFollow)', op: 'myFollow', fields: { myid: SUPPORTER.userid, pageno: 0 }, as: SUPPORTER.userid, rows: 'msg' },
  { name: 'works gallery (projectlistUrl)', op: 'projectlistUrl', fields: { isshopping: 1, itemtype: 4, pageno: 1, pagesize: 10 }, as: ME, rows: 'projects' },
  {
    name: "a member's works (projectlistUrl)",
    op: 'projectlistUrl',
    fields: { isshopping: 1, itemtype: 4, userid: HER, pageno: 1, pagesize: 10 },
    as: ME,
    rows: 'projects',
  },
  { name: 'bought works (mybuylist)', op: 'mybuylist', fields: { userid: SUPPORTER.userid, pageno: 1, pagesize: 10 }, as: SUPPORTER.userid, rows: 'projects' },
  { name: 'hot activities (hotActivity)', op: 'hotActivity', fields: { pageno: 1 }, as: ME, rows: 'projects' },
  { name: "a member's activities (projectlistUrl)", op: 'projectlistUrl', fields: { userid: HER, pageno: 1, pagesize: 10 }, as: ME, rows: 'projects' },
  { name: "activity candidates' supporters (supportList)", op: 'supportList', fields: { userid: HER, pid: PROJECTS.open }, as: ME, rows: 'supportors' },
  {
    name: 'coin supporters (mysupports)',
    op: 'mysupports',
    fields: { userid: HER, itemid: PROJECTS.open, pageno: 1, pagesize: 10 },
    as: ME,
    rows: 'supportors',
  },
  { name: 'invited members (myinviteUrl)', op: 'myinviteUrl', fields: { userid: SUPPORTER.userid, pageno: 1 }, as: SUPPORTER.userid, rows: 'beauties' },
];
