// Toasts of the memory shell: one at a time, app-global. A timed toast goes
// after its duration (fake timers drive it); every toast shown stays in the
// record.
import type { Toasts } from '../api.ts';
import type { PageRef } from './calls.ts';

export interface ToastRecord {
  kind: 'wait' | 'timed';
  text: string;
  ms: number | undefined;
  window: string;
}

export function createToastsFake() {
  const toasts: ToastRecord[] = [];
  let shown: (ToastRecord & { id: number }) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let seq = 0;

  function put(t: ToastRecord & { id: number }): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    toasts.push(t);
    shown = t;
  }

  function close(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    shown = null;
  }

  /** A waiting toast of that page; answers its id. */
  function wait(ref: PageRef, text: string): number {
    ref.rec('toast', 'wait', text);
    const t = { kind: 'wait' as const, text, ms: undefined, window: ref.window, id: ++seq };
    put(t);
    return t.id;
  }

  return {
    toasts,
    get current() {
      return shown;
    },
    wait,
    closeIf(id: number): void {
      if (shown?.id === id) close();
    },
    forPage(ref: PageRef, waitRef: PageRef): Toasts {
      return {
        show(text, ms) {
          ref.rec('toast', 'show', text, ms);
          const t = { kind: 'timed' as const, text, ms, window: ref.window, id: ++seq };
          put(t);
          timer = setTimeout(() => {
            if (shown?.id === t.id) close();
          }, ms);
        },
        wait: (text) => void wait(waitRef, text),
        close() {
          ref.rec('toast', 'close');
          close();
        },
      };
    },
    teardown: close,
  };
}
