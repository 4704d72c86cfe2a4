// The leak watch of the unit tests: every timer and event listener made
// during a test is noted with the place that made it. After the test every
// memory world is torn down (its pages discarded, its pending answers
// given); what is still live then was not owned by a page scope, or
// outlived its disposal, and fails the test. Before that, a listener still
// on an element that left the document while its page lives (a list row
// replaced by a reload) fails it too: the row should have ended with it.

type TimerFn = (handler: unknown, ms?: number, ...args: unknown[]) => unknown;
type ClearFn = (handle: unknown) => void;
type ListenFn = (this: EventTarget, type: string, listener: unknown, options?: unknown) => void;

interface LiveTimer {
  kind: 'setTimeout' | 'setInterval';
  ms: number;
  site: string;
  clear: ClearFn;
}

interface LiveListener {
  target: EventTarget;
  type: string;
  listener: unknown;
  capture: boolean;
  site: string;
}

/** Tears a world down; answers what it found still live. */
export type Teardown = () => Promise<string[]>;

const timers = new Map<unknown, LiveTimer>();
const listeners: LiveListener[] = [];
const teardowns: Teardown[] = [];
let watching = false;

const root = typeof process !== 'undefined' ? process.cwd() + '/' : '/';

const ours = (file: string) => file.startsWith(root) && !file.includes('/node_modules/');

/**
 * The project frames of the current stack, nearest first, without this
 * watch; null when the nearest caller is not project code: a library (the
 * DOM, the runtime's fetch) made it for itself.
 */
function site(): string | null {
  const frames = (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .map((f) => /\(?((?:\/|[A-Za-z]:\\)[^():]+|node:[^():]+):(\d+):\d+\)?\s*$/.exec(f))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ file: m[1] ?? '', line: m[2] ?? '' }))
    .filter((f) => !f.file.endsWith('/leaks.ts') && !f.file.endsWith('/testSetup.ts'));
  const nearest = frames[0];
  if (!nearest || !ours(nearest.file)) return null;
  return frames
    .filter((f) => ours(f.file))
    .slice(0, 3)
    .map((f) => `${f.file.slice(root.length)}:${f.line}`)
    .join(' < ');
}

/** Marks a wrapper with the function it wraps, so that a later test file wraps the original again. */
const RAW = Symbol.for('lanke.leakWatch.raw');
type Wrapped = { [RAW]?: unknown };

function rawOf<T>(fn: T): T {
  return ((fn as Wrapped)[RAW] as T | undefined) ?? fn;
}

function wrapper<T extends object>(to: T, from: object): T {
  for (const [key, d] of Object.entries(Object.getOwnPropertyDescriptors(from))) {
    if (key !== 'length' && key !== 'name' && key !== 'prototype') Object.defineProperty(to, key, d);
  }
  for (const sym of Object.getOwnPropertySymbols(from)) {
    const d = Object.getOwnPropertyDescriptor(from, sym);
    if (d && sym !== RAW) Object.defineProperty(to, sym, d);
  }
  (to as Wrapped)[RAW] = from;
  return to;
}

function note(handle: unknown, kind: LiveTimer['kind'], ms: number | undefined, clear: ClearFn): void {
  if (!watching) return;
  const at = site();
  if (at !== null) timers.set(handle, { kind, ms: ms ?? 0, site: at, clear });
}

type TimerGlobals = Record<'setTimeout' | 'setInterval' | 'clearTimeout' | 'clearInterval', unknown>;

/** Wraps the timer functions now on the global object (real or fake) so that they note what they make. */
export function watchTimers(): void {
  const g = globalThis as unknown as TimerGlobals;
  unwrapTimers();
  const setT = rawOf(g.setTimeout) as TimerFn;
  const setI = rawOf(g.setInterval) as TimerFn;
  const clearT = rawOf(g.clearTimeout) as ClearFn;
  const clearI = rawOf(g.clearInterval) as ClearFn;
  g.setTimeout = wrapper(function (handler: unknown, ms?: number, ...args: unknown[]) {
    let handle: unknown = undefined;
    const fn =
      typeof handler === 'function'
        ? (...a: unknown[]) => {
            timers.delete(handle);
            (handler as (...x: unknown[]) => unknown)(...a);
          }
        : handler;
    handle = setT.call(globalThis, fn, ms, ...args);
    note(handle, 'setTimeout', ms, clearT);
    return handle;
  }, setT as object);
  g.setInterval = wrapper(function (handler: unknown, ms?: number, ...args: unknown[]) {
    const handle = setI.call(globalThis, handler, ms, ...args);
    note(handle, 'setInterval', ms, clearI);
    return handle;
  }, setI as object);
  g.clearTimeout = wrapper(function (handle: unknown) {
    timers.delete(handle);
    clearT.call(globalThis, handle);
  }, clearT as object);
  g.clearInterval = wrapper(function (handle: unknown) {
    timers.delete(handle);
    clearI.call(globalThis, handle);
  }, clearI as object);
}

/** Puts back the timer functions that `watchTimers` wrapped, when they are still there. */
export function unwrapTimers(): void {
  const g = globalThis as unknown as TimerGlobals;
  for (const key of ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] as const) g[key] = rawOf(g[key]);
}

function captureOf(options: unknown): boolean {
  return typeof options === 'boolean' ? options : typeof options === 'object' && options !== null && (options as { capture?: unknown }).capture === true;
}

