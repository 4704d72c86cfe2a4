// Windows of the web shell: full-screen layers stacked in one document, each
// with its window page and the frames that page opens. Pages are mounted
// into slots (the window body or a frame) and discarded with them.
import type { FrameOptions, OpenWindowOptions, PageDefinition, PageExports, Shell, Windows } from '../api.ts';
import { WIN_TYPE_FRESH } from '../api.ts';
import { createScope, type PageScope } from '../scope.ts';
import type { Settings } from '../../config/settings.ts';
import { isWebAddress } from './addresses.ts';
import { el } from './dom.ts';
import type { PullController } from './pull.ts';

/** Opening animation when the opener names none: slide in from the right. */
export const DEFAULT_ANIMATION = 2;
const LEAVE_MS = 320;

export interface PageHost {
  root: HTMLElement;
  host: HTMLElement;
  pull: PullController | null;
}

interface Mount {
  scope: PageScope;
  exports: PageExports;
  page: PageHost;
}

interface Slot {
  host: HTMLElement;
  mount: Mount | null;
  /** Generation of the last load asked; a late definition of an older load is dropped. */
  token: number;
  loading: boolean;
  queued: Array<() => void>;
}

interface FrameSlot {
  name: string;
  host: HTMLElement;
  mount: Mount | null;
}

export interface WinRec {
  name: string;
  page: string;
  animation: number;
  layer: HTMLElement;
  body: Slot;
  frames: Map<string, FrameSlot>;
  /** Frame openings waiting for their page module, with the calls that came meanwhile. */
  frameLoads: Map<string, { ticket: object; queued: Array<() => void> }>;
  keys: Map<number, Set<() => void>>;
  shows: readonly string[];
  shown: Map<string, string | null>;
  gen: number;
}

export interface Place {
  rec: WinRec;
  frame: string | null;
}

export type DefinitionSource = (page: string) => PageDefinition | null | Promise<PageDefinition | null>;
export type ShellFactory = (place: Place, page: PageHost, scope: PageScope) => Shell;

export interface WindowManager {
  open(options: OpenWindowOptions): void;
  forPage(place: Place, scope: PageScope): Windows;
  isOpen(name: string): boolean;
  /** Open window names, bottom first. */
  names(): string[];
  top(): WinRec | null;
  /** Every mounted page, topmost window first and its frames before its body. */
  pagesFromTop(): PageHost[];
  back(): void;
  /** Runs a page function by name in a window (frame null: its page, else its frame `content`) or in one frame. */
  call(window: string, frame: string | null, fn: string, args: unknown[]): void;
  closeEverything(): void;
  listenKey(rec: WinRec, key: number, handler: () => void): () => void;
}

function enterClass(animation: number): string {
  switch (animation) {
    case 1: return 'shell-enter-left';
    case 2: return 'shell-enter-right';
    case 4: return 'shell-enter-up';
    default: return 'shell-enter-fade';
  }
}

function leaveClass(animation: number, opened: number): string {
  const a = animation === -1 ? opened : animation;
  switch (a) {
    case 1: return animation === -1 ? 'shell-leave-left' : 'shell-leave-right';
    case 2: return 'shell-leave-right';
    case 4: return 'shell-leave-down';
    default: return 'shell-leave-fade';
  }
}

function callExport(mount: Mount | null, fn: string, args: unknown[]): boolean {
  if (!mount || mount.scope.disposed) return false;
  const exports = mount.exports;
  if (!Object.hasOwn(exports, fn)) return false;
  const f = exports[fn];
  if (typeof f !== 'function') return false;
  try {
    (f as (...a: unknown[]) => unknown)(...args);
  } catch (e) {
    console.error(`${fn} failed`, e);
  }
  return true;
}

