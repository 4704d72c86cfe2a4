// Per-page scoping shared by the web and the memory shell. A page gets a
// view of the shell whose timers, listeners, pull handlers, carousels,
// viewers and pending replies belong to it: when the page is discarded they
// stop, and a reply that arrives later is dropped (its promise never settles).
// A part of a page that is replaced while the page lives (a list row) has a
// child scope: what it started stops when it is replaced, not with the page.

import type { Disposer, Shell } from './api.ts';

export interface PageScope {
  readonly disposed: boolean;
  /** Runs the disposer when the page is discarded (at once when it already is). */
  own(dispose: Disposer): Disposer;
  /** A promise that settles like `p` while the page lives, and never after. */
  hold<T>(p: Promise<T>): Promise<T>;
  /** Wraps a callback so that it does nothing once the page is discarded. */
  live<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  /** A scope that ends with this one, or before it; the parent holds nothing of it once it ended. */
  child(): PageScope;
  dispose(): void;
}

export function createScope(): PageScope {
  let disposed = false;
  const disposers = new Set<Disposer>();
  const scope: PageScope = {
    get disposed() {
      return disposed;
    },
    own(dispose) {
      if (disposed) {
        dispose();
        return () => undefined;
      }
      disposers.add(dispose);
      return () => {
        if (disposers.delete(dispose)) dispose();
      };
    },
    hold<T>(p: Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        p.then(
          (v) => {
            if (!disposed) resolve(v);
          },
          (e: unknown) => {
            if (!disposed) reject(e instanceof Error ? e : new Error(String(e)));
          },
        );
      });
    },
    live(fn) {
      return (...args) => {
        if (!disposed) fn(...args);
      };
    },
    child() {
      const c = createScope();
      const release = scope.own(() => {
        c.dispose();
      });
      c.own(release);
      return c;
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      const all = [...disposers].reverse();
      disposers.clear();
      for (const d of all) {
        try {
          d();
        } catch (e) {
          console.error('page disposer failed', e);
        }
      }
    },
  };
  return scope;
}

/**
 * Hooks a shell implementation gives the scoping layer: who owns the
 * current waiting toast, so that a discarded page takes its own with it.
 */
export interface ScopeHooks {
  /** Shows a waiting toast and returns its id. */
  waitToast(text: string): number;
  /** Closes the toast with that id if it is still the one shown. */
  closeToastIf(id: number): void;
}

/** A shell as a window sees it, before the scoping layer adds what a page owns. */
export type ShellBase = Omit<Shell, 'timers' | 'events' | 'childScope'>;

/**
 * Builds the page's view of a shell. `base` is the shell as this page's
 * window sees it (windows, store, ...); timers and events are made here.
 */
