// The ranked member row: one renderer for every ranked member list. Each
// list is a configuration in `LISTS` (where its rows come from, how a place,
// its marks, the picture, the name and the figure are shown, what a tap
// opens), so the candidates, supporters, sponsors, investors, fans, popular
// goddesses and visitors all draw the same element. A screen draws a page
// of rows from a 1-based place (places run on over pages), each row in a
// scope of its own (the paged list's `at`, or `listRows`):
//
//   list.append(...fanRows(at, LISTS.fans, rows, place, { subscribe: (row) => ... }));

import type { PageContext } from '../../shell/api.ts';
import { WIN_TYPE_FRESH } from '../../shell/api.ts';
import { h, setImage } from '../api/dom.ts';
import { text, type Reply } from '../api/envelope.ts';
import { figureText, intPart, money } from '../api/numbers.ts';
import { resize } from '../api/pictureSizes.ts';
import { K } from '../api/keys.ts';
import { nameEl } from '../api/memberName.ts';
import { PLACEHOLDER_AVATAR } from './avatar.ts';
import type { RowMaker } from './listRows.ts';
import { tappable } from './tappable.ts';
import './fanrow.css';

const RANK_MARKS = ['images/rank0.png', 'images/rank1.png', 'images/rank3.png'] as const;
export const FAN_MARKS = ['images/fans1.jpg', 'images/fans2.jpg', 'images/fans3.jpg'] as const;
const PODIUM_FRAMES = ['images/top1.png', 'images/top2.png', 'images/top3.png'] as const;
const SUPPORT_ICON = 'images/detail_support_btn.png';
const PLACEHOLDER_PICTURE = 'images/404.png';

/**
 * What answers a tap: the picture, the whole row, the picture and the
 * middle column (name, and the figure where it stands under the name), or
 * those and the grey "已订阅" label.
 */
type TapTarget = 'picture' | 'row' | 'pictureOrName' | 'pictureNameOrLabel';

export interface RowTap {
  on: TapTarget;
  /** What answers the tap on podium places 1, 2, 3 (instead of `on`). */
  podium?: readonly TapTarget[];
  /** Store key written with the row's member id before the window opens. */
  key: string;
  /** Field of the row that holds the member id. */
  idField: string;
  window: string;
  animation: number;
  /** Window type of the open (4: loads the window afresh even when it is open). */
  type?: number;
}

export interface FanList {
  /** Operation and reply key the rows come from. */
  op: string;
  replyKey: string;
  /** Place text for a 1-based place; null when the list shows no place. */
  place: ((place: number) => string) | null;
  /** Mark pictures of places 1 to 3; null for none. */
  marks: readonly string[] | null;
  picture: {
    field: string;
    /** Thumbnail: "mid_" in the address becomes "small_". */
    small: boolean;
    /** Shown when the field is missing or empty; null shows none. */
    fallback: string | null;
  };
  name: { field: string; fallback: string };
  /** The list's own figure, as text. */
  figure: (row: Reply) => string;
  /** The figure stands under the name (a signature) instead of at the right. */
  figureUnderName?: boolean;
  tap: RowTap | null;
  /** A support icon on the right (its tap is the screen's). */
  support: boolean;
  /** The first rows of the first page stand on a podium in these frames instead. */
  podium: readonly string[] | null;
  /** Longest podium name before it is cut with "..." */
  podiumNameMax: number | null;
  /** The subscribe state button ("订阅" / "已订阅"). */
  subscribe: boolean;
}

const personal = (idField: string, on: TapTarget = 'picture'): RowTap => ({ on, key: K.targetUid, idField, window: 'mymain_content', animation: 2 });
/** A member's home page: animation 0; the lists opened from a home page load it afresh for the tapped member. */
const memberHome = (on: TapTarget, fresh: boolean, idField = 'userid'): RowTap => ({
  on,
  key: K.nsid,
  idField,
  window: 'MyHomeCommonUser',
  animation: 0,
  ...(fresh ? { type: WIN_TYPE_FRESH } : {}),
});
const field = (name: string) => (row: Reply) => text(row, name);
/** A figure of the row; missing or without a plain form (1e308) it shows nothing. */
const figureField = (name: string) => (row: Reply) => figureText(row[name], '');
const firstChars = (s: string, n: number) => [...s].slice(0, n).join('');

const base = {
  marks: null,
  tap: null,
  support: false,
  podium: null,
  podiumNameMax: null,
  subscribe: false,
} satisfies Partial<FanList>;

const rankPlace = (n: number) => `第${n}名`;

