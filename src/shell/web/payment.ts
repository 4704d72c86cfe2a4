// The payment plugin of the web shell: a sheet over the app that submits the
// order to the payment service. The merchant data is kept, never shown.
import type { MerchantData, PayOrder, Payment } from '../api.ts';
import { joinPath } from './addresses.ts';
import { el } from './dom.ts';
import type { DialogHost } from './overlays.ts';

export interface PaymentHub {
  forPage(): Payment;
}

function replyText(body: unknown, key: string): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const v = (body as Record<string, unknown>)[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : null;
}

export function createPaymentHub(sheetUrl: string, dialogs: DialogHost): PaymentHub {
  let merchant: MerchantData | null = null;
  let busy = false;

  async function submit(order: PayOrder, m: MerchantData): Promise<{ paid: true; status: number } | { paid: false; code: number; text: string }> {
    try {
      const response = await fetch(joinPath(sheetUrl, 'orders'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ tradeNo: order.tradeNo, subject: order.subject, body: order.body, amount: order.amount, partnerId: m.partnerId, notifyUrl: m.notifyUrl }),
      });
      let body: unknown;
      try {
        body = JSON.parse(await response.text()) as unknown;
      } catch {
        body = undefined;
      }
      if (!response.ok) {
        return { paid: false, code: response.status, text: replyText(body, 'error') ?? replyText(body, 'message') ?? `http ${response.status}` };
      }
      const status = Number(replyText(body, 'status'));
      return { paid: true, status: status === 0 || status === 2 ? status : 2 };
    } catch {
      return { paid: false, code: 0, text: 'network error!' };
    }
  }

  return {
    forPage() {
      let onStatus: (status: number, description: string) => void = () => undefined;
      let onFailure: (opCode: number, errorCode: number, description: string) => void = () => undefined;
      return {
        setMerchant(data) {
          merchant = { ...data };
        },
        onStatus(handler) {
          onStatus = handler;
        },
        onFailure(handler) {
          onFailure = handler;
        },
        pay(order) {
          const m = merchant;
          if (!m) {
            onFailure(0, -1, 'no merchant data');
            return;
          }
          if (busy) return;
          busy = true;
          dialogs.modal((done) => {
            const sheet = el('div', 'shell-pay');
            sheet.setAttribute('role', 'dialog');
            sheet.append(
              el('div', 'shell-pay-subject', order.subject),
              el('div', 'shell-pay-body', order.body),
              el('div', 'shell-pay-amount', '￥' + String(order.amount)),
            );
            const row = el('div', 'shell-pay-buttons');
            const ok = el('button', 'shell-pay-confirm', '确认支付');
            const cancel = el('button', 'shell-pay-cancel', '取消');
            ok.type = 'button';
            cancel.type = 'button';
            const finish = () => {
              busy = false;
              done();
            };
            ok.addEventListener('click', () => {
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
              onStatus(4, '用户取消');
            });
            row.append(ok, cancel);
            sheet.append(row);
            return sheet;
          });
        },
      };
    },
  };
}
