// The sub-tab lists of the activity window's candidates and investors tabs:
// each change of sub-tab asks the server afresh, and a reply is drawn with
// the sub-tab selected when its 500 ms wait ends.

import type { PageContext, Result } from '../../shell/api.ts';
import { selectionBar } from '../../widget/ui/selectionBar.ts';
import { delayedLoad } from './delayedLoad.ts';
import './projectLists.css';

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
  let index = options.initial;
  const load = delayedLoad(ctx, options.ask, (reply) => {
    options.draw(reply, index);
  });
  const bar = selectionBar(ctx, {
    entries: options.labels.map((label, i) => ({ id: `subtab_${i}`, label })),
    selected: index,
    class: 'subtabs',
    entryClass: 'subtab',
    tabs: true,
    onSelect(i) {
      index = i;
      load();
      bar.mark(i);
    },
  });
  return { bar: bar.element, current: () => index, load };
}
