// Works shop operations: the works galleries, the detail of any item (work,
// mood or article) with its photos and videos, the purchase check, the
// consumption records, and the work purchase as payment order type 2.

import type { Api, ApiRequest } from './api.ts';
import type { Item, Subscription } from './content.ts';
import {
  canSee,
  contribute,
  hasBought,
  isPost,
  isWork,
  itemById,
  mediaOpen,
  memberLogo,
  nowSec,
  pageRows,
  pageWindow,
  pictureUrl,
  priceCents,
  replyCount,
  shownName,
  subscriptionsOf,
  timeText,
  viewerNamed,
  whole,
  worksPage,
} from './content.ts';
import { posterPath } from './media.ts';
import type { Acceptance, OrderKind, Orders } from './orders.ts';
import { centsOf } from './orders.ts';
import { NOT_SIGNED_IN } from './session.ts';
import type { State } from './state.ts';
import { investSum, memberById } from './state.ts';

/** Rows a page of the consumption records holds (the client sends no size). */
const RECORDS_PAGE_SIZE = 10;

/** Members who bought or liked a work. */
function supporters(state: State, item: Item): number {
  const who = new Set(item.likes);
  for (const p of state.purchases) if (p.itemid === item.itemid) who.add(p.userid);
  return who.size;
}

function workRow(state: State, item: Item, origin: string): Record<string, unknown> {
  return {
    itemid: item.itemid,
    itemtype: item.itemtype,
    logopath: item.cover ? pictureUrl(origin, item.cover, 'mid') : '',
    title: item.title,
    howmuch: item.price,
    remark: item.remark,
    replynum: replyCount(state, item.itemid),
    suportcount: supporters(state, item),
    createtime: timeText(item.createtime),
  };
}

