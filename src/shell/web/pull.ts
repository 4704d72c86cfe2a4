// Pull views of a page's scrolling area: drag past the top (type 0) or the
// bottom (type 1) edge and release to report; the view shows a loading strip
// until the page resets it.
import type { Disposer, PullType, PullViews } from '../api.ts';
import { el } from './dom.ts';

/**
 * The drag must go beyond this: 60 px springs back, 61 px releases.
 */
const PULL_THRESHOLD_PX = 60;
/**
 * The pairs are indexed by the pull type, 0 for the top edge and 1 for the bottom.
 */
const TEXTS = { pull: ['下拉刷新', '上拉加载更多'], ready: ['释放刷新', '释放加载'], loading: '加载中...' } as const;

export interface PullController {
  view: PullViews;
  isEnabled(type: PullType): boolean;
  /** Releases the view as a finished drag would; false when it is not enabled or already loading. */
  release(type: PullType): boolean;
  dispose(): void;
}

/**
 * While loading is true, drags leave the strip alone and release refuses it; only the view's reset
 * clears it.
 */
interface Strip {
  node: HTMLElement;
  text: HTMLElement;
  loading: boolean;
}

export function createPull(root: HTMLElement, host: HTMLElement): PullController {
  const strips = new Map<PullType, Strip>();
  const handlers = new Set<(type: PullType) => void>();
  const cleanup: Disposer[] = [];
  let bounce = true;
  // Null between gestures. The type stays null until the drag pulls at an enabled edge, and dy is
  // kept without its sign.
  let drag: { y: number; type: PullType | null; dy: number } | null = null;
  let listening = false;

  function show(strip: Strip, height: number, text: string): void {
    strip.node.style.height = `${Math.round(height)}px`;
    strip.node.classList.toggle('shell-pull-visible', height > 0);
    strip.text.textContent = text;
  }

  // Common path for a finished drag and for callers of the controller. Loading is set before the
  // handlers run, so a handler may call reset straight away, and a nested release of the same type
  // returns false.
  function release(type: PullType): boolean {
    const strip = strips.get(type);
    if (!strip || strip.loading || !bounce) return false;
    strip.loading = true;
    show(strip, 44, TEXTS.loading);
    // Iterates over a copy, so handlers added or removed during the report do not change who is
    // told this time.
    for (const h of [...handlers]) h(type);
    return true;
  }

  // Elastic scrolling can report a negative scrollTop, hence no test for exactly 0.
  function atTop(): boolean {
    return root.scrollTop <= 0;
  }
  // One pixel of slack, because scrollTop can be fractional while the two heights are rounded.
  function atBottom(): boolean {
    return root.scrollTop + root.clientHeight >= root.scrollHeight - 1;
  }

  function start(y: number): void {
    drag = { y, type: null, dy: 0 };
  }
  function move(y: number, e: Event): void {
    if (!drag || !bounce) return;
    const dy = y - drag.y;
    // Direction and edge must both fit. Content shorter than the area is at both edges at once, so
    // there the sign of dy alone chooses the strip.
    const type: PullType | null = dy > 0 && strips.has(0) && atTop() ? 0 : dy < 0 && strips.has(1) && atBottom() ? 1 : null;
    // The finger turned back or left the edge, so the strip it had opened is folded, unless it is
    // loading.
    if (drag.type !== null && type !== drag.type) {
      const old = strips.get(drag.type);
      if (old && !old.loading) show(old, 0, '');
    }
    drag.type = type;
    drag.dy = Math.abs(dy);
    if (type === null) return;
    const strip = strips.get(type);
    if (!strip || strip.loading) return;
    // Only a finger would scroll the page away; the mouse listener is passive.
    if (e.cancelable && e.type === 'touchmove') e.preventDefault();
    // A mouse drag would otherwise select the page's text while it pulls.
    if (!root.classList.contains('shell-pulling')) {
      root.classList.add('shell-pulling');
      window.getSelection()?.removeAllRanges();
    }
    // The strip follows at half the drag: 50 px shows 25 px with the pull text, 80 px shows 40 px
    // with the ready text, and from 160 px on it stays at 80 px.
    show(strip, Math.min(drag.dy / 2, 80), drag.dy > PULL_THRESHOLD_PX ? TEXTS.ready[type] : TEXTS.pull[type]);
  }
  // Also runs for mouse releases anywhere in the window, so without a drag it must do nothing.
  function end(): void {
    if (!drag) return;
    const { type, dy } = drag;
    drag = null;
    root.classList.remove('shell-pulling');
    if (type === null) return;
    const strip = strips.get(type);
    if (!strip || strip.loading) return;
    if (dy > PULL_THRESHOLD_PX) release(type);
    else show(strip, 0, '');
  }

  // Listeners are passive unless told otherwise; touchmove passes false because move has to call
  // preventDefault. Removal matches on type and function, so the passive flag is not needed there.
  function on(target: EventTarget, type: string, fn: (e: Event) => void, passive = true): void {
    target.addEventListener(type, fn, { passive });
    cleanup.push(() => {
      target.removeEventListener(type, fn);
    });
  }

  function listen(): void {
    if (listening) return;
    listening = true;
    on(root, 'touchstart', (e) => {
      const t = (e as TouchEvent).touches[0];
      if (t) start(t.clientY);
    });
    on(
      root,
      'touchmove',
      (e) => {
        const t = (e as TouchEvent).touches[0];
        if (t) move(t.clientY, e);
      },
      false,
    );
    on(root, 'touchend', end);
    on(root, 'touchcancel', end);
    on(root, 'mousedown', (e) => {
      if ((e as MouseEvent).button === 0) start((e as MouseEvent).clientY);
    });
    // Move and release are heard on the window, so a mouse drag that leaves the scrolling area
    // still continues and ends.
    on(window, 'mousemove', (e) => {
      move((e as MouseEvent).clientY, e);
    });
    on(window, 'mouseup', end);
  }

  const view: PullViews = {
    enable(type) {
      // Enabling twice adds no second strip and keeps the loading state of the first.
      if (strips.has(type)) return;
      const node = el('div', `shell-pull shell-pull-${type === 0 ? 'down' : 'up'}`);
      const text = el('span', 'shell-pull-text');
      node.append(el('span', 'shell-spinner'), text);
      host.append(node);
      strips.set(type, { node, text, loading: false });
      listen();
    },
    onRelease(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    reset(type) {
      const strip = strips.get(type);
      if (!strip) return;
      strip.loading = false;
      show(strip, 0, '');
    },
    // Turning this off blocks drags and release for both types, yet the strips stay enabled and
    // work again once it is turned on.
    bounce(enabled) {
      bounce = enabled;
      root.classList.toggle('shell-no-bounce', !enabled);
    },
  };

  return {
    view,
    isEnabled: (type) => strips.has(type) && bounce,
    release,
    dispose() {
      // Emptying the list while running it makes a second dispose harmless.
      for (const d of cleanup.splice(0)) d();
      for (const s of strips.values()) s.node.remove();
      strips.clear();
      handlers.clear();
    },
  };
}
