// An earlier guide page: the picture y5 under an empty header, and the
// button "立即进入", which only shows that it is pressed.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { fullPicture } from './parts/fullPicture.ts';

export const page = definePage((ctx) => {
  const enter = h('button', { class: 'tpl-pill tpl-pill-alone', text: '立即进入', attrs: { type: 'button' } });
  fullPicture(ctx, 'y5', h('header', { class: 'tpl-header' }), enter);
  return {};
});
