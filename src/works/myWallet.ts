// The window of myWallet_content: a back button, the title "我的钱包", the body in its frame.

import { definePage } from '../shell/api.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  windowFrame(ctx, { title: '我的钱包', left: backButton(ctx), right: null, body: 'myWallet_content', iosOffset: true });
  return {};
});
