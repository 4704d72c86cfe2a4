// App-local files of the memory shell: a map of path to text; a download
// lands at once.
import type { Files } from '../api.ts';
import type { PageRef } from './calls.ts';

export function createFilesFake() {
  const files = new Map<string, string>();
  const missing = { ok: false as const, error: 'file does not exist!' };
  const done = <T,>(value: T) => Promise.resolve({ ok: true as const, value });
  return {
    files,
    forPage(ref: PageRef): Files {
      return {
        exists: (p) => Promise.resolve(files.has(p)),
        read: (p) => (files.has(p) ? done(files.get(p) ?? '') : Promise.resolve(missing)),
        write(p, t) {
          files.set(p, t);
          return done(null);
        },
        remove: (p) => (files.delete(p) ? done(null) : Promise.resolve(missing)),
        download(url, p, onProgress) {
          ref.rec('files', 'download', url, p);
          onProgress(null);
          files.set(p, `downloaded:${url}`);
          onProgress(100);
          return done(p);
        },
      };
    },
  };
}
