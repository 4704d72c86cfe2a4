// The selection bar: a row of tabs of which one is highlighted (a category
// bar, a status bar, sub-tabs, a window's tab row). A tap on the highlighted
// entry does nothing; a tap on another hands its index to the screen, which
// acts and moves the highlight with `mark` (or opens another screen and
// leaves it). An entry with an icon shows its highlighted picture while it
// is highlighted.
//
//   const bar = selectionBar(ctx, {
//     class: 'subtabs', entryClass: 'subtab', selected: 1,
//     entries: SUBTABS.map((label, i) => ({ id: `subtab_${i}`, label })),
//     onSelect: (i) => { load(i); bar.mark(i); },
//   });

import type { PageContext } from '../../shell/api.ts';
import { h } from '../api/dom.ts';
import { tappable } from './tappable.ts';

interface SelectionEntry {
  id: string;
  label: string;
  /** Normal and highlighted picture, shown before the label. */
  icon?: { normal: string; highlight: string };
}

export interface SelectionBarSetup {
  entries: readonly SelectionEntry[];
  /** The entry highlighted at first; null for none. */
  selected: number | null;
  /** Class of the bar and of each entry. */
  class: string;
  entryClass: string;
  /** Class of the highlighted entry; "selected" by default. */
  selectedClass?: string;
  /** The entries are tabs for assistive technology (role and selected state); else buttons, the highlighted one current. */
  tabs?: boolean;
  /** A tap on an entry that is not highlighted. */
  onSelect(index: number): void;
}

export interface SelectionBar {
  element: HTMLElement;
  entries: readonly HTMLElement[];
  /** Highlights that entry (null: none) and no other. */
  mark(index: number | null): void;
  /** The highlighted entry, or null. */
  selected(): number | null;
}

export function selectionBar(ctx: PageContext, setup: SelectionBarSetup): SelectionBar {
  const selectedClass = setup.selectedClass ?? 'selected';
  let selected = setup.selected;
  const icons: (HTMLImageElement | null)[] = [];
  const entries = setup.entries.map((entry) => {
    const attrs: Record<string, string> = { role: setup.tabs ? 'tab' : 'button' };
    if (!entry.icon) {
      icons.push(null);
      return h('div', { id: entry.id, class: setup.entryClass, text: entry.label, attrs });
    }
    const icon = h('img', { class: 'sel-icon', attrs: { alt: '' } });
    icons.push(icon);
    return h('div', { id: entry.id, class: setup.entryClass, attrs }, icon, h('span', { class: 'sel-label', text: entry.label }));
  });

  function mark(index: number | null): void {
    selected = index;
    entries.forEach((el, i) => {
      const on = i === index;
      el.classList.toggle(selectedClass, on);
      if (setup.tabs) el.setAttribute('aria-selected', String(on));
      else if (on) el.setAttribute('aria-current', 'true');
      else el.removeAttribute('aria-current');
      const pics = setup.entries[i]?.icon;
      if (pics) icons[i]?.setAttribute('src', on ? pics.highlight : pics.normal);
    });
  }
  mark(selected);

  entries.forEach((el, i) =>
    tappable(ctx, el, null, () => {
      if (i !== selected) setup.onSelect(i);
    }),
  );

  const element = h('div', { class: setup.class, attrs: setup.tabs ? { role: 'tablist' } : {} }, ...entries);
  return { element, entries, mark, selected: () => selected };
}
