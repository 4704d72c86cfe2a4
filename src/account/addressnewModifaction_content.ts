// A region text area as a body page; no window opens it.
import './account.css';
import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';

export const page = definePage((ctx) => {
  ctx.root.append(h('div', { class: 'acc-editor' }, h('textarea', { id: 'address', class: 'acc-input', attrs: { 'aria-label': '地址' } })));
});
