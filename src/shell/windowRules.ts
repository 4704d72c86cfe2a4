// The window rules both shells share: a stack of named windows, each with its
// window page and the frames that page opens. Pages are mounted into slots
// (the window body or a frame) and discarded with them. How windows look and
// move (layers, transitions) is the view's business.
import type { Disposer, FrameOptions, OpenWindowOptions, PageDefinition, PageExports, PullType, Shell, Windows } from './api.ts';
import { WIN_TYPE_FRESH } from './api.ts';
import { createScope, type PageScope } from './scope.ts';
import type { Settings } from '../config/settings.ts';
import { isWebAddress } from './webAddress.ts';

/** What the shell's pull views offer the window rules: which page takes a release. */
interface PullSurface {
  isEnabled(type: PullType): boolean;
  release(type: PullType): boolean;
}

export interface PageHost {
  root: HTMLElement;
  host: HTMLElement;
  pull: PullSurface | null;
}

export interface Mount {
  scope: PageScope;
  exports: PageExports;
  page: PageHost;
  shell: Shell;
  definition: PageDefinition;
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
  /** False until the window's first page arrived. */
  landed: boolean;
  body: Slot;
  frames: Map<string, FrameSlot>;
  /** Frame openings waiting for their page module, with the calls that came meanwhile. */
  frameLoads: Map<string, { ticket: object; queued: Array<() => void> }>;
  keys: Map<number, Set<() => void>>;
  shows: readonly string[];
  shown: Map<string, string | null>;
  gen: number;
  /** A frame its page opened never came: opened again, the window loads afresh. */
  lacking: boolean;
}

export interface Place {
  rec: WinRec;
  frame: string | null;
}

/** Null: no module provides the page (a programming error); a rejection: its code could not be fetched. */
type DefinitionSource = (page: string) => PageDefinition | null | Promise<PageDefinition | null>;

/** What a member is told when a screen's code could not be fetched: the screens' own network failure text. */
const LOAD_FAILED_TEXT = '请求失败,请检查网络';
const LOAD_FAILED_MS = 2000;
type ShellFactory = (place: Place, page: PageHost, scope: PageScope) => Shell;

/** How a shell draws its windows. */
export interface WindowView {
  /** The layer of a new window, with the host of its body page inside, placed on top. */
  createLayer(name: string): { layer: HTMLElement; body: HTMLElement };
  /** The host of a new frame in that window. */
  createFrame(rec: WinRec, options: FrameOptions): HTMLElement;
  moveFrame(host: HTMLElement, position: { top: number; left?: number; bottom?: number }): void;
  /** Shows a remote address in a frame host, apart from the app. */
  showRemote(host: HTMLElement, url: string): void;
  /** The stack changed (bottom first). */
  restack(stack: readonly WinRec[]): void;
  /** A window comes to the top with that animation: reopened, or its first page arrived. */
  enter(rec: WinRec, animation: number): void;
  /** A window closes with that animation (-1: the reverse of its opening). */
  leave(rec: WinRec, animation: number): void;
  /** A window whose first page never came goes without a trace. */
  drop(rec: WinRec): void;
}

/** What a shell that records its windows is told. */
interface WindowObserver {
  /** An open asked by a page (or by the shell: `by` null); `fresh` when it loads the page anew. */
  opening?(options: OpenWindowOptions, by: string | null, fresh: boolean): void;
  /** A page's close of a window takes effect (also when no such window is open). */
  closing?(name: string, animation: number | undefined, by: string): void;
  /** A page was built in a window or frame. */
  mounted?(mount: Mount, place: Place): void;
}

export interface WindowRules {
  /** Opens a window; true when it loads its page anew. */
  open(options: OpenWindowOptions, by?: string | null): boolean;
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
  /**
   * Places a page straight into a window (opened when it is not) or one of
   * its frames; `page` names the window page that a reload builds again.
   */
  attach(window: string, frame: string | null, definition: PageDefinition, page?: string): Mount;
  closeEverything(): void;
  listenKey(rec: WinRec, key: number, handler: () => void): () => void;
}

