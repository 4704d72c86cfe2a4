// The sample micro-film cards of the goods mock-ups ("她的商品", "我的商品"):
// fixed content, nothing to tap.

import { h } from '../../widget/api/dom.ts';
import '../samples.css';

/**
 * Each string already carries its own label, 导演 or 主演, so the card prints it unchanged and adds no
 * caption.
 */
const CARDS = [
  { director: '导演: 李明', actors: '主演: 小美 阿杰' },
  { director: '导演: 王强', actors: '主演: 小芳 老王' },
  { director: '导演: 陈晨', actors: '主演: 小明 小美' },
];

/**
 * Builds fresh elements on each call, so callers never share nodes. Poster, title and both counts
 * are the same on the three cards; the director and actor lines alone differ.
 */
export function sampleWareCards(): HTMLElement[] {
  return CARDS.map((c) =>
    h(
      'div',
      { class: 'sample-card' },
      h('img', { class: 'sample-poster', attrs: { src: 'images/banner.png', alt: '' } }),
      h('div', { class: 'sample-title', text: '澜柯网微电影' }),
      h('div', { class: 'sample-line', text: c.director }),
      h('div', { class: 'sample-line', text: c.actors }),
      h(
        'div',
        { class: 'sample-counts' },
        h('span', { class: 'sample-count' }, h('img', { attrs: { src: 'images/like_normal_icon.png', alt: '赞' } }), '300'),
        h('span', { class: 'sample-count' }, h('img', { attrs: { src: 'images/comment_normal_icon.png', alt: '评论' } }), '100w'),
      ),
    ),
  );
}
