// What members make and hold beyond their record: works for sale, posts
// (moods and articles), replies and letters, subscriptions, purchases, coin
// transactions and page visits, with the rules every operation shares: who
// may see an item, who subscribes to whom, and the forms in which times,
// pictures and member rows are served.

import type { ApiRequest } from './api.ts';
import type { Ranked } from './contentIndex.ts';
import {
  addContribution,
  contentIndexes,
  countOf,
  inOrder,
  merged,
  newestPost,
  pageOf,
  postKey,
  setSubscription,
  upperBound,
  windowOf,
} from './contentIndex.ts';
import { avatarPath } from './media.ts';
import type { Member, State } from './state.ts';

/** Item kinds: 1 other works, 2 video, 3 micro-film, 4 photo set, 5 mood, 6 article. */
type ItemType = 1 | 2 | 3 | 4 | 5 | 6;
/** Post visibility: 1 public, 2 subscribers, 3 the author alone. */
export type Priority = 1 | 2 | 3;
/** A picture by its folder and file name; its sizes are prefixes of the file name. */
export interface Picture {
  dir: string;
  file: string;
}
export type PictureSize = 'large' | 'mid' | 'small';

export interface Item {
  itemid: number;
  itemtype: ItemType;
  owner: number;
  title: string;
  /** A work's description, a mood's text, an article's body (paragraphs and pictures). */
  remark: string;
  supportback: string;
  /** Price in yuan as the catalogue serves it (number or numeric text); 0 for posts. */
  price: number | string;
  cover: Picture | null;
  photos: Picture[];
  /** Video clips of a video or micro-film work, each with its cover. */
  movies: Picture[];
  priority: Priority;
  /** The activity a mood belongs to. */
  pid: number | null;
  /** Unix seconds. */
  createtime: number;
  likes: Set<number>;
  deleted: boolean;
}

/** A reply to an item, an answer to one of its repliers, or (without an item) a private letter. */
export interface Reply {
  replyid: number;
  itemid: number | null;
  replyerid: number;
  /** The member answered, or the addressee of a letter; 0 for a comment on the item itself. */
  userid: number;
  content: string;
  photos: Picture[];
  createtime: number;
}

export interface Subscription {
  follower: number;
  target: number;
  /** Duration id of the latest period bought: 1, 3, 4 (six months), 12 or 99 (for good). */
  duration: number;
  since: number;
  /** Unix seconds; FOREVER for the "忠实粉丝" plan. */
  until: number;
}

export interface Purchase {
  userid: number;
  itemid: number;
  at: number;
  /** 'payment' through the payment service, 'coins' from the balance. */
  via: 'payment' | 'coins';
}

/** One coin transaction: 1 purchase, 2 subscription, 3 support, 4 top-up. */
interface CoinEntry {
  userid: number;
  itemname: string;
  truename: string;
  createtime: number;
  consumetype: 1 | 2 | 3 | 4;
  howmuch: number;
}

interface TopUp {
  userid: number;
  tradeNo: string;
  yuan: number;
  coins: number;
  at: number;
}

/** Coins a member gave a candidate in an activity. */
interface CoinSupport {
  pid: number;
  giver: number;
  target: number;
  coins: number;
}

export interface ContentState {
  items: Map<number, Item>;
  nextItemid: number;
  replies: Reply[];
  nextReplyid: number;
  /** By `${follower}:${target}`. */
  subscriptions: Map<string, Subscription>;
  purchases: Purchase[];
  coinLog: CoinEntry[];
  topUps: TopUp[];
  coinSupports: CoinSupport[];
  /** Host member -> visitor -> time of the latest visit (Unix seconds). */
  visits: Map<number, Map<number, number>>;
  /** What a fan has given a member, in coins (yuan paid count ten coins each), by `${fan}:${target}`. */
  contributions: Map<string, number>;
  /** Orders accepted and not yet paid that hold a work or a for-good plan, by `${payer}:${what}`. */
  held: Map<string, string>;
}

export const FOREVER = 253402300799; // 9999-12-31 23:59:59 UTC
export const DAY_S = 86400;
/** Days a subscription period adds, by duration id. */
export const PERIOD_DAYS: Record<number, number> = { 1: 30, 3: 90, 4: 180, 12: 365 };
/** What the free month to an ordinary member takes of the subscriber's coins. */
export const FREE_MONTH_COINS = 38;
export const COINS_PER_YUAN = 10;

export const nowSec = (state: State): number => Math.floor(state.now() / 1000);

// ---- served forms ----------------------------------------------------------

