// Form values and elements of the page, looked up by id inside the page only.

import type { PageContext } from '../../shell/api.ts';
import { h, $$ } from './dom.ts';

export function getValue(ctx: PageContext, id: string): string | undefined {
  const el = $$(ctx.root, id) as HTMLInputElement | null;
  return el ? el.value : undefined;
}

export function setValue(ctx: PageContext, id: string, value: string): void {
  const el = $$(ctx.root, id) as HTMLInputElement | null;
  if (el) el.value = value;
}

export const createEle = <K extends keyof HTMLElementTagNameMap>(tag: K): HTMLElementTagNameMap[K] => h(tag);

export function removeNode(ctx: PageContext, id: string): void {
  $$(ctx.root, id)?.remove();
}

/** Shows the picture as the element's background once it has loaded. */
export function preloadImg(ctx: PageContext, id: string, url: string): void {
  const img = h('img');
  ctx.shell.events.on(img, 'load', () => {
    const el = $$(ctx.root, id);
    if (el) el.style.backgroundImage = `url("${url.replace(/["\\]/g, '\\$&')}")`;
  });
  img.src = url;
}
