// Windows without a body frame (the field editors, the shipping form) put
// their controls in a scrolling block under the measured header.

import type { WindowFrame } from '../widget/api/windowFrame.ts';
import { h } from '../widget/api/dom.ts';

export function windowBody(frame: WindowFrame, ...children: HTMLElement[]): HTMLElement {
  return h('div', { class: 'acc-win-body', style: { top: `${frame.measure()}px` } }, ...children);
}
