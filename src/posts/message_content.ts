// The message centre's body: the fixed row "评论" to the reply notices, then
// the member's private letters, page by page.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { newsList } from './parts/newsList.ts';
import { CONTROL_LIST } from '../widget/ui/tappable.ts';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const comments = h(
    'button',
    { id: 'commentRow', class: 'news-comments', attrs: { type: 'button' } },
    h('img', { class: 'news-comments-icon', attrs: { src: 'images/comment_normal_icon.png', alt: '' } }),
    h('span', { class: 'news-comments-label', text: '评论' }),
    h('img', { class: 'news-comments-arrow', attrs: { src: 'images/arrow.png', alt: '' } }),
  );
  shell.events.on(comments, 'click', () => {
    shell.windows.open({ name: 'messageitemreply', page: 'messageitemreply', animation: 0 });
  });
  const list = h('ul', { id: 'newsList', class: 'news-list', attrs: CONTROL_LIST });
  root.classList.add('news-page');
  root.append(comments, list);
  newsList(ctx, list, 1);
  return {};
});