/** "YYYY-MM-DD hh:mm:ss" (or without seconds) in China Standard Time, the platform's own clock. */
export function timeText(sec: number, withSeconds = true): string {
  const iso = new Date((sec + 8 * 3600) * 1000).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, withSeconds ? 19 : 16)}`;
}

export function pictureUrl(origin: string, p: Picture, size?: PictureSize): string {
  return `${origin}/media/${p.dir}/${size ? `${size}_` : ''}${p.file}`;
}

/** A member's avatar at a size ('' for a member without one). */
export function memberLogo(m: Member | undefined, origin: string, size: PictureSize = 'mid'): string {
  return m?.logo ? origin + avatarPath(m.logo, size) : '';
}

/** The name member rows show: the nickname, never the real name. */
export function shownName(m: Member | undefined): string {
  return m?.nickname ?? '';
}

const ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&', '&nbsp;': ' ' };

/** A plain-text summary of an article body: its texts as the member typed them (the screens show it as text). */
export function summary(markup: string, length = 60): string {
  const text = markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(?:lt|gt|quot|#39|amp|nbsp);/g, (e) => ENTITIES[e] ?? e)
    .replace(/\s+/g, ' ')
    .trim();
  return [...text].slice(0, length).join('');
}

// ---- fields ----------------------------------------------------------------

/** Whole number of a field, or null when it is not one. */
export function whole(text: string): number | null {
  const t = text.trim();
  return /^\d{1,9}$/.test(t) ? Number(t) : null;
}

export interface PageOptions {
  /** The number of the first page (0 or 1). */
  first: 0 | 1;
  size: number;
  max?: number;
  pageField?: string;
  /** null: the server decides the size, whatever is sent. */
  sizeField?: string | null;
}

/** Where the asked page starts among all rows, and how many it holds at most. */
export function pageWindow(r: ApiRequest, opts: PageOptions): { from: number; size: number } {
  const pageno = whole(r.field(opts.pageField ?? 'pageno')) ?? opts.first;
  const asked = opts.sizeField === null ? null : whole(r.field(opts.sizeField ?? 'pagesize'));
  const size = asked === null || asked < 1 ? opts.size : Math.min(asked, opts.max ?? 50);
  return { from: Math.max(0, pageno - opts.first) * size, size };
}

/** The rows of one page. */
export function pageRows<T>(rows: readonly T[], r: ApiRequest, opts: PageOptions): T[] {
  const { from, size } = pageWindow(r, opts);
  return rows.slice(from, from + size);
}

// ---- items -----------------------------------------------------------------

export const isWork = (item: Item): boolean => item.itemtype <= 4;
export const isPost = (item: Item): boolean => item.itemtype >= 5;

export function itemById(state: State, id: unknown): Item | undefined {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!/^\d{1,9}$/.test(text)) return undefined;
  const item = state.items.get(Number(text));
  return item && !item.deleted ? item : undefined;
}

/** Price of a work in whole cents (0 for a free one). */
export function priceCents(item: Item): number {
  const text = typeof item.price === 'number' ? String(item.price) : item.price.trim();
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0;
}

const isPaidWork = (item: Item): boolean => isWork(item) && priceCents(item) > 0;

export function hasBought(state: State, userid: number, itemid: number): boolean {
  return state.purchases.some((p) => p.userid === userid && p.itemid === itemid);
}

/** What of a member's posts a viewer may see: 3 all (the author), 2 public and for subscribers, 1 public. */
export function allowance(state: State, viewer: Member | undefined, owner: number): Priority {
  if (!viewer) return 1;
  if (viewer.userid === owner) return 3;
  return activeSubscription(state, viewer.userid, owner) ? 2 : 1;
}

/** Whether the item's detail may be shown to the viewer: works always, posts by their visibility. */
export function canSee(state: State, viewer: Member | undefined, item: Item): boolean {
  if (item.deleted) return false;
  return isWork(item) || item.priority <= allowance(state, viewer, item.owner);
}

/** Whether the viewer may have the item's photos and videos: a paid work only once bought (or as its owner). */
export function mediaOpen(state: State, viewer: Member | undefined, item: Item): boolean {
  if (!canSee(state, viewer, item)) return false;
  if (!isPaidWork(item)) return true;
  return viewer !== undefined && (viewer.userid === item.owner || hasBought(state, viewer.userid, item.itemid));
}

const POST_TYPES = [5, 6] as const;

/**
 * One page of the posts the viewer may see, newest first: of everyone, of
 * some members (`owners`), or of an activity (`pid`). Each comes from the
 * lists of what the viewer may see: public posts, and those for
 * subscribers or the author alone of the members the viewer may see them of.
 */
export function visiblePostsPage(
  state: State,
  viewer: Member | undefined,
  scope: { owners?: Iterable<number>; pid?: number },
  page: { from: number; size: number },
): Item[] {
  const ix = contentIndexes(state);
  const lists: (Ranked<Item> | undefined)[] = [];
  const more = (owner: number, from: 1 | 2) => {
    for (let priority = from; priority <= allowance(state, viewer, owner); priority++) {
      if (scope.pid === undefined) for (const t of POST_TYPES) lists.push(ix.posts.get(postKey.owner(owner, priority, t)));
      else if (priority > 1) lists.push(ix.posts.get(postKey.activity(scope.pid, owner, priority)));
    }
  };
  if (scope.owners) {
    for (const owner of new Set(scope.owners)) more(owner, 1);
  } else {
    lists.push(ix.posts.get(postKey.public(scope.pid)));
    // Beyond public posts, the viewer sees some of the viewer's own and of the members subscribed to.
    if (viewer) for (const owner of new Set([viewer.userid, ...subscriptionsOf(state, viewer.userid).map((s) => s.target)])) more(owner, 2);
  }
  return pageOf(merged(lists, newestPost), (i) => canSee(state, viewer, i) && (scope.pid === undefined || i.pid === scope.pid), page.from, page.size);
}

/** One page of a member's posts of at most that visibility, of one kind or both, newest first. */
export function memberPostsPage(state: State, owner: number, ceiling: number, kind: number | null, page: { from: number; size: number }): Item[] {
  const ix = contentIndexes(state);
  const lists: (Ranked<Item> | undefined)[] = [];
  for (let priority = 1; priority <= ceiling; priority++) {
    for (const t of POST_TYPES) if (kind === null || kind === t) lists.push(ix.posts.get(postKey.owner(owner, priority, t)));
  }
  return pageOf(merged(lists, newestPost), (i) => !i.deleted && i.priority <= ceiling, page.from, page.size);
}

/** One page of the works of a type, of everyone or of one member: newest first, then the lower id. */
export function worksPage(state: State, itemtype: number, owner: number | null, page: { from: number; size: number }): Item[] {
  const list = contentIndexes(state).works.get(owner === null ? `${itemtype}` : `${itemtype}:${owner}`);
  return pageOf(inOrder(list), (i) => !i.deleted, page.from, page.size);
}

export function replyCount(state: State, itemid: number): number {
  return countOf(contentIndexes(state).byItem.get(itemid));
}

export function hasReplied(state: State, itemid: number, userid: number): boolean {
  return contentIndexes(state).repliers.get(itemid)?.has(userid) ?? false;
}

/** One page of an item's replies, newest first. */
export function repliesPage(state: State, itemid: number, page: { from: number; size: number }): Reply[] {
  return windowOf(contentIndexes(state).byItem.get(itemid), page.from, page.size);
}

/** The viewer's own session member when the field names it; anyone else reads as nobody. */
export function viewerNamed(r: ApiRequest, field: string): Member | undefined {
  const me = r.me();
  const claimed = r.field(field).trim();
  return me && (claimed === '' || claimed === String(me.userid)) ? me : undefined;
}

// ---- subscriptions and coins ----------------------------------------------

export const pairKey = (a: number, b: number): string => `${a}:${b}`;

export function activeSubscription(state: State, follower: number, target: number): Subscription | undefined {
  const s = state.subscriptions.get(pairKey(follower, target));
  return s && s.until > nowSec(state) ? s : undefined;
}

/** The members a member subscribes to now, latest first. */
export function subscriptionsOf(state: State, follower: number): Subscription[] {
  const now = nowSec(state);
  return [...inOrder(contentIndexes(state).following.get(follower))].filter((s) => s.until > now);
}

export function contribution(state: State, fan: number, target: number): number {
  return state.contributions.get(pairKey(fan, target)) ?? 0;
}

export function contribute(state: State, fan: number, target: number, coins: number): void {
  addContribution(state, fan, target, coins);
}

/** A member's subscribers now, the most generous first, then the earliest. */
export function fansOf(state: State, target: number): Subscription[] {
  const now = nowSec(state);
  return [...inOrder(contentIndexes(state).fans.get(target))].filter((s) => s.until > now);
}

/** How many subscribers a member has now. */
export function fanCount(state: State, target: number): number {
  const ends = contentIndexes(state).fanEnds.get(target) ?? [];
  return ends.length - upperBound(ends, nowSec(state));
}

/** Starts or extends a subscription by one period of the duration id. */
export function subscribe(state: State, follower: number, target: number, duration: number): Subscription {
  const now = nowSec(state);
  const key = pairKey(follower, target);
  const current = state.subscriptions.get(key);
  const from = current && current.until > now ? current.until : now;
  const until = duration === 99 ? FOREVER : Math.min(FOREVER, from + (PERIOD_DAYS[duration] ?? 30) * DAY_S);
  const s: Subscription = { follower, target, duration, since: current && current.until > now ? current.since : now, until };
  setSubscription(state, s);
  return s;
}

/** A host's visitors and the time of each one's latest visit, the latest first. */
export function visitorsOf(state: State, host: number): [number, number][] {
  return [...inOrder(contentIndexes(state).visitors.get(host))].map((v) => [v.visitor, v.at]);
}

export function visitorCount(state: State, host: number): number {
  return state.visits.get(host)?.size ?? 0;
}

/** The goddesses in the popularity ranking: most fans first, then most visitors. */
export function popularity(state: State): Member[] {
  const ranked = [...state.members.values()]
    .filter((m) => m.usertype === '1')
    .map((m) => ({ m, fans: fanCount(state, m.userid), visitors: visitorCount(state, m.userid) }));
  return ranked.sort((a, b) => b.fans - a.fans || b.visitors - a.visitors || a.m.userid - b.m.userid).map((x) => x.m);
}
