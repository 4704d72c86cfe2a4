// The invitations window: who the member invited, in its body.

import { definePage } from '../shell/api.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  // The search icon is only a picture: it does nothing.
  windowFrame(ctx, { title: '我邀请的人', left: backButton(ctx), right: { icon: 'images/search_icon.png', name: '搜索' }, body: 'yaoqingderen_content' });
  return {};
});
