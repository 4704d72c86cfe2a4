// The visibilities listed with a ticked box each; ticking changes nothing.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import './article.css';

const ROWS = [
  ['公开', '所有朋友可见'],
  ['私密', '仅自己可见'],
  ['部分可见', '订阅用户可见'],
] as const;

/**
 * The empty checked attribute ticks a box by its mere presence and sets only the starting state.
 * No listener is attached, so a tap changes the box on screen and is neither stored nor sent.
 */
export const page = definePage((ctx) => {
  ctx.root.append(
    h(
      'ul',
      { class: 'visibility-list' },
      ...ROWS.map(([name, hint]) =>
        h(
          'li',
          { class: 'visibility-row' },
          h('div', { class: 'visibility-text' }, h('div', { class: 'visibility-name', text: name }), h('div', { class: 'visibility-hint', text: hint })),
          h('input', { class: 'visibility-tick', attrs: { type: 'checkbox', checked: '', 'aria-label': name } }),
        ),
      ),
    ),
  );
  return {};
});