const funds: Omit<FanList, 'replyKey'> = {
  ...base,
  op: 'investList',
  place: rankPlace,
  marks: RANK_MARKS,
  picture: { field: 'logopath', small: false, fallback: PLACEHOLDER_PICTURE },
  name: { field: 'nickname', fallback: 'Unknow' },
  figure: (row) => `${money(row['stock'])} 元`,
  tap: personal('uid'),
};

const fansBase: Omit<FanList, 'place'> = {
  ...base,
  op: 'myfansUrl',
  replyKey: 'followes',
  marks: FAN_MARKS,
  picture: { field: 'logopath', small: true, fallback: PLACEHOLDER_AVATAR },
  name: { field: 'truename', fallback: '' },
  figure: figureField('howmuch'),
};

export const LISTS = {
  candidates: {
    ...base,
    op: 'inProInfo',
    replyKey: 'reluser',
    place: rankPlace,
    marks: RANK_MARKS,
    // A member without a picture shows the placeholder avatar, not a blank circle.
    picture: { field: 'logopath', small: false, fallback: PLACEHOLDER_AVATAR },
    name: { field: 'name', fallback: '' },
    figure: figureField('source'),
    tap: personal('userid'),
    support: true,
  },
  supporters: {
    ...base,
    op: 'supportList',
    replyKey: 'supportors',
    place: (n: number) => String(n),
    marks: FAN_MARKS,
    picture: { field: 'logopath', small: false, fallback: PLACEHOLDER_AVATAR },
    name: { field: 'nickname', fallback: '' },
    figure: figureField('source'),
  },
  sponsors: { ...funds, replyKey: 'donor' },
  investors: { ...funds, replyKey: 'data' },
  fans: { ...fansBase, place: (n: number) => `NO.${n}`, tap: memberHome('row', true) },
  fanRanking: { ...fansBase, place: (n: number) => `NO:${n}`, tap: memberHome('picture', true) },
  goddesses: {
    ...base,
    op: 'getHomeInfoUrl',
    replyKey: 'userinfos',
    place: null,
    picture: { field: 'midpath', small: true, fallback: null },
    name: { field: 'truename', fallback: '' },
    // A member without a signature shows none, not a lone "...".
    figure: (row: Reply) => {
      const sign = text(row, 'sign');
      return sign === '' ? '' : `${firstChars(sign, 12)}...`;
    },
    figureUnderName: true,
    // On the podium the first place answers on its picture only.
    tap: { ...personal('userid', 'pictureOrName'), type: WIN_TYPE_FRESH, podium: ['picture', 'pictureNameOrLabel', 'pictureNameOrLabel'] },
    podium: PODIUM_FRAMES,
    podiumNameMax: 4,
    subscribe: true,
  },
  visitors: {
    ...base,
    op: 'myvisitor',
    replyKey: 'visitors',
    place: null,
    picture: { field: 'logopath', small: true, fallback: PLACEHOLDER_AVATAR },
    name: { field: 'truename', fallback: '' },
    figure: field('visitime'),
    tap: memberHome('picture', false),
  },
  subscriptions: {
    ...base,
    op: 'selectFlow',
    replyKey: 'beauties',
    place: null,
    picture: { field: 'logopath', small: true, fallback: PLACEHOLDER_AVATAR },
    name: { field: 'truename', fallback: '' },
    // Eight UTF-16 units, no ellipsis.
    figure: (row: Reply) => text(row, 'sign').slice(0, 8),
    figureUnderName: true,
    tap: memberHome('picture', true, 'buserid'),
  },
} satisfies Record<string, FanList>;

export type ListName = keyof typeof LISTS;

