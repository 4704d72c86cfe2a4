// The web shell: the whole client in one browser document. main.ts boots it
// with the settings and the page registry, then opens the start window.
import type { OpenWindowOptions, PageDefinition, PullType, Shell } from '../api.ts';
import { scopedShell, type PageScope, type ShellBase } from '../scope.ts';
import type { Settings } from '../../config/settings.ts';
import { widget } from '../../config/widget.ts';
import { isWebAddress } from '../webAddress.ts';
import { laterServices } from './laterServices.ts';
import { el } from './dom.ts';
import { createHttp } from './http.ts';
import { lazyFiles } from './lazyFiles.ts';
import { createDialogs, createToasts, showExitLayer } from './overlays.ts';
import { createSlider } from './slider.ts';
import { createCredentials, createStore } from './store.ts';
import { createWindowManager, type PageHost, type Place } from './windows.ts';

/**
 * A null answer is remembered for the life of the shell, while a rejected load may be tried again
 * on the next request.
 */
export type PageLoader = (name: string) => Promise<PageDefinition | null>;

export interface WebShell {
  open(options: OpenWindowOptions): void;
  /** The hardware back key. */
  back(): void;
  /** Open window names, bottom first. */
  windows(): string[];
  /** Releases the pull view of that type on the topmost page that has it; false when none has. */
  pull(type: PullType): boolean;
  /** Discards every window and page and takes the shell out of the document (a host page replacing it, a test). */
  dispose(): void;
}

export interface BootOptions {
  /** Where the shell draws; the document body by default. */
  mount?: HTMLElement;
  storage?: Storage;
  /** Browser Back and Escape as the back key (on by default). */
  installGlobals?: boolean;
  /** Pages that come with the start: the later services are fetched with the first page beyond them. */
  startPages?: readonly string[];
}

export function bootWebShell(settings: Settings, loadPage: PageLoader, options: BootOptions = {}): WebShell {
  const storage = options.storage ?? localStorage;
  const app = el('div', 'shell-app');
  const windowsHost = el('div', 'shell-windows');
  const overlays = el('div', 'shell-overlays');
  const toastHost = el('div', 'shell-toasts');
  const dialogHost = el('div', 'shell-dialogs');
  const viewerHost = el('div', 'shell-viewers');
  overlays.append(viewerHost, dialogHost, toastHost);
  app.append(windowsHost, overlays);
  (options.mount ?? document.body).append(app);

  const store = createStore(storage);
  const credentials = createCredentials(storage);
  const localFiles = new Map<string, Blob>();
  const http = createHttp({ timeoutMs: settings.webShell.requestTimeoutMs, files: localFiles });
  const files = lazyFiles({ baseUrl: settings.webShell.filesUrl, storage, timeoutMs: settings.webShell.requestTimeoutMs });
  const toasts = createToasts(toastHost);
  const dialogs = createDialogs(dialogHost, [windowsHost, viewerHost]);
  const later = laterServices({
    settings,
    http,
    dialogs,
    viewerHost,
    windowsHost,
    localFiles,
    pushRunner: {
      call: (ref, fn, ...args) => {
        manager.call(ref.window, ref.frame, fn, args);
      },
    },
  });
  const startPages = new Set(options.startPages ?? []);
  let exited = false;

  const defs = new Map<string, PageDefinition | null>();
  const loads = new Map<string, Promise<PageDefinition | null>>();
  function definitions(page: string): PageDefinition | null | Promise<PageDefinition | null> {
    if (defs.has(page)) return defs.get(page) ?? null;
    let p = loads.get(page);
    if (!p) {
      if (!startPages.has(page)) later.warm();
      p = loadPage(page).then(
        (d) => {
          defs.set(page, d);
          loads.delete(page);
          return d;
        },
        (e: unknown) => {
          loads.delete(page);
          throw e;
        },
      );
      loads.set(page, p);
    }
    return p;
  }

  const platformName = settings.webShell.platform;
  const device: Shell['device'] = {
    platformName,
    platform: platformName === 'iOS' ? 0 : 1,
    info: (item) =>
      Promise.resolve(
        JSON.stringify({
          item,
          platform: platformName,
          userAgent: navigator.userAgent,
          language: navigator.language,
          screenWidth: window.screen.width,
          screenHeight: window.screen.height,
          pixelRatio: window.devicePixelRatio,
        }),
      ),
  };

  function exit(): void {
    if (exited) return;
    exited = true;
    manager.closeEverything();
    later.closeViewers();
    toasts.close();
    showExitLayer(overlays);
  }

  function shellFor(place: Place, page: PageHost, scope: PageScope): Shell {
    const at = { window: place.rec.name, frame: place.frame };
    const base: ShellBase = {
      windows: manager.forPage(place, scope),
      toast: {
        show: (text, ms) => void toasts.show(text, ms),
        wait: (text) => void toasts.wait(text),
        close: () => {
          toasts.close();
        },
      },
      dialog: dialogs,
      pull: later.pull(page, scope),
      keys: { listen: (key, handler) => manager.listenKey(place.rec, key, handler) },
      app: {
        info: () => Promise.resolve(JSON.stringify({ version: widget.version })),
        exit,
        openBrowser(url) {
          if (isWebAddress(url)) window.open(url, '_blank', 'noopener,noreferrer');
        },
        baseUrl: document.baseURI,
      },
      device,
      store,
      credentials,
      http,
      media: later.media,
      imageBrowser: later.imageBrowser,
      videoPlayer: later.videoPlayer,
      carousel: later.carousel,
      slider: { create: createSlider },
      push: later.push(at),
      payment: later.payment(),
      share: later.share,
      messaging: later.messaging,
      files,
    };
    return scopedShell(base, scope, {
      waitToast: (text) => toasts.wait(text),
      closeToastIf: (id) => {
        toasts.closeIf(id);
      },
    });
  }

  const manager = createWindowManager({
    container: windowsHost,
    settings,
    definitions,
    storeGet: (key) => store.get(key),
    shellFor,
    // The back key closes a dialog first, then a viewer, then acts on the window.
    dialogBack: () => dialogs.back() || later.viewersBack(),
    toast: (text, ms) => {
      toasts.show(text, ms);
    },
  });

  function back(): void {
    if (!exited) manager.back();
  }

  function pullTop(type: PullType): boolean {
    for (const page of manager.pagesFromTop()) {
      if (page.pull?.isEnabled(type)) return page.pull.release(type);
    }
    return false;
  }

  const globals: Array<() => void> = [];
  if (options.installGlobals !== false) {
    // Browser Back acts as the hardware back key: keep one entry pushed
    // above the base so that Back always lands here.
    history.replaceState({ lankeShell: 'base' }, '');
    history.pushState({ lankeShell: 'top' }, '');
    const onPop = () => {
      history.pushState({ lankeShell: 'top' }, '');
      back();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        back();
      }
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener('keydown', onKey);
    globals.push(() => {
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey);
    });
  }

  return {
    open: (o) => {
      if (!exited) manager.open(o);
    },
    back,
    windows: () => manager.names(),
    pull: pullTop,
    dispose() {
      exited = true;
      manager.dispose();
      later.closeViewers();
      toasts.close();
      for (const undo of globals.splice(0)) undo();
      app.remove();
    },
  };
}
