// The payment plugin of the web shell: a sheet over the app that submits the
// order to the payment service through the shell's HTTP service, so that a
// service that does not answer in time fails the payment instead of holding
// the sheet (and every dialog queued behind it). The merchant data is kept,
// never shown.
import type { Http, MerchantData, PayOrder, Payment } from '../api.ts';
import { joinPath } from './addresses.ts';
import { cents } from '../money.ts';
import { HTTP_ERRORS } from './http.ts';
import { el } from './dom.ts';
import { nameDialog, type DialogHost } from './overlays.ts';
import { PAY_FAILED } from './payTexts.ts';

/**
 * Merchant data and the one-payment-at-a-time rule belong to the hub, so they hold across pages;
 * the two result handlers belong to the object that one forPage call returns.
 */
export interface PaymentHub {
  forPage(): Payment;
}

/**
 * Turns one field of an unchecked JSON body into text: 7 gives '7', while a body that is no
 * object, an absent field or a value such as true gives null. An empty string comes back as it is,
 * so a `??` fallback does not replace it.
 */
function replyText(body: unknown, key: string): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const v = (body as Record<string, unknown>)[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : null;
}

/**
 * The code is 0 when no HTTP reply came back and the HTTP status when the service answered outside
 * 200 to 299.
 */
type Outcome = { paid: true; status: number } | { paid: false; code: number; text: string };

export function createPaymentHub(sheetUrl: string, dialogs: DialogHost, http: Http): PaymentHub {
  let merchant: MerchantData | null = null;
  let busy = false;

  // Reports an unsuccessful request as an outcome, so pay handles a timeout and a refusal in the
  // same branch.
  async function submit(order: PayOrder, m: MerchantData): Promise<Outcome> {
    const r = await http.rest({
      method: 'POST',
      url: joinPath(sheetUrl, 'orders'),
      json: { tradeNo: order.tradeNo, subject: order.subject, body: order.body, amount: order.amount, partnerId: m.partnerId, notifyUrl: m.notifyUrl },
    });
    if (!r.ok) return { paid: false, code: 0, text: r.error === HTTP_ERRORS.timeout ? PAY_FAILED.timeout : PAY_FAILED.network };
    const { status, body } = r.value;
    if (status < 200 || status > 299) {
      // The service's own words for the member; its error code is for logs.
      return { paid: false, code: status, text: replyText(body, 'message') ?? PAY_FAILED.refused };
    }
    const paid = Number(replyText(body, 'status'));
    // Just 0 and 2 pass through; a reply of 1, or text such as 'abc' that converts to NaN, is
    // reported as 2.
    return { paid: true, status: paid === 0 || paid === 2 ? paid : 2 };
  }

  return {
    forPage() {
      const none = () => undefined;
      // No-op defaults let pay report without checking whether the page has set a handler.
      let onStatus: (status: number, description: string) => void = none;
      let onFailure: (opCode: number, errorCode: number, description: string) => void = none;
      return {
        setMerchant(data) {
          merchant = { partnerId: data.partnerId, sellerId: data.sellerId, notifyUrl: data.notifyUrl };
        },
        onStatus(handler) {
          onStatus = handler;
          return () => {
            // A disposer clears only its own handler: called after a second handler was set, it
            // leaves that one in place.
            if (onStatus === handler) onStatus = none;
          };
        },
        onFailure(handler) {
          onFailure = handler;
          return () => {
            if (onFailure === handler) onFailure = none;
          };
        },
        pay(order) {
          // Held for this payment, so a setMerchant call while the sheet is up does not change the
          // order being paid.
          const m = merchant;
          if (!m) {
            onFailure(0, -1, 'no merchant data');
            return;
          }
          // A second request is dropped without calling either handler.
          if (busy) return;
          // Set before the sheet is handed to the dialog host, so a sheet still waiting its turn
          // already blocks another.
          busy = true;
          dialogs.modal((done) => {
            const sheet = el('div', 'shell-pay');
            sheet.setAttribute('role', 'dialog');
            sheet.append(
              el('div', 'shell-pay-subject', order.subject),
              el('div', 'shell-pay-body', order.body),
              el('div', 'shell-pay-amount', '￥' + cents(String(order.amount))),
            );
            const row = el('div', 'shell-pay-buttons');
            const ok = el('button', 'shell-pay-confirm', '确认支付');
            const cancel = el('button', 'shell-pay-cancel', '取消');
            ok.type = 'button';
            cancel.type = 'button';
            // Runs before the result handlers, so a handler may call pay again at once without
            // meeting the busy check.
            const finish = () => {
              busy = false;
              done();
            };
            ok.addEventListener('click', () => {
              // With both buttons off, the order cannot be sent twice or cancelled while its
              // request is out.
              ok.disabled = true;
              cancel.disabled = true;
              void submit(order, m).then((r) => {
                finish();
                if (r.paid) onStatus(r.status, '');
                else onFailure(0, r.code, r.text);
              });
            });
            cancel.addEventListener('click', () => {
              finish();
              // Cancelling counts as a status, 4, and not as a failure.
              onStatus(4, '用户取消');
            });
            row.append(ok, cancel);
            sheet.append(row);
            // Announced by what is paid for and how much.
            nameDialog(sheet, [...sheet.querySelectorAll<HTMLElement>('.shell-pay-subject, .shell-pay-amount')]);
            return sheet;
          });
        },
      };
    },
  };
}
