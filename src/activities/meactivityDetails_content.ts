// The mock-up's card, its two menu entries (no action) and the sample
// ranking of contributed coins.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { sampleRanking } from '../widget/ui/sampleRanking.ts';
import { sampleActivityCard } from './parts/sampleActivity.ts';
import './meactivityDetails.css';

export const page = definePage((ctx) => {
  // Builds a row with no click handler, which is why the entries do nothing. The images have an
  // empty alt text because the label beside them already says what the row is.
  const entry = (icon: string, label: string) =>
    h(
      'div',
      { class: 'sample-menu-row' },
      h('img', { class: 'sample-menu-icon', attrs: { src: icon, alt: '' } }),
      h('span', { text: label }),
      h('img', { class: 'sample-menu-arrow', attrs: { src: 'images/arrow.png', alt: '' } }),
    );
  // With places on, the sample ranking shows its "NO:" numbers.
  ctx.root.append(
    sampleActivityCard(),
    h('div', { class: 'sample-menu' }, entry('images/about_us.png', '活动详情'), entry('images/heart.png', '我的粉丝')),
    sampleRanking({ places: true }),
  );
  // The empty object means that nothing here can be called by name.
  return {};
});