export function createWindowManager(deps: {
  container: HTMLElement;
  settings: Settings;
  definitions: DefinitionSource;
  storeGet(key: string): string | null;
  shellFor: ShellFactory;
  /** The shell's own back action when a dialog is up; true when it took the key. */
  dialogBack(): boolean;
}): WindowManager {
  const stack: WinRec[] = [];

  const find = (name: string) => stack.find((r) => r.name === name) ?? null;
  const alive = (rec: WinRec) => stack.includes(rec);

  function restack(): void {
    // A window still waiting for its page module does not cover the one under it yet.
    let shown = stack.length - 1;
    while (shown > 0 && stack[shown]?.layer.classList.contains('shell-loading')) shown--;
    stack.forEach((rec, i) => {
      rec.layer.style.zIndex = String(i + 1);
      const below = i < shown;
      rec.layer.classList.toggle('shell-below', below);
      rec.layer.inert = below;
      if (below) rec.layer.setAttribute('aria-hidden', 'true');
      else rec.layer.removeAttribute('aria-hidden');
    });
  }

  function playEnter(rec: WinRec, animation: number): void {
    const cls = enterClass(animation);
    rec.layer.classList.add(cls, 'shell-no-transition');
    void rec.layer.offsetWidth;
    rec.layer.classList.remove('shell-no-transition');
    requestAnimationFrame(() => rec.layer.classList.remove(cls));
  }

  function newSlot(host: HTMLElement): Slot {
    return { host, mount: null, token: 0, loading: false, queued: [] };
  }

  function unmount(slot: { host: HTMLElement; mount: Mount | null }): void {
    const m = slot.mount;
    slot.mount = null;
    m?.scope.dispose();
    slot.host.replaceChildren();
  }

  function mountInto(slot: { host: HTMLElement; mount: Mount | null }, def: PageDefinition, place: Place): void {
    if (place.frame === null) {
      for (const f of [...place.rec.frames.values()]) disposeFrame(place.rec, f);
      place.rec.frameLoads.clear();
      place.rec.shows = def.shows ?? [];
      place.rec.shown = new Map(place.rec.shows.map((k) => [k, deps.storeGet(k)]));
    }
    unmount(slot);
    const root = el('div', 'shell-page');
    slot.host.append(root);
    const scope = createScope();
    const page: PageHost = { root, host: slot.host, pull: null };
    const mount: Mount = { scope, exports: {}, page };
    slot.mount = mount;
    const shell = deps.shellFor(place, page, scope);
    try {
      const exports = def.build({ root, shell, settings: deps.settings, window: place.rec.name, frame: place.frame });
      if (exports) mount.exports = exports;
    } catch (e) {
      console.error(`page of window ${place.rec.name} failed to build`, e);
    }
  }

  /** Loads a page into a window's body; `missing` runs (instead of any change) when no module provides it. */
  function load(slot: Slot, pageName: string, place: Place, missing: () => void, landed?: () => void): void {
    const token = ++slot.token;
    slot.loading = true;
    resolve(pageName, (def) => {
      if (slot.token !== token) return;
      slot.loading = false;
      if (alive(place.rec)) {
        if (!def) {
          console.error(`No page named ${pageName}`);
          missing();
        } else {
          mountInto(slot, def, place);
          landed?.();
        }
      }
      for (const run of slot.queued.splice(0)) run();
    });
  }

  function disposeFrame(rec: WinRec, frame: FrameSlot): void {
    unmount(frame);
    frame.host.remove();
    if (rec.frames.get(frame.name) === frame) rec.frames.delete(frame.name);
  }

  function disposeWindow(rec: WinRec): void {
    for (const f of [...rec.frames.values()]) disposeFrame(rec, f);
    rec.frameLoads.clear();
    rec.body.token++;
    rec.body.loading = false;
    rec.body.queued.length = 0;
    unmount(rec.body);
    rec.keys.clear();
  }

  function closeRec(rec: WinRec, animation: number | undefined): void {
    const i = stack.indexOf(rec);
    if (i < 0) return;
    stack.splice(i, 1);
    disposeWindow(rec);
    const layer = rec.layer;
    layer.classList.add(leaveClass(animation ?? -1, rec.animation), 'shell-leaving');
    layer.inert = true;
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      layer.remove();
    };
    layer.addEventListener('transitionend', remove, { once: true });
    setTimeout(remove, LEAVE_MS);
    restack();
  }

  function reloadRec(rec: WinRec, page = rec.page): void {
    rec.gen++;
    loadBody(rec, page);
  }

  /** Loads the window's page; a window whose first page never came is dropped. */
  function loadBody(rec: WinRec, page: string): void {
    const layer = rec.layer;
    load(rec.body, page, { rec, frame: null }, () => {
      if (!layer.classList.contains('shell-loading')) return;
      const i = stack.indexOf(rec);
      if (i >= 0) stack.splice(i, 1);
      layer.remove();
      restack();
    }, () => {
      rec.page = page;
      if (!layer.classList.contains('shell-loading')) return;
      layer.classList.remove('shell-loading');
      restack();
      playEnter(rec, rec.animation);
    });
  }

  function showsChanged(rec: WinRec): boolean {
    return rec.shows.some((key) => deps.storeGet(key) !== (rec.shown.get(key) ?? null));
  }

  function open(options: OpenWindowOptions): void {
    const animation = options.animation ?? DEFAULT_ANIMATION;
    const existing = find(options.name);
    if (existing) {
      const wasTop = stack.at(-1) === existing;
      stack.splice(stack.indexOf(existing), 1);
      stack.push(existing);
      restack();
      if (!wasTop) playEnter(existing, animation);
      if (options.type === WIN_TYPE_FRESH || showsChanged(existing)) {
        reloadRec(existing, options.page);
      }
      return;
    }
    const layer = el('div', 'shell-window shell-loading');
    layer.dataset['window'] = options.name;
    const bodyHost = el('div', 'shell-window-body');
    layer.append(bodyHost);
    const rec: WinRec = {
      name: options.name, page: options.page, animation, layer, body: newSlot(bodyHost),
      frames: new Map(), frameLoads: new Map(), keys: new Map(), shows: [], shown: new Map(), gen: 0,
    };
    stack.push(rec);
    deps.container.append(layer);
    restack();
    loadBody(rec, options.page);
  }

  function openFrame(rec: WinRec, options: FrameOptions): void {
    if (!alive(rec)) return;
    const name = options.name;
    const place: Place = { rec, frame: name };
    const fresh = (): FrameSlot => {
      const old = rec.frames.get(name);
      if (old) disposeFrame(rec, old);
      const host = el('div', 'shell-frame');
      host.dataset['frame'] = name;
      host.style.top = `${options.top}px`;
      host.style.left = `${options.left ?? 0}px`;
      host.style.bottom = `${options.bottom ?? 0}px`;
      host.classList.toggle('shell-no-bounce', options.bounce === false);
      rec.layer.append(host);
      const slot: FrameSlot = { name, host, mount: null };
      rec.frames.set(name, slot);
      return slot;
    };
    if (options.page === undefined) {
      const url = options.url ?? '';
      if (!isWebAddress(url)) {
        console.error(`Refused frame address ${url}`);
        return;
      }
      const pending = rec.frameLoads.get(name);
      rec.frameLoads.delete(name);
      const slot = fresh();
      const frame = el('iframe', 'shell-remote');
      // Remote pages run apart from the app: no same-origin access.
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
      frame.referrerPolicy = 'no-referrer';
      frame.src = url;
      slot.host.append(frame);
      for (const r of pending?.queued ?? []) r();
      return;
    }
    const pageName = options.page;
    // The page is resolved first, so that an unknown name leaves the old
    // frame as it was; calls for the frame wait until the new page is there.
    const ticket = {};
    const finish = (def: PageDefinition | null) => {
      const pending = rec.frameLoads.get(name);
      if (pending?.ticket !== ticket) return;
      rec.frameLoads.delete(name);
      if (alive(rec)) {
        if (!def) console.error(`No page named ${pageName}`);
        else mountInto(fresh(), def, place);
      }
      for (const r of pending.queued) r();
    };
    rec.frameLoads.set(name, { ticket, queued: [] });
    resolve(pageName, finish);
  }

  function resolve(pageName: string, then: (def: PageDefinition | null) => void): void {
    let got: PageDefinition | null | Promise<PageDefinition | null>;
    try {
      got = deps.definitions(pageName);
    } catch (e) {
      console.error(`page ${pageName} failed to load`, e);
      got = null;
    }
    if (got instanceof Promise) {
      got.then(then, (e: unknown) => {
        console.error(`page ${pageName} failed to load`, e);
        then(null);
      });
    } else {
      then(got);
    }
  }

  function deliverToFrame(rec: WinRec, frame: string, fn: string, args: unknown[]): boolean {
    const pending = rec.frameLoads.get(frame);
    if (pending) {
      pending.queued.push(() => void deliverToFrame(rec, frame, fn, args));
      return true;
    }
    return callExport(rec.frames.get(frame)?.mount ?? null, fn, args);
  }

  function run(name: string, fn: string, args: unknown[]): void {
    const rec = find(name);
    if (!rec) return;
    if (rec.body.loading) {
      rec.body.queued.push(() => run(name, fn, args));
      return;
    }
    if (callExport(rec.body.mount, fn, args)) return;
    deliverToFrame(rec, 'content', fn, args);
  }

  function listenKey(rec: WinRec, key: number, handler: () => void): () => void {
    const set = rec.keys.get(key) ?? new Set<() => void>();
    set.add(handler);
    rec.keys.set(key, set);
    return () => {
      set.delete(handler);
    };
  }

  return {
    open,
    isOpen: (name) => find(name) !== null,
    names: () => stack.map((r) => r.name),
    top: () => stack.at(-1) ?? null,
    pagesFromTop() {
      const pages: PageHost[] = [];
      for (const rec of [...stack].reverse()) {
        for (const f of [...rec.frames.values()].reverse()) if (f.mount) pages.push(f.mount.page);
        if (rec.body.mount) pages.push(rec.body.mount.page);
      }
      return pages;
    },
    back() {
      if (deps.dialogBack()) return;
      const top = stack.at(-1);
      if (!top) return;
      const listeners = [...(top.keys.get(0) ?? [])];
      if (listeners.length > 0) {
        for (const h of listeners) h();
        return;
      }
      if (stack.length > 1) closeRec(top, -1);
    },
    call(name, frame, fn, args) {
      if (frame === null) {
        run(name, fn, args);
        return;
      }
      const target = find(name);
      if (target) deliverToFrame(target, frame, fn, args);
    },
    closeEverything() {
      for (const rec of [...stack].reverse()) closeRec(rec, 0);
    },
    listenKey,
    forPage(place, scope) {
      const { rec } = place;
      return {
        current: rec.name,
        open,
        close(animation) {
          queueMicrotask(() => closeRec(rec, animation));
        },
        closeWindow(name, animation) {
          queueMicrotask(() => {
            const target = find(name);
            if (target) closeRec(target, animation);
          });
        },
        closeAllBut(keep) {
          const doomed = stack.filter((r) => !keep.includes(r.name)).map((r) => ({ r, gen: r.gen }));
          queueMicrotask(() => {
            for (const { r, gen } of doomed) if (r.gen === gen) closeRec(r, 0);
          });
        },
        isOpen: (name) => find(name) !== null,
        run: (name, fn, ...args) => run(name, fn, args),
        runInFrame(name, frame, fn, ...args) {
          const target = find(name);
          if (target) deliverToFrame(target, frame, fn, args);
        },
        reload(name) {
          const target = find(name);
          if (target) reloadRec(target);
        },
        openFrame: (options) => openFrame(rec, options),
        resizeFrame(name, pos) {
          const f = rec.frames.get(name);
          if (!f) return;
          f.host.style.top = `${pos.top}px`;
          f.host.style.left = `${pos.left ?? 0}px`;
          if (pos.bottom !== undefined) f.host.style.bottom = `${pos.bottom}px`;
        },
        closeFrame(name) {
          const f = rec.frames.get(name);
          rec.frameLoads.delete(name);
          if (f) disposeFrame(rec, f);
        },
        onResize(handler) {
          const live = scope.live(handler);
          window.addEventListener('resize', live);
          window.addEventListener('orientationchange', live);
          return scope.own(() => {
            window.removeEventListener('resize', live);
            window.removeEventListener('orientationchange', live);
          });
        },
      };
    },
  };
}
