// A mock-up of the own goods: "我的商品" over the sample cards.

import { definePage } from '../shell/api.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  windowFrame(ctx, { title: '我的商品', left: backButton(ctx), right: null, body: 'myware_content', iosOffset: true });
  return {};
});
