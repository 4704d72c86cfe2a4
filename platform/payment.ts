// The payment service and the server's notice endpoint. The web shell's
// payment sheet submits an order; the service accepts it for our merchant
// and posts a signed notice to the notification address, where the server
// checks the trade number against its own state and applies it once.

import { createHmac } from 'node:crypto';
import type { Api } from './api.ts';
import { rawText } from './api.ts';
import type { Router } from './http.ts';
import { readJson, sendJson } from './http.ts';
import { beforeDeadline } from './activities.ts';
import type { State } from './state.ts';
import { memberById, projectById, sameSecret, sharePrice, sharesSold } from './state.ts';

const DURATIONS = new Set(['1', '3', '4', '12', '99']);
export const POINTS_PER_YUAN = 10;

export function noticeSign(state: State, tradeNo: string, totalFee: string): string {
  return createHmac('sha256', state.secrets.notifyKey).update(`out_trade_no=${tradeNo}&total_fee=${totalFee}`).digest('hex');
}

function amountOf(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,12}(\.\d{1,20})?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function same(a: number, b: number): boolean {
  return Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(b));
}

export type NoticeResult = { ok: true; applied: boolean } | { ok: false; reason: string };

/**
 * Checks a paid trade number against the state and applies it once.
 * `totalFee` is the sum the payment service collected.
 */
export function applyNotice(state: State, tradeNo: string, totalFee: string): NoticeResult {
  if (state.payments.has(tradeNo)) return { ok: true, applied: false };
  const refuse = (reason: string): NoticeResult => {
    state.refusedPayments.push({ tradeNo, reason, at: state.now() });
    return { ok: false, reason };
  };
  const fields = tradeNo.split('_');
  const [payerId, clock, type, ...rest] = fields;
  const payer = memberById(state, payerId);
  if (!payer) return refuse('unknown payer');
  if (!clock || !/^\d{10,16}$/.test(clock)) return refuse('bad clock');
  const fee = amountOf(totalFee);
  if (fee === null) return refuse('bad total_fee');

  let amount: number;
  switch (type) {
    case '0': {
      if (rest.length !== 4) return refuse('bad field count');
      const [pidText, countText, priceText, totalText] = rest;
      const p = projectById(state, pidText);
      if (!p) return refuse('unknown project');
      if (!p.issell) return refuse('not on sale');
      if (!beforeDeadline(state, p)) return refuse('deadline passed');
      if (!countText || !/^\d{1,6}$/.test(countText)) return refuse('bad share count');
      const count = Number(countText);
      if (count < 1) return refuse('bad share count');
      if (count > Math.trunc(p.totalstock) - sharesSold(p)) return refuse('not enough shares left');
      const price = amountOf(priceText);
      if (price === null || !same(price, sharePrice(p))) return refuse('wrong share price');
      const total = amountOf(totalText);
      if (total === null || !same(total, count * price)) return refuse('wrong total');
      if (!same(fee, total)) return refuse('total_fee differs');
      amount = total;
      p.stocks.set(payer.userid, (p.stocks.get(payer.userid) ?? 0) + count);
      p.invested.set(payer.userid, (p.invested.get(payer.userid) ?? 0) + total);
      p.supportnum += 1;
      break;
    }
    case '3': {
      if (rest.length !== 2) return refuse('bad field count');
      const [pidText, amountText] = rest;
      const p = projectById(state, pidText);
      if (!p) return refuse('unknown project');
      if (!p.issell) return refuse('not on sale');
      if (!beforeDeadline(state, p)) return refuse('deadline passed');
      if (!amountText || !/^\d{1,9}$/.test(amountText) || Number(amountText) < 1) return refuse('bad amount');
      amount = Number(amountText);
      if (!same(fee, amount)) return refuse('total_fee differs');
      p.sponsored.set(payer.userid, (p.sponsored.get(payer.userid) ?? 0) + amount);
      p.supportnum += 1;
      break;
    }
    case '1': {
      if (rest.length !== 3) return refuse('bad field count');
      const [targetText, duration, priceText] = rest;
      if (!memberById(state, targetText)) return refuse('unknown member');
      if (!duration || !DURATIONS.has(duration)) return refuse('bad duration');
      const price = amountOf(priceText);
      if (price === null || price <= 0) return refuse('bad price');
      if (!same(fee, price)) return refuse('total_fee differs');
      amount = price;
      break;
    }
    case '2': {
      if (rest.length !== 2) return refuse('bad field count');
      const [itemText, priceText] = rest;
      if (!itemText || !/^\d{1,9}$/.test(itemText)) return refuse('bad item');
      const price = amountOf(priceText);
      if (price === null || price <= 0) return refuse('bad price');
      if (!same(fee, price)) return refuse('total_fee differs');
      amount = price;
      break;
    }
    default:
      return refuse('unknown order type');
  }
  state.payments.set(tradeNo, { tradeNo, type: Number(type), payer: payer.userid, amount, at: state.now() });
  // Every yuan spent or invested earns the payer 10 points.
  payer.source += Math.floor(amount) * POINTS_PER_YUAN;
  return { ok: true, applied: true };
}

export function installPayment(router: Router, api: Api, state: State, internalBase: () => string): void {
  // The server's notice endpoint: only notices signed by our payment service count.
  api.op('alipay/respond', (r) => {
    const tradeNo = r.field('out_trade_no');
    const totalFee = r.field('total_fee');
    if (r.ctx.method !== 'POST' || !tradeNo || !sameSecret(r.field('sign'), noticeSign(r.state, tradeNo, totalFee))) return rawText('fail');
    return rawText(applyNotice(r.state, tradeNo, totalFee).ok ? 'success' : 'fail');
  });

  // The payment service: the sheet's order, for our merchant only.
  router.on('POST', '/pay/orders', async (ctx) => {
    const order = await readJson(ctx.req);
    if (!order) {
      sendJson(ctx.res, 400, { error: 'bad order' });
      return;
    }
    if (!sameSecret(order['partnerId'], state.secrets.partnerId)) {
      sendJson(ctx.res, 403, { error: 'invalid partner' });
      return;
    }
    const { tradeNo, amount, notifyUrl } = order;
    if (typeof tradeNo !== 'string' || !tradeNo || tradeNo.length > 200 || typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) {
      sendJson(ctx.res, 400, { error: 'bad order' });
      return;
    }
    // Notices go to this server only, never to an address the order names elsewhere.
    let target: URL;
    try {
      target = new URL(typeof notifyUrl === 'string' ? notifyUrl : '', ctx.origin);
    } catch {
      sendJson(ctx.res, 400, { error: 'bad notifyUrl' });
      return;
    }
    if ((target.origin !== ctx.origin && target.origin !== internalBase()) || !target.pathname.startsWith('/api/')) {
      sendJson(ctx.res, 400, { error: 'bad notifyUrl' });
      return;
    }
    const totalFee = String(amount);
    const form = new URLSearchParams({ out_trade_no: tradeNo, total_fee: totalFee, trade_status: 'TRADE_SUCCESS', sign: noticeSign(state, tradeNo, totalFee) });
    let notice: string;
    try {
      const reply = await fetch(internalBase() + target.pathname + target.search, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
      });
      notice = (await reply.text()).trim();
    } catch {
      notice = 'fail';
    }
    // The payer has paid either way: status 2, paid and awaiting the server.
    sendJson(ctx.res, 200, { status: 2, description: '支付成功', notify: notice });
  });
}
