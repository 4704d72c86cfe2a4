// The body of a window without a body frame (the field editors, the
// shipping form): its controls in a block that scrolls under the measured
// header.
//
//   root.append(windowBody(frame, form));

import type { WindowFrame } from '../api/windowFrame.ts';
import { h } from '../api/dom.ts';
import './windowBody.css';

export function windowBody(frame: WindowFrame, ...children: HTMLElement[]): HTMLElement {
  return h('div', { class: 'win-body', attrs: frame.nested ? {} : { role: 'main' }, style: { top: `${frame.measure()}px` } }, ...children);
}
