// The memory shell: the whole shell contract in memory, for unit tests.
// Every call is recorded in order; requests, dialogs, camera, payment and
// chat events wait until the test answers them. Timers are the real
// setTimeout/setInterval, so Vitest's fake timers drive them.

import type {
  ActionSheetOptions, ChatCallbacks, ChatConnection, DialogOptions, Disposer, FrameOptions, MerchantData,
  OpenWindowOptions, PageDefinition, PageExports, PayOrder, PullType, Result, RestReply, Shell, UploadPart,
  Fields, CarouselOptions, WechatImageShare,
} from '../api.ts';
import type { Settings } from '../../config/settings.ts';
import { createScope, scopedShell, type PageScope } from '../scope.ts';
import { storeText } from '../storeText.ts';
import { defaultTestSettings } from './settings.ts';

export interface Call {
  window: string;
  frame: string | null;
  service: string;
  method: string;
  args: unknown[];
}

export interface PendingRequest {
  kind: 'get' | 'upload' | 'rest';
  url: string;
  /** Operation name when the url is an endpoint of the table. */
  op: string | null;
  fields: Fields;
  parts: readonly UploadPart[];
  rest: { method: string; headers?: Record<string, string>; json?: unknown } | null;
  window: string;
  done: boolean;
  onProgress: ((percent: number) => void) | undefined;
  /** Answers with a parsed reply (get), a reply text (upload) or a REST reply. */
  reply(value: unknown): Promise<void>;
  /** Answers with a raw text; a get parses it as JSON. */
  replyText(text: string): Promise<void>;
  fail(error?: string): Promise<void>;
}

export interface DialogRecord {
  kind: 'alert' | 'confirm' | 'actionSheet';
  window: string;
  text: string;
  title: string | undefined;
  buttons: readonly string[];
  cancel: string | undefined;
  answered: boolean;
  answer(index: number): Promise<void>;
}

export interface ToastRecord {
  kind: 'wait' | 'timed';
  text: string;
  ms: number | undefined;
  window: string;
}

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

export interface CarouselRecord {
  host: HTMLElement;
  options: CarouselOptions;
  running: boolean;
  destroyed: boolean;
}

export interface MediaRecord {
  kind: 'camera' | 'picker';
  options: unknown;
  answer(path: string | null): Promise<void>;
}

export interface ChatRecord {
  callbacks: ChatCallbacks;
  opened: boolean;
  opening: boolean;
  log: { method: string; args: unknown[] }[];
  queries: { room: string; answer(result: Result<{ members: readonly string[] }>): Promise<void> }[];
}

export interface RegisterRecord {
  user: { username: string; password: string; nickname: string; appKey: string };
  answer(result: Result<null>): Promise<void>;
}

export interface WorldOptions {
  settings?: Partial<Settings>;
  /** "iOS" or "Android". */
  platform?: string;
  store?: Record<string, string>;
  credentials?: Record<string, string>;
  /** Answer of the installed app's information; null leaves it pending. */
  appInfo?: string | null;
  /** Answer of device information; null leaves it pending. */
  deviceInfo?: string | null;
  /** Page loader, so that opened windows and frames mount their pages. */
  loadPage?: (name: string) => Promise<PageDefinition | null>;
}

