// The activities gallery window: a category bar over a status bar in the
// header, the list body in the frame `content`, the main tab bar below.

import { definePage } from '../shell/api.ts';
import type { PageContext } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';
import { mainTabBar } from '../account/tabBar.ts';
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
  const { shell } = ctx;
  let category = 0;
  let status = 0;

  const catEntries = CATEGORIES.map((c, i) => {
    const icon = h('img', { class: 'cat-icon', attrs: { alt: '' } });
    const label = h('span', { class: 'cat-label', text: c.label });
    return { el: h('div', { id: `cat_${i}`, class: 'cat-entry' }, icon, label), icon };
  });
  const statusEntries = STATUSES.map((label, i) => h('div', { id: `status_${i}`, class: 'status-entry', text: label }));

  const markCategory = (idx: number) =>
    catEntries.forEach((e, i) => {
      const on = i === idx;
      e.el.classList.toggle('selected', on);
      e.icon.setAttribute('src', on ? (CATEGORIES[i]?.highlight ?? '') : (CATEGORIES[i]?.normal ?? ''));
    });
  const markStatus = (idx: number) => statusEntries.forEach((e, i) => e.classList.toggle('selected', i === idx));
  markCategory(category);
  markStatus(status);

  function changeTypeByIndex(idx: number) {
    if (idx === category) return;
    category = idx;
    loadListContentByType(ctx, idx, null);
    markCategory(idx);
  }
  function changeStatusByIndex(idx: number) {
    if (idx === status) return;
    status = idx;
    loadListContentByType(ctx, null, idx + 1);
    markStatus(idx);
  }
  catEntries.forEach((e, i) => shell.events.on(e.el, 'click', () => changeTypeByIndex(i)));
  statusEntries.forEach((e, i) => shell.events.on(e, 'click', () => changeStatusByIndex(i)));

  const bars = h(
    'div',
    { class: 'gallery-bars' },
    h('div', { class: 'cat-bar' }, ...catEntries.map((e) => e.el)),
    h('div', { class: 'status-bar' }, ...statusEntries),
  );
  // The header is the two bars alone: no title row and no buttons.
  windowFrame(ctx, { titleRow: false, below: bars, body: 'DynaHDPortrait_content', footer: mainTabBar(ctx) });

  return {
    changeTypeByIndex,
    changeStatusByIndex,
    loadListContentByType: (c?: number | null, s?: number | null) => loadListContentByType(ctx, c, s),
  };
});
