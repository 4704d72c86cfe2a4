// Camera and picker of the memory shell: each waits until the test answers
// with a path, or null for a member who cancelled.
import type { Media } from '../api.ts';
import { flush, type PageRef } from './calls.ts';

/**
 * Each camera or picker call logs itself, then leaves its promise's resolver in a record on one
 * shared list. Answering a record settles that promise and awaits flush, and settle answers
 * whatever is still open with null.
 */
export interface MediaRecord {
  kind: 'camera' | 'picker';
  options: unknown;
  answer(path: string | null): Promise<void>;
}

export function createMediaFake() {
  const media: (MediaRecord & { answered: boolean })[] = [];

  function record(kind: MediaRecord['kind'], options: unknown, resolve: (p: string | null) => void) {
    const r = {
      kind,
      options,
      answered: false,
      async answer(path: string | null) {
        r.answered = true;
        resolve(path);
        await flush();
      },
    };
    return r;
  }

  return {
    media: media as MediaRecord[],
    forPage(ref: PageRef): Media {
      return {
        camera(o) {
          ref.rec('media', 'camera', o);
          return new Promise((resolve) => media.push(record('camera', o, resolve)));
        },
        picker() {
          ref.rec('media', 'picker');
          return new Promise((resolve) => media.push(record('picker', undefined, resolve)));
        },
      };
    },
    async settle(): Promise<void> {
      // The loop walks the live array, so a request pushed while an answer is awaited is reached
      // too: a page that asks again on null gets a second null.
      for (const m of media) if (!m.answered) await m.answer(null);
    },
  };
}