/** Lets every queued reply handler and microtask run. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export function createWorld(options: WorldOptions = {}) {
  const settings: Settings = { ...defaultTestSettings(), ...options.settings };
  const store = new Map<string, string>(Object.entries(options.store ?? {}));
  const credentials = new Map<string, string>(Object.entries(options.credentials ?? {}));
  const calls: Call[] = [];
  const requests: PendingRequest[] = [];
  const dialogs: DialogRecord[] = [];
  const toasts: ToastRecord[] = [];
  let toast: (ToastRecord & { id: number }) | null = null;
  let toastSeq = 0;
  /** Open window names, bottom to top. */
  const openWindows: string[] = [];
  const opened: (OpenWindowOptions & { by: string })[] = [];
  /** Names of the windows whose page an open call loads anew, in order. */
  const freshLoads: string[] = [];
  /** Values of the keys a mounted window page declared it shows, when it loaded. */
  const shownAtLoad = new Map<string, Map<string, string | null>>();
  const closed: { name: string; animation: number | undefined; by: string }[] = [];
  const frames: (FrameOptions & { window: string })[] = [];
  const mounts: Mounted[] = [];
  const carousels: CarouselRecord[] = [];
  const media: MediaRecord[] = [];
  const chats: ChatRecord[] = [];
  const registrations: RegisterRecord[] = [];
  const pullHandlers: { window: string; frame: string | null; handler: (t: PullType) => void }[] = [];
  const keyHandlers: { window: string; key: number; handler: () => void }[] = [];
  const pending: { service: string; method: string; resolve(v: string): void }[] = [];
  const files = new Map<string, string>();
  let exited = false;
  const push = { contentHandler: null as { window: string; fn: string } | null, noticeCallback: null as { window: string; fn: string } | null, registrations: [] as { memberId: string; nickname: string }[], state: 0, lastContent: null as string | null };
  /** Every share handed to the sharing service. */
  const shares: WechatImageShare[] = [];
  const payment = {
    merchant: null as MerchantData | null,
    orders: [] as PayOrder[],
    status: null as ((s: number, d: string) => void) | null,
    failure: null as ((o: number, e: number, d: string) => void) | null,
  };

  const opFor = (url: string): string | null => {
    for (const [name, addr] of Object.entries(settings.endpoints)) {
      if (url === addr || url.startsWith(addr + '?')) return name;
    }
    return null;
  };

  function mountedAt(window: string, frame: string | null): Mounted | undefined {
    return [...mounts].reverse().find((m) => !m.disposed() && m.window === window && m.frame === frame);
  }

  function disposeWindow(name: string) {
    for (const m of mounts) if (m.window === name && !m.disposed()) m.dispose();
  }

  function baseShell(window: string, frame: string | null, scope: PageScope): Omit<Shell, 'timers' | 'events'> {
    const rec = (service: string, method: string, ...args: unknown[]) => {
      calls.push({ window, frame, service, method, args });
    };
    const makeRequest = <T,>(kind: PendingRequest['kind'], url: string, extra: Partial<PendingRequest>, parse: (v: unknown, text: boolean) => Result<T>) =>
      new Promise<Result<T>>((resolve) => {
        const req: PendingRequest = {
          kind, url, op: opFor(url), fields: {}, parts: [], rest: null, window, done: false, onProgress: undefined,
          ...extra,
          async reply(value) {
            if (req.done) throw new Error(`request ${url} answered twice`);
            req.done = true;
            resolve(parse(value, false));
            await flush();
          },
          async replyText(text) {
            if (req.done) throw new Error(`request ${url} answered twice`);
            req.done = true;
            resolve(parse(text, true));
            await flush();
          },
          async fail(error = 'network error!') {
            if (req.done) throw new Error(`request ${url} answered twice`);
            req.done = true;
            resolve({ ok: false, error });
            await flush();
          },
        };
        requests.push(req);
      });

    return {
      windows: {
        current: window,
        open(o) {
          rec('windows', 'open', o);
          const i = openWindows.indexOf(o.name);
          const shown = shownAtLoad.get(o.name);
          const keyChanged = shown !== undefined && [...shown].some(([k, v]) => (store.get(k) ?? null) !== v);
          const fresh = i < 0 || o.type === 4 || keyChanged;
          opened.push({ ...o, by: window });
          if (fresh) freshLoads.push(o.name);
          if (i >= 0) openWindows.splice(i, 1);
          openWindows.push(o.name);
          if (fresh && options.loadPage) {
            if (i >= 0) disposeWindow(o.name);
            void mountByName(o.page, { window: o.name, frame: null });
          }
        },
        close(animation) {
          rec('windows', 'close', animation);
          queueMicrotask(() => closeWindow(window, animation, window));
        },
        closeWindow(name, animation) {
          rec('windows', 'closeWindow', name, animation);
          queueMicrotask(() => closeWindow(name, animation, window));
        },
        closeAllBut(keep) {
          rec('windows', 'closeAllBut', keep);
          queueMicrotask(() => {
            for (const name of [...openWindows]) if (!keep.includes(name)) closeWindow(name, undefined, window);
          });
        },
        isOpen: (name) => openWindows.includes(name),
        run(win, fn, ...args) {
          rec('windows', 'run', win, fn, ...args);
          mountedAt(win, null)?.call(fn, ...args);
        },
        runInFrame(win, fr, fn, ...args) {
          rec('windows', 'runInFrame', win, fr, fn, ...args);
          mountedAt(win, fr)?.call(fn, ...args);
        },
        reload(win) {
          rec('windows', 'reload', win);
        },
        openFrame(o) {
          rec('windows', 'openFrame', o);
          frames.push({ ...o, window });
          const old = mountedAt(window, o.name);
          old?.dispose();
          if (o.page && options.loadPage) void mountByName(o.page, { window, frame: o.name });
        },
        resizeFrame(name, pos) {
          rec('windows', 'resizeFrame', name, pos);
        },
        closeFrame(name) {
          rec('windows', 'closeFrame', name);
          mountedAt(window, name)?.dispose();
        },
        onResize(handler) {
          rec('windows', 'onResize');
          const listener = () => handler();
          globalThis.addEventListener('resize', listener);
          return () => globalThis.removeEventListener('resize', listener);
        },
      },
      toast: {
        show(text, ms) {
          rec('toast', 'show', text, ms);
          const t = { kind: 'timed' as const, text, ms, window, id: ++toastSeq };
          toasts.push(t);
          toast = t;
          setTimeout(() => {
            if (toast?.id === t.id) toast = null;
          }, ms);
        },
        wait(text) {
          waitToast(window, text);
        },
        close() {
          rec('toast', 'close');
          toast = null;
        },
      },
      dialog: {
        alert(text) {
          rec('dialog', 'alert', text);
          dialogs.push(dialogRecord('alert', window, { text, buttons: ['确定'] }, () => undefined));
        },
        confirm(o: DialogOptions) {
          rec('dialog', 'confirm', o);
          return new Promise<number>((resolve) => dialogs.push(dialogRecord('confirm', window, o, resolve)));
        },
        actionSheet(o: ActionSheetOptions) {
          rec('dialog', 'actionSheet', o);
          return new Promise<number>((resolve) =>
            dialogs.push(dialogRecord('actionSheet', window, { text: o.title, title: o.title, buttons: o.buttons }, resolve, o.cancel)),
          );
        },
      },
      pull: {
        enable: (t) => rec('pull', 'enable', t),
        onRelease(handler) {
          rec('pull', 'onRelease');
          const h = { window, frame, handler };
          pullHandlers.push(h);
          return () => {
            const i = pullHandlers.indexOf(h);
            if (i >= 0) pullHandlers.splice(i, 1);
          };
        },
        reset: (t) => rec('pull', 'reset', t),
        bounce: (on) => rec('pull', 'bounce', on),
      },
      keys: {
        listen(key, handler) {
          rec('keys', 'listen', key);
          const h = { window, key, handler };
          keyHandlers.push(h);
          return () => {
            const i = keyHandlers.indexOf(h);
            if (i >= 0) keyHandlers.splice(i, 1);
          };
        },
      },
      app: {
        info() {
          rec('app', 'info');
          return answerOrPend('app', 'info', options.appInfo === undefined ? '{"version":"00.00.0035"}' : options.appInfo);
        },
        exit() {
          rec('app', 'exit');
          exited = true;
        },
        openBrowser: (url) => rec('app', 'openBrowser', url),
        baseUrl: 'http://localhost/',
      },
      device: {
        platformName: options.platform ?? 'Android',
        platform: (options.platform ?? 'Android') === 'iOS' ? 0 : 1,
        info(item) {
          rec('device', 'info', item);
          return answerOrPend('device', 'info', options.deviceInfo === undefined ? '{}' : options.deviceInfo);
        },
      },
      store: {
        get: (key) => store.get(key) ?? null,
        set(key, value) {
          rec('store', 'set', key, value);
          store.set(key, storeText(value));
        },
        remove(key) {
          rec('store', 'remove', key);
          store.delete(key);
        },
        clear() {
          rec('store', 'clear');
          store.clear();
          credentials.clear();
        },
      },
      credentials: {
        get: (name) => credentials.get(name) ?? null,
        set(name, value) {
          rec('credentials', 'set', name);
          credentials.set(name, value);
        },
        remove(name) {
          rec('credentials', 'remove', name);
          credentials.delete(name);
        },
      },
      http: {
        get(url, fields = {}, opts) {
          rec('http', 'get', url, fields, opts);
          return makeRequest('get', url, { fields }, (v, isText) => {
            if (!isText) return { ok: true, value: v };
            try {
              return { ok: true, value: JSON.parse(v as string) as unknown };
            } catch {
              return { ok: false, error: 'json parse failed!' };
            }
          });
        },
        upload(url, parts, onProgress) {
          rec('http', 'upload', url, parts);
          return makeRequest<string>('upload', url, { parts, onProgress }, (v) => ({ ok: true, value: typeof v === 'string' ? v : JSON.stringify(v) }));
        },
        rest(o) {
          rec('http', 'rest', o);
          const restInfo: PendingRequest['rest'] = { method: o.method };
          if (o.headers) restInfo.headers = o.headers;
          if (o.json !== undefined) restInfo.json = o.json;
          return makeRequest<RestReply>('rest', o.url, { rest: restInfo }, (v) => ({ ok: true, value: v as RestReply }));
        },
      },
      media: {
        camera(o) {
          rec('media', 'camera', o);
          return new Promise((resolve) => media.push(mediaRecord('camera', o, resolve)));
        },
        picker() {
          rec('media', 'picker');
          return new Promise((resolve) => media.push(mediaRecord('picker', undefined, resolve)));
        },
      },
      carousel: {
        create(host, o) {
          rec('carousel', 'create', o.pictures);
          const r: CarouselRecord = { host, options: o, running: false, destroyed: false };
          carousels.push(r);
          return {
            start: () => {
              r.running = true;
            },
            stop: () => {
              r.running = false;
            },
            destroy: () => {
              r.running = false;
              r.destroyed = true;
            },
          };
        },
      },
      slider: {
        create(host, slides) {
          rec('slider', 'create', slides.length);
          host.append(...slides);
          return () => undefined;
        },
      },
      push: {
        setContentHandler(fn) {
          rec('push', 'setContentHandler', fn);
          push.contentHandler = { window, fn };
        },
        setNoticeCallback(fn) {
          rec('push', 'setNoticeCallback', fn);
          push.noticeCallback = { window, fn };
        },
        register(memberId, nickname) {
          rec('push', 'register', memberId, nickname);
          push.registrations.push({ memberId, nickname });
        },
        setState(state) {
          rec('push', 'setState', state);
          push.state = state;
        },
        fetchContent() {
          rec('push', 'fetchContent');
          const h = push.contentHandler;
          if (h && push.lastContent !== null) mountedAt(h.window, null)?.call(h.fn, 0, 'text', push.lastContent);
        },
      },
      payment: {
        setMerchant(d) {
          rec('payment', 'setMerchant');
          payment.merchant = d;
        },
        onStatus(h) {
          rec('payment', 'onStatus');
          payment.status = h;
        },
        onFailure(h) {
          rec('payment', 'onFailure');
          payment.failure = h;
        },
        pay(o) {
          rec('payment', 'pay', o);
          payment.orders.push(o);
        },
      },
      share: {
        wechatImage(o) {
          rec('share', 'wechatImage', o);
          shares.push(o);
        },
      },
      messaging: {
        register(user) {
          rec('messaging', 'register', user.username);
          return new Promise((resolve) =>
            registrations.push({
              user,
              async answer(r) {
                resolve(r);
                await flush();
              },
            }),
          );
        },
        connection(callbacks) {
          rec('messaging', 'connection');
          const c: ChatRecord = { callbacks, opened: false, opening: false, log: [], queries: [] };
          chats.push(c);
          const conn: ChatConnection = {
            isOpened: () => c.opened,
            isOpening: () => c.opening,
            open(login) {
              c.log.push({ method: 'open', args: [login] });
              c.opening = true;
            },
            joinRoom: (room) => void c.log.push({ method: 'joinRoom', args: [room] }),
            presence: () => void c.log.push({ method: 'presence', args: [] }),
            queryRoom(room) {
              c.log.push({ method: 'queryRoom', args: [room] });
              return new Promise((resolve) =>
                c.queries.push({
                  room,
                  async answer(r) {
                    resolve(r);
                    await flush();
                  },
                }),
              );
            },
            sendGroupText: (room, text) => void c.log.push({ method: 'sendGroupText', args: [room, text] }),
            close() {
              c.log.push({ method: 'close', args: [] });
            },
          };
          return conn;
        },
      },
      files: {
        exists: (p) => Promise.resolve(files.has(p)),
        read: (p) => Promise.resolve(files.has(p) ? { ok: true as const, value: files.get(p) ?? '' } : { ok: false as const, error: 'file does not exist!' }),
        write(p, t) {
          files.set(p, t);
          return Promise.resolve({ ok: true as const, value: null });
        },
        remove(p) {
          return Promise.resolve(files.delete(p) ? { ok: true as const, value: null } : { ok: false as const, error: 'file does not exist!' });
        },
        download(url, p, onProgress) {
          rec('files', 'download', url, p);
          onProgress(null);
          files.set(p, `downloaded:${url}`);
          onProgress(100);
          return Promise.resolve({ ok: true as const, value: p });
        },
      },
    };

    function answerOrPend(service: string, method: string, value: string | null): Promise<string> {
      if (value !== null) return Promise.resolve(value);
      return new Promise((resolve) => pending.push({ service, method, resolve }));
    }
    void scope;
  }

  function waitToast(window: string, text: string): number {
    calls.push({ window, frame: null, service: 'toast', method: 'wait', args: [text] });
    const t = { kind: 'wait' as const, text, ms: undefined, window, id: ++toastSeq };
    toasts.push(t);
    toast = t;
    return t.id;
  }

  function dialogRecord(kind: DialogRecord['kind'], window: string, o: { title?: string; text: string; buttons: readonly string[] }, resolve: (i: number) => void, cancel?: string): DialogRecord {
    const d: DialogRecord = {
      kind, window, text: o.text, title: o.title, buttons: o.buttons, cancel, answered: false,
      async answer(i) {
        d.answered = true;
        resolve(i);
        await flush();
      },
    };
    return d;
  }

  function mediaRecord(kind: MediaRecord['kind'], o: unknown, resolve: (p: string | null) => void): MediaRecord {
    return {
      kind, options: o,
      async answer(path) {
        resolve(path);
        await flush();
      },
    };
  }

  function closeWindow(name: string, animation: number | undefined, by: string) {
    const i = openWindows.indexOf(name);
    closed.push({ name, animation, by });
    if (i >= 0) openWindows.splice(i, 1);
    disposeWindow(name);
  }

  async function mountByName(page: string, at: { window: string; frame: string | null }): Promise<Mounted | null> {
    const def = options.loadPage ? await options.loadPage(page) : null;
    if (!def) return null;
    return mount(def, at);
  }

  function mount(definition: PageDefinition, at: { window?: string; frame?: string | null } = {}): Mounted {
    const window = at.window ?? 'test';
    const frame = at.frame === undefined ? null : at.frame;
    if (!openWindows.includes(window)) openWindows.push(window);
    const scope = createScope();
    const root = document.createElement('div');
    root.dataset['page'] = `${window}/${frame ?? ''}`;
    document.body.appendChild(root);
    scope.own(() => root.remove());
    const shell = scopedShell(baseShell(window, frame, scope), scope, {
      waitToast: (text) => waitToast(window, text),
      closeToastIf: (id) => {
        if (toast?.id === id) toast = null;
      },
    });
    if (frame === null && definition.shows) shownAtLoad.set(window, new Map(definition.shows.map((k) => [k, store.get(k) ?? null])));
    const exports = (definition.build({ root, shell, settings, window, frame }) ?? {});
    const m: Mounted = {
      root, exports, shell, window, frame, definition,
      disposed: () => scope.disposed,
      dispose: () => scope.dispose(),
      call(fn, ...args) {
        const f = exports[fn] as ((...a: unknown[]) => unknown) | undefined;
        if (typeof f !== 'function' || scope.disposed) return undefined;
        return f(...args);
      },
    };
    mounts.push(m);
    return m;
  }

  return {
    settings, store, credentials, calls, requests, dialogs, toasts, opened, freshLoads, closed, frames, mounts, carousels, media,
    chats, registrations, push, payment, shares, files, pending,
    get toast() {
      return toast;
    },
    get openWindows() {
      return [...openWindows];
    },
    get exited() {
      return exited;
    },
    mount,
    mountByName,
    /** The oldest unanswered request for that operation name (or address). */
    request(opOrUrl: string): PendingRequest {
      const r = requests.find((q) => !q.done && (q.op === opOrUrl || q.url === opOrUrl || q.url.startsWith(opOrUrl)));
      if (!r) throw new Error(`no pending request for ${opOrUrl}; pending: ${requests.filter((q) => !q.done).map((q) => q.op ?? q.url).join(', ') || 'none'}`);
      return r;
    },
    pendingRequests(): PendingRequest[] {
      return requests.filter((q) => !q.done);
    },
    /** The latest dialog not yet answered. */
    dialog(): DialogRecord {
      const d = [...dialogs].reverse().find((x) => !x.answered && x.kind !== 'alert') ?? dialogs[dialogs.length - 1];
      if (!d) throw new Error('no dialog');
      return d;
    },
    alerts(): string[] {
      return dialogs.filter((d) => d.kind === 'alert').map((d) => d.text);
    },
    /** Texts of every dialog and alert, in order. */
    dialogTexts(): string[] {
      return dialogs.map((d) => d.text);
    },
    callsOf(service: string, method?: string): Call[] {
      return calls.filter((c) => c.service === service && (method === undefined || c.method === method));
    },
    async releasePull(type: PullType, window?: string) {
      for (const h of [...pullHandlers]) if (window === undefined || h.window === window) h.handler(type);
      await flush();
    },
    async pressKey(key: number) {
      const top = [...keyHandlers].reverse().find((h) => h.key === key);
      top?.handler();
      await flush();
    },
    async answerPending(service: string, method: string, value: string) {
      const i = pending.findIndex((p) => p.service === service && p.method === method);
      const p = pending.splice(i, 1)[0];
      if (i < 0 || !p) throw new Error(`nothing pending for ${service}.${method}`);
      p.resolve(value);
      await flush();
    },
    /** Delivers a push notice: the named notice callback runs in its window. */
    async deliverPush(content: string) {
      push.lastContent = content;
      const cb = push.noticeCallback;
      if (cb && push.state === 1) mountedAt(cb.window, null)?.call(cb.fn);
      await flush();
    },
    async payStatus(status: number, description = '') {
      payment.status?.(status, description);
      await flush();
    },
    async payFailure(opCode = 0, errorCode = 0, description = '') {
      payment.failure?.(opCode, errorCode, description);
      await flush();
    },
    mountedAt,
    flush,
  };
}

export type World = ReturnType<typeof createWorld>;

export type { Disposer };
