// A tap target as a control: whatever takes a tap can also be reached and
// activated by a keyboard, a switch and a screen reader. A button, a link
// or a field stays as it is; any other element gets the role of one, a
// place in the tab order and Enter or Space as its tap. The listeners go
// through the page's scope, so they end with the page.
//
//   tappable(ctx, poster, '查看活动详情', toActivity);
//   tappable(ctx, li, null, openRow, 'link');   // a row named by its own text
//
// A list whose rows are controls drops its list role (`CONTROL_LIST`):
// a row that is a control is no longer a list item.

import type { Disposer, PageContext } from '../../shell/api.ts';

export type TapRole = 'button' | 'link' | 'tab';

/** Attributes of a list whose rows are controls. */
export const CONTROL_LIST: Readonly<Record<string, string>> = { role: 'none' };

const NATIVE = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY']);

function isNativeControl(el: HTMLElement): boolean {
  return NATIVE.has(el.tagName) || (el.tagName === 'A' && el.hasAttribute('href'));
}

/** Makes `el` a control named `name` (null: its own text names it) that runs `onTap` on a tap, Enter or Space. */
export function tappable(ctx: PageContext, el: HTMLElement, name: string | null, onTap: (event: Event) => void, role: TapRole = 'button'): Disposer {
  // A picture is named by its text alternative, which no longer marks it decorative.
  if (name !== null && name !== '') el.setAttribute(el.tagName === 'IMG' ? 'alt' : 'aria-label', name);
  const offTap = ctx.shell.events.on(el, 'click', onTap);
  if (isNativeControl(el)) return offTap;
  // The same click a tap makes, so whatever else listens to it hears it too.
  const offKey = keyControl(ctx, el, role, () => {
    el.click();
  });
  return () => {
    offTap();
    offKey();
  };
}

/** Gives `el` the role and tab stop of a control whose Enter and Space run `press` (a tab whose picture alone takes the tap). */
export function keyControl(ctx: PageContext, el: HTMLElement, role: TapRole, press: () => void): Disposer {
  if (!el.hasAttribute('role')) el.setAttribute('role', role);
  if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
  return ctx.shell.events.on(el, 'keydown', (e) => {
    // A control inside this one answers its own keys.
    if (e.target !== el || e.repeat || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    press();
  });
}
