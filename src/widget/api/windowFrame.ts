// The frame every window page shares: a header with a title and a left and
// a right button, the body page in the frame `content` under the measured
// header, refitted when the window's size changes.

import '../../styles/frame.css';
import type { Disposer, PageContext } from '../../shell/api.ts';
import { h } from './dom.ts';

/**
 * Windows that leave 20 px for the status bar above their header on iOS when
 * their page does not say (`iosOffset`); the works, member and post windows
 * each say it in their own setup.
 */
const IOS_OFFSET_WINDOWS: ReadonlySet<string> = new Set(['DynaHDPortrait', 'activityDetails', 'dynamicFansRakingList', 'me', 'webpage']);

/** Header height used where the page is not laid out (never measured as 0). */
const FALLBACK_HEADER_PX = 44;

export interface HeaderButton {
  label?: string;
  icon?: string;
  /** Accessible name when the button is a picture. */
  name?: string;
  onTap?: () => void;
}

export interface FrameSetup {
  title?: string;
  left?: HeaderButton | null;
  right?: HeaderButton | null;
  /** Shown under the title row (a tab bar of the header). */
  below?: HTMLElement;
  /** The row of title and buttons; false leaves the header to `below` alone. */
  titleRow?: boolean;
  /** Body page opened in the frame `content`; none when the window opens it later. */
  body?: string;
  /** Footer under the body (a tab bar); the frame stops above it. Given as a function, it is built once the body is on its way. */
  footer?: HTMLElement | (() => HTMLElement);
  /** Whether the header leaves 20 px for the status bar on iOS; unset, the window list decides. */
  iosOffset?: boolean;
  /** Refit the frame when the window resizes; on unless set false. */
  refit?: boolean;
}

export interface WindowFrame {
  header: HTMLElement;
  title: HTMLElement;
  leftSlot: HTMLElement;
  rightSlot: HTMLElement;
  setTitle(text: string): void;
  setRight(button: HeaderButton | null): void;
  /** Measures the header again. */
  measure(): number;
  /** Opens (or replaces) the body page in the frame `content` under the header. */
  openBody(page: string): void;
}

function buttonEl(ctx: PageContext, b: HeaderButton | null | undefined, side: string): HTMLElement {
  const el = h('button', { class: `win-btn win-btn-${side}`, attrs: { type: 'button' } });
  fillButton(ctx, el, b);
  return el;
}

/** The tap listener each header button holds now, so a new setting replaces it. */
const taps = new WeakMap<HTMLElement, Disposer>();

function fillButton(ctx: PageContext, el: HTMLElement, b: HeaderButton | null | undefined): void {
  el.replaceChildren();
  el.classList.toggle('empty', !b);
  taps.get(el)?.();
  taps.delete(el);
  if (!b) {
    el.setAttribute('aria-hidden', 'true');
    return;
  }
  el.removeAttribute('aria-hidden');
  if (b.icon) el.append(h('img', { attrs: { src: b.icon, alt: b.name ?? b.label ?? '' } }));
  if (b.label) el.append(h('span', { text: b.label }));
  if (b.name) el.setAttribute('aria-label', b.name);
  const tap = b.onTap;
  if (tap)
    taps.set(
      el,
      ctx.shell.events.on(el, 'click', () => {
        tap();
      }),
    );
}

/** The back button: closes the page's own window. */
export function backButton(ctx: PageContext, animation?: number, before?: () => void): HeaderButton {
  return {
    icon: 'images/back.png',
    name: '返回',
    onTap: () => {
      before?.();
      ctx.shell.windows.close(animation);
    },
  };
}

export function windowFrame(ctx: PageContext, setup: FrameSetup): WindowFrame {
  const { shell, root } = ctx;
  const ios = shell.device.platform === 0 && (setup.iosOffset ?? IOS_OFFSET_WINDOWS.has(ctx.window));
  const withRow = setup.titleRow !== false;
  const fallback = (withRow ? FALLBACK_HEADER_PX : 0) + (ios ? 20 : 0) + (setup.below ? FALLBACK_HEADER_PX : 0);
  const usualBottom = setup.footer ? 50 : 0;
  // The body starts on the usual heights, before the header is even made,
  // so its first requests leave before anything else is drawn; once the
  // browser has laid the window out it moves into place.
  if (setup.body) shell.windows.openFrame({ name: 'content', page: setup.body, top: fallback, left: 0, bottom: usualBottom });

  // The window's title is its heading; an empty one is none until it is set.
  const title = h('h1', { class: 'win-title', text: setup.title ?? '', attrs: setup.title ? {} : { role: 'none' } });
  const leftSlot = buttonEl(ctx, setup.left, 'left');
  const rightSlot = buttonEl(ctx, setup.right, 'right');
  const row = withRow ? h('div', { class: 'win-header-row' }, leftSlot, title, rightSlot) : null;
  const header = h('header', { class: 'win-header' }, row, setup.below);
  if (ios) header.style.paddingTop = '20px';
  root.classList.add('win-page');
  root.append(header);
  const footer = typeof setup.footer === 'function' ? setup.footer() : setup.footer;
  if (footer) {
    footer.classList.add('win-footer');
    root.append(footer);
  }

  let height = fallback;
  const measure = () => {
    const measured = header.offsetHeight;
    height = measured > 0 ? measured : fallback;
    return height;
  };
  const bottom = () => (footer ? footer.offsetHeight || usualBottom : 0);

  const frame: WindowFrame = {
    header,
    title,
    leftSlot,
    rightSlot,
    setTitle(text) {
      title.textContent = text;
      title.removeAttribute('role');
    },
    setRight(b) {
      fillButton(ctx, rightSlot, b);
    },
    measure,
    openBody(page) {
      shell.windows.openFrame({ name: 'content', page, top: height, left: 0, bottom: bottom() });
    },
  };
  if (setup.refit !== false) {
    shell.windows.onResize(() => {
      shell.windows.resizeFrame('content', { top: height, left: 0, bottom: bottom() });
    });
  }
  if (setup.body) {
    const b = bottom();
    if (measure() !== fallback || b !== usualBottom) shell.windows.resizeFrame('content', { top: height, left: 0, bottom: b });
  } else {
    measure();
  }
  return frame;
}
