// The main tab bar: five icon entries and a raised centre button over the
// blank middle one. What each entry does depends on the window that carries
// the bar, so the bar is driven by one table keyed by window name: a new
// carrier adds its row to `TAB_ROWS` (steps per entry, the highlighted one).
//
//   windowFrame(ctx, { title, body: 'x_content', footer: mainTabBar(ctx) });

import type { PageContext } from '../../shell/api.ts';
import { WIN_TYPE_FRESH } from '../../shell/api.ts';
import { h } from '../api/dom.ts';
import { K } from '../api/keys.ts';
import { tappable } from './tappable.ts';
import './tabBar.css';

export type TabStep = { kind: 'open'; name: string; animation?: number; type?: number } | { kind: 'clearTargetUid' } | { kind: 'close' };

/** Steps of entries 0, 1, the raised centre button, 3 and 4; an empty list does nothing. */
export type TabEntries = readonly [TabStep[], TabStep[], TabStep[], TabStep[], TabStep[]];

interface TabRow {
  /** Entry shown with its highlighted picture; null for none. */
  highlighted: number | null;
  entries: TabEntries;
}

/** The step that opens a window by name on the page of that name. */
export const openStep = (name: string, animation?: number, type?: number): TabStep => {
  const step: { kind: 'open'; name: string; animation?: number; type?: number } = { kind: 'open', name };
  if (animation !== undefined) step.animation = animation;
  if (type !== undefined) step.type = type;
  return step;
};
const open = openStep;
const clearTarget: TabStep = { kind: 'clearTargetUid' };
const close: TabStep = { kind: 'close' };

const worksRow: TabRow = {
  highlighted: 1,
  entries: [[open('home')], [], [open('DynaHDPortrait')], [open('userDY')], [open('mymain_content')]],
};

const TAB_ROWS: Readonly<Record<string, TabRow>> = {
  home: {
    highlighted: 0,
    // The centre button is home's openArticle2.
    entries: [[], [open('DynaSCPortrait')], [open('DynaHDPortrait')], [open('userDY', 0, WIN_TYPE_FRESH)], [open('mymain_content', 0)]],
  },
  DynaHDPortrait: {
    highlighted: null,
    entries: [[open('home')], [open('DynaSCPortrait')], [], [open('userDY')], [open('mymain_content', 0)]],
  },
  DynaSCPortrait: worksRow,
  DynaSCStatic: worksRow,
  DynaSCvideo: worksRow,
  userRQ: worksRow,
  userDY: {
    highlighted: 3,
    entries: [[open('home', 0, WIN_TYPE_FRESH)], [open('DynaSCPortrait')], [open('DynaHDPortrait')], [], [open('mymain_content', 0)]],
  },
  // The personal page in its own-tab mode leaves with targetUid emptied, so
  // the next entry 4 elsewhere finds the own page.
  mymain_content: {
    highlighted: 4,
    entries: [
      [clearTarget, close, open('home')],
      [clearTarget, close, open('DynaSCPortrait')],
      [close, clearTarget, open('DynaHDPortrait')],
      [clearTarget, open('userDY'), close],
      [],
    ],
  },
};

/** A window the table does not know highlights nothing and leads everywhere. */
const OTHER_ROW: TabRow = {
  highlighted: null,
  entries: [[open('home')], [open('DynaSCPortrait')], [open('DynaHDPortrait')], [open('userDY')], [open('mymain_content')]],
};

function tabRow(window: string): TabRow {
  return Object.hasOwn(TAB_ROWS, window) ? (TAB_ROWS[window] ?? OTHER_ROW) : OTHER_ROW;
}

/** Normal and highlighted picture of entries 0, 1, 3, 4; the tweets entry's two are named the other way round. */
const PICTURES: Readonly<Record<number, readonly [string, string]>> = {
  0: ['home1', 'home2'],
  1: ['star1', 'star2'],
  3: ['msg2', 'msg1'],
  4: ['ren1', 'ren2'],
};

/** What an entry is called for assistive technology: the screen it opens. */
const SCREEN_NAMES: Readonly<Record<string, string>> = {
  home: '首页',
  DynaSCPortrait: '作品集',
  DynaHDPortrait: '活动',
  userDY: '动态',
  mymain_content: '我',
  message: '消息',
  me: '我',
  userRQ: '红人馆',
};
/** Entries 0 to 4 of the main bar lead to the same screens on every carrier. */
const ENTRY_NAMES = ['首页', '作品集', '活动', '动态', '我'] as const;

/** The name of the screen the steps open last; null when they open none. */
export function stepsName(steps: readonly TabStep[]): string | null {
  const last = steps.filter((s) => s.kind === 'open').at(-1);
  return last && Object.hasOwn(SCREEN_NAMES, last.name) ? (SCREEN_NAMES[last.name] ?? null) : null;
}

/** An entry that takes no tap (the blank middle one) is no control. */
export function blankEntry(index: number, picture?: HTMLElement): HTMLElement {
  return h('div', { id: `tab${index}`, class: 'tab-entry', attrs: { 'data-entry': String(index), 'aria-hidden': 'true' } }, picture);
}

export function runSteps(ctx: PageContext, steps: readonly TabStep[]): void {
  const { shell } = ctx;
  for (const step of steps) {
    if (step.kind === 'clearTargetUid') shell.store.set(K.targetUid, '');
    else if (step.kind === 'close') shell.windows.close();
    else {
      const o: { name: string; page: string; animation?: number; type?: number } = { name: step.name, page: step.name };
      if (step.animation !== undefined) o.animation = step.animation;
      if (step.type !== undefined) o.type = step.type;
      shell.windows.open(o);
    }
  }
}

/** The bar for the window of `ctx`, to be handed to the window frame as its footer. */
export function mainTabBar(ctx: PageContext): HTMLElement {
  const row = tabRow(ctx.window);
  const bar = h('nav', { class: 'main-tabbar', attrs: { 'data-window': ctx.window } });
  for (let i = 0; i < 5; i++) {
    const pics = PICTURES[i];
    if (!pics) {
      // The middle entry itself is inert; only the raised button over it acts.
      bar.append(blankEntry(i));
      continue;
    }
    const entry = h('button', { id: `tab${i}`, class: 'tab-entry', attrs: { type: 'button', 'data-entry': String(i) } });
    const on = row.highlighted === i;
    entry.classList.toggle('current', on);
    if (on) entry.setAttribute('aria-current', 'page');
    entry.append(h('img', { attrs: { src: `images/${on ? pics[1] : pics[0]}.png`, alt: '' } }));
    entry.append(h('span', { class: 'tab-label', text: '' }));
    tappable(ctx, entry, ENTRY_NAMES[i] ?? null, () => {
      runSteps(ctx, row.entries[i] ?? []);
    });
    bar.append(entry);
  }
  const picture = h('img', { attrs: { src: 'images/centre.png', alt: '' } });
  if (row.entries[2].length === 0) {
    // A centre that does nothing here (the activities gallery's own) is a picture only.
    bar.append(h('div', { id: 'tabCentre', class: 'tab-centre', attrs: { 'aria-hidden': 'true' } }, picture));
  } else {
    const centre = h('button', { id: 'tabCentre', class: 'tab-centre', attrs: { type: 'button' } }, picture);
    tappable(ctx, centre, ENTRY_NAMES[2], () => {
      runSteps(ctx, row.entries[2]);
    });
    bar.append(centre);
  }
  return bar;
}
