// Push notices through the platform's push service: a registration through
// the shell's HTTP service (with its timeout), whose stream token opens one
// EventSource. Notices reach pages by function name, as a native push plugin
// calls back into the page that named the function.
import type { Http, Push } from '../api.ts';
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

function streamToken(body: unknown): string | null {
  const token = typeof body === 'object' && body !== null ? (body as { streamToken?: unknown }).streamToken : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

export function createPushHub(serviceUrl: string, http: Http, runner: PushRunner): PushHub {
  const clientId = randomId();
  let notice: { at: PageRef; fn: string } | null = null;
  let content: { at: PageRef; fn: string } | null = null;
  let state = 0;
  let lastContent: string | null = null;
  let source: EventSource | null = null;
  // Only the latest registration opens the stream.
  let registration = 0;

  /** Listens on the stream of the registration that answered this token. */
  function listen(token: string): void {
    if (typeof EventSource === 'undefined') return;
    const s = new EventSource(joinPath(serviceUrl, `events?token=${encodeURIComponent(token)}`));
    source = s;
    s.onmessage = (e: MessageEvent<string>) => {
      if (source !== s) return;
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
          const mine = ++registration;
          lastContent = null;
          // The earlier registration's stream ends now, whatever this one answers.
          source?.close();
          source = null;
          void http.rest({ method: 'POST', url: joinPath(serviceUrl, 'register'), json: { memberId, nickname, clientId } }).then((r) => {
            const token = r.ok && r.value.status >= 200 && r.value.status < 300 ? streamToken(r.value.body) : null;
            // A refused or failed registration leaves no stream; the next registration tries again.
            if (mine === registration && token) listen(token);
          });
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
