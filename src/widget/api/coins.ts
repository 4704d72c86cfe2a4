// The coin rule every coin screen shares, and the coin top-up's order.
// Coins are held by the server; before a coin operation the client only
// checks that the balance covers the price.

import type { MerchantData, PayOrder } from '../../shell/api.ts';
import type { Settings } from '../../config/settings.ts';
import { intPart } from './numbers.ts';

/** A balance as a whole number of coins; null for none (null, absent, 0, "0", no leading digits). */
function coinBalance(balance: unknown): number | null {
  const n = intPart(balance);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/**
 * Whether a balance pays a price, both read as whole numbers from their
 * leading digits. A balance equal to the price is enough; a price that is
 * not a number is more than any balance.
 */
export function coinsCover(balance: unknown, price: unknown): boolean {
  const b = coinBalance(balance);
  const p = intPart(price);
  return b !== null && Number.isFinite(p) && b >= p;
}

/** The coin top-up's payment: a trade number of the member id and the client clock alone, its subject naming the login name. */
export function topUpOrder(userid: string, username: string, clockMs: number, amount: string): PayOrder {
  const tradeNo = `${userid}_${String(clockMs)}`;
  const subject = `购买澜柯币订单${tradeNo}(${username})`;
  return { tradeNo, subject, body: subject, amount };
}

/** The merchant data of a top-up: its own notification address. */
export function topUpMerchant(settings: Settings): MerchantData {
  return { partnerId: settings.payment.partnerId, sellerId: settings.payment.sellerId, notifyUrl: settings.payment.rechargeNotifyUrl };
}
