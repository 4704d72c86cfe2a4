// A template window: a search field and "取消" in the header, an empty
// footer bar, and an empty list in its body. Nothing reacts.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';
import './templates.css';

export const page = definePage((ctx) => {
  const frame = windowFrame(ctx, { left: null, right: { label: '取消' }, body: 'selectInputState_content', footer: h('div', { class: 'tpl-footer' }) });
  frame.title.replaceChildren(h('input', { class: 'tpl-search', attrs: { type: 'search', placeholder: '搜索', 'aria-label': '搜索' } }));
  return {};
});
