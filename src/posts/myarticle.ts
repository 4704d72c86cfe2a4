// An older article list that no screen opens: the title "我的文章" over two
// fixed sample cards; its header buttons do nothing.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';
import './article.css';

/**
 * The counts are texts because they go into the spans as they stand, with no number formatting.
 */
const SAMPLES = [
  { title: '我的第一篇文章', time: '10:30', text: '今天天气很好，和朋友们一起去拍了外景。', likes: '12', replies: '3' },
  { title: '拍摄花絮', time: '昨天', text: '记录一下片场的点点滴滴。', likes: '8', replies: '1' },
];

/**
 * Builds everything once from `SAMPLES`. It sends no request and reads nothing from the store, so
 * the page looks the same for every member.
 */
export const page = definePage((ctx) => {
  const { root } = ctx;
  // Neither button is given an `onTap`, unlike the delete button of the post detail. The frame is
  // not kept, as nothing here changes the header later.
  windowFrame(ctx, {
    title: '我的文章',
    left: { icon: 'images/back.png', name: '返回' },
    right: { icon: 'images/more_icon.png', name: '更多' },
    iosOffset: true,
  });
  // Both pictures of a card are the same fixed image, so a sample needs no address of its own.
  const cards = SAMPLES.map((s) =>
    h(
      'li',
      { class: 'article-card' },
      h('div', { class: 'article-head' }, h('span', { class: 'article-title', text: s.title }), h('span', { class: 'article-time', text: s.time })),
      h('div', { class: 'article-remark', text: s.text }),
      h(
        'div',
        { class: 'article-pictures' },
        h('img', { class: 'article-picture', attrs: { src: 'images/404.png', alt: '' } }),
        h('img', { class: 'article-picture', attrs: { src: 'images/404.png', alt: '' } }),
      ),
      h(
        'div',
        { class: 'article-foot' },
        h('img', { class: 'article-comment-icon', attrs: { src: 'images/like_normal_icon.png', alt: '赞' } }),
        h('span', { text: s.likes }),
        h('img', { class: 'article-comment-icon', attrs: { src: 'images/comment_normal_icon.png', alt: '回复' } }),
        h('span', { text: s.replies }),
      ),
    ),
  );
  root.append(h('ul', { class: 'article-list article-samples' }, ...cards));
  // Empty because the page offers no functions for other windows to run.
  return {};
});
