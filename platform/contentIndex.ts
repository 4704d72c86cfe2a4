// Indexes of the content, kept on every write, so that a list read costs by
// the rows it serves and never by all that the state holds: posts by owner,
// visibility and kind, public posts (of all and of an activity), works by
// type, replies by item, the latest letter of each writer by addressee,
// reply notices by member, conversations by pair of members, subscriptions
// by follower and by target, the ends of a member's subscriptions and
// visitors by host. Each list keeps the order its read serves, ties
// included, so rows come out exactly as a sort of everything would give.
//
// The indexes are built from the state the first time they are asked for
// and again whenever its collections were replaced (a reseed) or grew by a
// write that passed them by; the stand-in's own writes keep them up to date.

import type { Item, Reply, Subscription } from './content.ts';
import type { State } from './state.ts';

// ---- ordered lists -----------------------------------------------------------

/**
 * Rows in the order a read serves them. They are held last row first, so
 * the usual newcomer (the newest, served first) is appended.
 */
export interface Ranked<T> {
  rows: T[];
  /** Below 0 when `a` is served before `b`. */
  order: (a: T, b: T) => number;
}

const ranked = <T>(order: (a: T, b: T) => number): Ranked<T> => ({ rows: [], order });

/** The index in `rows` of the first row not served after `x`: where `x` goes, or is. */
function slot<T>(list: Ranked<T>, x: T): number {
  let lo = 0;
  let hi = list.rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list.order(list.rows[mid] as T, x) > 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function insert<T>(list: Ranked<T>, x: T): void {
  list.rows.splice(slot(list, x), 0, x);
}

/** Takes the row out; its sort fields must still be those it was put in with. */
function remove<T>(list: Ranked<T>, x: T): void {
  let at = slot(list, x);
  if (list.rows[at] !== x) at = list.rows.indexOf(x);
  if (at >= 0) list.rows.splice(at, 1);
}

/** The rows in their order. */
export function* inOrder<T>(list: Ranked<T> | undefined): Generator<T> {
  if (!list) return;
  for (let i = list.rows.length - 1; i >= 0; i--) yield list.rows[i] as T;
}

/** The rows from the `from`-th, at most `size` of them. */
export function windowOf<T>(list: Ranked<T> | undefined, from: number, size: number): T[] {
  if (!list) return [];
  const end = list.rows.length - from;
  return end <= 0 ? [] : list.rows.slice(Math.max(0, end - size), end).reverse();
}

export const countOf = <T>(list: Ranked<T> | undefined): number => list?.rows.length ?? 0;

/** The rows of several lists of one order, in that order. */
export function* merged<T>(lists: readonly (Ranked<T> | undefined)[], order: (a: T, b: T) => number): Generator<T> {
  const present = lists.filter((l): l is Ranked<T> => l !== undefined && l.rows.length > 0);
  const next = present.map((l) => l.rows.length - 1);
  for (;;) {
    let best = -1;
    let row: T | undefined;
    present.forEach((l, k) => {
      const i = next[k] ?? -1;
      if (i < 0) return;
      const candidate = l.rows[i] as T;
      if (best < 0 || order(candidate, row as T) < 0) {
        best = k;
        row = candidate;
      }
    });
    if (best < 0) return;
    next[best] = (next[best] ?? 0) - 1;
    yield row as T;
  }
}

/** The rows that `keep` passes, from the `from`-th of them, at most `size`. */
export function pageOf<T>(rows: Iterable<T>, keep: (row: T) => boolean, from: number, size: number): T[] {
  const out: T[] = [];
  if (size <= 0) return out;
  let skip = from;
  for (const row of rows) {
    if (!keep(row)) continue;
    if (skip > 0) {
      skip--;
      continue;
    }
    out.push(row);
    if (out.length >= size) break;
  }
  return out;
}

// ---- the orders ----------------------------------------------------------------

export const newestPost = (a: Item, b: Item): number => b.createtime - a.createtime || b.itemid - a.itemid;
/** Works: newest first, then the lower id. */
const newestWork = (a: Item, b: Item): number => b.createtime - a.createtime || a.itemid - b.itemid;
const newestReply = (a: Reply, b: Reply): number => b.createtime - a.createtime || b.replyid - a.replyid;
const oldestReply = (a: Reply, b: Reply): number => a.createtime - b.createtime || a.replyid - b.replyid;

/** A host's visitor: the latest visit, and the place of the first among the host's visits. */
interface Visit {
  visitor: number;
  at: number;
  seq: number;
}

const latestVisit = (a: Visit, b: Visit): number => b.at - a.at || a.seq - b.seq;

// ---- the indexes ---------------------------------------------------------------

export interface ContentIndexes {
  /** The collections indexed and their sizes then: another collection or size means building again. */
  of: { items: State['items']; replies: Reply[]; subscriptions: State['subscriptions']; visits: State['visits']; contributions: State['contributions'] };
  items: number;
  replies: number;
  subscriptions: number;
  /** Posts standing, newest first, by `postKey`. */
  posts: Map<string, Ranked<Item>>;
  /** Works standing, by type and by type and owner. */
  works: Map<string, Ranked<Item>>;
  /** An item's replies, newest first. */
  byItem: Map<number, Ranked<Reply>>;
  /** Who replied to an item. */
  repliers: Map<number, Set<number>>;
  /** The latest letter of each writer, by addressee, newest first. */
  letters: Map<number, Ranked<Reply>>;
  latestLetter: Map<string, Reply>;
  /** A member's reply notices, newest first: others' replies to the member's items and answers to the member. */
  notices: Map<number, Ranked<Reply>>;
  /** What two members said to each other (letters, answers, replies to the other's items), oldest first. */
  talks: Map<string, Ranked<Reply>>;
  /** A member's subscriptions, latest first, lapsed ones too. */
  following: Map<number, Ranked<Subscription>>;
  /** A member's subscribers, the most generous first, then the earliest; lapsed ones too. */
  fans: Map<number, Ranked<Subscription>>;
  /** The ends of a member's subscribers' subscriptions, ascending. */
  fanEnds: Map<number, number[]>;
  /** The place of a subscription among all, by `${follower}:${target}`. */
  subscriptionSeq: Map<string, number>;
  /** Visitors by host, the latest visit first. */
  visitors: Map<number, Ranked<Visit>>;
  visitOf: Map<string, Visit>;
  /** Replies and letters by id. */
  replyById: Map<number, Reply>;
  /** The items, replies and letters that hold an uploaded picture, by its file name. */
  holders: Map<string, (Item | Reply)[]>;
  seq: number;
  /** While building: rows are appended and sorted once at the end. */
  building: boolean;
}

const built = new WeakMap<State, ContentIndexes>();

/** The state's indexes, built again when its collections are no longer those indexed. */
export function contentIndexes(state: State): ContentIndexes {
  const ix = built.get(state);
  if (
    ix &&
    ix.of.items === state.items &&
    ix.of.replies === state.replies &&
    ix.of.subscriptions === state.subscriptions &&
    ix.of.visits === state.visits &&
    ix.of.contributions === state.contributions &&
    ix.items === state.items.size &&
    ix.replies === state.replies.length &&
    ix.subscriptions === state.subscriptions.size
  ) {
    return ix;
  }
  const fresh = build(state);
  built.set(state, fresh);
  return fresh;
}

function listIn<K, T>(map: Map<K, Ranked<T>>, key: K, order: (a: T, b: T) => number): Ranked<T> {
  let list = map.get(key);
  if (!list) {
    list = ranked(order);
    map.set(key, list);
  }
  return list;
}

function put<T>(ix: ContentIndexes, list: Ranked<T>, x: T): void {
  if (ix.building) list.rows.push(x);
  else insert(list, x);
}

function take<T>(ix: ContentIndexes, list: Ranked<T> | undefined, x: T): void {
  if (!list) return;
  if (ix.building) {
    const at = list.rows.indexOf(x);
    if (at >= 0) list.rows.splice(at, 1);
  } else {
    remove(list, x);
  }
}

/** The key of a list of posts: public ones of all (`pub`) or of an activity, and by owner, visibility and kind. */
export const postKey = {
  public: (pid?: number): string => (pid === undefined ? 'pub' : `pub:${pid}`),
  owner: (owner: number, priority: number, itemtype: number): string => `own:${owner}:${priority}:${itemtype}`,
  /** A member's posts in an activity for subscribers or the member alone. */
  activity: (pid: number, owner: number, priority: number): string => `act:${pid}:${owner}:${priority}`,
};

function postKeys(item: Item): string[] {
  const keys = [postKey.owner(item.owner, item.priority, item.itemtype)];
  if (item.priority === 1) keys.push(postKey.public());
  if (item.pid !== null) keys.push(item.priority === 1 ? postKey.public(item.pid) : postKey.activity(item.pid, item.owner, item.priority));
  return keys;
}

const workKeys = (item: Item): string[] => [`${item.itemtype}`, `${item.itemtype}:${item.owner}`];

export const pairOf = (a: number, b: number): string => (a < b ? `${a}:${b}` : `${b}:${a}`);

function indexUploads(ix: ContentIndexes, holder: Item | Reply): void {
  for (const p of holder.photos) {
    if (p.dir !== 'uploads') continue;
    const list = ix.holders.get(p.file);
    if (list) list.push(holder);
    else ix.holders.set(p.file, [holder]);
  }
}

function indexItem(ix: ContentIndexes, item: Item): void {
  indexUploads(ix, item);
  if (item.deleted) return;
  if (item.itemtype <= 4) for (const key of workKeys(item)) put(ix, listIn(ix.works, key, newestWork), item);
  else for (const key of postKeys(item)) put(ix, listIn(ix.posts, key, newestPost), item);
}

/** Whom a reply to a standing item is addressed to (the member answered, else the item's owner), and who is told of it. */
function reach(item: Item, reply: Reply): { to: number; told: number[] } {
  const told: number[] = [];
  if (item.owner !== reply.replyerid) told.push(item.owner);
  if (reply.userid && reply.userid !== reply.replyerid && reply.userid !== item.owner) told.push(reply.userid);
  return { to: reply.userid || item.owner, told };
}

function indexReply(ix: ContentIndexes, state: State, reply: Reply): void {
  ix.replyById.set(reply.replyid, reply);
  indexUploads(ix, reply);
  if (reply.itemid === null) {
    const key = `${reply.userid}:${reply.replyerid}`;
    const before = ix.latestLetter.get(key);
    if (!before || newestReply(reply, before) < 0) {
      const list = listIn(ix.letters, reply.userid, newestReply);
      if (before) take(ix, list, before);
      put(ix, list, reply);
      ix.latestLetter.set(key, reply);
    }
    if (reply.userid && reply.userid !== reply.replyerid) put(ix, listIn(ix.talks, pairOf(reply.userid, reply.replyerid), oldestReply), reply);
    return;
  }
  put(ix, listIn(ix.byItem, reply.itemid, newestReply), reply);
  let who = ix.repliers.get(reply.itemid);
  if (!who) ix.repliers.set(reply.itemid, (who = new Set()));
  who.add(reply.replyerid);
  const item = state.items.get(reply.itemid);
  if (!item || item.deleted) return;
  const { to, told } = reach(item, reply);
  for (const member of told) put(ix, listIn(ix.notices, member, newestReply), reply);
  if (to !== reply.replyerid) put(ix, listIn(ix.talks, pairOf(to, reply.replyerid), oldestReply), reply);
}

function fanOrder(state: State, ix: ContentIndexes): (a: Subscription, b: Subscription) => number {
  const given = (s: Subscription) => state.contributions.get(`${s.follower}:${s.target}`) ?? 0;
  return (a, b) => given(b) - given(a) || a.since - b.since || subscriptionSeq(ix, a) - subscriptionSeq(ix, b);
}

const subscriptionSeq = (ix: ContentIndexes, s: Subscription): number => ix.subscriptionSeq.get(`${s.follower}:${s.target}`) ?? 0;

function followingOrder(ix: ContentIndexes): (a: Subscription, b: Subscription) => number {
  return (a, b) => b.since - a.since || subscriptionSeq(ix, a) - subscriptionSeq(ix, b);
}

/** The place of `value` in an ascending array of numbers: before the first larger one. */
export function upperBound(sorted: readonly number[], value: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if ((sorted[mid] ?? 0) <= value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function indexSubscription(ix: ContentIndexes, state: State, s: Subscription): void {
  const key = `${s.follower}:${s.target}`;
  if (!ix.subscriptionSeq.has(key)) ix.subscriptionSeq.set(key, ix.seq++);
  put(ix, listIn(ix.following, s.follower, followingOrder(ix)), s);
  put(ix, listIn(ix.fans, s.target, fanOrder(state, ix)), s);
  let ends = ix.fanEnds.get(s.target);
  if (!ends) ix.fanEnds.set(s.target, (ends = []));
  if (ix.building) ends.push(s.until);
  else ends.splice(upperBound(ends, s.until), 0, s.until);
}

function unindexSubscription(ix: ContentIndexes, s: Subscription): void {
  take(ix, ix.following.get(s.follower), s);
  take(ix, ix.fans.get(s.target), s);
  const ends = ix.fanEnds.get(s.target);
  if (!ends) return;
  const at = upperBound(ends, s.until) - 1;
  if (at >= 0 && ends[at] === s.until) ends.splice(at, 1);
}

function indexVisit(ix: ContentIndexes, host: number, visitor: number, at: number): void {
  const key = `${host}:${visitor}`;
  const list = listIn(ix.visitors, host, latestVisit);
  const known = ix.visitOf.get(key);
  if (known) {
    take(ix, list, known);
    known.at = at;
    put(ix, list, known);
    return;
  }
  const v: Visit = { visitor, at, seq: ix.seq++ };
  ix.visitOf.set(key, v);
  put(ix, list, v);
}

function build(state: State): ContentIndexes {
  const ix: ContentIndexes = {
    of: { items: state.items, replies: state.replies, subscriptions: state.subscriptions, visits: state.visits, contributions: state.contributions },
    items: state.items.size,
    replies: state.replies.length,
    subscriptions: state.subscriptions.size,
    posts: new Map(),
    works: new Map(),
    byItem: new Map(),
    repliers: new Map(),
    letters: new Map(),
    latestLetter: new Map(),
    notices: new Map(),
    talks: new Map(),
    following: new Map(),
    fans: new Map(),
    fanEnds: new Map(),
    subscriptionSeq: new Map(),
    visitors: new Map(),
    visitOf: new Map(),
    replyById: new Map(),
    holders: new Map(),
    seq: 0,
    building: true,
  };
  for (const item of state.items.values()) indexItem(ix, item);
  for (const reply of state.replies) indexReply(ix, state, reply);
  for (const s of state.subscriptions.values()) indexSubscription(ix, state, s);
  for (const [host, visits] of state.visits) for (const [visitor, at] of visits) indexVisit(ix, host, visitor, at);
  const settle = <T>(lists: Iterable<Ranked<T>>) => {
    for (const list of lists) list.rows.sort((a, b) => list.order(b, a));
  };
  for (const map of [ix.posts, ix.works]) settle(map.values());
  for (const map of [ix.byItem, ix.letters, ix.notices]) settle(map.values());
  settle(ix.talks.values());
  for (const map of [ix.following, ix.fans]) settle(map.values());
  settle(ix.visitors.values());
  for (const ends of ix.fanEnds.values()) ends.sort((a, b) => a - b);
  ix.building = false;
  return ix;
}

// ---- writes ----------------------------------------------------------------------

/** Adds an item to the state. */
export function addItem(state: State, item: Item): void {
  const ix = contentIndexes(state);
  state.items.set(item.itemid, item);
  ix.items = state.items.size;
  indexItem(ix, item);
}

/** Marks a post deleted: it leaves the lists, and so do its replies' notices and conversations. */
export function deleteItem(state: State, item: Item): void {
  const ix = contentIndexes(state);
  if (item.deleted) return;
  for (const key of item.itemtype <= 4 ? workKeys(item) : postKeys(item)) take(ix, (item.itemtype <= 4 ? ix.works : ix.posts).get(key), item);
  for (const reply of inOrder(ix.byItem.get(item.itemid))) {
    const { to, told } = reach(item, reply);
    for (const member of told) take(ix, ix.notices.get(member), reply);
    if (to !== reply.replyerid) take(ix, ix.talks.get(pairOf(to, reply.replyerid)), reply);
  }
  item.deleted = true;
}

/** Adds a reply or letter to the state. */
export function addReply(state: State, reply: Reply): void {
  const ix = contentIndexes(state);
  state.replies.push(reply);
  ix.replies = state.replies.length;
  indexReply(ix, state, reply);
}

/** Puts a subscription in the place of the pair's earlier one, if any. */
export function setSubscription(state: State, s: Subscription): void {
  const ix = contentIndexes(state);
  const key = `${s.follower}:${s.target}`;
  const before = state.subscriptions.get(key);
  if (before) unindexSubscription(ix, before);
  state.subscriptions.set(key, s);
  ix.subscriptions = state.subscriptions.size;
  indexSubscription(ix, state, s);
}

/** Adds coins to what a fan has given a member; the member's fans are ranked by it. */
export function addContribution(state: State, fan: number, target: number, coins: number): void {
  const ix = contentIndexes(state);
  const key = `${fan}:${target}`;
  const s = state.subscriptions.get(key);
  const fans = ix.fans.get(target);
  if (s) take(ix, fans, s);
  state.contributions.set(key, (state.contributions.get(key) ?? 0) + coins);
  if (s && fans) put(ix, fans, s);
}

/** Records a member's visit of a host's page at `at` (Unix seconds). */
export function addVisit(state: State, host: number, visitor: number, at: number): void {
  const ix = contentIndexes(state);
  const visits = state.visits.get(host) ?? new Map<number, number>();
  visits.set(visitor, at);
  state.visits.set(host, visits);
  indexVisit(ix, host, visitor, at);
}