/** Opening animation when the opener names none: slide in from the right. */
const DEFAULT_ANIMATION = 2;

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

export interface WindowRulesDeps {
  view: WindowView;
  settings: Settings;
  definitions: DefinitionSource;
  storeGet: (key: string) => string | null;
  shellFor: ShellFactory;
  /** The shell's own back action when a dialog is up; true when it took the key. */
  dialogBack: () => boolean;
  /** Reports of the window's size or orientation changing. */
  onResize: (handler: () => void) => Disposer;
  /** A page's build threw: the web shell logs it, the memory shell hands it to the test. */
  buildFailed: (window: string, error: unknown) => void;
  /** The shell's timed toast, for a page whose code could not be fetched. */
  toast: (text: string, ms: number) => void;
  observer?: WindowObserver;
}

export function createWindowRules(deps: WindowRulesDeps): WindowRules {
  const { view, observer } = deps;
  const stack: WinRec[] = [];

  const find = (name: string) => stack.find((r) => r.name === name) ?? null;
  const alive = (rec: WinRec) => stack.includes(rec);
  const restack = () => {
    view.restack(stack);
  };

  function newSlot(host: HTMLElement): Slot {
    return { host, mount: null, token: 0, loading: false, queued: [] };
  }

  function unmount(slot: { host: HTMLElement; mount: Mount | null }): void {
    const m = slot.mount;
    slot.mount = null;
    m?.scope.dispose();
    slot.host.replaceChildren();
  }

  function mountInto(slot: { host: HTMLElement; mount: Mount | null }, def: PageDefinition, place: Place): Mount {
    if (place.frame === null) {
      for (const f of [...place.rec.frames.values()]) disposeFrame(place.rec, f);
      place.rec.frameLoads.clear();
      place.rec.shows = def.shows ?? [];
      place.rec.shown = new Map(place.rec.shows.map((k) => [k, deps.storeGet(k)]));
      place.rec.lacking = false;
    }
    unmount(slot);
    const root = document.createElement('div');
    root.className = 'shell-page';
    slot.host.append(root);
    const scope = createScope();
    const page: PageHost = { root, host: slot.host, pull: null };
    const shell = deps.shellFor(place, page, scope);
    const mount: Mount = { scope, exports: {}, page, shell, definition: def };
    slot.mount = mount;
    try {
      const exports = def.build({ root, shell, settings: deps.settings, window: place.rec.name, frame: place.frame });
      if (exports) mount.exports = exports;
    } catch (e) {
      deps.buildFailed(place.rec.name, e);
    }
    observer?.mounted?.(mount, place);
    return mount;
  }

  /** Loads a page into a window's body; `missing` runs (instead of any change) when the page did not come. */
  function load(slot: Slot, pageName: string, place: Place, missing: () => void, landed?: () => void): void {
    const token = ++slot.token;
    slot.loading = true;
    resolve(pageName, (def) => {
      if (slot.token !== token) return;
      slot.loading = false;
      if (alive(place.rec)) {
        if (!def) {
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
    view.leave(rec, animation ?? -1);
    restack();
  }

  function reloadRec(rec: WinRec, page = rec.page): void {
    rec.gen++;
    loadBody(rec, page);
  }

  /** Loads the window's page; a window whose first page never came is dropped. */
  function loadBody(rec: WinRec, page: string): void {
    load(
      rec.body,
      page,
      { rec, frame: null },
      () => {
        if (rec.landed) return;
        const i = stack.indexOf(rec);
        if (i >= 0) stack.splice(i, 1);
        view.drop(rec);
        restack();
      },
      () => {
        rec.page = page;
        land(rec);
      },
    );
  }

  function land(rec: WinRec): void {
    if (rec.landed) return;
    rec.landed = true;
    restack();
    view.enter(rec, rec.animation);
  }

  function showsChanged(rec: WinRec): boolean {
    return rec.shows.some((key) => deps.storeGet(key) !== (rec.shown.get(key) ?? null));
  }

  function newRec(name: string, page: string, animation: number): WinRec {
    const { layer, body } = view.createLayer(name);
    const rec: WinRec = {
      name,
      page,
      animation,
      layer,
      landed: false,
      body: newSlot(body),
      frames: new Map(),
      frameLoads: new Map(),
      keys: new Map(),
      shows: [],
      shown: new Map(),
      gen: 0,
      lacking: false,
    };
    stack.push(rec);
    restack();
    return rec;
  }

  function open(options: OpenWindowOptions, by: string | null = null): boolean {
    const animation = options.animation ?? DEFAULT_ANIMATION;
    const existing = find(options.name);
    if (existing) {
      const fresh = options.type === WIN_TYPE_FRESH || showsChanged(existing) || existing.lacking;
      observer?.opening?.(options, by, fresh);
      const wasTop = stack.at(-1) === existing;
      stack.splice(stack.indexOf(existing), 1);
      stack.push(existing);
      restack();
      if (!wasTop) view.enter(existing, animation);
      if (fresh) reloadRec(existing, options.page);
      return fresh;
    }
    observer?.opening?.(options, by, true);
    loadBody(newRec(options.name, options.page, animation), options.page);
    return true;
  }

  function newFrame(rec: WinRec, options: FrameOptions): FrameSlot {
    const old = rec.frames.get(options.name);
    if (old) disposeFrame(rec, old);
    const slot: FrameSlot = { name: options.name, host: view.createFrame(rec, options), mount: null };
    rec.frames.set(options.name, slot);
    return slot;
  }

  function openFrame(rec: WinRec, options: FrameOptions): void {
    if (!alive(rec)) return;
    const name = options.name;
    const place: Place = { rec, frame: name };
    if (options.page === undefined) {
      const url = options.url ?? '';
      if (!isWebAddress(url)) {
        console.error(`Refused frame address ${url}`);
        return;
      }
      const pending = rec.frameLoads.get(name);
      rec.frameLoads.delete(name);
      view.showRemote(newFrame(rec, options).host, url);
      for (const r of pending?.queued ?? []) r();
      return;
    }
    const pageName = options.page;
    // The page is resolved first, so that an unknown name leaves the old
    // frame as it was; calls for the frame wait until the new page is there.
    const ticket = {};
    const finish = (def: PageDefinition | null, failed: boolean) => {
      const pending = rec.frameLoads.get(name);
      if (pending?.ticket !== ticket) return;
      rec.frameLoads.delete(name);
      if (alive(rec)) {
        if (def) mountInto(newFrame(rec, options), def, place);
        // A window left without its body frame is built anew when it is opened again.
        else if (failed && !rec.frames.has(name)) rec.lacking = true;
      }
      for (const r of pending.queued) r();
    };
    rec.frameLoads.set(name, { ticket, queued: [] });
    resolve(pageName, finish);
  }

  /**
   * Finds a page's definition. An unknown name is the caller's fault and is
   * only logged; code that could not be fetched (the network is gone) tells
   * the member, and the next open fetches it again.
   */
  function resolve(pageName: string, then: (def: PageDefinition | null, failed: boolean) => void): void {
    const failed = (e: unknown) => {
      console.error(`page ${pageName} failed to load`, e);
      deps.toast(LOAD_FAILED_TEXT, LOAD_FAILED_MS);
      then(null, true);
    };
    const found = (def: PageDefinition | null) => {
      if (!def) console.error(`No page named ${pageName}`);
      then(def, false);
    };
    let got: PageDefinition | null | Promise<PageDefinition | null>;
    try {
      got = deps.definitions(pageName);
    } catch (e) {
      failed(e);
      return;
    }
    if (got instanceof Promise) got.then(found, failed);
    else found(got);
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
      rec.body.queued.push(() => {
        run(name, fn, args);
      });
      return;
    }
    if (callExport(rec.body.mount, fn, args)) return;
    deliverToFrame(rec, 'content', fn, args);
  }

  function runInFrame(name: string, frame: string, fn: string, args: unknown[]): void {
    const target = find(name);
    if (target) deliverToFrame(target, frame, fn, args);
  }

  function attach(window: string, frame: string | null, definition: PageDefinition, page?: string): Mount {
    const rec = find(window) ?? newRec(window, page ?? window, DEFAULT_ANIMATION);
    const place: Place = { rec, frame };
    let mount: Mount;
    if (frame === null) {
      // A load still on its way would replace this page: it is superseded.
      rec.body.token++;
      rec.body.loading = false;
      if (page !== undefined) rec.page = page;
      mount = mountInto(rec.body, definition, place);
      for (const r of rec.body.queued.splice(0)) r();
    } else {
      // A page on its way to this frame is superseded; calls waiting for it reach this one.
      const pending = rec.frameLoads.get(frame);
      rec.frameLoads.delete(frame);
      mount = mountInto(newFrame(rec, { name: frame, top: 0 }), definition, place);
      for (const r of pending?.queued ?? []) r();
    }
    land(rec);
    return mount;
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
      if (frame === null) run(name, fn, args);
      else runInFrame(name, frame, fn, args);
    },
    attach,
    closeEverything() {
      for (const rec of [...stack].reverse()) closeRec(rec, 0);
    },
    listenKey,
    forPage(place, scope) {
      const { rec } = place;
      return {
        current: rec.name,
        open: (options) => void open(options, rec.name),
        close(animation) {
          queueMicrotask(() => {
            observer?.closing?.(rec.name, animation, rec.name);
            closeRec(rec, animation);
          });
        },
        closeWindow(name, animation) {
          queueMicrotask(() => {
            observer?.closing?.(name, animation, rec.name);
            const target = find(name);
            if (target) closeRec(target, animation);
          });
        },
        closeAllBut(keep) {
          // Windows opened after the call are spared; so is one reloaded meanwhile.
          const doomed = stack.filter((r) => !keep.includes(r.name)).map((r) => ({ r, gen: r.gen }));
          queueMicrotask(() => {
            for (const { r, gen } of doomed) {
              if (r.gen !== gen || !alive(r)) continue;
              observer?.closing?.(r.name, undefined, rec.name);
              closeRec(r, 0);
            }
          });
        },
        isOpen: (name) => find(name) !== null,
        run: (name, fn, ...args) => {
          run(name, fn, args);
        },
        runInFrame: (name, frame, fn, ...args) => {
          runInFrame(name, frame, fn, args);
        },
        reload(name) {
          const target = find(name);
          if (target) reloadRec(target);
        },
        openFrame: (options) => {
          openFrame(rec, options);
        },
        resizeFrame(name, position) {
          // A frame whose page is still loading takes the new place once it is made.
          const pending = rec.frameLoads.get(name);
          if (pending) {
            pending.queued.push(() => {
              const f = rec.frames.get(name);
              if (f) view.moveFrame(f.host, position);
            });
            return;
          }
          const f = rec.frames.get(name);
          if (f) view.moveFrame(f.host, position);
        },
        closeFrame(name) {
          const f = rec.frames.get(name);
          rec.frameLoads.delete(name);
          if (f) disposeFrame(rec, f);
        },
        onResize: (handler) => scope.own(deps.onResize(scope.live(handler))),
        preload(page) {
          // The open that needs the page loads it again and reports what failed.
          try {
            void Promise.resolve(deps.definitions(page)).catch(() => undefined);
          } catch {
            // as above
          }
        },
      };
    },
  };
}
