// The body of a window without a body frame (the field editors, the
// shipping form): its controls in a block that scrolls under the measured
// header.
//
//   root.append(windowBody(frame, form));

import type { WindowFrame } from '../api/windowFrame.ts';
import { h } from '../api/dom.ts';
import './windowBody.css';

export function windowBody(frame: WindowFrame, ...children: HTMLElement[]): HTMLElement {
  // The body is the window's main region, unless the window is drawn inside
  // another window's body (the shell's main region): then its header is no banner either.
  const nested = frame.header.closest('[role="main"]') !== null;
  if (nested) frame.header.setAttribute('role', 'none');
  return h('div', { class: 'win-body', attrs: nested ? {} : { role: 'main' }, style: { top: `${frame.measure()}px` } }, ...children);
}
