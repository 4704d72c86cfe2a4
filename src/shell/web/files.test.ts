/*
 * Runs the web file service against real `localStorage` and a stubbed `fetch`. Paths are checked
 * as the text they resolve to, and file operations by the requests they send and the results they
 * give for chosen HTTP answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFiles } from './files.ts';
import { createStore } from './store.ts';

type Call = { url: string; method: string };

function fakeFetch(answers: (call: Call) => Response) {
  const calls: Call[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit = {}) => {
      const call = { url, method: init.method ?? 'GET' };
      calls.push(call);
      // Resolves for error statuses too, as the real `fetch` does, so a failure has to be read
      // from the response.
      return Promise.resolve(answers(call));
    }),
  );
  return calls;
}

describe('web app files', () => {
  beforeEach(() => {
    localStorage.clear();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Builds a new service on each call, so an install id that stays the same must come from
  // storage.
  const files = () => createFiles({ baseUrl: '/appfiles/', storage: localStorage, timeoutMs: 1000 });

  it('keeps the app folder under one install id, which remove-all leaves alone', async () => {
    // Drops the trailing slash, so that the paths below can be joined to it.
    const root = (await files().realPath('wgt://')).slice(0, -1);
    expect(root).toMatch(/^\/appfiles\/[0-9a-f]{32}$/);
    createStore().clear();
    expect(await files().realPath('wgt://myspace/a b.jpg')).toBe(`${root}/myspace/a%20b.jpg`);
    // A path that is already real comes back unchanged; `%20` is not encoded a second time.
    expect(await files().realPath(`${root}/myspace/a%20b.jpg`)).toBe(`${root}/myspace/a%20b.jpg`);
    expect(await files().realPath('/sdcard/download/x.apk')).toBe(`${root}/_device/sdcard/download/x.apk`);
    expect(await files().realPath('wgt://../other/x')).toBe('');
  });

  it('a download fetches the address and stores it at its path, answering the real path; exists and remove ask the storage', async () => {
    const calls = fakeFetch((c) => (c.url.startsWith('http://h/') ? new Response('PIC') : new Response(null, { status: c.method === 'HEAD' ? 404 : 204 })));
    const f = files();
    const progress: (number | null)[] = [];
    const r = await f.download('http://h/a.jpg', 'wgt://myspace/a.jpg', (p) => progress.push(p));
    const real = await f.realPath('wgt://myspace/a.jpg');
    expect(r).toEqual({ ok: true, value: real });
    expect(progress).toEqual([null, 100]);
    expect(await f.exists(real)).toBe(false);
    expect((await f.remove('wgt://myspace/')).ok).toBe(true);
    // The install id differs from run to run, so it is masked. The exact list also shows that
    // `realPath` sends no request.
    expect(calls.map((c) => [c.method, c.url.replace(/[0-9a-f]{32}/, 'ID')])).toEqual([
      ['GET', 'http://h/a.jpg'],
      ['PUT', '/appfiles/ID/myspace/a.jpg'],
      ['HEAD', '/appfiles/ID/myspace/a.jpg'],
      ['DELETE', '/appfiles/ID/myspace/'],
    ]);
  });

  it('a failed fetch or a refused store is a failed download; a climbing path asks nothing', async () => {
    const calls = fakeFetch((c) => new Response(null, { status: c.method === 'PUT' ? 413 : 500 }));
    const f = files();
    expect(await f.download('http://h/a.jpg', 'wgt://myspace/a.jpg', () => undefined)).toEqual({ ok: false, error: 'http 500' });
    expect((await f.write('wgt://data/x.txt', 'x')).ok).toBe(false);
    // The first `..` cancels `data` and the second climbs above the app folder.
    expect((await f.write('wgt://data/../../x.txt', 'x')).ok).toBe(false);
    // The two are the download's GET, whose failure means no PUT follows, and the first write's
    // refused PUT.
    expect(calls).toHaveLength(2);
  });
});
