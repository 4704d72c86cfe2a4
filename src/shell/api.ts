// The shell contract: every service a page may ask of the hybrid-app shell.
// Its types, and the few small values every shell and page share (`definePage`,
// the window type, the address test, the cut to the cent). `web/` implements
// it in the browser, `memory/` in unit tests.
// Every service a page receives is scoped to that page: its timers,
// listeners and pending replies end when the page is discarded.

import type { Settings } from '../config/settings.ts';

/** The one test of outside addresses, shared by the shells and the pages. */
export { isWebAddress } from './webAddress.ts';
/** Sums of money cut to at most two decimals, shared by the payment sheet and the pages. */
export { cents } from './money.ts';

export type Disposer = () => void;

/** Window type that makes an already open window load its page afresh. */
export const WIN_TYPE_FRESH = 4;

export interface OpenWindowOptions {
  /** Window name; most windows are named after their page. */
  name: string;
  /** Page name, as `pages.ts` knows it. */
  page: string;
  /** Transition id; -1 on close reverses the opening transition. */
  animation?: number;
  /** 4: load the page afresh even when the window is open. */
  type?: number;
}

export interface FrameOptions {
  /** Frame name; window pages use `content` for their body. */
  name: string;
  /** A page of the registry... */
  page?: string;
  /** ...or a remote address, shown sandboxed without access to the app. */
  url?: string;
  /** Offset from the window's top edge, in px (the header height). */
  top: number;
  left?: number;
  /** Space left free at the window's bottom edge, in px (a tab bar); 0 when absent. */
  bottom?: number;
  /** Elastic scrolling of the frame; on unless set false. */
  bounce?: boolean;
}

export interface Windows {
  /** Name of the window this page runs in. */
  readonly current: string;
  open(options: OpenWindowOptions): void;
  /** Closes this page's own window. Asked inside a handler, it takes effect after the handler returns. */
  close(animation?: number): void;
  /** Closes the open window of that name (the shell's own close, as a window runs on itself); nothing when it is not open. */
  closeWindow(name: string, animation?: number): void;
  /** Closes every open window whose name is not listed, after the handler returns; windows opened (or loaded afresh) after the call are spared. */
  closeAllBut(keep: readonly string[]): void;
  isOpen(name: string): boolean;
  /** Runs an exported function of the page mounted in that window; nothing when it is not open or has no such function. */
  run(window: string, fn: string, ...args: unknown[]): void;
  /** Same, for the page in a frame of that window. */
  runInFrame(window: string, frame: string, fn: string, ...args: unknown[]): void;
  /** Reloads the page of that window (its frames load afresh with it). */
  reload(window: string): void;
  /** Opens or replaces a frame of this page's window. */
  openFrame(options: FrameOptions): void;
  resizeFrame(name: string, position: { top: number; left?: number; bottom?: number }): void;
  closeFrame(name: string): void;
  /** Window size or orientation changed. */
  onResize(handler: () => void): Disposer;
  /** Fetches a page's code ahead of an open that will need it; builds and shows nothing, and a failure waits for that open. */
  preload(page: string): void;
}

export interface Toasts {
  /** Timed toast. */
  show(text: string, durationMs: number): void;
  /** Waiting toast: stays until closed or replaced. */
  wait(text: string): void;
  close(): void;
}

export interface DialogOptions {
  title?: string;
  text: string;
  buttons: readonly string[];
}

export interface ActionSheetOptions {
  title: string;
  cancel: string;
  buttons: readonly string[];
}

export interface Dialogs {
  /** Plain alert: the text and one button. */
  alert(text: string): void;
  /** Dialog with title, text and buttons; answers the 0-based index of the tapped button. */
  confirm(options: DialogOptions): Promise<number>;
  /** Answers the 0-based index of the chosen button, or -1 for cancel. */
  actionSheet(options: ActionSheetOptions): Promise<number>;
}

/** 0: the pull-down view at the top, 1: the pull-up view at the bottom. */
export type PullType = 0 | 1;

export interface PullViews {
  /** Sets up the pull view of that type on this page's scrolling area. */
  enable(type: PullType): void;
  /** Each release of a pull view, with its type. */
  onRelease(handler: (type: PullType) => void): Disposer;
  /** Returns that view to rest. */
  reset(type: PullType): void;
  /** Elastic edges of the page on or off. */
  bounce(enabled: boolean): void;
}

export interface Keys {
  /** Reports the hardware key (0 = back) to this page's window. */
  listen(key: number, handler: () => void): Disposer;
}

