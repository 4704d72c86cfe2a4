// The subscription to a goddess: five periods priced by `dingyueJiage`,
// paid through the payment plugin with an order of type 1. The server
// learns of the payment from the payment service.

import { definePage } from '../shell/api.ts';
import { asReply } from '../widget/api/envelope.ts';
import { blert } from '../widget/api/messageBox.ts';
import { K } from '../widget/api/keys.ts';
import { money, num, plain } from '../widget/api/numbers.ts';
import { merchantData, order } from '../widget/api/order.ts';
import { get } from '../widget/api/request.ts';
import { singleFlight } from '../widget/api/singleFlight.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { subscribeCard, type DurationRow } from './parts/subscribeCard.ts';

type Duration = 1 | 3 | 4 | 12 | 99;

/** The periods in screen order: box, label, price element and markup figure, duration id, price field. */
const PERIODS: readonly (DurationRow & { duration: Duration; field: string })[] = [
  { box: 'c1', label: '一个月', priceId: 'yigeyue', shown: '380', duration: 1, field: 'p1' },
  { box: 'c2', label: '三个月', priceId: 'sangeyue', shown: '1080', duration: 3, field: 'p3' },
  { box: 'c3', label: '六个月', priceId: 'liugeyue', shown: '1980', duration: 4, field: 'p6' },
  { box: 'c4', label: '十二个月', priceId: 'shiergeyue', shown: '3680', duration: 12, field: 'p12' },
  { box: 'c5', label: '忠实粉丝', priceId: 'zhongshi', shown: '50000', duration: 99, field: 'p99' },
];

const NO_PRICE = '价格获取中,请稍后再试';

/** A price as the server sent it, when it is a positive amount in plain decimals (number or numeric text). */
function payablePrice(value: unknown): string | number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const n = num(value);
  return n > 0 && plain(n, '') !== '' ? value : null;
}

/** A price element's text once the price list came: the price and "元", or nothing for a price that would not be paid. */
function priceText(value: unknown): string {
  return payablePrice(value) === null ? '' : `${money(value, '')}元`;
}

export const page = definePage((ctx) => {
  const { shell } = ctx;
  const me = shell.store.get(K.userid) ?? '';

  shell.payment.onStatus((status) => {
    if (status !== 0 && status !== 2) {
      goumai.release();
      return;
    }
    void shell.dialog.confirm({ text: '等待服务器确认,请稍等', buttons: ['确定'] }).then(() => {
      shell.windows.closeWindow('dingyuePay', 1);
    });
  });
  shell.payment.onFailure(() => {
    goumai.release();
    shell.dialog.alert(TEXTS.payFail);
  });

  /** The prices as received, by period; null until they came (or where one is not payable). */
  let prices: (string | number | null)[] | null = null;
  const askPrices = singleFlight(() => {
    return get(ctx, 'dingyueJiage', { userid: me }).then((r) => {
      const table = r.ok ? asReply(asReply(r.value)?.['howmuchs']) : null;
      if (!table) return;
      prices = PERIODS.map((p) => payablePrice(table[p.field]));
      PERIODS.forEach((p, i) => {
        const el = card.prices[i];
        if (el) el.textContent = priceText(table[p.field]);
      });
    });
  });

  // The price list is asked first, then the two member records.
  askPrices();
  const card = subscribeCard(ctx, {
    badge: '认证',
    rows: PERIODS,
    onOwnFailed: () => {
      blert(ctx, TEXTS.networkError);
    },
  });

  /** Pays the period with its price as received. */
  function dy(duration: Duration, price: string | number): void {
    const o = order(me, Date.now(), { type: 1, memberId: card.targetId, name: card.name, duration, price });
    shell.payment.setMerchant(merchantData(ctx.settings));
    goumai.hold();
    shell.payment.pay(o);
  }

  /** A payment handed to the plugin that has not answered; after a paid one the window only closes. */
  const goumai = singleFlight(() => {
    const i = card.checked();
    const period = PERIODS[i];
    const price = prices?.[i] ?? null;
    if (!period) return;
    // Only a price the server gave is paid, never the figures shown before it came.
    if (price === null) {
      shell.toast.show(NO_PRICE, 2000);
      if (!prices) askPrices();
      return;
    }
    dy(period.duration, price);
  });

  return { goumai };
});
