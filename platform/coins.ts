// Coin operations: the balance, the coin transactions and top-up records, a
// work bought with coins, coins given to a candidate and that candidate's
// coin supporters, the invited members; and the coin top-up through the
// payment service (trade number of payer and clock only), credited at ten
// coins a yuan once its notice arrives.

import type { Api } from './api.ts';
import { COINS_PER_YUAN, contribute, hasBought, isWork, itemById, memberLogo, nowSec, pageRows, priceCents, shownName, timeText, whole } from './content.ts';
import { beforeDeadline } from './activities.ts';
import type { OrderKind, Orders } from './orders.ts';
import { TOP_UP } from './orders.ts';
import { memberById, projectById } from './state.ts';
import { countWrite } from './throttle.ts';
import { paymentHeld, photoList } from './works.ts';

/** The smallest top-up, in yuan; the top-up screen says so too. */
const TOP_UP_MIN_YUAN = 10;
/** The largest top-up one payment may make, in yuan. */
const TOP_UP_MAX_YUAN = 50000;

/** A work's price in coins: its price in yuan at the top-up's rate. */
const coinPrice = (cents: number): number => (cents * COINS_PER_YUAN) / 100;

const topUp: OrderKind = {
  accept(order) {
    if (order.fields.length !== 0) return { ok: false, reason: 'bad field count' };
    if (order.charged % 100 !== 0) return { ok: false, reason: 'whole yuan only' };
    const yuan = order.charged / 100;
    if (yuan < TOP_UP_MIN_YUAN) return { ok: false, reason: 'below the minimum' };
    if (yuan > TOP_UP_MAX_YUAN) return { ok: false, reason: 'above the maximum' };
    return { ok: true, total: yuan };
  },
  apply(order) {
    const yuan = order.charged / 100;
    const coins = yuan * COINS_PER_YUAN;
    const at = nowSec(order.state);
    order.payer.howmuch += coins;
    order.state.topUps.push({ userid: order.payer.userid, tradeNo: order.tradeNo, yuan, coins, at });
    order.state.coinLog.push({ userid: order.payer.userid, itemname: '充值', truename: '', createtime: at, consumetype: 4, howmuch: coins });
    return true;
  },
};

export function registerTopUpOrders(orders: Orders): void {
  orders.register(TOP_UP, topUp);
}

