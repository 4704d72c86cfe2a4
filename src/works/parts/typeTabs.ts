// The type tabs under a works gallery's title: a picture above each label;
// the current type shows its highlighted picture and an underline and does
// nothing, every other tab opens its sibling window by name (the one showing
// stays open below).

import type { PageContext } from '../../shell/api.ts';
import { h } from '../../widget/api/dom.ts';
import { keyControl } from '../../widget/ui/tappable.ts';

export interface TypeTab {
  label: string;
  /** The sibling window of that type, opened on the page of the same name. */
  window: string;
  normal: string;
  highlight: string;
}

export interface TypeTabsSetup {
  tabs: readonly TypeTab[];
  /** The window showing; its tab is the current one. */
  current: string;
  /** Windows whose tab takes taps on its picture alone. */
  pictureOnly?: readonly string[];
}

export function typeTabs(ctx: PageContext, setup: TypeTabsSetup): { element: HTMLElement; open(window: string): void } {
  const open = (window: string) => {
    if (window === setup.current) return;
    ctx.shell.windows.open({ name: window, page: window });
  };
  const entries = setup.tabs.map((tab, i) => {
    const current = tab.window === setup.current;
    const icon = h('img', { class: 'type-icon', attrs: { src: current ? tab.highlight : tab.normal, alt: '' } });
    const entry = h(
      'div',
      { id: `typeTab${i}`, class: current ? 'type-tab current' : 'type-tab', attrs: { role: 'tab', 'aria-selected': String(current) } },
      icon,
      h('span', { class: 'type-label', text: tab.label }),
    );
    if (!current) {
      const target = setup.pictureOnly?.includes(tab.window) ? icon : entry;
      ctx.shell.events.on(target, 'click', () => {
        open(tab.window);
      });
      // The tab is the control even where its picture alone takes the tap.
      keyControl(ctx, entry, 'tab', () => {
        target.click();
      });
    }
    return entry;
  });
  return { element: h('div', { class: 'type-tabs', attrs: { role: 'tablist' } }, ...entries), open };
}
