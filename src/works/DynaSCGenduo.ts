// An older list of all members' other works, which no screen opens: the
// header switch "用户" / "商城" / "活动" over the type tabs, the older tab bar.
import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';
import { olderTabBar } from '../widget/ui/olderTabBar.ts';
import { selectionBar } from '../widget/ui/selectionBar.ts';
import { COLLECTION_TABS } from './parts/gallery.ts';
import { typeTabs } from './parts/typeTabs.ts';

/** The switch leads to the popularity list and the activities gallery; "商城" is this list. */
const SWITCH = [
  { label: '用户', window: 'userRQ' },
  { label: '商城', window: null },
  { label: '活动', window: 'DynaHDPortrait' },
] as const;

export const page = definePage((ctx) => {
  const switcher = selectionBar(ctx, {
    entries: SWITCH.map((s, i) => ({ id: `switch${i}`, label: s.label })),
    selected: 1,
    class: 'works-switch',
    entryClass: 'works-switch-entry',
    onSelect: (i) => {
      const to = SWITCH[i]?.window;
      if (to) ctx.shell.windows.open({ name: to, page: to });
    },
  });
  const tabs = typeTabs(ctx, {
    tabs: [...COLLECTION_TABS, { label: '更多', window: 'DynaSCGenduo', normal: 'images/genduo1.png', highlight: 'images/genduo2.png' }],
    current: 'DynaSCGenduo',
  });
  windowFrame(ctx, {
    titleRow: false,
    below: h('div', { class: 'works-older-header' }, switcher.element, tabs.element),
    body: 'DynaSCGenduo_content',
    footer: olderTabBar(ctx),
    iosOffset: true,
  });
});
