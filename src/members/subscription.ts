// A mock-up of a fan ranking titled "订阅"; its back control has no handler.

import { definePage } from '../shell/api.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  windowFrame(ctx, { title: '订阅', left: { icon: 'images/back.png', name: '返回' }, right: null, body: 'subscription_content', iosOffset: true });
  return {};
});
