// The search results window: the title "搜索" and an empty box at the right.

import { definePage } from '../shell/api.ts';
import { K } from '../widget/api/keys.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

// A new search while the window is open loads its results afresh.
export const page = definePage(
  (ctx) => {
    windowFrame(ctx, { title: '搜索', left: backButton(ctx), right: null, body: 'searchlist_content', iosOffset: true });
    return {
      /** A results pop-up no control opens. */
      showPop() {
        ctx.shell.windows.runInFrame(ctx.window, 'content', 'popOpenAndClose');
      },
    };
  },
  [K.search_truename],
);
