// A member's activity list window: "我的活动" for the signed-in member's own,
// "TA的活动" for another member's; the list is its body.

import { definePage } from '../shell/api.ts';
import { K } from '../widget/api/keys.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

// Reopened for another member while open, the list loads afresh.
export const page = definePage(
  (ctx) => {
    const { shell } = ctx;
    const nsid = shell.store.get(K.nsid);
    const own = nsid !== null && nsid === (shell.store.get(K.userid) ?? '');
    windowFrame(ctx, { title: own ? '我的活动' : 'TA的活动', left: backButton(ctx, -1), right: null, body: 'myactivity_content' });
    return {
      /** The body's share pop-up; no control shows it. */
      showPop() {
        shell.windows.runInFrame(ctx.window, 'content', 'popOpenAndClose');
      },
    };
  },
  [K.nsid],
);
