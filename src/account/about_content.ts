// The about entries; each fetches its text and opens the about detail.
import './account.css';
import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { getabout } from '../widget/api/aboutTexts.ts';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  // The id and the tag travel together: aboutUs carries tag 1 and ends up as a request for
  // /api/abouturl?tag=1.
  const entry = (id: string, label: string, tag: number, icon: string) => {
    const el = h(
      'button',
      { id, class: 'acc-row acc-arrow', attrs: { type: 'button' } },
      h('img', { class: 'acc-icon', attrs: { src: icon, alt: '' } }),
      h('span', { class: 'acc-row-label', text: label }),
    );
    shell.events.on(el, 'click', () => {
      // The row hands over nothing but the tag. The title stored for the detail window is chosen
      // from it by the helper and differs from the label here: 关于澜柯 on the row, 关于我们 as the title.
      getabout(ctx, tag);
    });
    return el;
  };
  root.append(
    h('img', { class: 'acc-banner', attrs: { src: 'images/banner.png', alt: '澜柯网' } }),
    h('div', { class: 'acc-list' }, entry('aboutUs', '关于澜柯', 1, 'images/about_us.png'), entry('aboutAgent', '澜柯经纪人', 2, 'images/about_agent.png')),
    h('p', { class: 'acc-caption', text: '使用条款和隐私政策' }),
  );
});
