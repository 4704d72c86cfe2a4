// Windows of the memory shell: the window rules of both shells over plain
// elements, with every open, close and frame kept for the test. A test may
// also place a page straight into a window or frame (`mount`). Without a
// page loader, an opened window gets a blank page: it is open, and runs
// nothing.
import type { Disposer, FrameOptions, OpenWindowOptions, PageDefinition, PageExports, Shell, Windows } from '../api.ts';
import type { Settings } from '../../config/settings.ts';
import type { PageScope } from '../scope.ts';
import { createWindowRules, type Mount, type PageHost, type Place, type WindowView } from '../windowRules.ts';
import type { PageRef } from './calls.ts';

/**
 * What a test holds for one page it can inspect. The record outlives the page: after disposal it
 * stays in `mounts`, and `disposed()` reads the scope at the time of asking.
 */
export interface Mounted {
  root: HTMLElement;
  exports: PageExports;
  shell: Shell;
  window: string;
  frame: string | null;
  definition: PageDefinition;
  disposed(): boolean;
  dispose(): void;
  /** Calls an exported function by name. */
  call(fn: string, ...args: unknown[]): unknown;
}

/**
 * Compared by identity when a page mounts, so this one object must be used for each blank page.
 */
const BLANK: PageDefinition = { build: () => undefined };

function plainView(container: HTMLElement): WindowView {
  return {
    createLayer(name) {
      const layer = document.createElement('div');
      layer.dataset['window'] = name;
      const body = document.createElement('div');
      layer.append(body);
      container.append(layer);
      return { layer, body };
    },
    createFrame(rec, options) {
      const host = document.createElement('div');
      host.dataset['frame'] = options.name;
      rec.layer.append(host);
      return host;
    },
    moveFrame: () => undefined,
    showRemote(host, url) {
      const remote = document.createElement('div');
      remote.dataset['url'] = url;
      host.append(remote);
    },
    restack: () => undefined,
    enter: () => undefined,
    leave: (rec) => {
      rec.layer.remove();
    },
    drop: (rec) => {
      rec.layer.remove();
    },
  };
}

function onResize(handler: () => void): Disposer {
  const listener = () => {
    handler();
  };
  globalThis.addEventListener('resize', listener);
  return () => {
    globalThis.removeEventListener('resize', listener);
  };
}

