// The window of dealDetail_content: a back button, the title "交易明细", the body in its frame.

import { definePage } from '../shell/api.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  windowFrame(ctx, { title: '交易明细', left: backButton(ctx), right: null, body: 'dealDetail_content', iosOffset: true });
  return {};
});
