// A fixed list of regions.
import './account.css';
import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';

export const page = definePage((ctx) => {
  // A string cell is wrapped in a span, while an element goes in as it is. That lets the second 中国
  // row carry a marked cell with its own classes.
  const row = (...cells: (string | HTMLElement)[]) =>
    h('div', { class: 'acc-region-row' }, ...cells.map((c) => (typeof c === 'string' ? h('span', { text: c }) : c)));
  ctx.root.append(
    h('div', { class: 'acc-region-section', text: '定位到的位置' }),
    row('中国', '广东', '广州'),
    h('div', { class: 'acc-region-section', text: '全部' }),
    row('中国', h('span', { class: 'acc-region-mark acc-arrow', text: '已选地区' })),
    row('格陵兰'),
    row('美国'),
    row('韩国'),
  );
});