export interface AppService {
  /** The installed app's information as JSON text, with `version`. */
  info(): Promise<string>;
  /** Leaves the app. */
  exit(): void;
  /** Opens an address in the phone's browser, outside the app. */
  openBrowser(url: string): void;
  /** The app's own absolute address, against which its relative addresses resolve. */
  readonly baseUrl: string;
}

export interface DeviceService {
  /** "iOS" or another platform name. */
  readonly platformName: string;
  /** 0 = iOS, otherwise Android. */
  readonly platform: number;
  /** Device information by item number. */
  info(item: string): Promise<string>;
}

export interface Store {
  /** The text of a key, or null when it was never written or was removed. */
  get(key: string): string | null;
  /** Numbers are kept as their shortest decimal text; null and undefined as "". */
  set(key: string, value: string | number | boolean | null | undefined): void;
  remove(key: string): void;
  /** Remove-all: empties the store and the credential store. */
  clear(): void;
}

/** The protected credential store, kept apart from the plain store. */
export interface Credentials {
  get(name: string): string | null;
  set(name: string, value: string): void;
  remove(name: string): void;
}

export type Fields = Record<string, string | number | boolean | null | undefined>;

export type Result<T> = { ok: true; value: T } | { ok: false; error: string };

interface UploadTextPart {
  kind: 'text';
  name: string;
  value: string;
}
interface UploadFilePart {
  kind: 'file';
  name: string;
  /** Local path as the camera or picker gave it. */
  path: string;
}
export type UploadPart = UploadTextPart | UploadFilePart;

export interface RestReply {
  status: number;
  statusText: string;
  /** Parsed JSON body, or undefined when the body is not JSON. */
  body: unknown;
}

export interface Http {
  /** GET with query fields; the reply parsed as JSON. Any failure is an error type text. */
  get(url: string, fields?: Fields, options?: { timeoutMs?: number }): Promise<Result<unknown>>;
  /** Multipart POST; the reply text as it came. */
  upload(url: string, parts: readonly UploadPart[], onProgress?: (percent: number) => void): Promise<Result<string>>;
  /** A JSON call with method and headers, for REST services; a reply of any status is ok. */
  rest(options: { method: 'GET' | 'POST' | 'DELETE'; url: string; headers?: Record<string, string>; json?: unknown }): Promise<Result<RestReply>>;
}

export interface Media {
  /** Answers a local file path, or null when the member cancelled. */
  camera(options: { quality: number }): Promise<string | null>;
  picker(): Promise<string | null>;
}

export interface ImageBrowserOptions {
  /** Picture addresses in order; one that is not http(s) or relative shows as a blank place. */
  pictures: readonly string[];
  /** The picture shown first, counted from 0 (held within the list). */
  index: number;
}
/** The full-screen image browser: swipe or arrows move, the place shows as "3/8", a close button. */
export interface ImageBrowser {
  /** Opens it over the app (one at a time: it replaces an open one); the disposer closes it. */
  open(options: ImageBrowserOptions): Disposer;
}
/** The full-screen video player: the browser's own video controls and a close button. */
export interface VideoPlayer {
  /** Plays an http(s) or relative address; nothing opens for another. The disposer closes it. */
  open(url: string): Disposer;
}

export interface CarouselOptions {
  pictures: readonly string[];
  intervalMs: number;
  onTap: (index: number) => void;
  onChange: (index: number) => void;
}
export interface Carousel {
  start(): void;
  stop(): void;
  destroy(): void;
}
export interface Carousels {
  create(host: HTMLElement, options: CarouselOptions): Carousel;
}

export interface Sliders {
  /** A horizontal slider over the given slides inside the host. */
  create(host: HTMLElement, slides: readonly HTMLElement[]): Disposer;
}

export interface Push {
  /** Names the page function that receives notice content (op code, data type, data text). */
  setContentHandler(fn: string): void;
  /** Names the page function called when a notice arrives. */
  setNoticeCallback(fn: string): void;
  register(memberId: string, nickname: string): void;
  setState(state: number): void;
  /** Asks for the content of the last notice; it arrives at the content handler. */
  fetchContent(): void;
}

