// The visibility page "权限设置" that no screen opens: its back button closes it.

import { definePage } from '../shell/api.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  windowFrame(ctx, { title: '权限设置', left: backButton(ctx), right: null, body: 'article4_content', iosOffset: true });
  return {};
});
