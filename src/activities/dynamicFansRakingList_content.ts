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

  let resetting = false;
  shell.pull.bounce(true);
  shell.pull.enable(1);
  shell.pull.onRelease((type) => {
    if (type !== 1) return;
    show(more, true);
    if (resetting) return;
    resetting = true;
    shell.timers.after(PULL_AREA_MS, () => {
      resetting = false;
      show(more, false);
      shell.pull.reset(1);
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
