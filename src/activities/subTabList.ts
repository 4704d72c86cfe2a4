// The sub-tab lists of the activity window's candidates and investors tabs:
// each change of sub-tab asks the server afresh with its waiting toast, and
// a reply is drawn 500 ms after it arrives with the sub-tab selected then.
// Only the latest request may draw; an earlier sub-tab's reply is dropped.

import type { PageContext, Result } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';

export const DRAW_DELAY_MS = 500;

export interface SubTabList {
  bar: HTMLElement;
  /** The selected sub-tab. */
  current(): number;
  load(): void;
}

export function subTabList(
  ctx: PageContext,
  options: { labels: readonly string[]; initial: number; ask(): Promise<Result<unknown>>; draw(reply: unknown, index: number): void },
): SubTabList {
  const { shell } = ctx;
  let index = options.initial;
  let seq = 0;
  const tabs = options.labels.map((label, i) => h('div', { id: `subtab_${i}`, class: 'subtab', text: label }));
  const mark = (selected: number) => tabs.forEach((t, i) => t.classList.toggle('selected', i === selected));
  mark(index);

  function load() {
    const mine = ++seq;
    shell.toast.wait('正在加载...');
    void options.ask().then((r) => {
      if (mine !== seq) return;
      if (!r.ok) {
        shell.toast.close();
        shell.dialog.alert('获取信息失败' + r.error);
        return;
      }
      shell.timers.after(DRAW_DELAY_MS, () => {
        if (mine !== seq) return;
        shell.toast.close();
        options.draw(r.value, index);
      });
    });
  }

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
