// Pull views of the memory shell: a test releases them by type, in every
// page that listens or in one window's pages.
import type { PullType, PullViews } from '../api.ts';
import { flush, type PageRef } from './calls.ts';

export function createPullFake() {
  const handlers: { window: string; frame: string | null; handler: (t: PullType) => void }[] = [];
  return {
    forPage(ref: PageRef): PullViews {
      return {
        enable: (t) => {
          ref.rec('pull', 'enable', t);
        },
        onRelease(handler) {
          ref.rec('pull', 'onRelease');
          const h = { window: ref.window, frame: ref.frame, handler };
          handlers.push(h);
          return () => {
            const i = handlers.indexOf(h);
            if (i >= 0) handlers.splice(i, 1);
          };
        },
        reset: (t) => {
          ref.rec('pull', 'reset', t);
        },
        bounce: (on) => {
          ref.rec('pull', 'bounce', on);
        },
      };
    },
    releasePull: async (type: PullType, window?: string) => {
      for (const h of [...handlers]) if (window === undefined || h.window === window) h.handler(type);
      await flush();
    },
    /** Handlers still listening, by page. */
    live(): string[] {
      return handlers.map((h) => `pull release handler of ${h.window}${h.frame === null ? '' : `/${h.frame}`} still registered`);
    },
  };
}
