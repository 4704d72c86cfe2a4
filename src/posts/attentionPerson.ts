// The recipient chooser window "请选择发送对象": the followed members in
// its body, a magnifier that searches nothing yet, an empty bar below.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';
import './messages.css';

export const page = definePage((ctx) => {
  windowFrame(ctx, {
    title: '请选择发送对象',
    left: backButton(ctx),
    right: { icon: 'images/magnifier_icon.png', name: '搜索' },
    body: 'attentionPerson_content',
    footer: h('div', { class: 'chooser-bar' }),
    iosOffset: true,
  });
  return {};
});
