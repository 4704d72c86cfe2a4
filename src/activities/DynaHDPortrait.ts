// The activities gallery window: a category bar over a status bar in the
// header, the list body in the frame `content`, the main tab bar below.

import { definePage } from '../shell/api.ts';
import type { PageContext } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';
import { selectionBar } from '../widget/ui/selectionBar.ts';
import { mainTabBar } from '../widget/ui/tabBar.ts';
import './DynaHDPortrait.css';

export const CATEGORIES = [
  { label: '电影', normal: 'images/movie_normal.png', highlight: 'images/movie_highlight.png' },
  { label: '写真', normal: 'images/portrait_normal.png', highlight: 'images/portrait_highlight.png' },
] as const;
export const STATUSES = ['众筹中', '制作中', '已上映'] as const;

/**
 * Asks the body to reload with a category and a status; null (or an absent
 * argument) keeps the body's current value, 0 is a value.
 */
export function loadListContentByType(ctx: PageContext, category?: number | null, status?: number | null): void {
  ctx.shell.windows.runInFrame(ctx.window, 'content', 'reloadListByType', category ?? null, status ?? null);
}

export const page = definePage((ctx) => {
  let category = 0;
  let status = 0;

  const categories = selectionBar(ctx, {
    entries: CATEGORIES.map((c, i) => ({ id: `cat_${i}`, label: c.label, icon: { normal: c.normal, highlight: c.highlight } })),
    selected: category,
    class: 'cat-bar',
    entryClass: 'cat-entry',
    onSelect: (i) => { changeTypeByIndex(i); },
  });
  const statuses = selectionBar(ctx, {
    entries: STATUSES.map((label, i) => ({ id: `status_${i}`, label })),
    selected: status,
    class: 'status-bar',
    entryClass: 'status-entry',
    onSelect: (i) => { changeStatusByIndex(i); },
  });

  function changeTypeByIndex(idx: number) {
    if (idx === category) return;
    category = idx;
    loadListContentByType(ctx, idx, null);
    categories.mark(idx);
  }
  function changeStatusByIndex(idx: number) {
    if (idx === status) return;
    status = idx;
    loadListContentByType(ctx, null, idx + 1);
    statuses.mark(idx);
  }

  const bars = h('div', { class: 'gallery-bars' }, categories.element, statuses.element);
  // The header is the two bars alone: no title row and no buttons.
  windowFrame(ctx, { titleRow: false, below: bars, body: 'DynaHDPortrait_content', footer: mainTabBar(ctx) });

  return {
    changeTypeByIndex,
    changeStatusByIndex,
    loadListContentByType: (c?: number | null, s?: number | null) => { loadListContentByType(ctx, c, s); },
  };
});
