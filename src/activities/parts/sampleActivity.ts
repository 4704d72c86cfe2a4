// The fixed activity card of the activity mock-ups.

import { h } from '../../widget/api/dom.ts';
import '../DynaHDPortrait.css';

/**
 * Every call builds a new row that the caller must attach; the text is literal, so nothing is
 * fetched.
 */
export function sampleActivityCard(): HTMLElement {
  // Places the value above its label; values arrive as finished strings, unit included, as in
  // "3.6万".
  const figure = (value: string, label: string) =>
    h(
      'div',
      { class: 'activity-figure' },
      h('div', { class: 'activity-figure-value', text: value }),
      h('div', { class: 'activity-figure-label', text: label }),
    );
  return h(
    'div',
    { class: 'activity-row' },
    h('img', { class: 'activity-poster', attrs: { src: 'images/banner.png', alt: '' } }),
    h('div', { class: 'cell-title', text: '澜柯网微电影《夏日》女主角海选' }),
    h('div', { class: 'activity-figures' }, figure('128', '支持人数'), figure('3.6万', '已筹金额'), figure('2026-09-30', '结束时间')),
  );
}
