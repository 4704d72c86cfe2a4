/*
 * Runs one lazyFiles object against a mocked files module, so the test decides when building the
 * folder throws and when it works. The first two calls meet the failure, the next two share the
 * folder that the third attempt builds.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Files } from '../api.ts';
import { createFiles } from './files.ts';
import { lazyFiles } from './lazyFiles.ts';

vi.mock('./files.ts', () => ({ createFiles: vi.fn() }));

describe('the app folder loaded on first use', () => {
  it('hands each call to the folder once its code is there, and answers a failed load as a failure, trying again next time', async () => {
    const read = vi.fn(() => Promise.resolve({ ok: true as const, value: 'text' }));
    const made = vi.mocked(createFiles);
    const broken = () => {
      throw new Error('no storage');
    };
    // The two queued throws go to the first read and to exists; after them the standing
    // implementation below answers.
    made.mockImplementationOnce(broken).mockImplementationOnce(broken);
    made.mockImplementation(() => ({ read }) as unknown as Files);
    const files = lazyFiles({ baseUrl: '/appfiles', storage: localStorage, timeoutMs: 1000 });
    expect(made).not.toHaveBeenCalled();
    expect(await files.read('wgt://a.txt')).toEqual({ ok: false, error: 'network error!' });
    expect(await files.exists('wgt://a.txt')).toBe(false);
    expect(await files.read('wgt://a.txt')).toEqual({ ok: true, value: 'text' });
    await files.read('wgt://b.txt');
    // Two failed builds plus one that worked; the read of b.txt reuses the folder.
    expect(made).toHaveBeenCalledTimes(3);
    expect(read.mock.calls).toEqual([['wgt://a.txt'], ['wgt://b.txt']]);
  });
});
