// The consumption records window "消费记录": the type bar over the body,
// which lists the purchases, investments or subscriptions of the tab chosen.

import { definePage } from '../shell/api.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';
import { selectionBar } from '../widget/ui/selectionBar.ts';
import './records.css';

const TABS = ['我的商品', '我的众筹', '我的订阅'] as const;

export const page = definePage((ctx) => {
  const bar = selectionBar(ctx, {
    entries: TABS.map((label, i) => ({ id: `recordTab${i}`, label })),
    selected: 0,
    class: 'record-tabs',
    entryClass: 'record-tab',
    tabs: true,
    onSelect: (i) => {
      bar.mark(i);
      ctx.shell.windows.runInFrame(ctx.window, 'content', 'refreshWithType', i);
    },
  });
  windowFrame(ctx, { title: '消费记录', left: backButton(ctx), right: null, below: bar.element, body: 'myactivity_new_content', iosOffset: true });
});
