// The home feed: the advert carousel over the list of hot projects, with
// pull-down to reload and pull-up for the next page.

import type { Carousel, PageContext, Shell } from '../shell/api.ts';
import { definePage, isWebAddress } from '../shell/api.ts';
import { h, setImage, show } from '../widget/api/dom.ts';
import { isOk, rows, text, type Reply } from '../widget/api/envelope.ts';
import { timeFormat } from '../widget/api/timeFormat.ts';
import { K } from '../widget/api/keys.ts';
import { floor2, intOr, intPart, plain } from '../widget/api/numbers.ts';
import { get } from '../widget/api/request.ts';
import { latestReply } from '../widget/ui/latestReply.ts';
import { pagedList } from '../widget/ui/pagedList.ts';
import { homeSections } from './parts/homeSections.ts';
import { tappable } from '../widget/ui/tappable.ts';
import './home1_content.css';

/** The home carousel's advert place. */
const ADVERT_PLACE = 3;
const CAROUSEL_MS = 3000;

export interface HotFigures {
  target: string;
  raised: string;
  progress: string;
}

/** Money in ten-thousands with "万" from 10000 on; a sum with no plain form shows "0". */
function inWan(x: number, round: (n: number) => number): string {
  if (plain(x, '') === '') return '0';
  return x >= 10000 ? `${plain(round(x / 10000))}万` : plain(round(x));
}

/**
 * The figures of a hot row. A figure that cannot be computed (no shares
 * issued, a price that is not a number) or has no plain form (1e308) shows
 * 0 rather than NaN, Infinity or an exponent.
 */
export function hotFigures(row: Reply): HotFigures {
  const T = intPart(row['total_price']);
  const S = intOr(row['stock_count'], 0);
  const N = intPart(row['total_stocks']);
  const priced = Number.isFinite(T);
  const issued = Number.isFinite(N) && N !== 0;

  const target = priced ? inWan(T, (n) => n) : '0';
  // Multiplied before it is divided, as the progress is.
  const R = priced && issued ? (S * T) / N : 0;
  const raised = inWan(R, floor2);
  const P = issued ? Math.min((S * 100) / N, 100) : 0;
  const progress = `${plain(Number.isFinite(P) ? floor2(P) : 0)}%`;
  return { target, raised, progress };
}

/** Badge of the hot list's own status numbering: its text and colour value. */
export function hotBadge(status: unknown): { text: string; value: number | null } {
  switch (intPart(status)) {
    case 1:
      return { text: '众筹中', value: 0 };
    case 2:
      return { text: '已上映', value: 1 };
    case 3:
      return { text: '已结束', value: 2 };
    default:
      return { text: '', value: null };
  }
}

const FIGURES = [
  ['众筹目标', 'fig-target'],
  ['众筹进度', 'fig-progress'],
  ['已筹金额', 'fig-raised'],
  ['剩余时间', 'fig-deadline'],
] as const;
const BUTTONS = [
  ['项目讨论', 'btn-talk', 'images/hot_talk.png'],
  ['演员竞选', 'btn-actors', 'images/hot_actors.png'],
  ['我要赞助', 'btn-sponsor', 'images/hot_sponsor.png'],
  ['我要投资', 'btn-invest', 'images/hot_invest.png'],
] as const;

/**
 * A hot cell without a row's texts, poster or taps. Each row's cell is a
 * copy of it, filled in: copying is a good part quicker than making the
 * same elements one by one while the first page is drawn.
 */