export function scopedShell(base: ShellBase, scope: PageScope, hooks: ScopeHooks, page?: Pick<Shell, 'imageBrowser' | 'videoPlayer'>): Shell {
  let myToast: number | null = null;
  scope.own(() => {
    if (myToast !== null) hooks.closeToastIf(myToast);
  });
  const hold = <T>(p: Promise<T>) => scope.hold(p);

  const shell: Shell = {
    ...base,
    windows: {
      ...base.windows,
      onResize: (h) => scope.own(base.windows.onResize(scope.live(h))),
    },
    toast: {
      show(text, ms) {
        myToast = null;
        base.toast.show(text, ms);
      },
      wait(text) {
        myToast = hooks.waitToast(text);
      },
      close() {
        myToast = null;
        base.toast.close();
      },
    },
    dialog: {
      alert: (text) => {
        base.dialog.alert(text);
      },
      confirm: (o) => hold(base.dialog.confirm(o)),
      actionSheet: (o) => hold(base.dialog.actionSheet(o)),
    },
    pull: {
      enable: (t) => {
        base.pull.enable(t);
      },
      onRelease: (h) => scope.own(base.pull.onRelease(scope.live(h))),
      reset: (t) => {
        base.pull.reset(t);
      },
      bounce: (on) => {
        base.pull.bounce(on);
      },
    },
    keys: {
      listen: (key, h) => scope.own(base.keys.listen(key, scope.live(h))),
    },
    app: {
      info: () => hold(base.app.info()),
      exit: () => {
        base.app.exit();
      },
      openBrowser: (url) => {
        base.app.openBrowser(url);
      },
      baseUrl: base.app.baseUrl,
    },
    device: {
      platformName: base.device.platformName,
      platform: base.device.platform,
      info: (item) => hold(base.device.info(item)),
    },
    http: {
      get: (url, fields, options) => hold(base.http.get(url, fields, options)),
      upload: (url, parts, onProgress) => hold(base.http.upload(url, parts, onProgress && scope.live(onProgress))),
      rest: (o) => hold(base.http.rest(o)),
    },
    media: {
      camera: (o) => hold(base.media.camera(o)),
      picker: () => hold(base.media.picker()),
    },
    // A viewer the page opened closes with the page; one a row opened too, as it stands above the whole page.
    imageBrowser: page?.imageBrowser ?? { open: (o) => scope.own(base.imageBrowser.open(o)) },
    videoPlayer: page?.videoPlayer ?? { open: (url) => scope.own(base.videoPlayer.open(url)) },
    carousel: {
      create(host, o) {
        const c = base.carousel.create(host, { ...o, onTap: scope.live(o.onTap), onChange: scope.live(o.onChange) });
        // A carousel the page destroys itself (to draw another) is let go at once.
        const destroy = scope.own(() => {
          c.destroy();
        });
        return {
          start: () => {
            c.start();
          },
          stop: () => {
            c.stop();
          },
          destroy,
        };
      },
    },
    slider: {
      create: (host, slides) => scope.own(base.slider.create(host, slides)),
    },
    payment: {
      setMerchant: (d) => {
        base.payment.setMerchant(d);
      },
      onStatus: (h) => scope.own(base.payment.onStatus(scope.live(h))),
      onFailure: (h) => scope.own(base.payment.onFailure(scope.live(h))),
      pay: (o) => {
        base.payment.pay(o);
      },
    },
    messaging: {
      register: (u) => hold(base.messaging.register(u)),
      connection(cb) {
        const conn = base.messaging.connection({
          onOpened: scope.live(cb.onOpened),
          onError: scope.live(cb.onError),
          onText: scope.live(cb.onText),
          onClosed: scope.live(cb.onClosed),
        });
        scope.own(() => {
          conn.close();
        });
        return { ...conn, queryRoom: (room) => hold(conn.queryRoom(room)) };
      },
    },
    files: {
      realPath: (p) => hold(base.files.realPath(p)),
      exists: (p) => hold(base.files.exists(p)),
      read: (p) => hold(base.files.read(p)),
      write: (p, t) => hold(base.files.write(p, t)),
      remove: (p) => hold(base.files.remove(p)),
      download: (u, p, onProgress) => hold(base.files.download(u, p, scope.live(onProgress))),
    },
    timers: {
      after(ms, fn) {
        const id = setTimeout(() => {
          release();
          fn();
        }, ms);
        const release = scope.own(() => {
          clearTimeout(id);
        });
        return release;
      },
      every(ms, fn) {
        const id = setInterval(fn, ms);
        return scope.own(() => {
          clearInterval(id);
        });
      },
    },
    events: {
      on(target: EventTarget, type: string, handler: (event: Event) => void): Disposer {
        const live = scope.live(handler);
        target.addEventListener(type, live);
        return scope.own(() => {
          target.removeEventListener(type, live);
        });
      },
    },
    childScope() {
      const child = scope.child();
      return {
        shell: scopedShell(base, child, hooks, shell),
        end: () => {
          child.dispose();
        },
      };
    },
  };
  return shell;
}
