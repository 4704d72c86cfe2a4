// The support ranking of a candidate in an activity: who gave the
// candidate points, in the server's order. The reply holds the whole list,
// so a pull-up only shows its area for a while.

import { definePage } from '../shell/api.ts';
import { h, show } from '../widget/api/dom.ts';
import { rows } from '../widget/api/envelope.ts';
import { get } from '../widget/api/request.ts';
import { K } from '../widget/api/keys.ts';
import { LISTS, fanRows } from '../widget/ui/fanrow.ts';
import { TEXTS } from '../widget/ui/texts.ts';

export const PULL_AREA_MS = 5000;

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const list = h('ul', { id: 'list', class: 'fanrow-list' });
  const more = h('div', { id: 'pullArea', class: 'pull-area', text: '上拉更多' });
  show(more, false);
  root.append(list, more);

  // The page's own area is the one thing a pull-up shows: the shell's view,
  // which would say it is loading, goes back at once.
  let shown = false;
  shell.pull.bounce(true);
  shell.pull.enable(1);
  shell.pull.onRelease((type) => {
    if (type !== 1) return;
    shell.pull.reset(1);
    show(more, true);
    if (shown) return;
    shown = true;
    shell.timers.after(PULL_AREA_MS, () => {
      shown = false;
      show(more, false);
    });
  });

  shell.toast.wait(TEXTS.loading);
  void get(ctx, 'supportList', { userid: shell.store.get(K.nsid) ?? '', pid: shell.store.get(K.item_id) ?? '' }).then((r) => {
    shell.toast.close();
    if (!r.ok) {
      shell.dialog.alert(TEXTS.requestFailed);
      return;
    }
    list.replaceChildren(...fanRows(ctx, LISTS.supporters, rows(r.value, 'supportors') ?? []));
  });
  return {};
});
