// The tweets tab "动态圈": three segments over one body frame (newest posts,
// the followed members' posts, the popularity list) and the main tab bar.

import { definePage } from '../shell/api.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';
import { selectionBar } from '../widget/ui/selectionBar.ts';
import { mainTabBar } from '../widget/ui/tabBar.ts';
import './userDY.css';

const SEGMENTS = [
  { label: '最新动态', body: 'userDY_tweets' },
  { label: '关注人动态', body: 'userDY_content' },
  { label: '红人馆', body: 'userRQ_content' },
] as const;

export const page = definePage((ctx) => {
  const { shell } = ctx;

  const bar = selectionBar(ctx, {
    entries: SEGMENTS.map((s, i) => ({ id: `segment${String(i)}`, label: s.label })),
    selected: 0,
    class: 'dy-segments',
    entryClass: 'dy-segment',
    tabs: true,
    onSelect: (i) => {
      itemClick_(i);
    },
  });

  const frame = windowFrame(ctx, {
    title: '动态圈',
    left: null,
    right: null,
    below: bar.element,
    footer: mainTabBar(ctx),
    iosOffset: true,
  });

  /** Opens the frame on a segment's page; an unknown position shows the newest posts. */
  function showContentPageWithIdx(idx: number): void {
    frame.measure();
    frame.openBody((SEGMENTS[idx] ?? SEGMENTS[0]).body);
  }

  function itemClick_(idx: number): void {
    if (idx === bar.selected() || !SEGMENTS[idx]) return;
    bar.mark(idx);
    showContentPageWithIdx(idx);
  }

  const open = (name: string) => () => {
    shell.windows.open({ name, page: name });
  };
  const openArticle2 = open('DynaHDPortrait');
  showContentPageWithIdx(0);

  return {
    itemClick_,
    showContentPageWithIdx,
    openArticle2,
    loadSubscribeList: () => {
      shell.windows.runInFrame(ctx.window, 'content', 'loadSubscribeList');
    },
    openUserRQ: open('userRQ'),
    openDynaHDPortrait: openArticle2,
    openDynaSCPortrait: open('DynaSCPortrait'),
  };
});
