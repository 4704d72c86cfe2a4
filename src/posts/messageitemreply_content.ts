// The reply notices' body: others' replies to the member, page by page.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { newsList } from './newsList.ts';

export const page = definePage((ctx) => {
  const list = h('ul', { id: 'newsList', class: 'news-list' });
  ctx.root.classList.add('news-page');
  ctx.root.append(list);
  newsList(ctx, list, 2);
  return {};
});
