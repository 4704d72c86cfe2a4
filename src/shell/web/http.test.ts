/*
 * Checks the HTTP client against stubbed browser globals, with no network. A GET goes through
 * `XMLHttpRequest` and a REST call through `fetch`, so each case stubs the one its method uses.
 * The client looks these globals up when a request is made, which lets one shared client serve
 * every case and see the stub installed last. The upload case needs no stub, since it ends before
 * any request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttp, withQuery } from './http.ts';

/**
 * The empty map makes every file path unknown, which the upload case relies on.
 */
const http = createHttp({ timeoutMs: 50, files: new Map() });

/**
 * With `statusText` left empty, `rest` has to take the phrase from its own table.
 */
function answer(body: string, status = 200, statusText = '') {
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(body, { status, statusText }))),
  );
}

/** A stand-in XMLHttpRequest whose one request ends as `end` says (a reply, a network error, or none). */
function xhrAnswers(end: { status: number; body: string } | 'error' | 'silent') {
  const opened: string[] = [];
  // It has no `upload` object, so it can stand in for `get` but not for `http.upload`, which
  // always sets a progress handler there.
  class FakeXhr {
    status = 0;
    responseText = '';
    timeout = 0;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    open(_method: string, url: string) {
      opened.push(url);
    }
    send() {
      setTimeout(() => {
        if (end === 'error') this.onerror?.();
        else if (end === 'silent') return;
        else {
          this.status = end.status;
          this.responseText = end.body;
          this.onload?.();
        }
      }, 0);
      // Uses the timeout the client set before `send`, so a call with `timeoutMs: 5` ends after
      // about 5 ms.
      if (end === 'silent') setTimeout(() => this.ontimeout?.(), this.timeout);
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  return opened;
}

describe('web HTTP', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('maps every failure of a GET to its error type text', async () => {
    xhrAnswers({ status: 200, body: 'not json' });
    expect(await http.get('/api/x')).toEqual({ ok: false, error: 'json parse failed!' });

    // The body is valid JSON, yet the status decides first and the body is never parsed.
    xhrAnswers({ status: 500, body: '{"code":0}' });
    expect(await http.get('/api/x')).toEqual({ ok: false, error: 'http 500' });

    xhrAnswers('error');
    expect(await http.get('/api/x')).toEqual({ ok: false, error: 'network error!' });

    // A server that never answers: the request ends at the timeout.
    xhrAnswers('silent');
    expect(await http.get('/api/x', {}, { timeoutMs: 5 })).toEqual({ ok: false, error: 'timeout' });

    const opened = xhrAnswers({ status: 200, body: '{"code":0,"msg":"ok"}' });
    expect(await http.get('/api/x', { a: 1 })).toEqual({ ok: true, value: { code: 0, msg: 'ok' } });
    expect(opened).toEqual(['/api/x?a=1']);
  });

  it('builds the query: undefined fields left out, null sent empty, text encoded', () => {
    // A space becomes "+" and "中" its three UTF-8 bytes, as `URLSearchParams` encodes them.
    expect(withQuery('/api/x', { a: 1, b: undefined, c: null, d: 'a&b 中' })).toBe('/api/x?a=1&c=&d=a%26b+%E4%B8%AD');
    expect(withQuery('/api/x?p=1', { a: 2 })).toBe('/api/x?p=1&a=2');
  });

  it('answers a REST call of any status, with the reason phrase and a JSON body or none', async () => {
    answer('<html>', 404);
    // A 404 is still `ok: true`, because only a failed or timed-out fetch is an error here; a body
    // that isn't JSON becomes undefined.
    expect(await http.rest({ method: 'GET', url: '/im/u' })).toEqual({ ok: true, value: { status: 404, statusText: 'Not Found', body: undefined } });

    const fetchMock = vi.fn((_url: string, _init: RequestInit) =>
      Promise.resolve(new Response('{"error":"duplicate"}', { status: 400, statusText: 'Bad Request' })),
    );
    vi.stubGlobal('fetch', fetchMock);
    const reply = await http.rest({ method: 'POST', url: '/im/users', headers: { Authorization: 'Bearer t' }, json: { username: 'zb_1' } });
    expect(reply).toEqual({ ok: true, value: { status: 400, statusText: 'Bad Request', body: { error: 'duplicate' } } });
    const init = fetchMock.mock.calls[0]![1];
    expect(init.body).toBe('{"username":"zb_1"}');
    expect(init.headers).toMatchObject({ Authorization: 'Bearer t', 'Content-Type': 'application/json' });
  });

  it('refuses an upload whose file part names no picked file', async () => {
    expect(
      await http.upload('/api/up', [
        { kind: 'text', name: 'userid', value: '1' },
        { kind: 'file', name: 'file', path: 'blob:nothing' },
      ]),
    ).toEqual({ ok: false, error: 'file not found!' });
  });
});
