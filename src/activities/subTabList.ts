// The sub-tab lists of the activity window's candidates and investors tabs:
// each change of sub-tab asks the server afresh, and a reply is drawn with
// the sub-tab selected when its 500 ms wait ends.

import type { PageContext, Result } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { delayedLoad } from './delayedLoad.ts';

export interface SubTabList {
  bar: HTMLElement;
  /** The selected sub-tab. */
  current(): number;
  load(): void;
}

export function subTabList(
  ctx: PageContext,
  options: { labels: readonly string[]; initial: number; ask: () => Promise<Result<unknown>>; draw: (reply: unknown, index: number) => void },
): SubTabList {
  const { shell } = ctx;
  let index = options.initial;
  const tabs = options.labels.map((label, i) => h('div', { id: `subtab_${i}`, class: 'subtab', text: label }));
  const mark = (selected: number) => tabs.forEach((t, i) => t.classList.toggle('selected', i === selected));
  mark(index);

  const load = delayedLoad(ctx, options.ask, (reply) => options.draw(reply, index));

  tabs.forEach((t, i) =>
    shell.events.on(t, 'click', () => {
      if (i !== index) {
        index = i;
        load();
      }
      mark(i);
    }),
  );
  return { bar: h('div', { class: 'subtabs' }, ...tabs), current: () => index, load };
}
