// The reply notices' body: others' replies to the member, page by page.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { newsList } from './parts/newsList.ts';
import { CONTROL_LIST } from '../widget/ui/tappable.ts';

export const page = definePage((ctx) => {
  const list = h('ul', { id: 'newsList', class: 'news-list', attrs: CONTROL_LIST });
  ctx.root.classList.add('news-page');
  ctx.root.append(list);
  newsList(ctx, list, 2);
  return {};
});