/** Whole points of a candidate; a value that is not a number ranks as 0. */
function points(row: Reply): number {
  const n = intPart(row['source']);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The candidates of a sub-tab (0 男, 1 女): all rows ranked by whole points,
 * highest first, equal points in the reply's order, then filtered by sex, so
 * that places count within the sub-tab.
 */
export function candidatesOf(rows: readonly Reply[], sexIndex: number): Reply[] {
  return [...rows].sort((a, b) => points(b) - points(a)).filter((r) => intPart(r['sex']) - 1 === sexIndex);
}

/** A subscribe state of 0 (number or text) offers the subscription. */
function subscribes(row: Reply): boolean {
  const v = row['isfocus'];
  return !(v === 0 || (typeof v === 'string' && v.trim() !== '' && Number(v) === 0));
}

export interface RowHooks {
  /** Support icon tapped. */
  support?: (row: Reply) => void;
  /** "订阅" tapped. */
  subscribe?: (row: Reply) => void;
}

function pictureUrl(list: FanList, row: Reply): string | null {
  let url = text(row, list.picture.field);
  if (url === '') return list.picture.fallback;
  if (list.picture.small) url = resize(url, 'mid_', 'small_');
  return url;
}

/** The name, isolated from the "..." a long name on the podium ends with. */
function nameText(list: FanList, row: Reply, onPodium: boolean): (string | HTMLElement)[] {
  const name = text(row, list.name.field) || list.name.fallback;
  const max = list.podiumNameMax;
  if (onPodium && max !== null && [...name].length > max) return [nameEl(firstChars(name, max)), '...'];
  return [nameEl(name)];
}

/** One row of the list at its 1-based place (places run on over pages). */
export function fanRow(ctx: PageContext, list: FanList, row: Reply, place: number, hooks: RowHooks = {}): HTMLElement {
  const { shell } = ctx;
  const onPodium = list.podium !== null && place <= list.podium.length;
  const li = h('li', { class: onPodium ? 'fanrow fanrow-podium' : 'fanrow' });
  li.dataset['place'] = String(place);

  const pic = h('img', { class: 'fanrow-pic', attrs: { alt: '' } });
  const url = pictureUrl(list, row);
  if (url !== null) setImage(pic, url);
  const picture = onPodium
    ? h('div', { class: 'fanrow-podium-frame' }, h('img', { class: 'fanrow-frame', attrs: { src: list.podium?.[place - 1] ?? '', alt: '' } }), pic)
    : pic;

  const name = h('div', { class: 'fanrow-name' }, ...nameText(list, row, onPodium));
  const placeLine = h('div', { class: 'fanrow-place' });
  const mark = list.marks?.[place - 1];
  if (mark !== undefined) placeLine.append(h('img', { class: 'fanrow-mark', attrs: { src: mark, alt: '' } }));
  if (list.place) placeLine.append(h('span', { class: 'fanrow-place-text', text: list.place(place) }));
  const middle = h('div', { class: 'fanrow-middle' }, placeLine.childNodes.length > 0 ? placeLine : null, name);

  const right = h('div', { class: 'fanrow-right' });
  if (!onPodium || !list.subscribe) {
    const figure = h('span', { class: 'fanrow-figure', text: list.figure(row) });
    if (list.figureUnderName) middle.append(figure);
    else right.append(figure);
  }
  if (list.support) {
    const icon = h('img', { class: 'fanrow-support', attrs: { src: SUPPORT_ICON, alt: '支持' } });
    const support = hooks.support;
    if (support)
      tappable(ctx, icon, null, () => {
        support(row);
      });
    right.append(icon);
  }
  let label: HTMLElement | null = null;
  if (list.subscribe) {
    const open = !subscribes(row);
    const btn = open
      ? h('button', { class: 'fanrow-subscribe', text: '订阅', attrs: { type: 'button' } })
      : h('span', { class: 'fanrow-subscribed', text: '已订阅' });
    const subscribe = hooks.subscribe;
    if (open && subscribe)
      shell.events.on(btn, 'click', () => {
        subscribe(row);
      });
    if (!open) label = btn;
    right.append(btn);
  }

  li.append(picture, middle, right);

  const tap = list.tap;
  if (tap) {
    const go = () => {
      shell.store.set(tap.key, text(row, tap.idField));
      const o: { name: string; page: string; animation: number; type?: number } = { name: tap.window, page: tap.window, animation: tap.animation };
      if (tap.type !== undefined) o.type = tap.type;
      shell.windows.open(o);
    };
    const on = (onPodium ? tap.podium?.[place - 1] : undefined) ?? tap.on;
    const targets = on === 'row' ? [li] : on === 'picture' ? [picture] : on === 'pictureOrName' ? [picture, middle] : [picture, middle, label];
    // The picture is named by whose page it opens; a row, the name and the label by their own text.
    const who = `${text(row, list.name.field) || list.name.fallback}的主页`;
    for (const t of targets) if (t) tappable(ctx, t, t === picture ? who : null, go, t === picture ? 'button' : 'link');
  }
  return li;
}

/** Rows of a list from a 1-based first place, each made by `maker` in a scope of its own. */
export function fanRows(maker: RowMaker, list: FanList, rows: readonly Reply[], firstPlace = 1, hooks: RowHooks = {}): HTMLElement[] {
  return rows.map((row, i) => maker.row((ctx) => fanRow(ctx, list, row, firstPlace + i, hooks)));
}