/** What identifies the merchant to the payment service; the service signs with its own key. */
export interface MerchantData {
  partnerId: string;
  sellerId: string;
  notifyUrl: string;
}
export interface PayOrder {
  tradeNo: string;
  subject: string;
  body: string;
  /** Yuan, not rounded; an amount the member typed goes as typed. */
  amount: number | string;
}
export interface Payment {
  setMerchant(data: MerchantData): void;
  /** Status 0 and 2: paid, awaiting the server; 4: cancelled. The page's handler replaces any earlier one. */
  onStatus(handler: (status: number, description: string) => void): Disposer;
  /** The shell's failure callback of the page; also a payment service that does not answer in time. */
  onFailure(handler: (opCode: number, errorCode: number, description: string) => void): Disposer;
  pay(order: PayOrder): void;
}

/** A picture shared to WeChat through the app's WeChat registration. */
export interface WechatImageShare {
  /** The app's WeChat app id (a setting). */
  appId: string;
  /** 0: a chat, 1: the moments timeline. */
  scene: number;
  /** Address of the picture and of its thumbnail. */
  image: string;
  thumb: string;
  /** The page the share leads to. */
  link: string;
  title: string;
  description: string;
}
export interface Sharing {
  wechatImage(share: WechatImageShare): void;
}

export interface ChatCallbacks {
  onOpened: (accessToken: string) => void;
  onError: (type: number, message: string) => void;
  onText: (from: string, text: string) => void;
  onClosed: () => void;
}
export interface ChatConnection {
  isOpened(): boolean;
  isOpening(): boolean;
  open(login: { user: string; password: string; appKey: string }): void;
  joinRoom(roomId: string): void;
  presence(): void;
  queryRoom(roomId: string): Promise<Result<{ members: readonly string[] }>>;
  sendGroupText(roomId: string, text: string): void;
  close(): void;
}
export interface Messaging {
  register(user: { username: string; password: string; nickname: string; appKey: string }): Promise<Result<null>>;
  connection(callbacks: ChatCallbacks): ChatConnection;
}

/**
 * App-local files (paths such as "wgt://data/x.txt") and downloads into them.
 * Every operation takes an app path or the real path that `realPath` gave.
 */
export interface Files {
  /** Where an app path lives: an address a page may show as a picture. */
  realPath(path: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Result<string>>;
  write(path: string, text: string): Promise<Result<null>>;
  /** Deletes a file, or a folder (a path ending in "/") with everything under it. */
  remove(path: string): Promise<Result<null>>;
  /** Downloads into a local path, replacing what it held; answers its real path. Progress in percent, or null while the size is unknown. */
  download(url: string, path: string, onProgress: (percent: number | null) => void): Promise<Result<string>>;
}

interface Timers {
  after(ms: number, fn: () => void): Disposer;
  every(ms: number, fn: () => void): Disposer;
}

interface Events {
  on<K extends keyof HTMLElementEventMap>(target: HTMLElement, type: K, handler: (event: HTMLElementEventMap[K]) => void): Disposer;
  on(target: EventTarget, type: string, handler: (event: Event) => void): Disposer;
}

/**
 * A part of a page that can end before the page does, such as a list row:
 * what is started through its shell (listeners, timers, replies, ...)
 * belongs to it.
 */
export interface ChildScope {
  readonly shell: Shell;
  /** Stops what the part started; the page's end ends it too. */
  end(): void;
}

export interface Shell {
  windows: Windows;
  toast: Toasts;
  dialog: Dialogs;
  pull: PullViews;
  keys: Keys;
  app: AppService;
  device: DeviceService;
  store: Store;
  credentials: Credentials;
  http: Http;
  media: Media;
  imageBrowser: ImageBrowser;
  videoPlayer: VideoPlayer;
  carousel: Carousels;
  slider: Sliders;
  push: Push;
  payment: Payment;
  share: Sharing;
  messaging: Messaging;
  files: Files;
  timers: Timers;
  events: Events;
  /** A scope inside this one, ended by its own `end` or with this one. */
  childScope(): ChildScope;
}

export interface PageContext {
  /** The page's own root element: pages look elements up inside it only. */
  root: HTMLElement;
  shell: Shell;
  settings: Settings;
  /** Name of the window the page runs in. */
  window: string;
  /** Frame name for a body page, null for a window page. */
  frame: string | null;
}

/** Functions other windows may run in the page by name. */
export type PageExports = Record<string, (...args: never[]) => unknown>;

export interface PageDefinition {
  /**
   * Store keys that name what the page shows. Opened again by name while
   * open, a window whose page declares keys loads afresh when one of them
   * now holds another value.
   */
  shows?: readonly string[];
  build(ctx: PageContext): PageExports | void;
}

export function definePage(build: PageDefinition['build'], shows?: readonly string[]): PageDefinition {
  return shows ? { build, shows } : { build };
}
