// The payment plugin of the memory shell: orders are kept; the test reports
// a status or a failure to the handlers the page installed.
import type { Disposer, MerchantData, PayOrder, Payment } from '../api.ts';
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
  // Remembers which window installed a handler, keyed by the function itself, so that live() can
  // name the page.
  const owners = new Map<StatusHandler | FailureHandler, string>();

  /** The page's handler replaces any other; its disposer takes it out again. */
  function install<K extends 'status' | 'failure'>(key: K, h: NonNullable<(typeof payment)[K]>, window: string): Disposer {
    // There is one slot per kind, shared by all pages, so the latest install wins whichever window
    // it comes from.
    payment[key] = h;
    owners.set(h, window);
    return () => {
      owners.delete(h);
      // Clears the slot only if it still holds this handler. If one page installs h1 and another
      // then installs h2, the first page's disposer must leave h2 in place.
      if (payment[key] === h) payment[key] = null;
    };
  }

  return {
    payment,
    forPage(ref: PageRef): Payment {
      return {
        setMerchant(d) {
          // Only the fact of the call is logged; the merchant data itself goes to
          // `payment.merchant`.
          ref.rec('payment', 'setMerchant');
          payment.merchant = d;
        },
        onStatus(h) {
          ref.rec('payment', 'onStatus');
          return install('status', h, ref.window);
        },
        onFailure(h) {
          ref.rec('payment', 'onFailure');
          return install('failure', h, ref.window);
        },
        pay(o) {
          ref.rec('payment', 'pay', o);
          payment.orders.push(o);
        },
      };
    },
    payStatus: async (status: number, description = '') => {
      // Without an installed handler the status is dropped, not kept for a later one; the flush
      // still runs.
      payment.status?.(status, description);
      await flush();
    },
    payFailure: async (opCode = 0, errorCode = 0, description = '') => {
      payment.failure?.(opCode, errorCode, description);
      await flush();
    },
    // Reports at most one line for each kind, as a replaced handler no longer sits in a slot.
    live(): string[] {
      const left: string[] = [];
      if (payment.status) left.push(`payment status handler of ${owners.get(payment.status) ?? 'a page'} still installed`);
      if (payment.failure) left.push(`payment failure handler of ${owners.get(payment.failure) ?? 'a page'} still installed`);
      return left;
    },
  };
}
