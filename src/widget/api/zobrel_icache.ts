// The image download cache: downloads a server picture into the app's own
// folder once, remembers its local file under the caller's cache key, and
// shows a picture from its local file. At most three downloads run at once;
// the others wait in the order they were asked.
//
//   const cache = zobrelIcache(ctx);
//   cache.zb_initcache(() => { cache.zb_imgcache('cell_img_1', key, url); });
//
// The cache table is one store key of its own (`zb_icache`), so clearing
// the cache never touches the member's values.

import { isWebAddress, type PageContext } from '../../shell/api.ts';
import { asReply } from './envelope.ts';
import { $$ } from './dom.ts';
import { K } from './keys.ts';

const APP_ROOT = 'wgt://';
/** Where every cached picture is written. */
const CACHE_FOLDER = 'wgt://myspace/';
const SHOW_DELAY_MS = 100;
const FIRST_OPID = 1000;

type Done = (sel: string, path: string) => void;

interface Task {
  sel: string;
  key: string;
  cb: Done | undefined;
  err: (() => void) | undefined;
  url: string;
  /** The caller's name, then the full destination path once the download starts. */
  dest: string;
  ext: string;
  state: 0 | 1;
  rp: string;
}

/** The file name of an address: the last segment after "://"; null without "://". */
export function getImgName(uri: string): string | null {
  const at = uri.indexOf('://');
  if (at < 0) return null;
  const segments = uri.slice(at + 3).split('/');
  return segments[segments.length - 1] ?? '';
}

/** A destination name reduced to a plain file name in the cache's folder: no folders, no climbing, no odd characters. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  return base
    .replace(/[^\p{L}\p{N}._-]/gu, '')
    .replace(/^\.+/, '')
    .slice(-120);
}

function safeExt(ext: string | undefined): string {
  return ext !== undefined && /^[A-Za-z0-9]{1,8}$/.test(ext) ? ext : 'jpg';
}

export function zobrelIcache(ctx: PageContext) {
  const { shell, root } = ctx;
  let zb_dl_opid = FIRST_OPID;
  const zb_dl_session = new Map<number, Task>();
  /** Real path of the app's root, once `zb_initcache` has it. */
  let rootPath: string | null = null;
  let zb_dl_taskcount = 0;
  const zb_muticount = 3;

  const ZBLog = (_note: unknown): void => undefined;

  function table(): Record<string, string> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(shell.store.get(K.zb_icache) ?? '{}');
    } catch {
      parsed = null;
    }
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(asReply(parsed) ?? {})) if (typeof v === 'string') out[k] = v;
    return out;
  }
  const cached = (key: string): string => (Object.hasOwn(table(), key) ? (table()[key] ?? '') : '');
  function remember(key: string, path: string): void {
    shell.store.set(K.zb_icache, JSON.stringify({ ...table(), [key]: path }));
  }

  function zb_initcache(callback?: () => void): void {
    void shell.files.realPath(APP_ROOT).then((path) => {
      rootPath = path;
      ZBLog(`icache root ${path}`);
      callback?.();
    });
  }

  /**
   * After the show delay: the caller's callback, or the element's background
   * picture; the finished task keeps its place among the running ones until then.
   */
  function showLater(id: number, task: Task, path: string): void {
    shell.timers.after(SHOW_DELAY_MS, () => {
      if (task.cb) {
        task.cb(task.sel, path);
      } else {
        const el = $$(root, task.sel);
        if (el && isWebAddress(path)) el.style.backgroundImage = `url("${path.replace(/["\\]/g, '\\$&')}")`;
        ZBLog(`icache shown ${task.sel}`);
      }
      zb_cleartask(id);
    });
  }

  function failed(id: number, task: Task): void {
    task.err?.();
    zb_cleartask(id);
  }

  function download(id: number, task: Task): void {
    const name = safeFileName(task.dest);
    task.dest = CACHE_FOLDER + (name !== '' ? name : `${String(Date.now())}${String(id)}.${task.ext}`);
    if (!isWebAddress(task.url)) {
      failed(id, task);
      return;
    }
    void shell.files
      .download(task.url, task.dest, () => undefined)
      .then((r) => {
        if (!r.ok) {
          failed(id, task);
          return;
        }
        // Before the root is known, the shell's own answer is the local path.
        const path = rootPath !== null ? rootPath + task.dest.slice(APP_ROOT.length) : r.value;
        remember(task.key, path);
        showLater(id, task, path);
      });
  }

  function zb_runcache(): void {
    if (zb_dl_taskcount >= zb_muticount) return;
    let next: [number, Task] | null = null;
    for (const entry of zb_dl_session) if (entry[1].state === 0 && (!next || entry[0] < next[0])) next = entry;
    if (!next) return;
    const [id, task] = next;
    task.state = 1;
    zb_dl_taskcount += 1;
    task.rp = cached(task.key);
    if (task.rp === '') {
      download(id, task);
      return;
    }
    const rp = task.rp;
    void shell.files.exists(rp).then((exists) => {
      if (!exists) {
        download(id, task);
        return;
      }
      showLater(id, task, rp);
    });
  }

  function zb_cleartask(id: number): void {
    if (!zb_dl_session.delete(id)) return;
    zb_dl_taskcount -= 1;
    zb_runcache();
  }

  function zb_imgcache(sel: string, key: string, url: string, cb?: Done, err?: () => void, dest?: string, ext?: string): string {
    zb_dl_opid += 1;
    zb_dl_session.set(zb_dl_opid, { sel, key, cb, err, url, dest: dest ?? '', ext: safeExt(ext), state: 0, rp: '' });
    zb_runcache();
    return cached(key);
  }

  /** Empties the cache's own table and its folder; every other key stays. */
  function zb_clearcache(): void {
    shell.store.remove(K.zb_icache);
    void shell.files.remove(CACHE_FOLDER);
  }

  return {
    zb_initcache,
    zb_imgcache,
    zb_runcache,
    zb_cleartask,
    zb_clearcache,
    getImgName,
    ZBLog,
    /** Tasks started and not yet cleared. */
    get running() {
      return zb_dl_taskcount;
    },
  };
}

export type ImageCache = ReturnType<typeof zobrelIcache>;
