// A signature text area with its fixed count, as a body page; no window opens it.
import './account.css';
import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';

export const page = definePage((ctx) => {
  ctx.root.append(
    h(
      'div',
      { class: 'acc-editor' },
      h('textarea', { id: 'sign', class: 'acc-input', attrs: { 'aria-label': '个性签名' } }),
      h('div', { class: 'acc-count', text: '30' }),
    ),
  );
});
