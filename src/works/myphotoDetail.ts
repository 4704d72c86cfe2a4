// A mock-up of a photo set's detail under a sample title; its footer's
// field and send icon are bound to nothing.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';
import './samples.css';

export const page = definePage((ctx) => {
  const footer = h(
    'div',
    { class: 'sample-footer sample-reply' },
    h('input', { class: 'sample-input', attrs: { type: 'text', placeholder: '说点什么吧', 'aria-label': '评论' } }),
    h('img', { class: 'sample-send', attrs: { src: 'images/send_icon.png', alt: '发送' } }),
  );
  windowFrame(ctx, { title: '澜柯网写真集', left: backButton(ctx), right: null, body: 'myphotoDetail_content', footer, iosOffset: true });
  return {};
});
