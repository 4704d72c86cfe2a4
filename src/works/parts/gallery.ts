// The works galleries: one family of windows, each listing the works of one
// type ten to a page, either of all members (the works collection, under the
// main tab bar) or of the member in `spnsid` (a member's goods, under the
// older tab bar). Each page file names its gallery; the rest is here.

import { definePage, type PageContext, type PageDefinition } from '../../shell/api.ts';
import { h } from '../../widget/api/dom.ts';
import { text, type Reply } from '../../widget/api/envelope.ts';
import { pageSize } from '../../widget/api/pageSize.ts';
import { K } from '../../widget/api/keys.ts';
import { figureText, money, num } from '../../widget/api/numbers.ts';
import { get } from '../../widget/api/request.ts';
import { windowFrame } from '../../widget/api/windowFrame.ts';
import { olderTabBar } from '../../widget/ui/olderTabBar.ts';
import { holds, pagedList } from '../../widget/ui/pagedList.ts';
import { mainTabBar } from '../../widget/ui/tabBar.ts';
import { cellTemplate, type SlotValue } from '../../widget/ui/template.ts';
import { TEXTS } from '../../widget/ui/texts.ts';
import { openWork } from './openWork.ts';
import { typeTabs, type TypeTab } from './typeTabs.ts';
import { CONTROL_LIST, tappable } from '../../widget/ui/tappable.ts';
import '../works.css';

type Group = 'collection' | 'goods';

interface Gallery {
  group: Group;
  /** Code table `itemtype`: 1 other works, 2 videos, 3 micro-films, 4 photo sets. */
  itemtype: 1 | 2 | 3 | 4;
  title: string;
  /** Its cells open the detail on the work's videos. */
  video: boolean;
  /** The first page's titles stand in bold between 《 and 》. */
  boldFirstTitles: boolean;
  /** An older list: its cells take no tap and its template no callback. */
  plain?: boolean;
}

const GALLERIES = {
  DynaSCPortrait: { group: 'collection', itemtype: 4, title: '作品集', video: false, boldFirstTitles: true },
  DynaSCvideo: { group: 'collection', itemtype: 2, title: '作品集', video: true, boldFirstTitles: false },
  DynaSCStatic: { group: 'collection', itemtype: 3, title: '作品集', video: false, boldFirstTitles: false },
  DynaGRPortrait: { group: 'goods', itemtype: 4, title: 'TA的写真', video: false, boldFirstTitles: false },
  DynaGRvideo: { group: 'goods', itemtype: 2, title: 'TA的视频', video: true, boldFirstTitles: false },
  DynaGRStatic: { group: 'goods', itemtype: 3, title: 'TA的微电影', video: false, boldFirstTitles: false },
  DynaGRGenduo: { group: 'goods', itemtype: 1, title: 'TA的其他', video: false, boldFirstTitles: false },
  DynaSCGenduo: { group: 'collection', itemtype: 1, title: '', video: false, boldFirstTitles: false, plain: true },
} as const satisfies Record<string, Gallery>;

export type GalleryName = keyof typeof GALLERIES;

export const COLLECTION_TABS: readonly TypeTab[] = [
  { label: '写真', window: 'DynaSCPortrait', normal: 'images/portrait_normal.png', highlight: 'images/portrait_highlight.png' },
  { label: '视频', window: 'DynaSCvideo', normal: 'images/bofang1.png', highlight: 'images/bofang2.png' },
  { label: '电影专区', window: 'DynaSCStatic', normal: 'images/dianying1.png', highlight: 'images/dianying2.png' },
];

const GOODS_TABS: readonly TypeTab[] = [
  { label: '写真', window: 'DynaGRPortrait', normal: 'images/xiezhen1.png', highlight: 'images/xiezhen2.png' },
  { label: '视频', window: 'DynaGRvideo', normal: 'images/bofang1.png', highlight: 'images/bofang2.png' },
  { label: '微电影', window: 'DynaGRStatic', normal: 'images/dianying1.png', highlight: 'images/dianying2.png' },
  { label: '更多', window: 'DynaGRGenduo', normal: 'images/genduo1.png', highlight: 'images/genduo2.png' },
];

/**
 * The price text of the works collection: a price above 0 (0.5 included,
 * which is paid) is the value as it came, to the cent, and "元"; 0 or none
 * (empty, null, missing, not a number, below 0) is "免费"; a price with no
 * plain decimal form (1e308, Infinity) shows nothing.
 */
export function collectionPrice(howmuch: unknown): string {
  const n = num(howmuch);
  if (!(n > 0)) return '免费';
  const shown = money(howmuch, '').trim();
  return shown === '' ? '' : `${shown}元`;
}

/** A member's goods show the price as it comes (to the cent), no unit; a missing one is empty. */
export function goodsPrice(howmuch: unknown): string {
  return money(howmuch, '');
}

/** A row with its figures as the cells show them: the counts 0 when missing, never an exponent. */
function shownRow(row: Reply): Reply {
  return { ...row, howmuch: goodsPrice(row['howmuch']), replynum: figureText(row['replynum']), suportcount: figureText(row['suportcount']) };
}

