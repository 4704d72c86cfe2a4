// The activity window "详情": one project in four tabs (detail, posts,
// candidates, funders), each a body page in the frame `content`. The window
// reads no project itself: its bodies read `myactivity_itemid` when they load.

import { definePage } from '../shell/api.ts';
import { K } from '../widget/api/keys.ts';
import { shareApp } from '../widget/api/shareApp.ts';
import { backButton, windowFrame, type HeaderButton } from '../widget/api/windowFrame.ts';
import { selectionBar } from '../widget/ui/selectionBar.ts';
import './activityDetails.css';

const TABS = [
  { label: '项目详情', body: 'activityDetails_content' },
  { label: '项目动态', body: 'activityDetails_tweets' },
  { label: '演员竞选', body: 'activityDetails_actors' },
  { label: '出资列表', body: 'activityDetails_invest' },
] as const;

/** The tab whose right-hand button "发动态" is live. */
const TWEETS_TAB = 1;
const ACTORS_TAB = 2;

export const page = definePage(
  (ctx) => {
    const { shell } = ctx;
    let current = 0;
    let rightLive = false;

    const bar = selectionBar(ctx, {
      entries: TABS.map((t, i) => ({ id: `detailTab${i}`, label: t.label })),
      selected: 0,
      class: 'detail-tabs',
      entryClass: 'detail-tab',
      selectedClass: 'active',
      tabs: true,
      onSelect: (i) => {
        itemClick_(i);
      },
    });

    const postMood: HeaderButton = {
      label: '发动态',
      onTap: () => {
        if (!rightLive) return;
        shell.windows.open({ name: 'articleMood', page: 'articleMood', animation: 2 });
      },
    };

    const frame = windowFrame(ctx, {
      title: '详情',
      left: backButton(ctx, 1, () => {
        shell.store.set(K.myactivity_itemid_page, '');
      }),
      right: null,
      below: bar.element,
    });
    frame.rightSlot.classList.add('framed');

    /** Opens the body page of a tab in the frame under the header. */
    function showContentPageWithIdx(idx: number) {
      const tab = TABS[idx];
      if (!tab) return;
      frame.measure();
      // The old body goes first: the shell keeps a frame as it was when no page
      // of the new name exists (the posts list), and the previous tab's body
      // must not stay under another tab.
      shell.windows.closeFrame('content');
      frame.openBody(tab.body);
    }

    /** A tap on a tab. */
    function itemClick_(idx: number) {
      if (idx === current || !TABS[idx]) return;
      current = idx;
      bar.mark(idx);
      rightLive = idx === TWEETS_TAB;
      frame.setRight(rightLive ? postMood : null);
      showContentPageWithIdx(idx);
    }

    /** Shares the app's picture to WeChat moments, leading to the download page; no control calls it. */
    function shareAppToWechat() {
      shareApp(ctx, 'images/logo.png');
    }

    if (shell.store.get(K.myactivity_itemid_page) === 'actors') {
      shell.timers.after(500, () => {
        itemClick_(ACTORS_TAB);
      });
    }
    showContentPageWithIdx(0);

    return { itemClick_, showContentPageWithIdx, shareAppToWechat };
  },
  [K.myactivity_itemid],
);
