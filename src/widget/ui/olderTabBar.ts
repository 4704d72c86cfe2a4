// The older five-entry tab bar of a member's goods galleries (and of the
// reply notices): fixed pictures, a centre picture over the blank middle
// entry, and the one way into the message centre. Like the main tab bar it
// is driven by one table keyed by window name: a new carrier adds its row.
//
//   windowFrame(ctx, { title, body: 'DynaGRPortrait_content', footer: olderTabBar(ctx) });
//   // a carrier whose centre acts hands its handler in:
//   olderTabBar(ctx, { onCentre: openArticle2 });

import type { PageContext } from '../../shell/api.ts';
import { WIN_TYPE_FRESH } from '../../shell/api.ts';
import { h } from '../api/dom.ts';
import { blankEntry, openStep, runSteps, stepsName, type TabEntries } from './tabBar.ts';
import { tappable } from './tappable.ts';
import './tabBar.css';
import './olderTabBar.css';

interface OlderTabRow {
  /** Pictures of entries 0 to 4 (under images/, without ".png"); null for none. */
  pictures: readonly [string | null, string | null, string | null, string | null, string | null];
  /** Steps of entries 0, 1, 2, 3 and 4; an empty list does nothing. */
  entries: TabEntries;
  /** The centre picture; it acts only when the row says so and the page hands a handler. */
  centre: { picture: string; acts: boolean };
}

const open = openStep;

const PICTURES = ['home1', 'msg2', null, 'star2', 'ren1'] as const;

const goodsRow: OlderTabRow = {
  pictures: PICTURES,
  entries: [[open('home')], [open('message')], [], [open('userDY')], [open('me')]],
  centre: { picture: 'abg', acts: false },
};

const OLDER_TAB_ROWS: Readonly<Record<string, OlderTabRow>> = {
  DynaGRPortrait: goodsRow,
  DynaGRvideo: goodsRow,
  DynaGRStatic: goodsRow,
  DynaGRGenduo: goodsRow,
  // The reply notices: entry 3 leads to the popularity list, the centre is the page's own sheet.
  messageitemreply: {
    pictures: PICTURES,
    entries: [[open('home', 0)], [open('message', 0, WIN_TYPE_FRESH)], [], [open('userRQ', 0)], [open('me', 0, WIN_TYPE_FRESH)]],
    centre: { picture: 'abg', acts: true },
  },
  // The activity galleries by item type carry the goods galleries' bar.
  DynaHDStatic: goodsRow,
  DynaHDvideo: goodsRow,
  // The alternative main frame: its home entry highlighted, the popularity
  // list on entry 3, the page's action sheet on the centre (and on entry 2 under it).
  home1: {
    pictures: ['home2', 'msg2', null, 'star1', 'ren1'],
    entries: [[open('home')], [open('message', undefined, WIN_TYPE_FRESH)], [], [open('userRQ', 0)], [open('me')]],
    centre: { picture: 'abg', acts: true },
  },
};

function olderTabRow(window: string): OlderTabRow {
  return Object.hasOwn(OLDER_TAB_ROWS, window) ? (OLDER_TAB_ROWS[window] ?? goodsRow) : goodsRow;
}

/** The bar for the window of `ctx`, to be handed to the window frame as its footer. */
export function olderTabBar(ctx: PageContext, options: { onCentre?: () => void } = {}): HTMLElement {
  const row = olderTabRow(ctx.window);
  const bar = h('nav', { class: 'main-tabbar older-tabbar', attrs: { 'data-window': ctx.window } });
  row.pictures.forEach((picture, i) => {
    const steps = row.entries[i] ?? [];
    const img = picture ? h('img', { attrs: { src: `images/${picture}.png`, alt: '' } }) : undefined;
    if (steps.length === 0) {
      bar.append(blankEntry(i, img));
      return;
    }
    const entry = h('button', { id: `tab${i}`, class: 'tab-entry', attrs: { type: 'button', 'data-entry': String(i) } }, img);
    tappable(ctx, entry, stepsName(steps), () => {
      runSteps(ctx, steps);
    });
    bar.append(entry);
  });
  const picture = h('img', { attrs: { src: `images/${row.centre.picture}.png`, alt: '' } });
  const onCentre = row.centre.acts ? options.onCentre : undefined;
  if (onCentre) {
    const centre = h('button', { id: 'tabCentre', class: 'tab-centre', attrs: { type: 'button' } }, picture);
    tappable(ctx, centre, '发布', () => {
      onCentre();
    });
    bar.append(centre);
  } else {
    // A picture only: taps fall through to the blank entry under it, which does nothing.
    bar.append(h('div', { id: 'tabCentre', class: 'tab-centre inert', attrs: { 'aria-hidden': 'true' } }, picture));
  }
  return bar;
}