function hotCellModel(): HTMLElement {
  return h(
    'div',
    { class: 'hot-cell' },
    // Posters below the fold wait until the member scrolls to them.
    h('div', { class: 'hot-poster-box' }, h('img', { class: 'hot-poster', attrs: { alt: '', loading: 'lazy' } }), h('span', { class: 'hot-badge' })),
    h(
      'div',
      { class: 'hot-info' },
      h('div', { class: 'hot-name' }),
      h(
        'div',
        { class: 'hot-figs' },
        ...FIGURES.map(([label, cls]) =>
          h('div', { class: `hot-fig ${cls}` }, h('span', { class: 'hot-fig-label', text: label }), h('span', { class: 'hot-fig-value' })),
        ),
      ),
      h(
        'div',
        { class: 'hot-btns' },
        ...BUTTONS.map(([label, cls, icon]) =>
          h(
            'button',
            { class: `hot-btn ${cls}`, attrs: { type: 'button' } },
            h('img', { class: 'hot-btn-icon', attrs: { src: icon, alt: '' } }),
            h('span', { class: 'hot-btn-label', text: label }),
          ),
        ),
      ),
    ),
  );
}

/**
 * A hidden copy of the cell with texts in each of its type styles, laid out
 * while the first page is on its way: the browser then has the fonts for
 * them at hand, and the rows are laid out sooner when they arrive.
 */
function hotCellPrimer(model: HTMLElement): HTMLElement {
  const primer = model.cloneNode(true) as HTMLElement;
  primer.className = 'hot-primer';
  primer.setAttribute('aria-hidden', 'true');
  primer.querySelectorAll('img').forEach((img) => {
    img.remove();
  });
  const sample = '热门电影项目众筹进行中 0123456789%元';
  for (const el of primer.querySelectorAll('.hot-name, .hot-badge, .hot-fig-value')) el.textContent = sample;
  return primer;
}

function timeArg(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : NaN;
}

