// The activities gallery window: a category bar over a status bar in the
// header, the list body in the frame `content`, the main tab bar below.

import { definePage } from '../shell/api.ts';
import type { PageContext } from '../shell/api.ts';
import { h, show, $$ } from '../widget/api/dom.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';
import { selectionBar } from '../widget/ui/selectionBar.ts';
import { openShopping } from './parts/galleryLinks.ts';
import { mainTabBar } from '../widget/ui/tabBar.ts';
import './DynaHDPortrait.css';

const CATEGORIES = [
  { label: '电影', normal: 'images/movie_normal.png', highlight: 'images/movie_highlight.png' },
  { label: '写真', normal: 'images/portrait_normal.png', highlight: 'images/portrait_highlight.png' },
] as const;
const STATUSES = ['众筹中', '制作中', '已上映'] as const;

/**
 * Asks the body to reload with a category and a status; null (or an absent
 * argument) keeps the body's current value, 0 is a value.
 */
function loadListContentByType(ctx: PageContext, category?: number | null, status?: number | null): void {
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
    onSelect: (i) => {
      changeTypeByIndex(i);
    },
  });
  const statuses = selectionBar(ctx, {
    entries: STATUSES.map((label, i) => ({ id: `status_${i}`, label })),
    selected: status,
    class: 'status-bar',
    entryClass: 'status-entry',
    onSelect: (i) => {
      changeStatusByIndex(i);
    },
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

  // What no control calls: top items, status tabs by their own elements
  // (the page has none of them), and the sibling windows.
  let lastTop = 0;
  let lastTab = 0;
  const byId = (id: string) => $$(ctx.root, id);

  function setTopItem(idx: number, highlight: boolean): void {
    const on = byId(`tItem_icon_highlight_${String(idx)}`);
    const off = byId(`tItem_icon_normal_${String(idx)}`);
    const txt = byId(`tItem_txt_${String(idx)}`);
    if (!on || !off || !txt) return;
    show(on, highlight);
    show(off, !highlight);
    txt.classList.toggle('selected', highlight);
  }
  function sTopItemByIdx(index: number): void {
    if (index === lastTop) return;
    lastTop = index;
    for (const i of [0, 1]) setTopItem(i, i === index);
    loadListContentByType(ctx, index === 0 ? 2 : 4, null);
  }
  function openTitleTabWithIndex(idx: number): void {
    if (idx === lastTab) return;
    lastTab = idx;
    for (const i of [0, 1, 2]) {
      byId(`portrait_title_tab_bg_${String(i)}`)?.classList.toggle('selected', i === idx);
      byId(`portrait_title_tab_txt_${String(i)}`)?.classList.toggle('selected', i === idx);
    }
    loadListContentByType(ctx, null, idx);
  }
  const openWindow = (name: string) => {
    ctx.shell.windows.open({ name, page: name });
  };

  return {
    changeTypeByIndex,
    changeStatusByIndex,
    loadListContentByType: (c?: number | null, s?: number | null) => {
      loadListContentByType(ctx, c, s);
    },
    sTopItemByIdx,
    setTopItem,
    openTitleTabWithIndex,
    openStaticPage: () => {
      openWindow('DynaHDStatic');
    },
    oepnVideoPage: () => {
      openWindow('DynaHDvideo');
    },
    openUserPage: () => {
      openWindow('userDY');
    },
    openShopping: () => {
      openShopping(ctx);
    },
  };
});
