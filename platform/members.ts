// Member page operations: a page's counts (and the visit it makes), whether
// one member subscribes to another, a member's posts by what the viewer may
// see, the subscription price list and the free month, subscription lists,
// the popularity ranking and the member search, fans and visitors; and the
// goddess subscription as payment order type 1.

import type { Api } from './api.ts';
import type { Item } from './content.ts';
import {
  activeSubscription,
  allowance,
  contribute,
  contribution,
  fanCount,
  fansOf,
  FOREVER,
  memberLogo,
  memberPostsPage,
  nowSec,
  pageRows,
  pageWindow,
  pictureUrl,
  popularity,
  replyCount,
  shownName,
  subscribe,
  subscriptionsOf,
  summary,
  timeText,
  viewerNamed,
  visitorCount,
  visitorsOf,
  whole,
  FREE_MONTH_COINS,
} from './content.ts';
import { addVisit } from './contentIndex.ts';
import type { Acceptance, OrderKind, Orders } from './orders.ts';
import { centsOf } from './orders.ts';
import type { Member, State } from './state.ts';
import { memberById } from './state.ts';
import { followRow } from './works.ts';

/** The price in yuan of each subscription plan to a goddess, the same for every goddess, by duration id. */
export const PRICE_LIST: Record<1 | 3 | 4 | 12 | 99, number | string> = { 1: 38, 3: '98', 4: 168, 12: 298.8, 99: 1314 };
/** The coin balance an ordinary member needs for the free month, and what it takes. */
const FREE_MONTH_BALANCE = FREE_MONTH_COINS;
/** Rows of the popularity list's first page; later pages run on after them. */
const RANKING_FIRST_PAGE = 10;
const SEARCH_MAX = 50;

const isDuration = (n: number | null): n is 1 | 3 | 4 | 12 | 99 => n === 1 || n === 3 || n === 4 || n === 12 || n === 99;

function memberPageRow(state: State, item: Item, viewer: Member | undefined, origin: string): Record<string, unknown> {
  return {
    itemid: item.itemid,
    itemtype: item.itemtype,
    createtime: timeText(item.createtime),
    title: item.title,
    remark: item.itemtype === 6 ? summary(item.remark) : item.remark,
    photos: item.photos.map((p) => ({ picurl: pictureUrl(origin, p, 'large') })),
    islike: viewer !== undefined && item.likes.has(viewer.userid) ? 1 : 0,
    likenum: item.likes.size,
    replynum: replyCount(state, item.itemid),
    priority: item.priority,
    pid: item.pid ?? 0,
  };
}

function rankingRow(state: State, m: Member, viewer: Member | undefined, origin: string): Record<string, unknown> {
  return {
    userid: m.userid,
    midpath: memberLogo(m, origin),
    truename: shownName(m),
    sign: m.sign,
    // One's own row counts as followed, as one's own page does: nobody subscribes to herself.
    isfocus: viewer && (viewer.userid === m.userid || activeSubscription(state, viewer.userid, m.userid)) ? 1 : 0,
    fansnum: fanCount(state, m.userid),
  };
}

const refused = (reason: string): Acceptance => ({ ok: false, reason });
const foreverKey = (payer: number, target: number) => `${payer}:forever:${target}`;

