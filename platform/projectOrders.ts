// Orders of film projects: shares (type 0: pid, count, price, total) and
// sponsorship (type 3: pid, whole yuan). A share order holds its shares from
// its acceptance, so parallel orders can never sell more than are left.

import { beforeDeadline } from './activities.ts';
import type { Acceptance, OrderKind, OrderRequest, Orders } from './orders.ts';
import { centsOf } from './orders.ts';
import type { Project } from './state.ts';
import { projectById, sharePrice, sharesLeft } from './state.ts';

/**
 * Decides whether an order for a film project can be taken, and books it into the project's maps
 * when it is applied. Both order kinds begin with openProject, which hands back the project or a
 * reason as a string, told apart by typeof. For shares, accept places a hold under the trade
 * number, and apply turns it into stock or release drops it; sponsorship holds nothing and so has
 * no release.
 */
function openProject(order: OrderRequest, pidText: string | undefined): Project | string {
  const p = projectById(order.state, pidText);
  if (!p) return 'unknown project';
  if (!p.issell) return 'not on sale';
  if (!beforeDeadline(order.state, p)) return 'deadline passed';
  return p;
}

const refused = (reason: string): Acceptance => ({ ok: false, reason });

const shares: OrderKind = {
  accept(order) {
    if (order.fields.length !== 4) return refused('bad field count');
    const [pidText, countText, priceText, totalText] = order.fields;
    const p = openProject(order, pidText);
    if (typeof p === 'string') return refused(p);
    // The pattern runs before Number, so '1e3', '-1' and '2.5' are refused, as is '0' by the lower
    // bound; 999999 is the largest count.
    if (!countText || !/^\d{1,6}$/.test(countText) || Number(countText) < 1) return refused('bad share count');
    const count = Number(countText);
    if (count > sharesLeft(p)) return refused('not enough shares left');
    const price = sharePrice(p);
    if (priceText === undefined || centsOf(priceText) !== centsOf(price)) return refused('wrong share price');
    const total = count * price;
    // Compared in cents because a product of floats can be slightly off: 3 * 0.1 gives
    // 0.30000000000000004.
    if (totalText === undefined || centsOf(totalText) !== centsOf(total)) return refused('wrong total');
    // No await stands between the check of the shares left and this hold, so no other order can
    // come in between.
    p.reserved.set(order.tradeNo, count);
    return { ok: true, total };
  },
  apply(order) {
    const p = projectById(order.state, order.fields[0]);
    if (!p) return false;
    // The count comes from the hold, not from the order's text; without a hold it is 0.
    const count = p.reserved.get(order.tradeNo) ?? 0;
    // The hold goes as the shares enter `stocks`, so they do not stand in both maps.
    p.reserved.delete(order.tradeNo);
    const who = order.payer.userid;
    p.stocks.set(who, (p.stocks.get(who) ?? 0) + count);
    p.invested.set(who, (p.invested.get(who) ?? 0) + count * sharePrice(p));
    p.supportnum += 1;
    return true;
  },
  release(order) {
    projectById(order.state, order.fields[0])?.reserved.delete(order.tradeNo);
  },
};

const sponsorship: OrderKind = {
  accept(order) {
    if (order.fields.length !== 2) return refused('bad field count');
    const [pidText, amountText] = order.fields;
    const p = openProject(order, pidText);
    if (typeof p === 'string') return refused(p);
    // Whole yuan only: '100' passes, '0' and '1.5' do not. Nine digits stay exact as a number.
    if (!amountText || !/^\d{1,9}$/.test(amountText) || Number(amountText) < 1) return refused('bad amount');
    return { ok: true, total: Number(amountText) };
  },
  apply(order) {
    const p = projectById(order.state, order.fields[0]);
    if (!p) return false;
    const who = order.payer.userid;
    p.sponsored.set(who, (p.sponsored.get(who) ?? 0) + Number(order.fields[1]));
    p.supportnum += 1;
    return true;
  },
};

export function registerProjectOrders(orders: Orders): void {
  orders.register('0', shares);
  orders.register('3', sponsorship);
}
