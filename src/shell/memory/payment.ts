// The payment plugin of the memory shell: orders are kept; the test reports
// a status or a failure to the handlers the page installed.
import type { MerchantData, PayOrder, Payment } from '../api.ts';
import { flush, type PageRef } from './calls.ts';

type StatusHandler = (status: number, description: string) => void;
type FailureHandler = (opCode: number, errorCode: number, description: string) => void;

export function createPaymentFake() {
  const payment = {
    merchant: null as MerchantData | null,
    orders: [] as PayOrder[],
    status: null as StatusHandler | null,
    failure: null as FailureHandler | null,
  };
  const owners = new Map<StatusHandler | FailureHandler, string>();
  return {
    payment,
    forPage(ref: PageRef): Payment {
      return {
        setMerchant(d) {
          ref.rec('payment', 'setMerchant');
          payment.merchant = d;
        },
        onStatus(h) {
          ref.rec('payment', 'onStatus');
          payment.status = h;
          owners.set(h, ref.window);
          return () => {
            owners.delete(h);
            if (payment.status === h) payment.status = null;
          };
        },
        onFailure(h) {
          ref.rec('payment', 'onFailure');
          payment.failure = h;
          owners.set(h, ref.window);
          return () => {
            owners.delete(h);
            if (payment.failure === h) payment.failure = null;
          };
        },
        pay(o) {
          ref.rec('payment', 'pay', o);
          payment.orders.push(o);
        },
      };
    },
    payStatus: async (status: number, description = '') => {
      payment.status?.(status, description);
      await flush();
    },
    payFailure: async (opCode = 0, errorCode = 0, description = '') => {
      payment.failure?.(opCode, errorCode, description);
      await flush();
    },
    live(): string[] {
      const left: string[] = [];
      if (payment.status) left.push(`payment status handler of ${owners.get(payment.status) ?? 'a page'} still installed`);
      if (payment.failure) left.push(`payment failure handler of ${owners.get(payment.failure) ?? 'a page'} still installed`);
      return left;
    },
  };
}
