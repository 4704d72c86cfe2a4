// Push notices of the memory shell: the test delivers a notice; the named
// notice callback runs in its window's page when push is on.
import type { Push } from '../api.ts';
import { flush, type PageRef } from './calls.ts';

/** Runs an exported function of the page mounted in a window, if any. */
export type PageCall = (window: string, fn: string, ...args: unknown[]) => void;

export function createPushFake(callPage: PageCall) {
  const push = {
    contentHandler: null as { window: string; fn: string } | null,
    noticeCallback: null as { window: string; fn: string } | null,
    registrations: [] as { memberId: string; nickname: string }[],
    state: 0,
    lastContent: null as string | null,
  };
  return {
    push,
    forPage(ref: PageRef): Push {
      return {
        setContentHandler(fn) {
          ref.rec('push', 'setContentHandler', fn);
          push.contentHandler = { window: ref.window, fn };
        },
        setNoticeCallback(fn) {
          ref.rec('push', 'setNoticeCallback', fn);
          push.noticeCallback = { window: ref.window, fn };
        },
        register(memberId, nickname) {
          ref.rec('push', 'register', memberId, nickname);
          push.registrations.push({ memberId, nickname });
        },
        setState(state) {
          ref.rec('push', 'setState', state);
          push.state = state;
        },
        fetchContent() {
          ref.rec('push', 'fetchContent');
          const h = push.contentHandler;
          if (h && push.lastContent !== null) callPage(h.window, h.fn, 0, 'text', push.lastContent);
        },
      };
    },
    /** Delivers a push notice: the named notice callback runs in its window. */
    deliverPush: async (content: string) => {
      push.lastContent = content;
      const cb = push.noticeCallback;
      if (cb && push.state === 1) callPage(cb.window, cb.fn);
      await flush();
    },
  };
}
