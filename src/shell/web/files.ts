// App-local files of the web shell. The app's folder "wgt://" lives on the
// platform's file storage under this install's own random id, so a file
// outlasts the tab and its real path is an address a picture can show.
// Paths outside "wgt://" (a phone's download folder) get a folder of their
// own beside it.
import type { Files, Result } from '../api.ts';

const APP_ROOT = 'wgt://';
const DEVICE_FOLDER = '_device/';
const INSTALL_KEY = 'lanke-install:files';

const missing = { ok: false as const, error: 'file does not exist!' };
const done = { ok: true as const, value: null };

/** The install's id: made once, kept apart from the store so that remove-all leaves the files' owner alone. */
function installId(storage: Storage): string {
  const kept = storage.getItem(INSTALL_KEY);
  if (kept !== null && /^[0-9a-f]{32}$/.test(kept)) return kept;
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const id = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  storage.setItem(INSTALL_KEY, id);
  return id;
}

export interface FilesOptions {
  /** The storage's address ("/appfiles"). */
  baseUrl: string;
  storage: Storage;
  timeoutMs: number;
}

export function createFiles(options: FilesOptions): Files {
  const root = `${options.baseUrl.replace(/\/+$/, '')}/${installId(options.storage)}/`;
  const signal = () => AbortSignal.timeout(options.timeoutMs);

  /** The path under the install's folder, each segment encoded; null for a path that climbs out. */
  function relative(path: string): string | null {
    let rest: string;
    if (path.startsWith(APP_ROOT)) rest = path.slice(APP_ROOT.length);
    else if (path.startsWith(root)) {
      try {
        rest = path.slice(root.length).split('/').map(decodeURIComponent).join('/');
      } catch {
        return null;
      }
    } else rest = DEVICE_FOLDER + path.replace(/^\/+/, '');
    const folder = rest.endsWith('/');
    const segments = rest.split('/').filter((s) => s !== '');
    if (segments.some((s) => s === '.' || s === '..' || s.includes('\\'))) return null;
    return segments.map(encodeURIComponent).join('/') + (folder && segments.length ? '/' : '');
  }

  const address = (path: string): string | null => {
    const rel = relative(path);
    return rel === null ? null : root + rel;
  };

  async function call(path: string, init: RequestInit): Promise<Response | null> {
    const url = address(path);
    if (url === null) return null;
    try {
      return await fetch(url, { ...init, signal: signal(), credentials: 'same-origin', cache: 'no-store' });
    } catch {
      return null;
    }
  }

  async function put(path: string, body: Blob): Promise<Result<string>> {
    const url = address(path);
    if (url === null) return { ok: false, error: 'bad path' };
    const reply = await call(path, { method: 'PUT', body });
    if (!reply) return { ok: false, error: 'network error!' };
    return reply.ok ? { ok: true, value: url } : { ok: false, error: `http ${String(reply.status)}` };
  }

  return {
    realPath: (path) => Promise.resolve(address(path) ?? ''),
    async exists(path) {
      const reply = await call(path, { method: 'HEAD' });
      return reply?.ok === true;
    },
    async read(path) {
      const reply = await call(path, { method: 'GET' });
      if (!reply) return { ok: false, error: 'read file failed!' };
      if (!reply.ok) return missing;
      try {
        return { ok: true, value: await reply.text() };
      } catch {
        return { ok: false, error: 'read file failed!' };
      }
    },
    async write(path, text) {
      const r = await put(path, new Blob([text], { type: 'text/plain' }));
      return r.ok ? done : r;
    },
    async remove(path) {
      const reply = await call(path, { method: 'DELETE' });
      return reply?.ok === true ? done : missing;
    },
    async download(url, path, onProgress) {
      onProgress(null);
      let blob: Blob;
      try {
        const response = await fetch(url, { signal: signal(), credentials: 'omit' });
        if (!response.ok) return { ok: false, error: `http ${String(response.status)}` };
        blob = await response.blob();
      } catch {
        return { ok: false, error: 'network error!' };
      }
      const stored = await put(path, blob);
      if (stored.ok) onProgress(100);
      return stored;
    },
  };
}
