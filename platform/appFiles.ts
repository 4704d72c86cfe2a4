// The web shell's app folder: each install keeps its own files (downloaded
// pictures, a text file) under a random id it made itself, at
// /appfiles/<id>/<path>. GET and HEAD read, PUT writes, DELETE removes a
// file or a folder. The store is a bounded cache in memory: the oldest files
// go first when it is full, so no client can fill the stand-in. Files are
// served only as the picture types they prove to be, as plain text or as
// bytes, always under a policy that runs nothing.

import type { Ctx, Router } from './http.ts';
import { BodyTooLarge, readBody, sendBytes, sendJson } from './http.ts';

export const APP_FILES_PREFIX = '/appfiles/';
export const LIMITS = {
  fileBytes: 2 * 1024 * 1024,
  installBytes: 16 * 1024 * 1024,
  installFiles: 400,
  totalBytes: 96 * 1024 * 1024,
  /** Files of every install at once, empty ones too: each costs its name and its entry. */
  totalFiles: 20_000,
};

const POLICY = "default-src 'none'; style-src 'unsafe-inline'; sandbox";

interface Stored {
  install: string;
  data: Buffer;
  type: string;
}

/** The type a stored file is served as, judged from its bytes alone. */
export function servedType(data: Buffer): string {
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  const text = new TextDecoder('utf-8', { fatal: true });
  let decoded: string;
  try {
    decoded = text.decode(data);
  } catch {
    return 'application/octet-stream';
  }
  // A drawing: its markup is inert under the policy it is served with.
  const head = decoded.replace(/^\uFEFF?\s*(<\?xml[^>]*\?>\s*)?(<!--[\s\S]*?-->\s*)*/, '');
  if (/^<svg[\s>]/i.test(head)) return 'image/svg+xml';
  return 'text/plain; charset=utf-8';
}

/** The install id and the file path of a request path, or null when either is not one a client may use. */
export function parsePath(rest: string): { install: string; path: string; folder: boolean } | null {
  const slash = rest.indexOf('/');
  const install = slash < 0 ? rest : rest.slice(0, slash);
  if (!/^[0-9a-f]{32}$/.test(install)) return null;
  const tail = slash < 0 ? '' : rest.slice(slash + 1);
  const folder = tail === '' || tail.endsWith('/');
  const segments = tail.split('/').filter((s) => s !== '');
  if (segments.length > 8 || tail.length > 400) return null;
  // eslint-disable-next-line no-control-regex -- control characters are what it refuses
  if (segments.some((s) => s === '.' || s === '..' || s.length > 120 || /[\\\u0000-\u001f\u007f]/.test(s))) return null;
  return { install, path: segments.join('/'), folder };
}

export function installAppFiles(router: Router): void {
  /** Keyed by "<install>/<path>", oldest first. */
  const files = new Map<string, Stored>();
  let total = 0;

  const drop = (key: string) => {
    const f = files.get(key);
    if (!f) return false;
    total -= f.data.length;
    files.delete(key);
    return true;
  };
  const ofInstall = (install: string) => [...files.entries()].filter(([, f]) => f.install === install);

  function store(install: string, key: string, data: Buffer): void {
    drop(key);
    // The install's own oldest files make room first, then everyone's.
    let own = ofInstall(install);
    let ownBytes = own.reduce((n, [, f]) => n + f.data.length, 0);
    while (own.length > 0 && (own.length >= LIMITS.installFiles || ownBytes + data.length > LIMITS.installBytes)) {
      const [oldest, f] = own[0] ?? [];
      if (oldest === undefined || !f) break;
      ownBytes -= f.data.length;
      drop(oldest);
      own = own.slice(1);
    }
    for (const key of files.keys()) {
      if (total + data.length <= LIMITS.totalBytes && files.size < LIMITS.totalFiles) break;
      drop(key);
    }
    files.set(key, { install, data, type: servedType(data) });
    total += data.length;
  }

  async function handle(ctx: Ctx): Promise<void> {
    const at = parsePath(ctx.rest);
    if (!at) {
      sendJson(ctx.res, 400, { error: 'bad path' });
      return;
    }
    const key = `${at.install}/${at.path}`;
    switch (ctx.method) {
      case 'GET':
      case 'HEAD': {
        const f = at.folder ? undefined : files.get(key);
        if (!f) {
          sendJson(ctx.res, 404, { error: 'no such file' });
          return;
        }
        const headers = { 'Content-Security-Policy': POLICY, 'Cross-Origin-Resource-Policy': 'same-origin', 'Content-Length': String(f.data.length) };
        if (ctx.method === 'HEAD') {
          ctx.res.writeHead(200, { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-cache', 'Content-Type': f.type, ...headers });
          ctx.res.end();
        } else sendBytes(ctx.res, 200, f.data, f.type, 'no-cache', headers);
        return;
      }
      case 'PUT': {
        if (at.folder) {
          sendJson(ctx.res, 400, { error: 'not a file' });
          return;
        }
        let data: Buffer;
        try {
          data = await readBody(ctx.req, LIMITS.fileBytes);
        } catch (e) {
          if (e instanceof BodyTooLarge) throw e;
          sendJson(ctx.res, 400, { error: 'bad body' });
          return;
        }
        store(at.install, key, data);
        ctx.res.writeHead(204, { 'Cache-Control': 'no-store' });
        ctx.res.end();
        return;
      }
      case 'DELETE': {
        let any = at.folder ? false : drop(key);
        const under = at.path === '' ? `${at.install}/` : `${key}/`;
        for (const k of [...files.keys()]) if (k.startsWith(under)) any = drop(k) || any;
        if (!any) {
          sendJson(ctx.res, 404, { error: 'no such file' });
          return;
        }
        ctx.res.writeHead(204, { 'Cache-Control': 'no-store' });
        ctx.res.end();
        return;
      }
      default:
        sendJson(ctx.res, 405, { error: 'method not allowed' }, { Allow: 'GET, HEAD, PUT, DELETE' });
    }
  }

  router.under('*', APP_FILES_PREFIX, handle);
}