export function installCoins(api: Api): void {
  api.op('selectHowmuch', (r) => ({ code: 0, balance: r.own('userid').howmuch }));

  api.op('findComsumelist', (r) => {
    const me = r.own('userid');
    const rows = r.state.coinLog.filter((e) => e.userid === me.userid).sort((a, b) => b.createtime - a.createtime);
    return {
      code: 0,
      consumelist: rows.map((e) => ({
        itemname: e.itemname,
        truename: e.truename,
        createtime: timeText(e.createtime, false),
        consumetype: e.consumetype,
        howmuch: e.howmuch,
      })),
    };
  });

  api.op('addmoneylist', (r) => {
    const me = r.own('userid');
    const rows = r.state.topUps.filter((t) => t.userid === me.userid).sort((a, b) => b.at - a.at);
    return { code: 0, consumelist: rows.map((t) => ({ itemname: '充值', howmuch: t.yuan, coins: t.coins, createtime: timeText(t.at, false) })) };
  });

  api.op('payUrl', (r) => {
    const me = r.own('userid');
    const amountText = r.field('howmuch').trim();
    const amount = /^\d{1,9}(?:\.\d{1,2})?$/.test(amountText) ? Number(amountText) : NaN;
    if (!(amount >= 1)) return { code: 1, msg: '支付金额有误' };
    const item = itemById(r.state, r.field('itemid'));
    if (!item || !isWork(item)) return { code: 1, msg: '作品不存在' };
    const price = coinPrice(priceCents(item));
    if (price === 0) return { code: 1, msg: '该作品免费,无需购买' };
    if (item.owner === me.userid) return { code: 1, msg: '不能购买自己的作品' };
    if (hasBought(r.state, me.userid, item.itemid)) return { code: 1, msg: '你已购买该作品' };
    // A payment of the work on its way would otherwise be charged for a work already bought.
    if (paymentHeld(r.state, me.userid, item.itemid)) return { code: 1, msg: '该作品正在支付中,请稍后' };
    if (amount !== price) return { code: 1, msg: `价格有误,该作品需${price}澜柯币` };
    // A balance equal to the price is enough.
    if (me.howmuch < price) return { code: 1, msg: '余额不足！' };
    me.howmuch -= price;
    const at = nowSec(r.state);
    r.state.purchases.push({ userid: me.userid, itemid: item.itemid, at, via: 'coins' });
    r.state.coinLog.push({
      userid: me.userid,
      itemname: item.title,
      truename: shownName(r.state.members.get(item.owner)),
      createtime: at,
      consumetype: 1,
      howmuch: price,
    });
    contribute(r.state, me.userid, item.owner, price);
    return { code: 0, msg: '购买成功', balance: me.howmuch };
  });

  api.op('getTk_url', photoList);

  api.op('supportUrl', (r) => {
    const giver = r.own('replyerid');
    const coins = whole(r.field('howmuch'));
    if (coins === null || coins < 1) return { code: 1, msg: '支持金额必须为大于0的整数' };
    const p = projectById(r.state, r.field('itemid'));
    if (!p) return { code: 1, msg: '项目不存在' };
    const target = memberById(r.state, r.field('userid'));
    if (!target || !p.candidates.some((c) => c.userid === target.userid)) return { code: 1, msg: '该演员未参加此项目' };
    if (!beforeDeadline(r.state, p)) return { code: 1, msg: '已结束众筹' };
    // Coins given to oneself cost nothing: they would only add records and rank one's own name.
    if (target.userid === giver.userid) return { code: 1, msg: '不能支持自己' };
    if (giver.howmuch < coins) return { code: 1, msg: '余额不足！' };
    const refusal = countWrite(r.state, giver.userid, 0);
    if (refusal) return { code: 1, msg: refusal };
    // The coins go to the candidate.
    giver.howmuch -= coins;
    target.howmuch += coins;
    r.state.coinSupports.push({ pid: p.pid, giver: giver.userid, target: target.userid, coins });
    r.state.coinLog.push({ userid: giver.userid, itemname: p.title, truename: shownName(target), createtime: nowSec(r.state), consumetype: 3, howmuch: coins });
    contribute(r.state, giver.userid, target.userid, coins);
    return { code: 0, msg: '支持成功！', balance: giver.howmuch };
  });

  api.op('mysupports', (r) => {
    const target = memberById(r.state, r.field('userid'));
    if (!target) return { code: 1, msg: '用户不存在', supportors: [] };
    const p = projectById(r.state, r.field('itemid'));
    const given = new Map<number, number>();
    for (const s of r.state.coinSupports) {
      if (s.target === target.userid && (!p || s.pid === p.pid)) given.set(s.giver, (given.get(s.giver) ?? 0) + s.coins);
    }
    const ranked = [...given.entries()].sort((a, b) => b[1] - a[1]);
    return {
      code: 0,
      supportors: pageRows(ranked, r, { first: 1, size: 10 }).map(([id, coins]) => {
        const m = r.state.members.get(id);
        return { userid: id, logopath: memberLogo(m, r.origin), truename: shownName(m), howmuch: coins };
      }),
    };
  });

  api.op('myinviteUrl', (r) => {
    // The first page names the member by account name, the later ones by id.
    const me = r.has('username') ? r.own('username', 'username') : r.own('userid');
    const invited = [...r.state.members.values()].filter((m) => m.invitedBy === me.userid).sort((a, b) => a.userid - b.userid);
    return {
      code: 0,
      beauties: pageRows(invited, r, { first: 1, size: 10 }).map((m) => ({ buserid: m.userid, logopath: memberLogo(m, r.origin), truename: shownName(m) })),
    };
  });
}
