// App-local files of the memory shell: a map of app path to text. The app
// folder's real path is "/memory-app/". A download lands at once, unless the
// test holds downloads: then each waits in `downloads` until it is finished.
import type { Files, Result } from '../api.ts';
import { flush, type PageRef } from './calls.ts';

const MEMORY_APP_ROOT = '/memory-app/';

interface PendingDownload {
  url: string;
  path: string;
  done: boolean;
  /** Lands the file (or fails the download) and lets the page see it. */
  finish(ok?: boolean): Promise<void>;
}

export function createFilesFake() {
  const files = new Map<string, string>();
  const downloads: PendingDownload[] = [];
  let hold = false;
  const missing = { ok: false as const, error: 'file does not exist!' };
  const done = <T>(value: T) => Promise.resolve({ ok: true as const, value });
  /** Both forms of a path name one file: the app path. */
  const appPath = (p: string) => (p.startsWith(MEMORY_APP_ROOT) ? 'wgt://' + p.slice(MEMORY_APP_ROOT.length) : p);
  const realPath = (p: string) => (p.startsWith('wgt://') ? MEMORY_APP_ROOT + p.slice('wgt://'.length) : p);

  function land(url: string, path: string): string {
    files.set(appPath(path), `downloaded:${url}`);
    return realPath(path);
  }

  return {
    files,
    downloads,
    /** From now on downloads wait for the test. */
    holdDownloads: (): void => {
      hold = true;
    },
    forPage(ref: PageRef): Files {
      return {
        realPath: (p) => Promise.resolve(realPath(p)),
        exists: (p) => Promise.resolve(files.has(appPath(p))),
        read: (p) => (files.has(appPath(p)) ? done(files.get(appPath(p)) ?? '') : Promise.resolve(missing)),
        write(p, t) {
          files.set(appPath(p), t);
          return done(null);
        },
        remove(p) {
          const path = appPath(p);
          const folder = path.endsWith('/') ? path : path + '/';
          let any = files.delete(path);
          for (const key of [...files.keys()]) if (key.startsWith(folder)) any = files.delete(key) || any;
          return any ? done(null) : Promise.resolve(missing);
        },
        download(url, p, onProgress) {
          ref.rec('files', 'download', url, p);
          onProgress(null);
          if (!hold) {
            const local = land(url, p);
            onProgress(100);
            return done(local);
          }
          return new Promise<Result<string>>((resolve) => {
            const d: PendingDownload = {
              url,
              path: p,
              done: false,
              async finish(ok = true) {
                if (d.done) throw new Error(`download of ${url} finished twice`);
                d.done = true;
                if (ok) {
                  const local = land(url, p);
                  onProgress(100);
                  resolve({ ok: true, value: local });
                } else resolve({ ok: false, error: 'network error!' });
                await flush();
              },
            };
            downloads.push(d);
          });
        },
      };
    },
    /** Fails what is still waiting, as a discarded page would leave it. */
    async settle(): Promise<void> {
      for (const d of downloads) if (!d.done) await d.finish(false);
    },
  };
}
