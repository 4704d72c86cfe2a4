// The window of recharge_content: a back button, the title "充值", the body in its frame.

import { definePage } from '../shell/api.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  windowFrame(ctx, { title: '充值', left: backButton(ctx), right: null, body: 'recharge_content', iosOffset: true });
  return {};
});