export function createWindowsFake(deps: {
  settings: Settings;
  storeGet: (key: string) => string | null;
  loadPage: ((name: string) => Promise<PageDefinition | null>) | undefined;
  /** The shell of a page, built when the page mounts. */
  shellFor: (place: Place, page: PageHost, scope: PageScope) => Shell;
  /** A toast of the shell itself (a page whose code could not be fetched). */
  toast: (text: string, ms: number) => void;
}) {
  const container = document.createElement('div');
  container.className = 'memory-shell';
  document.body.append(container);

  const opened: (OpenWindowOptions & { by: string })[] = [];
  /** Names of the windows whose page an open call loads anew, in order. */
  const freshLoads: string[] = [];
  const closed: { name: string; animation: number | undefined; by: string }[] = [];
  const frames: (FrameOptions & { window: string })[] = [];
  const mounts: Mounted[] = [];
  const byMount = new WeakMap<Mount, Mounted>();
  /** Window pages a test placed straight into a window, by the window's name. */
  const placed = new Map<string, PageDefinition>();

  const rules = createWindowRules({
    view: plainView(container),
    settings: deps.settings,
    definitions: (page) => placed.get(page) ?? (deps.loadPage ? deps.loadPage(page) : BLANK),
    storeGet: deps.storeGet,
    shellFor: deps.shellFor,
    dialogBack: () => false,
    onResize,
    toast: deps.toast,
    buildFailed: (_window, e) => {
      throw e;
    },
    observer: {
      opening(options, by, fresh) {
        opened.push({ ...options, by: by ?? '' });
        if (fresh) freshLoads.push(options.name);
      },
      closing(name, animation, by) {
        closed.push({ name, animation, by });
      },
      mounted(mount, place) {
        if (mount.definition === BLANK) return;
        const { scope, shell } = mount;
        const root = mount.page.root;
        const window = place.rec.name;
        const frame = place.frame;
        root.dataset['page'] = `${window}/${frame ?? ''}`;
        scope.own(() => {
          root.remove();
        });
        const m: Mounted = {
          root,
          shell,
          window,
          frame,
          definition: mount.definition,
          exports: mount.exports,
          disposed: () => scope.disposed,
          dispose: () => {
            scope.dispose();
          },
          call(fn, ...args) {
            const f = mount.exports[fn] as ((...a: unknown[]) => unknown) | undefined;
            if (typeof f !== 'function' || scope.disposed) return undefined;
            return f(...args);
          },
        };
        byMount.set(mount, m);
        mounts.push(m);
      },
    },
  });

  function mountedAt(window: string, frame: string | null): Mounted | undefined {
    return [...mounts].reverse().find((m) => !m.disposed() && m.window === window && m.frame === frame);
  }

  function mount(definition: PageDefinition, at: { window?: string; frame?: string | null } = {}): Mounted {
    const window = at.window ?? 'test';
    const frame = at.frame === undefined ? null : at.frame;
    // A window page placed by the test is the page of that name from now on: a reload or a fresh open builds it again.
    if (frame === null) placed.set(window, definition);
    const m = byMount.get(rules.attach(window, frame, definition, frame === null ? window : undefined));
    if (!m) throw new Error(`page for ${window} did not mount`);
    return m;
  }

  async function mountByName(page: string, at: { window: string; frame: string | null }): Promise<Mounted | null> {
    const def = deps.loadPage ? await deps.loadPage(page) : null;
    if (!def) return null;
    return mount(def, at);
  }

  return {
    opened,
    freshLoads,
    closed,
    frames,
    mounts,
    get openWindows() {
      return rules.names();
    },
    mount,
    mountByName,
    mountedAt,
    forPage(place: Place, scope: PageScope, ref: PageRef): Windows {
      const w = rules.forPage(place, scope);
      return {
        current: w.current,
        open(o) {
          ref.rec('windows', 'open', o);
          w.open(o);
        },
        close(animation) {
          ref.rec('windows', 'close', animation);
          w.close(animation);
        },
        closeWindow(name, animation) {
          ref.rec('windows', 'closeWindow', name, animation);
          w.closeWindow(name, animation);
        },
        closeAllBut(keep) {
          ref.rec('windows', 'closeAllBut', keep);
          w.closeAllBut(keep);
        },
        isOpen: (name) => w.isOpen(name),
        run(win, fn, ...args) {
          ref.rec('windows', 'run', win, fn, ...args);
          w.run(win, fn, ...args);
        },
        runInFrame(win, fr, fn, ...args) {
          ref.rec('windows', 'runInFrame', win, fr, fn, ...args);
          w.runInFrame(win, fr, fn, ...args);
        },
        reload(win) {
          ref.rec('windows', 'reload', win);
          w.reload(win);
        },
        openFrame(o) {
          ref.rec('windows', 'openFrame', o);
          frames.push({ ...o, window: ref.window });
          w.openFrame(o);
        },
        resizeFrame(name, pos) {
          ref.rec('windows', 'resizeFrame', name, pos);
          w.resizeFrame(name, pos);
        },
        closeFrame(name) {
          ref.rec('windows', 'closeFrame', name);
          w.closeFrame(name);
        },
        onResize(handler) {
          ref.rec('windows', 'onResize');
          return w.onResize(handler);
        },
        preload(page) {
          ref.rec('windows', 'preload', page);
          w.preload(page);
        },
      };
    },
    /** Closes every window and discards every page a test placed. */
    teardown(): void {
      rules.closeEverything();
      for (const m of mounts) if (!m.disposed()) m.dispose();
      container.remove();
    },
  };
}
