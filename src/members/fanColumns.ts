// The column headings over both fan lists.
import { h } from '../widget/api/dom.ts';
import './memberLists.css';

export function fanColumns(): HTMLElement {
  return h('div', { class: 'fan-columns' }, h('span', { text: '排行榜' }), h('span', { text: '贡献澜柯币' }));
}
