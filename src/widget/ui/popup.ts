// The in-page pop-up: a mask that dims and blocks what lies beneath, a
// head with the title and the close icon that stays in view, and a body
// that scrolls on its own when its content is taller than the screen.
// The screen fills `body`, appends `nodes` to its page and opens it.
//
//   const pop = popup(ctx, { id: 'joinPop', title: '项目投资', closeId: 'joinClose', maskId: 'joinMask' });
//   pop.body.append(rows, buy);
//   root.append(...pop.nodes);
//   pop.open();

import type { PageContext } from '../../shell/api.ts';
import { h, show } from '../api/dom.ts';
import './popup.css';

export interface PopupSetup {
  /** Id of the pop-up element. */
  id: string;
  title: string;
  /** Id of the title element, where the screen or its tests name it. */
  titleId?: string;
  /** Id of the close icon. */
  closeId: string;
  /** Id of its own mask; null for a pop-up laid over another open pop-up and its mask. */
  maskId: string | null;
  /** More classes of the pop-up element. */
  class?: string;
  /** Id and more classes of the body. */
  bodyId?: string;
  bodyClass?: string;
  /** Runs on the close icon instead of the plain close (a screen that also resets or reloads). */
  onClose?: () => void;
}

export interface Popup {
  /** The pop-up element: head and body. */
  element: HTMLElement;
  title: HTMLElement;
  closeIcon: HTMLElement;
  /** The part that scrolls; the screen fills it. */
  body: HTMLElement;
  mask: HTMLElement | null;
  /** Mask (when it has one) and pop-up, in the order they go into the page. */
  nodes: readonly HTMLElement[];
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

let titles = 0;

/** How many open pop-ups hold each element of a page inert (a pop-up may lie over another). */
const held = new WeakMap<Element, number>();

function hold(els: readonly Element[], on: boolean): void {
  for (const el of els) {
    const n = (held.get(el) ?? 0) + (on ? 1 : -1);
    if (n > 0) held.set(el, n);
    else held.delete(el);
    if (el instanceof HTMLElement) el.inert = n > 0;
  }
}

export function popup(ctx: PageContext, setup: PopupSetup): Popup {
  const title = h('div', { class: 'pop-title', text: setup.title });
  // Named by its title; an id of its own, since two windows may hold pop-ups of one id.
  title.id = setup.titleId ?? `pop-title-${String(++titles)}`;
  const closeIcon = h('button', { id: setup.closeId, class: 'pop-close', text: '×', attrs: { type: 'button', 'aria-label': '关闭' } });
  const body = h('div', { class: setup.bodyClass ? `pop-body ${setup.bodyClass}` : 'pop-body' });
  if (setup.bodyId) body.id = setup.bodyId;
  const classes = ['pop', setup.maskId === null ? 'pop-over' : '', setup.class ?? ''].filter((c) => c !== '').join(' ');
  const element = h(
    'div',
    { id: setup.id, class: classes, attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': title.id, tabindex: '-1' } },
    h('div', { class: 'pop-head' }, title, closeIcon),
    body,
  );
  const mask = setup.maskId === null ? null : h('div', { id: setup.maskId, class: 'pop-mask' });

  // While open, the rest of the page is inert and focus is inside; it goes back where it was on close.
  let beneath: Element[] = [];
  let returnTo: Element | null = null;
  const setOpen = (open: boolean) => {
    if (open === !element.hidden) return;
    if (mask) show(mask, open);
    show(element, open);
    if (open) {
      const page = element.parentElement;
      beneath = page ? [...page.children].filter((c) => c !== element && c !== mask) : [];
      hold(beneath, true);
      // A pop-up opened over another is not held by the one beneath it.
      element.inert = false;
      if (mask) mask.inert = false;
      // Where focus stood, to give it back on close: the element's own tree knows it.
      const tree = element.getRootNode() as Partial<DocumentOrShadowRoot>;
      returnTo = tree.activeElement ?? null;
      element.focus();
    } else {
      hold(beneath, false);
      beneath = [];
      element.inert = held.has(element);
      if (mask) mask.inert = held.has(mask);
      const back = returnTo;
      returnTo = null;
      if (back instanceof HTMLElement && back.isConnected) back.focus();
    }
  };
  show(element, false);
  if (mask) show(mask, false);
  const close = () => {
    setOpen(false);
  };
  const onClose = setup.onClose ?? close;
  ctx.shell.events.on(closeIcon, 'click', () => {
    onClose();
  });

  return {
    element,
    title,
    closeIcon,
    body,
    mask,
    nodes: mask ? [mask, element] : [element],
    open: () => {
      setOpen(true);
    },
    close,
    get isOpen() {
      return !element.hidden;
    },
  };
}
