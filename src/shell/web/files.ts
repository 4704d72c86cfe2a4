// App-local files of the web shell: kept for the session in memory. A
// downloaded file answers an object URL, usable directly as a picture.
import type { Files } from '../api.ts';

const missing = { ok: false as const, error: 'file does not exist!' };

export function createFiles(): Files {
  const entries = new Map<string, { blob: Blob; url: string | null }>();

  function drop(path: string): boolean {
    const entry = entries.get(path);
    if (!entry) return false;
    if (entry.url) URL.revokeObjectURL(entry.url);
    entries.delete(path);
    return true;
  }

  return {
    exists: (path) => Promise.resolve(entries.has(path)),
    async read(path) {
      const entry = entries.get(path);
      return entry ? { ok: true, value: await entry.blob.text() } : missing;
    },
    write(path, text) {
      drop(path);
      entries.set(path, { blob: new Blob([text], { type: 'text/plain' }), url: null });
      return Promise.resolve({ ok: true, value: null });
    },
    remove(path) {
      // A folder path removes everything under it.
      const prefix = path.endsWith('/') ? path : path + '/';
      let any = drop(path);
      for (const key of [...entries.keys()]) if (key.startsWith(prefix)) any = drop(key) || any;
      return Promise.resolve(any ? { ok: true, value: null } : missing);
    },
    async download(url, path, onProgress) {
      onProgress(null);
      try {
        const response = await fetch(url);
        if (!response.ok) return { ok: false, error: `http ${response.status}` };
        const blob = await response.blob();
        drop(path);
        const local = URL.createObjectURL(blob);
        entries.set(path, { blob, url: local });
        onProgress(100);
        return { ok: true, value: local };
      } catch {
        return { ok: false, error: 'network error!' };
      }
    },
  };
}
