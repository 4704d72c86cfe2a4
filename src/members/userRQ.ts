// The popularity list window "红人馆": the switch to the works collection in
// its header, the list body in the frame `content` and the main tab bar.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';
import { selectionBar } from '../widget/ui/selectionBar.ts';
import { mainTabBar } from '../widget/ui/tabBar.ts';
import './userRQ.css';

export const page = definePage((ctx) => {
  const { shell } = ctx;
  // Neither entry changes its look: "作品集" only leads to the works collection.
  const switcher = selectionBar(ctx, {
    entries: [
      { id: 'rqSwitch0', label: '红人馆' },
      { id: 'rqSwitch1', label: '作品集' },
    ],
    selected: 0,
    class: 'rq-switch',
    entryClass: 'rq-switch-entry',
    onSelect: (i) => {
      if (i === 1) shell.windows.open({ name: 'DynaSCPortrait', page: 'DynaSCPortrait' });
    },
  });
  // The type row is hidden from the start, so it never takes a tap.
  const types = selectionBar(ctx, {
    entries: [
      { id: 'rqType0', label: '已订阅' },
      { id: 'rqType1', label: '人气订阅' },
    ],
    selected: 1,
    class: 'rq-types',
    entryClass: 'rq-type',
    onSelect: (i) => {
      types.mark(i);
      shell.windows.runInFrame(ctx.window, 'content', 'refreshByType', i);
    },
  });
  types.element.hidden = true;

  windowFrame(ctx, {
    titleRow: false,
    below: h('div', { class: 'rq-head' }, switcher.element, types.element),
    body: 'userRQ_content',
    footer: mainTabBar(ctx),
    iosOffset: true,
  });

  if (shell.device.platform !== 0)
    shell.keys.listen(0, () => {
      shell.app.exit();
    });
  return {};
});
