// The payment order of every paying screen: a trade number of fields joined
// by "_" (payer, client clock in ms, order type, then the type's fields),
// with the subject, body text and amount that go beside it to the plugin.
// Numbers are written in their shortest decimal form.

import type { MerchantData, PayOrder } from '../../shell/api.ts';
import type { Settings } from '../../config/settings.ts';
import { money, numText } from './numbers.ts';

export type OrderSpec =
  /** Shares of a film project; `price` is the price of one share. */
  | { type: 0; pid: string | number; title: string; count: number; price: number }
  /** Sponsorship of a film project, in whole yuan. */
  | { type: 3; pid: string | number; title: string; amount: number }
  /** Subscription to a goddess; `price` as the price list gave it. */
  | { type: 1; memberId: string | number; name: string; duration: 1 | 3 | 4 | 12 | 99; price: string | number }
  /** Purchase of a work; `price` as the work detail gave it. */
  | { type: 2; itemid: string | number; title: string; price: string | number };

/** Price of one share: the funding target divided by the shares (none or 0 shares count as 1). */
export function sharePrice(totalPrice: number, totalStock: number): number {
  return totalPrice / (totalStock > 0 ? totalStock : 1);
}

function field(v: string | number): string {
  return typeof v === 'number' ? numText(v) : v.trim();
}

/** A server price as the amount: its text read as a number. */
function priceAmount(v: string | number): number {
  return typeof v === 'number' ? v : Number(v.trim());
}

export function order(payer: string, clockMs: number, spec: OrderSpec): PayOrder {
  const head = [payer, numText(clockMs), String(spec.type)];
  switch (spec.type) {
    case 0: {
      const total = spec.count * spec.price;
      return {
        tradeNo: [...head, field(spec.pid), numText(spec.count), numText(spec.price), numText(total)].join('_'),
        subject: spec.title,
        // The body is read by the member on the payment sheet: its sum to the cent, as every shown sum.
        body: `${spec.title} - 股权购买  ${numText(spec.count)}份 - ￥${money(total)}`,
        amount: total,
      };
    }
    case 3:
      return {
        tradeNo: [...head, field(spec.pid), numText(spec.amount)].join('_'),
        subject: spec.title,
        body: `${spec.title} - 众筹赞助 - ￥${money(spec.amount)}`,
        amount: spec.amount,
      };
    case 1:
      return {
        tradeNo: [...head, field(spec.memberId), String(spec.duration), field(spec.price)].join('_'),
        subject: '订阅',
        body: `${spec.name}-动态订阅`,
        amount: priceAmount(spec.price),
      };
    case 2:
      return {
        tradeNo: [...head, field(spec.itemid), field(spec.price)].join('_'),
        subject: '写真',
        body: `${spec.title} - 写真`,
        amount: priceAmount(spec.price),
      };
  }
}

/** The merchant data every paying screen hands to the plugin before paying: no key, the service signs. */
export function merchantData(settings: Settings): MerchantData {
  const p = settings.payment;
  return {
    partnerId: p.partnerId,
    sellerId: p.sellerId,
    notifyUrl: settings.endpoints.inNotifyUrl,
  };
}
