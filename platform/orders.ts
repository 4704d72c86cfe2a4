// The server's side of a payment order. The payment service asks the
// server to accept each order before it charges the payer: the order type's
// check holds what the order buys (shares, say) and names the price, so a
// payer is never charged for what the server would then refuse. The
// service's notice later applies the accepted order, once.
//
// An area registers each order type it sells:
//   orders.register('2', { accept(order) {...}, apply(order) {... return true}, release(order) {...} })
// Types without a registration are refused at acceptance. A coin top-up has
// a trade number of two fields only (payer and clock); it is the type TOP_UP.

import type { Member, PendingOrder, State } from './state.ts';
import { memberById } from './state.ts';
import { countWrite, writeRefusal } from './throttle.ts';

/** An order as a type's check sees it. */
export interface OrderRequest {
  state: State;
  tradeNo: string;
  payer: Member;
  /** The trade number's fields after the order type. */
  fields: readonly string[];
  /** What the payment service charges, in whole cents. */
  charged: number;
}

export type Acceptance = { ok: true; total: number } | { ok: false; reason: string };

export interface OrderKind {
  /**
   * Checks the order against the server's state and the catalogue, and
   * holds what the order buys; answers the total in yuan the payer must be
   * charged. A refusal changes nothing.
   */
  accept(order: OrderRequest): Acceptance;
  /**
   * Applies a paid order; runs once, after its acceptance. False when it no
   * longer can be (another payment got there first): the notice is then
   * refused, and the service refunds the payer.
   */
  apply(order: OrderRequest): boolean;
  /** Gives back what the acceptance held, when the order goes unpaid. */
  release?(order: OrderRequest): void;
}

type NoticeResult = { ok: true; applied: boolean } | { ok: false; reason: string };

export interface Orders {
  /** The acceptance check and the effect of an order type ("0" to "3"). */
  register(type: string, kind: OrderKind): void;
  /**
   * The payment service's question before it charges: is this order, for
   * this charge in yuan, asked by this signed-in member, one the server
   * takes? An accepted order is held until its notice or its release.
   */
  accept(state: State, tradeNo: string, charge: number | string, signedIn: Member | undefined): { ok: true; cents: number } | { ok: false; reason: string };
  /** The paid notice: applies the accepted order once; a repeated notice is a success that changes nothing. */
  applyNotice(state: State, tradeNo: string, totalFee: string): NoticeResult;
  /** The order will not be paid: what it held is given back. */
  release(state: State, tradeNo: string): void;
}

/** The order type of a coin top-up, whose trade number carries no type. */
export const TOP_UP = 'topup';
/** Points the payer earns per whole yuan paid. */
const POINTS_PER_YUAN = 10;
/** An accepted order not paid within this time is released. */
const PENDING_TTL_MS = 15 * 60 * 1000;

/** Refused orders and notices kept for a look afterwards; older ones go, so refusals cannot fill the server. */
export const REFUSALS_KEPT = 500;

export function noteRefusal(state: State, tradeNo: string, reason: string): void {
  state.refusedPayments.push({ tradeNo, reason, at: state.now() });
  if (state.refusedPayments.length > REFUSALS_KEPT) state.refusedPayments.splice(0, state.refusedPayments.length - REFUSALS_KEPT);
}

/**
 * Whole cents of an amount in yuan, rounded half up at the third decimal;
 * null when it is not a plain non-negative decimal.
 */
export function centsOf(amount: number | string): number | null {
  const text = typeof amount === 'number' ? (Number.isFinite(amount) ? String(amount) : '') : amount.trim();
  const m = /^(\d{1,12})(?:\.(\d{1,40}))?$/.exec(text);
  if (!m) return null;
  const fraction = (m[2] ?? '').padEnd(3, '0');
  const cents = Number(m[1]) * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0);
  return Number.isSafeInteger(cents) ? cents : null;
}

/** Yuan text of whole cents, as the payment service reports a sum ("3333.33"). */
export function yuanText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** A type nothing sells yet: every order of it is refused. */
function unsold(what: string): OrderKind {
  return {
    accept: () => ({ ok: false, reason: `no ${what} on sale` }),
    apply: () => false,
  };
}

interface Parsed {
  type: string;
  payer: Member;
  fields: string[];
}