function wrapListeners(owner: { addEventListener: ListenFn; removeEventListener: ListenFn }, self: EventTarget | null): void {
  const add = rawOf(owner.addEventListener);
  const remove = rawOf(owner.removeEventListener);
  owner.addEventListener = wrapper(function (this: EventTarget, type: string, listener: unknown, options?: unknown) {
    const target = self ?? this;
    const capture = captureOf(options);
    if (
      watching &&
      listener &&
      reachable(target) !== null &&
      !listeners.some((l) => l.target === target && l.type === type && l.listener === listener && l.capture === capture)
    ) {
      const at = site();
      if (at !== null) listeners.push({ target, type, listener, capture, site: at });
    }
    add.call(this, type, listener, options);
  }, add);
  owner.removeEventListener = wrapper(function (this: EventTarget, type: string, listener: unknown, options?: unknown) {
    const target = self ?? this;
    // The DOM here removes a listener whatever its capture flag was.
    const i = listeners.findIndex((l) => l.target === target && l.type === type && l.listener === listener);
    if (i >= 0) listeners.splice(i, 1);
    remove.call(this, type, listener, options);
  }, remove);
}

let installed = false;

/** Roots of the subtrees taken out of the document, with the element they were taken from. */
const removed = new WeakMap<Node, Node>();
let removals: MutationObserver | null = null;

function noteRemovals(records: readonly MutationRecord[]): void {
  for (const r of records) for (const n of Array.from(r.removedNodes)) removed.set(n, r.target);
}

/** Whether a node was taken out of a page that is still shown (not cleared away with its page). */
function droppedByLivePage(node: Node): boolean {
  if (node.isConnected) return false;
  const from = removed.get(topOf(node));
  return from !== undefined && from.isConnected && from instanceof Element && from.closest('.shell-page') !== null;
}

/** The top of the tree a node stands in: the document, or the root of a detached subtree. */
function topOf(node: Node): Node {
  let n = node;
  while (n.parentNode) n = n.parentNode;
  return n;
}

/** Starts noting listeners: on every node, and on the window. Once per test file. */
export function watchListeners(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  if (typeof MutationObserver !== 'undefined') {
    removals = new MutationObserver(noteRemovals);
    removals.observe(document, { childList: true, subtree: true });
  }
  let proto: object | null = document;
  while (proto && !Object.hasOwn(proto, 'addEventListener')) proto = Object.getPrototypeOf(proto) as object | null;
  const nodes = proto as { addEventListener: ListenFn; removeEventListener: ListenFn } | null;
  const win = globalThis as unknown as { addEventListener: ListenFn; removeEventListener: ListenFn };
  // The window here carries its own bound copies of the methods.
  const ownWindow = rawOf(win.addEventListener) !== (nodes ? rawOf(nodes.addEventListener) : null);
  if (nodes) wrapListeners(nodes, null);
  if (ownWindow) wrapListeners(win, globalThis);
}

/** A memory world hands its teardown here when it is made. */
export function registerTeardown(teardown: Teardown): void {
  if (watching) teardowns.push(teardown);
}

/** Starts the watch of one test; `watch` false lets the test go unwatched (no pages in it). */
export function beginTest(watch = true): void {
  timers.clear();
  listeners.length = 0;
  teardowns.length = 0;
  watching = watch;
}

/**
 * How a listener's target can still hear events: the window, the document,
 * or a node (while it is in the document); null for other targets (signals,
 * sockets), which go with what holds them.
 */
function reachable(target: EventTarget): (() => boolean) | null {
  if (target === (globalThis as unknown) || (typeof document !== 'undefined' && target === document)) return () => true;
  if (typeof Node !== 'undefined' && target instanceof Node) return () => target.isConnected;
  return null;
}

/**
 * Tears down the test's worlds and answers what was left live, each with
 * the place that made it; what it found is cleared. A test that leaks on
 * purpose (a test of this watch) takes its findings here.
 */
export async function takeLeaks(): Promise<string[]> {
  const found: string[] = [];
  // While the pages still live: their discarding would remove these listeners.
  if (removals) noteRemovals(removals.takeRecords());
  for (const l of listeners) {
    const t = l.target;
    if (t instanceof Node && droppedByLivePage(t)) {
      found.push(`"${l.type}" listener on ${targetName(t)} still registered after it left the document (a replaced row that kept it), added at ${l.site}`);
    }
  }
  for (const teardown of teardowns.splice(0)) found.push(...(await teardown()));
  for (const [handle, t] of timers) {
    found.push(`${t.kind}(${t.ms} ms) still pending, made at ${t.site}`);
    t.clear(handle);
  }
  timers.clear();
  for (const l of listeners) {
    if (reachable(l.target)?.() === true) found.push(`"${l.type}" listener on ${targetName(l.target)} still registered, added at ${l.site}`);
  }
  listeners.length = 0;
  return found;
}

/** Ends the watch of a test: what it left live. */
export async function endTest(): Promise<string[]> {
  const found = await takeLeaks();
  watching = false;
  return found;
}

function targetName(target: EventTarget): string {
  if (target === (globalThis as unknown)) return 'the window';
  if (typeof document !== 'undefined' && target === document) return 'the document';
  if (typeof Element !== 'undefined' && target instanceof Element) {
    const id = target.id ? `#${target.id}` : '';
    const cls = typeof target.className === 'string' && target.className ? `.${target.className.split(/\s+/).join('.')}` : '';
    return `<${target.tagName.toLowerCase()}${id}${cls}>`;
  }
  return 'an event target';
}
