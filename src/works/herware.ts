// A mock-up of a member's goods: "她的商品" over sample cards. Its back button does nothing.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  windowFrame(ctx, {
    title: '她的商品',
    left: { icon: 'images/back.png', name: '返回' },
    right: null,
    body: 'herware_content',
    footer: h('div', { class: 'sample-footer' }),
    iosOffset: true,
  });
  return {};
});
