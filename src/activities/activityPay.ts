// The coin support window: a candidate of an activity gets coins from the
// member's balance. Either header button closes it.

import { definePage } from '../shell/api.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  windowFrame(ctx, {
    title: '支持',
    left: backButton(ctx),
    right: {
      label: '关闭',
      onTap: () => {
        ctx.shell.windows.close();
      },
    },
    body: 'activityPay_content',
  });
  return {};
});