/** Order type 1, a goddess subscription: member id, duration id, price. */
const goddessSubscription: OrderKind = {
  accept(order) {
    if (order.fields.length !== 3) return refused('bad field count');
    const [targetText = '', durationText = '', priceText = ''] = order.fields;
    const target = memberById(order.state, targetText);
    if (!target || target.usertype !== '1') return refused('not a goddess');
    if (target.userid === order.payer.userid) return refused('own subscription');
    const duration = whole(durationText);
    if (!isDuration(duration)) return refused('unknown duration');
    const price = centsOf(PRICE_LIST[duration]);
    if (price === null || centsOf(priceText) !== price) return refused('wrong price');
    const current = activeSubscription(order.state, order.payer.userid, target.userid);
    if (current?.until === FOREVER) return refused('subscribed for good');
    // While a for-good plan is being paid, no period can add anything to it.
    const key = foreverKey(order.payer.userid, target.userid);
    if (order.state.held.has(key)) return refused('subscribed for good being paid');
    if (duration === 99) order.state.held.set(key, order.tradeNo);
    return { ok: true, total: price / 100 };
  },
  apply(order) {
    goddessSubscription.release?.(order);
    const target = memberById(order.state, order.fields[0]);
    const duration = whole(order.fields[1] ?? '');
    if (!target || !isDuration(duration)) return false;
    // A for-good plan paid in the meantime: a period would add nothing.
    if (activeSubscription(order.state, order.payer.userid, target.userid)?.until === FOREVER) return false;
    subscribe(order.state, order.payer.userid, target.userid, duration);
    contribute(order.state, order.payer.userid, target.userid, order.charged / 10);
    return true;
  },
  release(order) {
    const target = memberById(order.state, order.fields[0]);
    if (!target) return;
    const key = foreverKey(order.payer.userid, target.userid);
    if (order.state.held.get(key) === order.tradeNo) order.state.held.delete(key);
  },
};

export function registerSubscriptionOrders(orders: Orders): void {
  orders.register('1', goddessSubscription);
}

