// The template's empty list area.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';

export const page = definePage((ctx) => {
  ctx.root.append(h('ul', { id: 'list', class: 'tpl-list' }));
  return {};
});
