// The fixed fan ranking of the mock-ups ("订阅", an activity's detail
// mock-up): the headings "排行榜" and "贡献澜柯币" over nine sample rows,
// the first three with a medal.

import { h } from '../api/dom.ts';
import { FAN_MARKS } from './fanrow.ts';
import './sampleRanking.css';

const NAMES = ['小美', '阿杰', '小芳', '老王', '小明', '晓雪', '大伟', '阿琳', '子涵'];
const COINS = [998, 888, 777, 666, 555, 456, 388, 300, 250];

export function sampleRanking(options: { places: boolean }): HTMLElement {
  const rows = NAMES.map((name, i) => {
    const mark = FAN_MARKS[i];
    return h(
      'li',
      { class: 'sample-rank-row' },
      h(
        'span',
        { class: 'sample-rank-place' },
        mark !== undefined ? h('img', { class: 'sample-rank-mark', attrs: { src: mark, alt: '' } }) : null,
        options.places ? `NO:${String(i + 1)}` : null,
      ),
      h('img', { class: 'sample-rank-avatar', attrs: { src: 'images/phto.png', alt: '' } }),
      h('span', { class: 'sample-rank-name', text: name }),
      h('span', { class: 'sample-rank-coins', text: String(COINS[i] ?? 0) }),
    );
  });
  return h(
    'div',
    { class: 'sample-rank' },
    h('div', { class: 'sample-rank-head' }, h('span', { text: '排行榜' }), h('span', { text: '贡献澜柯币' })),
    h('ul', { class: 'sample-rank-list' }, ...rows),
  );
}
