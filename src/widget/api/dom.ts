// Building a page's elements. Texts always go in as text nodes.

import { isWebAddress } from '../../shell/api.ts';

type Child = Node | string | number | null | undefined | false;

export interface Props {
  id?: string;
  class?: string;
  text?: string;
  attrs?: Record<string, string>;
  style?: Record<string, string>;
}

export function h<K extends keyof HTMLElementTagNameMap>(tag: K, props: Props = {}, ...children: Child[]): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (props.id) el.id = props.id;
  if (props.class) el.className = props.class;
  if (props.attrs) for (const [k, v] of Object.entries(props.attrs)) el.setAttribute(k, v);
  if (props.style) for (const [k, v] of Object.entries(props.style)) el.style.setProperty(k, v);
  if (props.text !== undefined) el.textContent = props.text;
  for (const c of children) {
    if (c === null || c === undefined || c === false) continue;
    el.append(typeof c === 'number' ? String(c) : c);
  }
  return el;
}

/** Shows or hides an element. */
export function show(el: HTMLElement, visible: boolean): void {
  el.hidden = !visible;
}

/** True only for absolute http(s) addresses. */
export function isHttpUrl(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/** Sets a picture's address when it is safe to load, else leaves it empty. */
export function setImage(img: HTMLImageElement, url: string): void {
  if (isWebAddress(url)) img.src = url;
  else img.removeAttribute('src');
}

/** The page element with that id, searched within the page only. */
export function $$(root: ParentNode, id: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[id="${id.replace(/["\\]/g, '\\$&')}"]`);
}

/** Scrolls the page to its bottom. */
export function gunxiaqu(ctx: { root: HTMLElement }): void {
  ctx.root.scrollTop = ctx.root.scrollHeight;
}