export function installMembers(api: Api): void {
  api.op('userindex_url', (r) => {
    const host = memberById(r.state, r.field('visitorid'));
    if (!host) return { code: 1, msg: '用户不存在' };
    // Only the session's own view of another member's page counts as a visit.
    const viewer = r.field('userid').trim() === '' ? undefined : viewerNamed(r, 'userid');
    if (viewer && viewer.userid !== host.userid) addVisit(r.state, host.userid, viewer.userid, nowSec(r.state));
    return {
      code: 0,
      msg: '成功',
      dingyuenum: subscriptionsOf(r.state, host.userid).length,
      fansnum: fanCount(r.state, host.userid),
      visitnum: visitorCount(r.state, host.userid),
    };
  });

  api.op('isFollowUrl', (r) => {
    const follower = memberById(r.state, r.field('userid'));
    const target = memberById(r.state, r.field('nsid'));
    if (!follower || !target) return { code: 1, msg: '用户不存在', isfollow: 0 };
    // One's own page counts as followed: it shows one's own posts.
    if (follower.userid === target.userid) return { code: 0, msg: '成功', isfollow: 1 };
    const s = activeSubscription(r.state, follower.userid, target.userid);
    // `code` 0 only for a subscription: the newbie tasks judge the follow task by it.
    return s ? { code: 0, msg: '已订阅', isfollow: 1, expiretime: s.duration === 99 ? '永久' : timeText(s.until) } : { code: 1, msg: '未订阅', isfollow: 0 };
  });

  api.op('dongtailistUrl', (r) => {
    const owner = memberById(r.state, r.field('userid'));
    if (!owner) return { code: 1, msg: '用户不存在', projects: [] };
    const viewer = r.me();
    const asked = whole(r.field('priority'));
    const ceiling = Math.min(asked !== null && asked >= 1 && asked <= 3 ? asked : 3, allowance(r.state, viewer, owner.userid));
    const kind = whole(r.field('itemtype'));
    // The article list spells its paging fields pageNo and pageSize.
    const camel = r.has('pageNo') || r.has('pageSize');
    const rows = memberPostsPage(
      r.state,
      owner.userid,
      ceiling,
      kind,
      pageWindow(r, { first: 1, size: 10, ...(camel ? { pageField: 'pageNo', sizeField: 'pageSize' } : {}) }),
    );
    return { code: 0, projects: rows.map((i) => memberPageRow(r.state, i, viewer, r.origin)) };
  });

  api.op('dingyueJiage', () => ({ code: 0, howmuchs: { p1: PRICE_LIST[1], p3: PRICE_LIST[3], p6: PRICE_LIST[4], p12: PRICE_LIST[12], p99: PRICE_LIST[99] } }));

  api.op('addFollow', (r) => {
    const me = r.own('userid');
    const target = memberById(r.state, r.field('followid'));
    if (!target) return { code: 1, msg: '用户不存在' };
    if (target.userid === me.userid) return { code: 1, msg: '不能订阅自己' };
    if (target.usertype === '1' || (r.field('iswomen').trim() !== '' && r.field('iswomen').trim() !== '0')) return { code: 1, msg: '订阅女神请选择时长并支付' };
    if (r.field('expiretime').trim() !== '1') return { code: 1, msg: '免费订阅为一个月' };
    if (activeSubscription(r.state, me.userid, target.userid)) return { code: 1, msg: '你已经订阅了TA' };
    // The month costs the coins the screen requires: no price is sent, so none is taken from the request.
    if (me.howmuch < FREE_MONTH_BALANCE) return { code: 1, msg: '余额不足！' };
    me.howmuch -= FREE_MONTH_BALANCE;
    subscribe(r.state, me.userid, target.userid, 1);
    r.state.coinLog.push({
      userid: me.userid,
      itemname: '订阅了用户',
      truename: shownName(target),
      createtime: nowSec(r.state),
      consumetype: 2,
      howmuch: FREE_MONTH_BALANCE,
    });
    return { code: 0, msg: '订阅成功' };
  });

  api.op('selectFlow', (r) => {
    if (r.field('isall').trim() === '1') {
      // The recipient chooser: everyone the member subscribes to, then the member's own subscribers.
      const me = r.own('userid');
      const mine = subscriptionsOf(r.state, me.userid).map((s) => followRow(r.state, s, 'target', r.origin));
      const seen = new Set(mine.map((row) => row['buserid']));
      const fans = fansOf(r.state, me.userid)
        .filter((s) => !seen.has(s.follower))
        .map((s) => followRow(r.state, s, 'follower', r.origin));
      return { code: 0, beauties: pageRows([...mine, ...fans], r, { first: 1, size: 10 }) };
    }
    const m = memberById(r.state, r.field('userid'));
    if (!m) return { code: 1, msg: '用户不存在', beauties: [] };
    return { code: 0, beauties: pageRows(subscriptionsOf(r.state, m.userid), r, { first: 1, size: 50 }).map((s) => followRow(r.state, s, 'target', r.origin)) };
  });

  api.op('getHomeInfoUrl', (r) => {
    const viewer = viewerNamed(r, 'userid');
    if (r.has('truename')) {
      const text = r.field('truename').trim().toLowerCase();
      const found = text === '' ? [] : [...r.state.members.values()].filter((m) => m.nickname.toLowerCase().includes(text)).slice(0, SEARCH_MAX);
      return { code: 0, userinfos: found.map((m) => rankingRow(r.state, m, viewer, r.origin)) };
    }
    const ranking = popularity(r.state);
    const pageno = whole(r.field('pageno'));
    let rows = ranking;
    if (pageno !== null) {
      // The list asks 10 rows first and then pages of 40: page 2 follows the first 10.
      const size = Math.min(Math.max(whole(r.field('pagesize')) ?? RANKING_FIRST_PAGE, 1), 50);
      const from = pageno <= 1 ? 0 : RANKING_FIRST_PAGE + (pageno - 2) * size;
      rows = ranking.slice(from, from + size);
    }
    return { code: 0, userinfos: rows.map((m) => rankingRow(r.state, m, viewer, r.origin)) };
  });

  api.op('myfansUrl', (r) => {
    const m = memberById(r.state, r.field('userid'));
    if (!m) return { code: 1, msg: '用户不存在', followes: [] };
    const rows = pageRows(fansOf(r.state, m.userid), r, { first: 1, size: 10 });
    return {
      code: 0,
      followes: rows.map((s) => {
        const fan = r.state.members.get(s.follower);
        return { userid: s.follower, logopath: memberLogo(fan, r.origin), truename: shownName(fan), howmuch: contribution(r.state, s.follower, m.userid) };
      }),
    };
  });

  api.op('myvisitor', (r) => {
    const m = memberById(r.state, r.field('userid'));
    if (!m) return { code: 1, msg: '用户不存在', visitors: [] };
    return {
      code: 0,
      visitors: visitorsOf(r.state, m.userid).map(([id, at]) => {
        const v = r.state.members.get(id);
        return { userid: id, logopath: memberLogo(v, r.origin), truename: shownName(v), visitime: timeText(at, false) };
      }),
    };
  });
}
