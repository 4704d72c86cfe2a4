// The earlier guide slides: y2, y3, and y4 above two button pictures, the
// first with a tap that does nothing here.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { backLeaves } from './parts/fullPicture.ts';
import './templates.css';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const slide = (name: string, ...over: HTMLElement[]) => h('div', { class: 'tpl-full' }, h('img', { attrs: { src: `images/${name}.png`, alt: '' } }), ...over);
  const enter = h('button', { class: 'tpl-pill', text: '立即进入', attrs: { type: 'button' } });
  shell.events.on(enter, 'click', () => undefined);
  const buttons = h('div', { class: 'tpl-pills' }, enter, h('button', { class: 'tpl-pill', text: '立即登录', attrs: { type: 'button' } }));
  const host = h('div', { class: 'tpl-slider' });
  root.append(host);
  shell.slider.create(host, [slide('y2'), slide('y3'), slide('y4', buttons)]);
  backLeaves(ctx);
  return {};
});
