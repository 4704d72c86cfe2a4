// The picture list window: "图片展示" over the pictures in its body.

import { definePage } from '../shell/api.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  windowFrame(ctx, { title: '图片展示', left: backButton(ctx), right: null, body: 'picture_list_content', iosOffset: true });
  return {};
});