export const page = definePage((ctx: PageContext) => {
  const { shell, root } = ctx;
  const store = shell.store;

  let advCount = -1;
  // An older advert reply never replaces what a newer one drew.
  const advertReplies = latestReply();
  let carousel: Carousel | null = null;

  const dots = h('div', { id: 'dots', class: 'adv-dots' });
  const slides = h('div', { id: 'slides', class: 'adv-slides' });
  const slider = h('div', { id: 'slider', class: 'adv-slider' }, slides, dots);
  show(slider, false);
  const list = h('div', { id: 'hotList', class: 'hot-list' });

  const openGallery = () => {
    shell.windows.open({ name: 'DynaHDPortrait', page: 'DynaHDPortrait' });
  };
  const openActivity = () => {
    shell.windows.open({ name: 'activityDetails', page: 'activityDetails', animation: 2 });
  };

  function adClickListener(advert: unknown): void {
    const ad = advert && typeof advert === 'object' ? (advert as Reply) : {};
    switch (intPart(ad['type'])) {
      case 1:
        openGallery();
        break;
      case 2:
        store.set(K.myactivity_itemid, text(ad, 'pid'));
        openActivity();
        break;
      case 3:
        shell.windows.open({ name: 'DynaSCPortrait', page: 'DynaSCPortrait' });
        break;
      case 5:
        shell.windows.open({ name: 'userRQ', page: 'userRQ' });
        break;
      default:
        break;
    }
  }

  function markDot(i: number): void {
    if (advCount <= 0) return;
    const at = ((i % advCount) + advCount) % advCount;
    [...dots.children].forEach((d, n) => d.classList.toggle('current', n === at));
  }

  function showAds(): void {
    show(slider, true);
    carousel?.start();
  }

  function drawAdverts(reply: unknown): void {
    if (!isOk(reply)) return;
    carousel?.stop();
    const adverts = rows(reply, 'photojson');
    if (!adverts || adverts.length === 0) return;
    advCount = adverts.length;
    carousel?.destroy();
    carousel = null;
    slides.replaceChildren();
    dots.replaceChildren(...adverts.map(() => h('span', { class: 'adv-dot' })));
    const pictures = adverts.map((ad) => {
      const url = text(ad, 'picurl');
      return isWebAddress(url) ? url : '';
    });
    carousel = shell.carousel.create(slides, {
      pictures,
      intervalMs: CAROUSEL_MS,
      onTap: (i) => {
        adClickListener(adverts[i]);
      },
      onChange: markDot,
    });
    showAds();
  }

  function askAdverts(): void {
    const current = advertReplies.take();
    void get(ctx, 'getadvsUrl', { apid: ADVERT_PLACE }).then((r) => {
      if (r.ok && current()) drawAdverts(r.value);
    });
  }

  // Made while the first page is on its way; each row's cell is a copy of it.
  let model: HTMLElement | null = null;
  const cellCopy = () => (model ??= hotCellModel()).cloneNode(true) as HTMLElement;

  /** A cell's taps belong to its own scope (`cellShell`): a reload that replaces the cell ends them. */
  function hotCell(cellShell: Shell, row: Reply): HTMLElement {
    const pid = text(row, 'pid');
    const f = hotFigures(row);
    const badge = hotBadge(row['status']);
    const cell = cellCopy();
    cell.dataset['pid'] = pid;
    const poster = cell.querySelector<HTMLImageElement>('.hot-poster');
    if (poster) setImage(poster, text(row, 'logopath'));
    const badgeEl = cell.querySelector('.hot-badge');
    if (badgeEl) {
      badgeEl.textContent = badge.text;
      if (badge.value !== null) badgeEl.classList.add(`hot-badge-${badge.value}`);
    }
    const name = cell.querySelector('.hot-name');
    if (name) name.textContent = text(row, 'title');
    const values = [f.target, f.progress, f.raised, timeFormat(timeArg(row['starttime']))];
    cell.querySelectorAll('.hot-fig-value').forEach((v, i) => {
      v.textContent = values[i] ?? '';
    });
    const toActivity = () => {
      store.set(K.myactivity_itemid, pid);
      openActivity();
    };
    const posterBox = cell.querySelector<HTMLElement>('.hot-poster-box');
    if (posterBox) tappable({ ...ctx, shell: cellShell }, posterBox, `${text(row, 'title')} ${badge.text} 活动详情`, toActivity);
    const taps = [
      () => {
        store.set(K.projroomid, text(row, 'dgid'));
        store.set(K.projname, text(row, 'title'));
        shell.windows.open({ name: 'chatRoom', page: 'chatRoom', animation: 2 });
      },
      () => {
        store.set(K.myactivity_itemid_page, 'actors');
        store.set(K.myactivity_itemid, pid);
        openActivity();
      },
      toActivity,
      toActivity,
    ];
    cell.querySelectorAll<HTMLElement>('.hot-btn').forEach((b, i) => {
      const tap = taps[i];
      if (tap) cellShell.events.on(b, 'click', tap);
    });
    return cell;
  }

  // Hot pages from 0, without a size; a refused or failed page shows nothing.
  const hot = pagedList(ctx, {
    list,
    firstPage: 0,
    // The primer has done its work once any page answers.
    ask: (pageno) =>
      get(ctx, 'hotActivity', { pageno }).then((r) => {
        primer?.remove();
        primer = null;
        return r;
      }),
    rows: 'projects',
    draw: (projects, at) => projects.map((row) => at.row((cellCtx) => hotCell(cellCtx.shell, row))),
    pullDown: () => {
      loadHome();
    },
  });

  function loadHotActivity(refresh = false): void {
    if (refresh) hot.reload();
    else hot.more();
  }

  function loadHome(): void {
    hot.reload();
    askAdverts();
  }

  // The feed's requests leave first; the rest of the page is drawn while they are on their way.
  let primer: HTMLElement | null = null;
  loadHome();

  model ??= hotCellModel();
  primer = hotCellPrimer(model);
  const title = h('span', { id: 'hotTitle', class: 'hot-title', text: '热门活动' });
  const arrow = h('img', { id: 'hotArrow', class: 'hot-arrow', attrs: { src: 'images/arrow.png', alt: '' } });
  tappable(ctx, title, null, openGallery, 'link');
  tappable(ctx, arrow, '全部活动', openGallery);
  root.classList.add('home-feed');
  root.append(slider, h('div', { class: 'hot-head' }, title, arrow), list, primer);

  return {
    ...homeSections(ctx),
    loadHome,
    loadHotActivity: (refresh?: boolean) => {
      loadHotActivity(refresh === true);
    },
    showAds,
    adClickListener,
  };
});
