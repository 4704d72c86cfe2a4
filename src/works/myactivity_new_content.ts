// The consumption records body: the rows of the current tab, from page 0
// without a page size (the server decides), pull-down for the first page
// and pull-up for the next; each row's "查看" opens what it names.

import { definePage, type PageContext } from '../shell/api.ts';
import { h, setImage } from '../widget/api/dom.ts';
import { asReply, text, type Reply } from '../widget/api/envelope.ts';
import { K } from '../widget/api/keys.ts';
import { figureText, intPart } from '../widget/api/numbers.ts';
import { get } from '../widget/api/request.ts';
import { pagedList } from '../widget/ui/pagedList.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { openWork } from './parts/openWork.ts';
import './records.css';

/**
 * Position is the tab number, so this list, ROWS below and the bar's labels have to keep one
 * order: 0 asks 'myPurchase' and draws purchaseRow, 1 asks 'myInvest' and draws investRow.
 */
const OPS = ['myPurchase', 'myInvest', 'myFollow'] as const;

/** The activity status texts of the investment rows. */
const STATUS = ['尚未开始', '众筹中', '制作中', '已上映', '已结束'] as const;

/**
 * The status serves as an index into STATUS: 1 gives '众筹中', while 5, a negative number or NaN
 * finds no entry and gives '未知状态'.
 */
export function statusText(status: unknown): string {
  return STATUS[intPart(status)] ?? '未知状态';
}

/**
 * The tap is bound through the context passed in, which for a list row is the one that `at.row`
 * hands to its builder.
 */
function viewButton(ctx: PageContext, onTap: () => void): HTMLElement {
  const b = h('button', { class: 'record-view', text: '查看', attrs: { type: 'button' } });
  ctx.shell.events.on(b, 'click', onTap);
  return b;
}

function picture(url: string, cls: string): HTMLImageElement {
  const img = h('img', { class: cls, attrs: { alt: '' } });
  setImage(img, url);
  return img;
}

/**
 * The type is looked at when the button is tapped, so a row of an unknown type is still drawn.
 * Type 2 opens the work with the video flag true, type 4 with it false, and another type brings
 * the alert.
 */
function purchaseRow(ctx: PageContext, row: Reply): HTMLElement {
  const view = () => {
    const kind = intPart(row['itemtype']);
    if (kind === 4 || kind === 2) openWork(ctx, text(row, 'itemid'), kind === 2, 2);
    else ctx.shell.dialog.alert('未知购买项类型');
  };
  return h(
    'li',
    { class: 'record-row purchase' },
    picture(text(row, 'titlelogo'), 'record-poster'),
    h(
      'div',
      { class: 'record-texts' },
      h('b', { class: 'record-title', text: text(row, 'title') }),
      h('div', { class: 'record-line', text: text(row, 'remark') }),
    ),
    viewButton(ctx, view),
  );
}

/**
 * Title, poster and status come from the nested `project`, the amount from the row itself. Without
 * a usable `project` the empty object stands in, so the lookups below do not throw.
 */
function investRow(ctx: PageContext, row: Reply): HTMLElement {
  const project = asReply(row['project']) ?? {};
  const view = () => {
    // The id travels through the store, since `open` is given none; it has to be written before
    // the window opens.
    ctx.shell.store.set(K.myactivity_itemid, text(project, 'pid'));
    ctx.shell.windows.open({ name: 'activityDetails', page: 'activityDetails', animation: 2 });
  };
  return h(
    'li',
    { class: 'record-row invest' },
    picture(text(project, 'poster'), 'record-poster'),
    h(
      'div',
      { class: 'record-texts' },
      h('div', { class: 'record-title', text: text(project, 'title') }),
      h('div', { class: 'record-line record-status', text: statusText(project['status']) }),
      h('div', { class: 'record-line', text: `投资金额${figureText(row['mysupport'], '')}` }),
    ),
    viewButton(ctx, view),
  );
}

function followRow(ctx: PageContext, row: Reply): HTMLElement {
  const view = () => {
    ctx.shell.store.set(K.targetUid, text(row, 'buserid'));
    ctx.shell.windows.open({ name: 'mymain_content', page: 'mymain_content', animation: 2 });
  };
  return h(
    'li',
    { class: 'record-row follow' },
    picture(text(row, 'logopath'), 'record-avatar'),
    h(
      'div',
      { class: 'record-texts' },
      h('div', { class: 'record-title one-line', text: text(row, 'truename') }),
      h('div', { class: 'record-line one-line', text: text(row, 'sign') }),
    ),
    viewButton(ctx, view),
  );
}

const ROWS = [purchaseRow, investRow, followRow] as const;

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  // Both `ask` and `draw` read this tab number at the time they run, so it has to be set before a
  // load starts.
  let current = 0;
  const list = h('ul', { id: 'list', class: 'record-list' });
  root.classList.add('records');
  root.append(list);

  const pages = pagedList(ctx, {
    list,
    firstPage: 0,
    ask: (pageno, first) => {
      // Every page waits with the toast; the list closes it when the page comes.
      if (!first) shell.toast.wait(TEXTS.loading);
      return get(ctx, OPS[current] ?? 'myPurchase', { myid: shell.store.get(K.userid) ?? '', pageno });
    },
    // `msg` that is not an array holds no row.
    rows: 'msg',
    draw: (rows, at) => {
      const row = ROWS[current] ?? purchaseRow;
      return rows.map((r) => at.row((rowCtx) => row(rowCtx, r)));
    },
    wait: TEXTS.loading,
    pullDown: () => {
      loadFirst();
    },
  });

  /** The first page of the current tab: the list empties at once, before its answer comes. */
  function loadFirst() {
    pages.clear();
    pages.reload();
  }

  // The window's type bar calls this by its name as a string. The current tab and a number without
  // a request are ignored: from tab 0, 1 switches and asks 'myInvest' at page 0, while 3 does
  // nothing.
  function refreshWithType(i: number) {
    if (i === current || !OPS[i]) return;
    current = i;
    loadFirst();
  }

  // This has to stay below the `pages` constant, which loadFirst uses.
  loadFirst();
  return { refreshWithType };
});
