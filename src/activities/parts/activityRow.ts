// The row of a member's activity list and of the galleries by item type:
// the poster, optionally the title, and three figures over "支持人数",
// "已筹金额", "结束时间", each as the server sent it; a tap opens the
// activity window on the row's item.

import type { PageContext } from '../../shell/api.ts';
import { h, setImage } from '../../widget/api/dom.ts';
import { text, type Reply } from '../../widget/api/envelope.ts';
import { K } from '../../widget/api/keys.ts';
import { figureText, money } from '../../widget/api/numbers.ts';
import { tappable } from '../../widget/ui/tappable.ts';

export function activityRow(ctx: PageContext, row: Reply, withTitle: boolean): HTMLElement {
  const poster = h('img', { class: 'activity-poster', attrs: { alt: '' } });
  setImage(poster, text(row, 'logopath'));
  const figure = (value: string, label: string) =>
    h(
      'div',
      { class: 'activity-figure' },
      h('div', { class: 'activity-figure-value', text: value }),
      h('div', { class: 'activity-figure-label', text: label }),
    );
  const li = h(
    'li',
    { class: 'activity-row' },
    poster,
    withTitle ? h('div', { class: 'cell-title', text: text(row, 'title') }) : null,
    h(
      'div',
      { class: 'activity-figures' },
      // Counts as sent, sums to the cent; one with no plain form (1e308, Infinity) shows nothing.
      figure(figureText(row['suportcount'], ''), '支持人数'),
      figure(money(row['suportmoney'], ''), '已筹金额'),
      figure(text(row, 'endtime'), '结束时间'),
    ),
  );
  tappable(
    ctx,
    li,
    null,
    () => {
      ctx.shell.store.set(K.myactivity_itemid, text(row, 'itemid'));
      ctx.shell.windows.open({ name: 'activityDetails', page: 'activityDetails', animation: 0 });
    },
    'link',
  );
  return li;
}
