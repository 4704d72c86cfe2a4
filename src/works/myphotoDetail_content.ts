// The sample photo-set detail: the card, the photo count, eight
// thumbnails and two sample comments. Nothing reacts.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import './samples.css';

const COMMENTS = [
  { name: '小明', text: '拍得真好看！' },
  { name: '阿杰', text: '期待下一组写真。' },
];

export const page = definePage((ctx) => {
  // The callback runs once per place and makes eight separate elements; one shared element could
  // not repeat, because a DOM node sits in one place at a time and appending it again only moves
  // it.
  const thumbs = Array.from({ length: 8 }, () => h('img', { class: 'sample-thumb', attrs: { src: 'images/banner.png', alt: '' } }));
  ctx.root.classList.add('samples');
  // The figures are fixed text: the count of 33 is not derived from the eight thumbnails. The
  // spreads put thumbnails and comments in as direct children, with the comments in the order of
  // COMMENTS.
  ctx.root.append(
    h(
      'div',
      { class: 'sample-card' },
      h('div', { class: 'sample-title', text: '澜柯网微电影' }),
      h('div', { class: 'sample-line', text: '模特: 小美' }),
      h('div', { class: 'sample-line', text: '导演: 李明' }),
      h('div', { class: 'sample-line', text: '地点: 广州' }),
      h('div', { class: 'sample-desc', text: '一组在城市街头拍摄的写真，记录夏日午后的光影。' }),
    ),
    h('div', { class: 'sample-count-line' }, h('span', { text: '全部' }), h('span', { class: 'sample-number', text: '33' }), h('span', { text: '张' })),
    h('div', { class: 'sample-thumbs' }, ...thumbs),
    h('div', { class: 'sample-more', text: '点击展开全部' }),
    h('div', { class: 'sample-heading', text: '最新评论' }),
    ...COMMENTS.map((c) =>
      h(
        'div',
        { class: 'sample-comment' },
        h('img', { class: 'sample-avatar', attrs: { src: 'images/phto.png', alt: '' } }),
        h('div', {}, h('div', { class: 'sample-name', text: c.name }), h('div', { text: c.text })),
      ),
    ),
  );
  return {};
});