/** The cell of every gallery; the title and price slots differ by gallery. */
function cellText(title: string, price: string): string {
  return (
    '<li class="works-cell">' +
    '<div class="works-cover"><img class="works-cover-img" src="${cb:img}" alt=""></div>' +
    '<div class="works-info">' +
    `<div class="works-title">${title}</div>` +
    `<div class="works-price"><img class="works-coin" src="images/recharge1.png" alt=""><span>${price}</span></div>` +
    '<div class="works-remark">${remark}</div>' +
    '<div class="works-counts">' +
    '<img src="images/huihua.png" alt="回复"><span class="works-replies">${replynum}</span>' +
    '<img src="images/aixin.png" alt="支持"><span class="works-supports">${suportcount}</span>' +
    '</div></div></li>'
  );
}

const CELLS = {
  collection: cellTemplate(cellText('${title}', '${cb:howmuch}')),
  collectionBold: cellTemplate(cellText('<b>《${title}》</b>', '${cb:howmuch}')),
  goods: cellTemplate(cellText('${title}', '${howmuch}')),
};

/** A work cell with a price text of the screen's own (the older list of bought works). */
export function workCell(row: Reply, price: string): HTMLElement {
  return CELLS.collection.render(shownRow(row), (r, slot) => (slot === 'img' ? text(r, 'logopath') : price));
}

/** The window of a gallery: title and type tabs in the header, the body in `content`, its tab bar. */
export function galleryWindow(name: Exclude<GalleryName, 'DynaSCGenduo'>): PageDefinition {
  const g: Gallery = GALLERIES[name];
  const build = (ctx: PageContext) => {
    const collection = g.group === 'collection';
    const tabs = typeTabs(ctx, {
      tabs: collection ? COLLECTION_TABS : GOODS_TABS,
      current: name,
      // On the goods' video window the photo tab takes taps on its picture alone.
      pictureOnly: name === 'DynaGRvideo' ? ['DynaGRPortrait'] : [],
    });
    windowFrame(ctx, {
      title: g.title,
      below: tabs.element,
      body: `${name}_content`,
      footer: collection ? mainTabBar(ctx) : olderTabBar(ctx),
      // Only the works collection clears the status bar on iOS; a member's goods start at the top.
      iosOffset: collection,
    });
    if (collection) {
      return {
        openActivity: () => {
          ctx.shell.windows.open({ name: 'DynaHDPortrait', page: 'DynaHDPortrait' });
        },
      };
    }
    return {
      openPortrait: () => {
        tabs.open('DynaGRPortrait');
      },
      oepnVideoPage: () => {
        tabs.open('DynaGRvideo');
      },
      openStaticPage: () => {
        tabs.open('DynaGRStatic');
      },
      openShopping: () => {
        tabs.open('DynaGRGenduo');
      },
    };
  };
  // A member's goods show what `spnsid` names: opened for another member they load afresh.
  return g.group === 'goods' ? definePage(build, [K.spnsid]) : definePage(build);
}

/** The body of a gallery: the first page at load, the next ones by pull-up, a cell opens the work. */
export function galleryBody(name: GalleryName): PageDefinition {
  const g: Gallery = GALLERIES[name];
  return definePage((ctx) => {
    const { shell, root } = ctx;
    const goods = g.group === 'goods';
    // The owner of the goods is read once: every page of this body asks for the same member.
    const owner = goods ? (shell.store.get(K.spnsid) ?? '') : null;
    const list = h('ul', { id: 'list', class: 'works-list', attrs: g.plain ? {} : CONTROL_LIST });
    root.classList.add('works-gallery');
    root.append(list);

    function tmplCB(row: Reply, slot: string): SlotValue {
      if (slot === 'img') return text(row, 'logopath');
      if (slot === 'howmuch') return collectionPrice(row['howmuch']);
      return '';
    }

    function openDetails(row: Reply): void {
      openWork(ctx, text(row, 'itemid'), g.video);
    }

    function cell(rowCtx: PageContext, row: Reply, first: boolean): HTMLElement {
      const template = goods ? CELLS.goods : first && g.boldFirstTitles ? CELLS.collectionBold : CELLS.collection;
      if (g.plain) return template.render(shownRow(row));
      const el = template.render(shownRow(row), (_shown, slot) => tmplCB(row, slot));
      tappable(
        rowCtx,
        el,
        null,
        () => {
          openDetails(row);
        },
        'link',
      );
      return el;
    }

    const pages = pagedList(ctx, {
      list,
      firstPage: 1,
      ask: (pageno) => {
        const fields: Record<string, string | number> = { itemtype: g.itemtype, pageno, pagesize: pageSize, isshopping: 1 };
        if (owner !== null) fields['userid'] = owner;
        fields['myid'] = shell.store.get(K.userid) ?? '';
        return get(ctx, 'projectlistUrl', fields);
      },
      rows: 'projects',
      // The first page reads `code`; the next ones are drawn whenever `projects` is there.
      accept: { next: holds('projects') },
      draw: (rows, at) => rows.map((row) => at.row((rowCtx) => cell(rowCtx, row, at.first))),
      wait: TEXTS.loading,
    });

    const loadStaticVido = () => {
      pages.reload();
    };
    const morelist = () => {
      pages.more();
    };
    loadStaticVido();

    return { loadStaticVido, morelist, tmplCB, openDetails };
  });
}
