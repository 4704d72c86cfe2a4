// Push notices through the platform's push service: a registration POST and
// one EventSource. Notices reach pages by function name, as a native push
// plugin calls back into the page that named the function.
import type { Push } from '../api.ts';
import { joinPath } from './addresses.ts';

export interface PageRef {
  window: string;
  frame: string | null;
}

export interface PushRunner {
  call(at: PageRef, fn: string, ...args: unknown[]): void;
}

export interface PushHub {
  /** The push service as the page at `at` sees it. */
  forPage(at: PageRef): Push;
}

function randomId(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createPushHub(serviceUrl: string, runner: PushRunner): PushHub {
  const clientId = randomId();
  let notice: { at: PageRef; fn: string } | null = null;
  let content: { at: PageRef; fn: string } | null = null;
  let state = 0;
  let lastContent: string | null = null;
  let source: EventSource | null = null;

  function listen(): void {
    if (source || typeof EventSource === 'undefined') return;
    source = new EventSource(joinPath(serviceUrl, `events?clientId=${encodeURIComponent(clientId)}`));
    source.onmessage = (e: MessageEvent<string>) => {
      lastContent = e.data;
      if (state === 1 && notice) runner.call(notice.at, notice.fn);
    };
  }

  return {
    forPage(at) {
      return {
        setContentHandler(fn) {
          content = { at, fn };
        },
        setNoticeCallback(fn) {
          notice = { at, fn };
        },
        register(memberId, nickname) {
          void fetch(joinPath(serviceUrl, 'register'), {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ memberId, nickname, clientId }),
          }).catch(() => undefined);
          listen();
        },
        setState(s) {
          state = s;
        },
        fetchContent() {
          if (content && lastContent !== null) runner.call(content.at, content.fn, 0, 'text', lastContent);
        },
      };
    },
  };
}
