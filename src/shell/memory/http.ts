// HTTP of the memory shell: every request waits until the test answers it,
// with a parsed reply, a raw text or a failure.
import type { Fields, Http, RestReply, Result, UploadPart } from '../api.ts';
import type { EndpointTable } from '../../config/endpoints.ts';
import { flush, type PageRef } from './calls.ts';

export interface PendingRequest {
  kind: 'get' | 'upload' | 'rest';
  url: string;
  /** Operation name when the url is an endpoint of the table. */
  op: string | null;
  fields: Fields;
  parts: readonly UploadPart[];
  rest: { method: string; headers?: Record<string, string>; json?: unknown } | null;
  window: string;
  done: boolean;
  onProgress: ((percent: number) => void) | undefined;
  /** Answers with a parsed reply (get), a reply text (upload) or a REST reply. */
  reply(value: unknown): Promise<void>;
  /** Answers with a raw text; a get parses it as JSON. */
  replyText(text: string): Promise<void>;
  fail(error?: string): Promise<void>;
}

export function createHttpFake(endpoints: EndpointTable) {
  const requests: PendingRequest[] = [];

  // The "?" keeps one address from claiming a longer one: an entry "/a/list" matches "/a/list" and
  // "/a/list?page=2", but not "/a/list2". The first matching entry of the table wins.
  const opFor = (url: string): string | null => {
    for (const [name, addr] of Object.entries(endpoints)) {
      if (url === addr || url.startsWith(addr + '?')) return name;
    }
    return null;
  };

  // Shared by `get`, `upload` and `rest`. The promise given to the page stays open until the test
  // calls `reply`, `replyText` or `fail` on the queued record; `parse` turns the answer into the
  // page's result and is told whether it came as raw text.
  function makeRequest<T>(
    ref: PageRef,
    kind: PendingRequest['kind'],
    url: string,
    extra: Partial<PendingRequest>,
    parse: (v: unknown, text: boolean) => Result<T>,
  ) {
    return new Promise<Result<T>>((resolve) => {
      // `done` is set before the page's handlers run, so a handler that looks for pending requests
      // no longer finds this one. The flush lets those handlers finish before the test goes on. A
      // second answer rejects, since this function is async.
      const answer = async (result: () => Result<T>) => {
        if (req.done) throw new Error(`request ${url} answered twice`);
        req.done = true;
        resolve(result());
        await flush();
      };
      const req: PendingRequest = {
        kind,
        url,
        op: opFor(url),
        fields: {},
        parts: [],
        rest: null,
        window: ref.window,
        done: false,
        onProgress: undefined,
        ...extra,
        reply: (value) => answer(() => parse(value, false)),
        replyText: (text) => answer(() => parse(text, true)),
        // A failure resolves the page's promise with `ok: false`; it does not reject it.
        fail: (error = 'network error!') => answer(() => ({ ok: false, error })),
      };
      requests.push(req);
    });
  }

  return {
    requests,
    forPage(ref: PageRef): Http {
      return {
        get(url, fields = {}, opts) {
          ref.rec('http', 'get', url, fields, opts);
          return makeRequest(ref, 'get', url, { fields }, (v, isText) => {
            // A value from `reply` reaches the page as it is. Text from `replyText` must parse as
            // JSON: '{"a":1}' gives an object, while '<html>' gives the error result below.
            if (!isText) return { ok: true, value: v };
            try {
              return { ok: true, value: JSON.parse(v as string) as unknown };
            } catch {
              return { ok: false, error: 'json parse failed!' };
            }
          });
        },
        upload(url, parts, onProgress) {
          ref.rec('http', 'upload', url, parts);
          // The page expects text from an upload, so a reply of `{ a: 1 }` arrives as '{"a":1}'.
          return makeRequest<string>(ref, 'upload', url, { parts, onProgress }, (v) => ({ ok: true, value: typeof v === 'string' ? v : JSON.stringify(v) }));
        },
        rest(o) {
          ref.rec('http', 'rest', o);
          const restInfo: PendingRequest['rest'] = { method: o.method };
          // Headers and body are copied only when given, so a request without them has no such
          // keys in its record.
          if (o.headers) restInfo.headers = o.headers;
          if (o.json !== undefined) restInfo.json = o.json;
          return makeRequest<RestReply>(ref, 'rest', o.url, { rest: restInfo }, (v) => ({ ok: true, value: v as RestReply }));
        },
      };
    },
    /** The oldest unanswered request for that operation name (or address). */
    request: (opOrUrl: string): PendingRequest => {
      // Array order decides, not closeness of match: '/api/x' also finds '/api/x?page=2' or
      // '/api/xy' if that was made earlier. Once the first is answered, the same call returns the
      // next.
      const r = requests.find((q) => !q.done && (q.op === opOrUrl || q.url === opOrUrl || q.url.startsWith(opOrUrl)));
      if (!r)
        throw new Error(
          `no pending request for ${opOrUrl}; pending: ${
            requests
              .filter((q) => !q.done)
              .map((q) => q.op ?? q.url)
              .join(', ') || 'none'
          }`,
        );
      return r;
    },
    pendingRequests: (): PendingRequest[] => {
      return requests.filter((q) => !q.done);
    },
    async settle(): Promise<void> {
      // The loop reads the live array, so a request that a page makes in response to a failure is
      // appended and failed in the same pass.
      for (const r of requests) if (!r.done) await r.fail();
    },
  };
}
