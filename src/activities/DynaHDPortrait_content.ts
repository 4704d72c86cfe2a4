// The activities gallery body: projects of one category and status, three
// a page, the next page by pull-up, each cell opening the activity window.

import { definePage } from '../shell/api.ts';
import type { PageContext } from '../shell/api.ts';
import { h, setImage } from '../widget/api/dom.ts';
import { text, type Reply } from '../widget/api/envelope.ts';
import { get } from '../widget/api/request.ts';
import { K } from '../widget/api/keys.ts';
import { intOr, numOr, plain } from '../widget/api/numbers.ts';
import { timeFormat } from '../widget/api/timeFormat.ts';
import { holds, pagedList } from '../widget/ui/pagedList.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { completion, moneyForm, raised } from './parts/figures.ts';
import { galleryTemplate } from './parts/galleryTemplate.ts';
import { CONTROL_LIST, tappable } from '../widget/ui/tappable.ts';
import './DynaHDPortrait.css';

/**
 * Sent as pagesize with every request of the list; the draw step takes whatever number of rows the
 * reply holds and doesn't check it against this.
 */
const PAGE_SIZE = 3;
const EMPTY_TEXT = '我们正在努力安排项目中,请稍后再关注此页面~';

/** The figures of a gallery cell. Missing numbers read as 0, missing shares as 1. */
export function cellFigures(row: Reply): { percent: number; supports: string; raised: string; target: string; deadline: string } {
  // A stock of 0 is treated like a missing one and becomes 1 share, so N is never 0 when it
  // reaches completion and raised.
  const stock = numOr(row['totalstock'], 0);
  const N = stock === 0 ? 1 : stock;
  const S = numOr(row['supportnum'], 0);
  const P = numOr(row['totalprice'], 0);
  const T = intOr(row['totalprice'], 0);
  // The target is cut, not rounded, to a tenth of 万 (10,000): a totalprice of 128900 gives 128
  // after the floor and then 12.8万, while 0 to 999 gives 0万.
  return {
    percent: completion(S, N),
    supports: plain(numOr(row['supportcount'], 0)),
    raised: moneyForm(raised(S, P, N)),
    target: `${plain(Math.floor(T / 1000) / 10)}万`,
    deadline: timeFormat(text(row, 'starttime')),
  };
}

function getCellWithInfo(ctx: PageContext, row: Reply): HTMLElement {
  const f = cellFigures(row);
  const poster = h('img', { class: 'cell-poster', attrs: { alt: '' } });
  setImage(poster, text(row, 'logopath'));
  // Only the lower end is clamped, because a negative width is invalid CSS. A percent above 100
  // goes into the style as it is, and the label beside the bar shows the unclamped number.
  const fill = h('div', { class: 'zb_invest_progressbar-fill', style: { width: `${plain(Math.max(f.percent, 0))}%` } });
  const figure = (value: string, label: string) =>
    h('div', { class: 'cell-figure' }, h('div', { class: 'cell-figure-value', text: value }), h('div', { class: 'cell-figure-label', text: label }));
  const cell = h(
    'li',
    { class: 'gallery-cell' },
    poster,
    h('div', { class: 'cell-title', text: text(row, 'title') }),
    h(
      'div',
      { class: 'cell-progress' },
      h('span', { class: 'cell-progress-label', text: '完成度' }),
      h('div', { class: 'zb_invest_progressbar' }, fill),
      h('span', { class: 'cell-percent', text: `${plain(f.percent)}%` }),
    ),
    h(
      'div',
      { class: 'cell-figures' },
      figure(f.supports, '支持次数'),
      figure(f.raised, '已筹金额'),
      figure(f.target, '众筹总额'),
      figure(f.deadline, '截止时间'),
    ),
  );
  tappable(
    ctx,
    cell,
    null,
    () => {
      // The id has to be in the store before the window opens, since the bodies of the activity
      // window read it from there when they load.
      ctx.shell.store.set(K.myactivity_itemid, text(row, 'pid'));
      ctx.shell.windows.open({ name: 'activityDetails', page: 'activityDetails', animation: 2 });
    },
    'link',
  );
  return cell;
}

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  // Both filters belong to the page and are read anew at each request, so a change here shows only
  // after the next load.
  let category = 0;
  let status = 1;

  const list = h('ul', { id: 'list', class: 'gallery-list', attrs: CONTROL_LIST });
  root.append(list);

  shell.pull.bounce(true);
  // The first page reads `code`; the next pages only look for `projects`.
  const pages = pagedList(ctx, {
    list,
    firstPage: 0,
    ask: (pageno) =>
      get(ctx, 'inProList', {
        itemtype: category,
        subtype: status,
        pageno,
        pagesize: PAGE_SIZE,
        myid: shell.store.get(K.userid) ?? '',
      }),
    rows: 'projects',
    // Each row gets its own context from at.row, and the tap of the cell is bound to that context
    // instead of the page's.
    draw: (rows, at) => rows.map((row) => at.row((rowCtx) => getCellWithInfo(rowCtx, row))),
    accept: { next: holds('projects') },
    wait: TEXTS.loading,
    // The placeholder stands in for an empty gallery, so it's drawn only when the first page is
    // refused; a later page adds nothing and the rows above it stay.
    refused: (_reply, first) => (first ? h('li', { class: 'gallery-text', text: EMPTY_TEXT, attrs: { role: 'none' } }) : null),
    failed: () => {
      shell.dialog.alert(TEXTS.requestFailed);
    },
  });

  const loadStaticVido = () => {
    pages.reload();
  };
  const morelist = () => {
    pages.more();
  };

  // null keeps a filter as it is, while 0 is a real value and replaces it: (null, 2) keeps the
  // category and sets status 2, (0, null) resets only the category. The list reloads in every
  // case, even when both are null.
  function reloadListByType(t: number | null, s: number | null) {
    if (t !== null) category = t;
    if (s !== null) status = s;
    loadStaticVido();
  }

  loadStaticVido();

  // The template callback of the cells nothing renders.
  const { tmplCB } = galleryTemplate(ctx);

  return { reloadListByType, loadStaticVido, morelist, tmplCB };
});
