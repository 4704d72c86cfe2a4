// The body of an activity gallery by item type: the item list of one type,
// ten a page from page 1, the next page by pull-up; a row opens the
// activity window.

import type { PageContext } from '../shell/api.ts';
import { h, setImage } from '../widget/api/dom.ts';
import { text, type Reply } from '../widget/api/envelope.ts';
import { pageSize } from '../widget/api/interfaceUrl.ts';
import { K } from '../widget/api/keys.ts';
import { get } from '../widget/api/request.ts';
import { holds, pagedList } from '../widget/ui/pagedList.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import './DynaHDPortrait.css';

function typeRow(ctx: PageContext, row: Reply): HTMLElement {
  const poster = h('img', { class: 'activity-poster', attrs: { alt: '' } });
  setImage(poster, text(row, 'logopath'));
  const figure = (field: string, label: string) =>
    h('div', { class: 'activity-figure' }, h('div', { class: 'activity-figure-value', text: text(row, field) }), h('div', { class: 'activity-figure-label', text: label }));
  const li = h('li', { class: 'activity-row' },
    poster,
    h('div', { class: 'cell-title', text: text(row, 'title') }),
    h('div', { class: 'activity-figures' }, figure('suportcount', '支持人数'), figure('suportmoney', '已筹金额'), figure('endtime', '结束时间')));
  ctx.shell.events.on(li, 'click', () => {
    ctx.shell.store.set(K.myactivity_itemid, text(row, 'itemid'));
    ctx.shell.windows.open({ name: 'activityDetails', page: 'activityDetails', animation: 0 });
  });
  return li;
}

/** Builds the body for items of `itemtype` (3 other works, 2 videos) and asks its first page. */
export function typeGallery(ctx: PageContext, itemtype: number) {
  const { shell, root } = ctx;
  const list = h('ul', { id: 'list', class: 'activity-list' });
  root.append(list);
  shell.pull.bounce(true);
  const pages = pagedList(ctx, {
    list,
    firstPage: 1,
    ask: (pageno) => get(ctx, 'projectlistUrl', { itemtype, pageno, pagesize: pageSize, myid: shell.store.get(K.userid) ?? '' }),
    rows: 'projects',
    draw: (rows) => rows.map((row) => typeRow(ctx, row)),
    // A refused first page leaves the list as it was; a later page needs only its rows.
    accept: { next: holds('projects') },
    empty: 'keep',
    wait: TEXTS.loading,
  });
  pages.reload();
  return { reload: () => { pages.reload(); }, more: () => { pages.more(); } };
}
