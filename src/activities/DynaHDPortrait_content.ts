// The activities gallery body: projects of one category and status, three
// a page, the next page by pull-up, each cell opening the activity window.

import { definePage } from '../shell/api.ts';
import type { PageContext } from '../shell/api.ts';
import { h, setImage } from '../widget/api/dom.ts';
import { asReply, isOk, text, type Reply } from '../widget/api/envelope.ts';
import { get } from '../widget/api/request.ts';
import { K } from '../widget/api/keys.ts';
import { intOr, num, numText } from '../widget/api/numbers.ts';
import { timeFormat } from '../widget/api/interfaceUrl.ts';
import { completion, moneyForm, raised } from './figures.ts';
import './DynaHDPortrait.css';

export const PAGE_SIZE = 3;
export const EMPTY_TEXT = '我们正在努力安排项目中,请稍后再关注此页面~';

function numOr(v: unknown, fallback: number): number {
  const n = num(v);
  return Number.isFinite(n) ? n : fallback;
}

/** The figures of a gallery cell. Missing numbers read as 0, missing shares as 1. */
export function cellFigures(row: Reply): { percent: number; supports: string; raised: string; target: string; deadline: string } {
  const stock = numOr(row['totalstock'], 0);
  const N = stock === 0 ? 1 : stock;
  const S = numOr(row['supportnum'], 0);
  const P = numOr(row['totalprice'], 0);
  const T = intOr(row['totalprice'], 0);
  return {
    percent: completion(S, N),
    supports: numText(numOr(row['supportcount'], 0)),
    raised: moneyForm(raised(S, P, N)),
    target: `${numText(Math.floor(T / 1000) / 10)}万`,
    deadline: timeFormat(text(row, 'starttime')),
  };
}

function getCellWithInfo(ctx: PageContext, row: Reply): HTMLElement {
  const f = cellFigures(row);
  const poster = h('img', { class: 'cell-poster', attrs: { alt: '' } });
  setImage(poster, text(row, 'logopath'));
  const fill = h('div', { class: 'zb_invest_progressbar-fill', style: { width: `${numText(f.percent)}%` } });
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
      h('span', { class: 'cell-percent', text: `${numText(f.percent)}%` }),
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
  ctx.shell.events.on(cell, 'click', () => {
    ctx.shell.store.set(K.myactivity_itemid, text(row, 'pid'));
    ctx.shell.windows.open({ name: 'activityDetails', page: 'activityDetails', animation: 2 });
  });
  return cell;
}

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  let category = 0;
  let status = 1;
  let pageCounter = 0;
  /** Each first page supersedes the requests before it. */
  let generation = 0;

  const list = h('ul', { id: 'list', class: 'gallery-list' });
  root.append(list);

  /** Appends one cell per row; an element that is not a row ends the page. */
  function appendRows(projects: unknown[]) {
    for (const item of projects) {
      const row = asReply(item);
      if (!row) break;
      list.append(getCellWithInfo(ctx, row));
    }
  }

  const fields = (pageno: number) => ({
    itemtype: category,
    subtype: status,
    pageno,
    pagesize: PAGE_SIZE,
    myid: shell.store.get(K.userid) ?? '',
  });

  function loadStaticVido() {
    pageCounter = 0;
    const mine = ++generation;
    shell.toast.wait('正在加载...');
    void get(ctx, 'inProList', fields(0)).then((r) => {
      if (mine !== generation) return;
      shell.toast.close();
      if (!r.ok) {
        shell.dialog.alert('请求失败,请检查网络');
        return;
      }
      list.replaceChildren();
      if (isOk(r.value)) {
        const projects = asReply(r.value)?.['projects'];
        if (Array.isArray(projects)) appendRows(projects);
      } else {
        list.append(h('li', { class: 'gallery-text', text: EMPTY_TEXT }));
      }
    });
  }

  function morelist() {
    const mine = generation;
    void get(ctx, 'inProList', fields(pageCounter + 1)).then((r) => {
      if (mine === generation) {
        shell.toast.close();
        if (!r.ok) {
          shell.dialog.alert('请求失败,请检查网络');
        } else {
          const projects = asReply(r.value)?.['projects'];
          if (Array.isArray(projects)) {
            pageCounter += 1;
            appendRows(projects);
          }
        }
      }
      // Released in every case, so the next pull-up can ask again.
      shell.pull.reset(1);
    });
  }

  function reloadListByType(t: number | null, s: number | null) {
    if (t !== null && t !== undefined) category = t;
    if (s !== null && s !== undefined) status = s;
    loadStaticVido();
  }

  shell.pull.bounce(true);
  shell.pull.enable(1);
  shell.pull.onRelease((type) => {
    if (type === 1) morelist();
  });
  loadStaticVido();

  return { reloadListByType, loadStaticVido, morelist };
});
