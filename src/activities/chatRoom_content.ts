// A plain page of the chat room that no screen opens; it only shows its text.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';

export const page = definePage((ctx) => {
  ctx.root.append(h('div', { class: 'chat-content-page', text: 'I am the pop view.' }));
});