function parse(state: State, tradeNo: string): Parsed | string {
  const parts = tradeNo.split('_');
  const [payerId, clock, type, ...fields] = parts;
  const payer = memberById(state, payerId);
  if (!payer) return 'unknown payer';
  if (!clock || !/^\d{10,16}$/.test(clock)) return 'bad clock';
  if (parts.length === 2) return { type: TOP_UP, payer, fields: [] };
  if (!type || !/^\d$/.test(type)) return 'unknown order type';
  return { type, payer, fields };
}

export function createOrders(): Orders {
  // Subscriptions and work purchases have no catalogue here until their areas register them.
  const kinds = new Map<string, OrderKind>([
    ['1', unsold('subscription')],
    ['2', unsold('work')],
  ]);

  const request = (state: State, o: PendingOrder, payer: Member): OrderRequest => ({ state, tradeNo: o.tradeNo, payer, fields: o.fields, charged: o.cents });

  function release(state: State, tradeNo: string): void {
    const o = state.pendingOrders.get(tradeNo);
    if (!o) return;
    state.pendingOrders.delete(tradeNo);
    const payer = state.members.get(o.payer);
    if (payer) kinds.get(o.type)?.release?.(request(state, o, payer));
  }

  function sweep(state: State): void {
    const now = state.now();
    for (const o of [...state.pendingOrders.values()]) if (now - o.at > PENDING_TTL_MS) release(state, o.tradeNo);
  }

  return {
    register(type, kind) {
      kinds.set(type, kind);
    },

    accept(state, tradeNo, charge, signedIn) {
      sweep(state);
      if (state.payments.has(tradeNo) || state.pendingOrders.has(tradeNo)) return { ok: false, reason: 'duplicate trade number' };
      const parsed = parse(state, tradeNo);
      if (typeof parsed === 'string') return { ok: false, reason: parsed };
      // Only the payer's own session buys for the payer.
      if (!signedIn || signedIn.userid !== parsed.payer.userid) return { ok: false, reason: 'payer not signed in' };
      const kind = kinds.get(parsed.type);
      if (!kind) return { ok: false, reason: 'unknown order type' };
      const charged = centsOf(charge);
      if (charged === null || charged < 1) return { ok: false, reason: 'bad amount' };
      // Orders are kept for good: one member makes only so many so fast.
      if (writeRefusal(state, parsed.payer.userid, tradeNo.length)) return { ok: false, reason: 'too many orders' };
      const order: OrderRequest = { state, tradeNo, payer: parsed.payer, fields: parsed.fields, charged };
      const accepted = kind.accept(order);
      if (!accepted.ok) return accepted;
      if (centsOf(accepted.total) !== charged) {
        kind.release?.(order);
        return { ok: false, reason: 'amount differs' };
      }
      state.pendingOrders.set(tradeNo, {
        tradeNo,
        type: parsed.type,
        payer: parsed.payer.userid,
        fields: parsed.fields,
        cents: charged,
        amount: accepted.total,
        at: state.now(),
      });
      countWrite(state, parsed.payer.userid, tradeNo.length);
      return { ok: true, cents: charged };
    },

    applyNotice(state, tradeNo, totalFee) {
      if (state.payments.has(tradeNo)) return { ok: true, applied: false };
      const refuse = (reason: string): NoticeResult => {
        noteRefusal(state, tradeNo, reason);
        release(state, tradeNo);
        return { ok: false, reason };
      };
      const o = state.pendingOrders.get(tradeNo);
      if (!o) return refuse('no accepted order');
      if (centsOf(totalFee) !== o.cents) return refuse('total_fee differs');
      const payer = state.members.get(o.payer);
      const kind = kinds.get(o.type);
      if (!payer || !kind) return refuse('unknown payer');
      state.pendingOrders.delete(tradeNo);
      if (!kind.apply(request(state, o, payer))) return refuse('no longer applies');
      state.payments.set(tradeNo, {
        tradeNo,
        type: o.type === TOP_UP ? TOP_UP : Number(o.type),
        payer: payer.userid,
        amount: o.amount,
        cents: o.cents,
        at: state.now(),
      });
      // Every yuan spent or invested earns the payer 10 points.
      payer.source += Math.floor(o.cents / 100) * POINTS_PER_YUAN;
      return { ok: true, applied: true };
    },

    release,
  };
}
