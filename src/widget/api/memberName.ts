// A member's name inside a line of other text. A name is what a member typed
// and may carry direction marks (a right-to-left override, say): it goes in
// an isolating element of its own, so its marks end with it and never turn
// the words around it. Names always go in as text.

import { h, type Props } from './dom.ts';

/** The name in a `<bdi>`, with the element's id and class if given. */
export function nameEl(name: string, props: Omit<Props, 'text'> = {}): HTMLElement {
  return h('bdi', { ...props, text: name });
}
