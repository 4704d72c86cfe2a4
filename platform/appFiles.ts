// The web shell's app folder: each install keeps its own files (downloaded
// pictures, a text file) under a random id it made itself, at
// /appfiles/<id>/<path>. GET and HEAD read, PUT writes, DELETE removes a
// file or a folder. The store lives in memory, bounded per install and in
// all: an install's own oldest files make room for its new ones, never
// another install's; an install left alone long enough goes when room is
// needed, and a write the store cannot hold otherwise is refused (507).
// Files are served only as the picture types they prove to be, as plain
// text or as bytes, always under a policy that runs nothing.

import type { Ctx, Router } from './http.ts';
import { BodyTooLarge, readBody, sendBytes, sendJson } from './http.ts';

const APP_FILES_PREFIX = '/appfiles/';
export const LIMITS = {
  fileBytes: 2 * 1024 * 1024,
  installBytes: 16 * 1024 * 1024,
  installFiles: 400,
  totalBytes: 96 * 1024 * 1024,
  /** Files of every install at once, empty ones too: each costs its name and its entry. */
  totalFiles: 20_000,
  /** An install untouched this long may be dropped whole to make room for the others. */
  idleMs: 30 * 24 * 60 * 60 * 1000,
};

const POLICY = "default-src 'none'; style-src 'unsafe-inline'; sandbox";

interface Stored {
  data: Buffer;
  type: string;
}

interface Folder {
  /** By path, oldest first. */
  files: Map<string, Stored>;
  bytes: number;
  /** When the install last asked for anything (ms). */
  used: number;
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
  /** By install id, least recently used first. */
  const folders = new Map<string, Folder>();
  let total = 0;
  let count = 0;

  const folderOf = (install: string): Folder => {
    const f = folders.get(install) ?? { files: new Map<string, Stored>(), bytes: 0, used: 0 };
    folders.delete(install);
    folders.set(install, f);
    f.used = Date.now();
    return f;
  };
  const forgetIfEmpty = (install: string, f: Folder) => {
    if (f.files.size === 0) folders.delete(install);
  };
  const drop = (f: Folder, path: string): boolean => {
    const file = f.files.get(path);
    if (!file) return false;
    f.files.delete(path);
    f.bytes -= file.data.length;
    total -= file.data.length;
    count -= 1;
    return true;
  };
  const dropOldest = (f: Folder) => {
    const oldest = f.files.keys().next();
    if (!oldest.done) drop(f, oldest.value);
  };
  const wholeFull = (adding: number) => total + adding > LIMITS.totalBytes || count + 1 > LIMITS.totalFiles;

  /** Installs other than this one left alone for LIMITS.idleMs, longest first. */
  function idleOthers(install: string): [string, Folder][] {
    const now = Date.now();
    const idle: [string, Folder][] = [];
    for (const entry of folders) {
      if (now - entry[1].used < LIMITS.idleMs) break;
      if (entry[0] !== install) idle.push(entry);
    }
    return idle;
  }

  /**
   * Stores the file. Room is made in its own install (its oldest files
   * first) and, when the whole store is full, by installs left alone too
   * long, never by another's files: false, and nothing changed, when that
   * would not make room.
   */
  function store(install: string, path: string, data: Buffer): boolean {
    const own = folders.get(install);
    const idle = idleOthers(install);
    const freeBytes = (own?.bytes ?? 0) + idle.reduce((n, [, f]) => n + f.bytes, 0);
    const freeFiles = (own?.files.size ?? 0) + idle.reduce((n, [, f]) => n + f.files.size, 0);
    if (total - freeBytes + data.length > LIMITS.totalBytes || count - freeFiles + 1 > LIMITS.totalFiles) return false;
    const f = folderOf(install);
    drop(f, path);
    while (f.files.size > 0 && (f.files.size >= LIMITS.installFiles || f.bytes + data.length > LIMITS.installBytes)) dropOldest(f);
    for (const [id, other] of idle) {
      if (!wholeFull(data.length)) break;
      total -= other.bytes;
      count -= other.files.size;
      folders.delete(id);
    }
    while (f.files.size > 0 && wholeFull(data.length)) dropOldest(f);
    f.files.set(path, { data, type: servedType(data) });
    f.bytes += data.length;
    total += data.length;
    count += 1;
    return true;
  }

  async function handle(ctx: Ctx): Promise<void> {
    const at = parsePath(ctx.rest);
    if (!at) {
      sendJson(ctx.res, 400, { error: 'bad path' });
      return;
    }
    const folder = folders.get(at.install);
    if (folder) folderOf(at.install);
    switch (ctx.method) {
      case 'GET':
      case 'HEAD': {
        const f = at.folder ? undefined : folder?.files.get(at.path);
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
        if (!store(at.install, at.path, data)) {
          sendJson(ctx.res, 507, { error: 'storage full' });
          return;
        }
        ctx.res.writeHead(204, { 'Cache-Control': 'no-store' });
        ctx.res.end();
        return;
      }
      case 'DELETE': {
        let any = false;
        if (folder) {
          any = !at.folder && drop(folder, at.path);
          const under = at.path === '' ? '' : `${at.path}/`;
          for (const path of [...folder.files.keys()]) if (path.startsWith(under)) any = drop(folder, path) || any;
          forgetIfEmpty(at.install, folder);
        }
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
