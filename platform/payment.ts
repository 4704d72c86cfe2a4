// The payment service and the server's notice endpoint. The web shell's
// payment sheet submits an order; the service asks the server to accept it
// (refused orders are never charged), charges the payer and posts a signed
// notice to its own configured notification path, where the server applies
// the accepted order once. A notice the server does not take is refunded.

import { createHmac, randomBytes } from 'node:crypto';
import type { Api } from './api.ts';
import { rawText } from './api.ts';
import type { Router } from './http.ts';
import { readJson, sendJson } from './http.ts';
import type { Orders } from './orders.ts';
import { noteRefusal, yuanText } from './orders.ts';
import { sessionMember } from './session.ts';
import type { State } from './state.ts';
import { sameSecret } from './state.ts';

/** Where the service posts its notices; the address an order names is never used. */
export const NOTIFY_PATH = '/api/alipay/respond';
const TRADE_SUCCESS = 'TRADE_SUCCESS';
const SIGNED = ['out_trade_no', 'total_fee', 'trade_status', 'trade_no'] as const;

/** The service's signature over a notice's fields, in a fixed order. */
export function noticeSign(state: State, fields: Record<(typeof SIGNED)[number], string>): string {
  const text = SIGNED.map((k) => `${k}=${fields[k]}`).join('&');
  return createHmac('sha256', state.secrets.notifyKey).update(text).digest('hex');
}

export function installPayment(router: Router, api: Api, state: State, orders: Orders, internalBase: () => string): void {
  // The server's notice endpoint: only notices signed by our payment service count.
  api.op(NOTIFY_PATH.slice('/api/'.length), (r) => {
    const fields = {
      out_trade_no: r.field('out_trade_no'),
      total_fee: r.field('total_fee'),
      trade_status: r.field('trade_status'),
      trade_no: r.field('trade_no'),
    };
    if (r.ctx.method !== 'POST' || !fields.out_trade_no || !sameSecret(r.field('sign'), noticeSign(r.state, fields))) return rawText('fail');
    if (fields.trade_status !== TRADE_SUCCESS) return rawText('fail');
    return rawText(orders.applyNotice(r.state, fields.out_trade_no, fields.total_fee).ok ? 'success' : 'fail');
  });

  // The payment service: the sheet's order, for our merchant only.
  router.on('POST', '/pay/orders', async (ctx) => {
    const order = await readJson(ctx.req);
    if (!order) {
      sendJson(ctx.res, 400, { error: 'bad order', message: '订单信息有误' });
      return;
    }
    if (!sameSecret(order['partnerId'], state.secrets.partnerId)) {
      sendJson(ctx.res, 403, { error: 'invalid partner', message: '商户信息有误' });
      return;
    }
    const { tradeNo, amount } = order;
    if (typeof tradeNo !== 'string' || !tradeNo || tradeNo.length > 200 || (typeof amount !== 'number' && typeof amount !== 'string')) {
      sendJson(ctx.res, 400, { error: 'bad order', message: '订单信息有误' });
      return;
    }
    if (state.charges.has(tradeNo)) {
      sendJson(ctx.res, 409, { error: 'duplicate trade number', message: '订单号重复' });
      return;
    }
    // The server sees the payer's session, as a merchant server does when it makes the order.
    const accepted = orders.accept(state, tradeNo, amount, sessionMember(state, ctx.req));
    if (!accepted.ok) {
      noteRefusal(state, tradeNo, accepted.reason);
      sendJson(ctx.res, 409, { error: 'order refused', reason: accepted.reason, message: '订单未被受理,未扣款' });
      return;
    }
    const charge = { tradeNo, cents: accepted.cents, status: 'charged' as 'charged' | 'refunded', at: state.now() };
    state.charges.set(tradeNo, charge);
    const fields = { out_trade_no: tradeNo, total_fee: yuanText(accepted.cents), trade_status: TRADE_SUCCESS, trade_no: randomBytes(12).toString('hex') };
    let notice: string;
    try {
      const reply = await fetch(internalBase() + NOTIFY_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ ...fields, sign: noticeSign(state, fields) }).toString(),
      });
      notice = (await reply.text()).trim();
    } catch {
      notice = 'fail';
    }
    if (notice !== 'success') {
      charge.status = 'refunded';
      orders.release(state, tradeNo);
      sendJson(ctx.res, 502, { error: 'payment refunded: the merchant did not take it', message: '商户未能受理,款项已退回' });
      return;
    }
    // Status 2: paid, awaiting the server (which has it already).
    sendJson(ctx.res, 200, { status: 2, description: '支付成功' });
  });
}
