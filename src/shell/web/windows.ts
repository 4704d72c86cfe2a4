// Windows of the web shell: the shared window rules drawn as full-screen
// layers stacked in one document, with a CSS transition per animation id.
import type { Disposer } from '../api.ts';
import { createWindowRules, type WindowRules, type WindowRulesDeps, type WindowView, type WinRec } from '../windowRules.ts';
import { el } from './dom.ts';

export type { PageHost, Place } from '../windowRules.ts';
/**
 * What the web shell works with: the shared rules unchanged, plus an end that leaves no layer
 * waiting for its transition.
 */
export interface WindowManager extends WindowRules {
  /** Closes every window at once, without waiting for a leave transition. */
  dispose(): void;
}

/**
 * Longest wait in milliseconds for a closing layer: it is removed then even if no `transitionend`
 * was reported.
 */
const LEAVE_MS = 320;

function enterClass(animation: number): string {
  switch (animation) {
    case 1:
      return 'shell-enter-left';
    case 2:
      return 'shell-enter-right';
    case 4:
      return 'shell-enter-up';
    default:
      return 'shell-enter-fade';
  }
}

/**
 * An animation of -1 reverses the opening one, while another value is taken as asked. A window
 * opened with 1 leaves left on -1, but an explicit 1 sends it right.
 */
function leaveClass(animation: number, opened: number): string {
  const a = animation === -1 ? opened : animation;
  switch (a) {
    case 1:
      return animation === -1 ? 'shell-leave-left' : 'shell-leave-right';
    case 2:
      return 'shell-leave-right';
    case 4:
      return 'shell-leave-down';
    default:
      return 'shell-leave-fade';
  }
}

/**
 * `leaving` belongs to the caller: it holds the pending removals of closed layers, so that they
 * can be finished early.
 */
function layerView(container: HTMLElement, leaving: Set<() => void>): WindowView {
  return {
    createLayer(name) {
      const layer = el('div', 'shell-window shell-loading');
      layer.dataset['window'] = name;
      const body = el('div', 'shell-window-body');
      layer.append(body);
      container.append(layer);
      return { layer, body };
    },
    createFrame(rec, options) {
      const host = el('div', 'shell-frame');
      host.dataset['frame'] = options.name;
      // A window's body is its main region.
      if (options.name === 'content') host.setAttribute('role', 'main');
      host.style.top = `${options.top}px`;
      host.style.left = `${options.left ?? 0}px`;
      host.style.bottom = `${options.bottom ?? 0}px`;
      host.classList.toggle('shell-no-bounce', options.bounce === false);
      // The frame hangs on the layer, beside the body, so emptying the body for a new page does
      // not remove it; the rules take its host away themselves.
      rec.layer.append(host);
      return host;
    },
    moveFrame(host, pos) {
      host.style.top = `${pos.top}px`;
      host.style.left = `${pos.left ?? 0}px`;
      // An omitted `bottom` keeps its earlier value, whereas an omitted `left` goes back to 0.
      if (pos.bottom !== undefined) host.style.bottom = `${pos.bottom}px`;
    },
    showRemote(host, url) {
      const frame = el('iframe', 'shell-remote');
      // Remote pages run apart from the app: no same-origin access.
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
      // Like the sandbox, this has to be set before `src` and before the iframe is inserted,
      // because the navigation uses what is in place when it starts.
      frame.referrerPolicy = 'no-referrer';
      frame.src = url;
      host.append(frame);
    },
    restack(stack) {
      // A window still waiting for its page module does not cover the one under it yet.
      let shown = stack.length - 1;
      // With two landed windows and a loading third, `shown` drops from 2 to 1: the first is
      // covered, the second stays usable. The search stops at index 0.
      while (shown > 0 && stack[shown]?.landed === false) shown--;
      stack.forEach((rec, i) => {
        rec.layer.classList.toggle('shell-loading', !rec.landed);
        rec.layer.style.zIndex = String(i + 1);
        const below = i < shown;
        rec.layer.classList.toggle('shell-below', below);
        rec.layer.inert = below;
        if (below) rec.layer.setAttribute('aria-hidden', 'true');
        else rec.layer.removeAttribute('aria-hidden');
      });
    },
    enter(rec, animation) {
      const cls = enterClass(animation);
      rec.layer.classList.add(cls, 'shell-no-transition');
      // Reading the width makes the browser lay the start class out first.
      rec.layer.getBoundingClientRect();
      rec.layer.classList.remove('shell-no-transition');
      // The start class goes one frame later, with transitions on again, so the browser animates
      // from the start position to the normal one.
      requestAnimationFrame(() => {
        rec.layer.classList.remove(cls);
      });
    },
    leave(rec: WinRec, animation) {
      const layer = rec.layer;
      // `rec.animation` is the one the window was first opened with; bringing it to the top with
      // another does not change it.
      layer.classList.add(leaveClass(animation, rec.animation), 'shell-leaving');
      layer.inert = true;
      const remove = () => {
        // The event, the timeout and a dispose can each call this; leaving the set succeeds once,
        // so later calls do nothing.
        if (!leaving.delete(remove)) return;
        clearTimeout(timer);
        layer.removeEventListener('transitionend', remove);
        layer.remove();
      };
      leaving.add(remove);
      layer.addEventListener('transitionend', remove, { once: true });
      const timer = setTimeout(remove, LEAVE_MS);
    },
    drop(rec) {
      rec.layer.remove();
    },
  };
}

/** The browser window's size and orientation reports. */
function onResize(handler: () => void): Disposer {
  // Turning a device may raise both events, so the handler has to bear running twice for one
  // change.
  window.addEventListener('resize', handler);
  window.addEventListener('orientationchange', handler);
  return () => {
    window.removeEventListener('resize', handler);
    window.removeEventListener('orientationchange', handler);
  };
}

export function createWindowManager(
  deps: Pick<WindowRulesDeps, 'settings' | 'definitions' | 'storeGet' | 'shellFor' | 'dialogBack' | 'toast'> & { container: HTMLElement },
): WindowManager {
  const leaving = new Set<() => void>();
  const rules = createWindowRules({
    view: layerView(deps.container, leaving),
    settings: deps.settings,
    definitions: deps.definitions,
    storeGet: deps.storeGet,
    shellFor: deps.shellFor,
    dialogBack: deps.dialogBack,
    toast: deps.toast,
    onResize,
    // The rules catch the error, so the window stays open with whatever its page had drawn, and
    // without exports.
    buildFailed: (window, e) => {
      console.error(`page of window ${window} failed to build`, e);
    },
  });
  return {
    ...rules,
    dispose() {
      rules.closeEverything();
      // Runs after the stack is closed, so it also takes the layers that just began to leave. It
      // walks a copy because `remove` deletes from the set.
      for (const remove of [...leaving]) remove();
    },
  };
}