/** An article body's own pictures are stored by path; they are served from this stand-in. */
function servedRemark(item: Item, origin: string): string {
  return item.itemtype === 6 ? item.remark.replace(/src=(['"])\/media\//g, `src=$1${origin}/media/`) : item.remark;
}

/** The `iteminfo` of any item, for the viewer. */
function itemInfo(state: State, item: Item, viewer: number | undefined, origin: string): Record<string, unknown> {
  const first = item.photos[0];
  return {
    itemid: item.itemid,
    itemtype: item.itemtype,
    title: item.title,
    howmuch: item.price,
    logopath: item.cover ? pictureUrl(origin, item.cover, 'mid') : first ? pictureUrl(origin, first, 'large') : '',
    remark: servedRemark(item, origin),
    supportback: item.supportback,
    userid: item.owner,
    nickname: shownName(state.members.get(item.owner)),
    pid: item.pid ?? 0,
    priority: item.priority,
    likenum: item.likes.size,
    replynum: replyCount(state, item.itemid),
    islike: viewer !== undefined && item.likes.has(viewer) ? 1 : 0,
    createtime: timeText(item.createtime),
  };
}

/** The full-size photos of an item, for those who may have them. */
export function photoList(r: ApiRequest): unknown {
  const item = itemById(r.state, r.field('itemid'));
  if (!item) return { code: 1, msg: '内容不存在', photos: [] };
  if (!mediaOpen(r.state, r.me(), item)) return { code: 1, msg: isPost(item) ? '内容不可见' : '请先购买', photos: [] };
  // The screens open a micro-film on its photos (no gallery of them asks for clips): its stills stand in.
  const photos = item.itemtype === 3 && item.photos.length === 0 ? item.movies : item.photos;
  return { code: 0, photos: photos.map((p) => ({ picurl: pictureUrl(r.origin, p) })) };
}

/** The works form of `projectlistUrl` (`isshopping` 1): one work type, of everyone or of one member. */
export function worksList(r: ApiRequest): unknown {
  const itemtype = whole(r.field('itemtype'));
  if (itemtype === null || itemtype < 1 || itemtype > 4) return { code: 1, msg: '参数错误', projects: [] };
  const ownerText = r.field('userid').trim();
  const owner = ownerText === '' ? null : memberById(r.state, ownerText);
  if (owner === undefined) return { code: 0, projects: [] };
  const rows = worksPage(r.state, itemtype, owner?.userid ?? null, pageWindow(r, { first: 1, size: 10 }));
  return { code: 0, projects: rows.map((i) => workRow(r.state, i, r.origin)) };
}

export function followRow(state: State, s: Subscription, target: 'follower' | 'target', origin: string): Record<string, unknown> {
  const id = target === 'target' ? s.target : s.follower;
  const m = state.members.get(id);
  return {
    buserid: id,
    logopath: memberLogo(m, origin),
    truename: shownName(m),
    sign: m?.sign ?? '',
    usertype: m?.usertype ?? '0',
    expiretime: s.duration === 99 ? '永久' : timeText(s.until),
  };
}

const refused = (reason: string): Acceptance => ({ ok: false, reason });
const holdKey = (payer: number, itemid: string) => `${payer}:work:${itemid}`;

/** Whether a payment of the work by that member is on its way (accepted, its notice not yet applied). */
export function paymentHeld(state: State, payer: number, itemid: number): boolean {
  return state.held.has(holdKey(payer, String(itemid)));
}

/** Order type 2, a work purchase: `itemid`, price. The work is held for the payer until paid or released. */
const workPurchase: OrderKind = {
  accept(order) {
    if (order.fields.length !== 2) return refused('bad field count');
    const [itemText = '', priceText = ''] = order.fields;
    const item = itemById(order.state, itemText);
    if (!item || !isWork(item)) return refused('unknown work');
    const cents = priceCents(item);
    if (cents === 0) return refused('free work');
    if (item.owner === order.payer.userid) return refused('own work');
    if (hasBought(order.state, order.payer.userid, item.itemid)) return refused('already bought');
    const key = holdKey(order.payer.userid, String(item.itemid));
    if (order.state.held.has(key)) return refused('already being paid');
    if (centsOf(priceText) !== cents) return refused('wrong price');
    order.state.held.set(key, order.tradeNo);
    return { ok: true, total: cents / 100 };
  },
  apply(order) {
    const item = itemById(order.state, order.fields[0]);
    workPurchase.release?.(order);
    if (!item || hasBought(order.state, order.payer.userid, item.itemid)) return false;
    order.state.purchases.push({ userid: order.payer.userid, itemid: item.itemid, at: nowSec(order.state), via: 'payment' });
    contribute(order.state, order.payer.userid, item.owner, priceCents(item) / 10);
    return true;
  },
  release(order) {
    const key = holdKey(order.payer.userid, String(whole(order.fields[0] ?? '') ?? ''));
    if (order.state.held.get(key) === order.tradeNo) order.state.held.delete(key);
  },
};

export function registerWorkOrders(orders: Orders): void {
  orders.register('2', workPurchase);
}

function myPurchases(state: State, userid: number): Item[] {
  return state.purchases
    .filter((p) => p.userid === userid)
    .sort((a, b) => b.at - a.at)
    .map((p) => state.items.get(p.itemid))
    .filter((i): i is Item => i !== undefined);
}

export function installWorks(api: Api): void {
  api.op('projectinfoURL', (r) => {
    const item = itemById(r.state, r.field('itemid'));
    const viewer = viewerNamed(r, 'myid');
    if (!item || !canSee(r.state, viewer, item)) return { code: 1, msg: '内容不存在或不可见' };
    return { code: 0, msg: '成功', projectinfo: itemInfo(r.state, item, viewer?.userid, r.origin) };
  });

  api.op('projectinfophotoURL', photoList);

  api.op('projectinfomovieURL', (r) => {
    const item = itemById(r.state, r.field('itemid'));
    if (!item || !isWork(item)) return { code: 1, msg: '作品不存在', movies: [] };
    if (!mediaOpen(r.state, r.me(), item)) return { code: 1, msg: '请先购买', movies: [] };
    return {
      code: 0,
      movies: item.movies.map((cover, k) => ({
        moviepath: `${r.origin}/media/movies/${item.itemid}_${k + 1}.webm`,
        picurlr: pictureUrl(r.origin, cover, 'mid'),
      })),
    };
  });

  api.op('isPayUrl', (r) => {
    // Who bought what is the member's own business; a refusal still reads as not bought.
    const me = r.me();
    if (!me || r.field('userid').trim() !== String(me.userid)) return { code: 1, msg: NOT_SIGNED_IN, isfollow: 0 };
    const item = itemById(r.state, r.field('itemid'));
    if (!item || !isWork(item)) return { code: 1, msg: '作品不存在', isfollow: 0 };
    // A free work, and one's own, count as bought: their media are open.
    return { code: 0, isfollow: mediaOpen(r.state, me, item) ? 1 : 0 };
  });

  api.op('myPurchase', (r) => {
    const m = r.own('myid');
    const rows = pageRows(myPurchases(r.state, m.userid), r, { first: 0, size: RECORDS_PAGE_SIZE, sizeField: null });
    return {
      code: 0,
      msg: rows.map((i) => ({
        itemid: i.itemid,
        itemtype: i.itemtype,
        title: i.title,
        titlelogo: i.cover ? pictureUrl(r.origin, i.cover, 'mid') : '',
        remark: i.remark,
        howmuch: i.price,
      })),
    };
  });

  api.op('myInvest', (r) => {
    const m = r.own('myid');
    const mine = [...r.state.projects.values()].filter((p) => p.invested.has(m.userid) || p.sponsored.has(m.userid));
    const rows = pageRows(mine, r, { first: 0, size: RECORDS_PAGE_SIZE, sizeField: null });
    return {
      code: 0,
      msg: rows.map((p) => ({
        project: { pid: p.pid, status: p.status, poster: r.origin + posterPath(p.pid), title: p.title },
        // Shares bought and sponsorship given, in yuan to the cent.
        mysupport: Math.round(((p.invested.get(m.userid) ?? 0) + (p.sponsored.get(m.userid) ?? 0)) * 100) / 100,
        investsum: investSum(p),
      })),
    };
  });

  api.op('myFollow', (r) => {
    const m = r.own('myid');
    const rows = pageRows(subscriptionsOf(r.state, m.userid), r, { first: 0, size: RECORDS_PAGE_SIZE, sizeField: null });
    return { code: 0, msg: rows.map((s) => followRow(r.state, s, 'target', r.origin)) };
  });

  api.op('mybuylist', (r) => {
    const m = r.own(r.has('userid') ? 'userid' : 'myid');
    const rows = pageRows(myPurchases(r.state, m.userid), r, { first: 1, size: 10 });
    return { code: 0, projects: rows.map((i) => workRow(r.state, i, r.origin)) };
  });
}
