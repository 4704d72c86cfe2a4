// The support ranking of a candidate in an activity: who gave the
// candidate points, in the server's order. The reply holds the whole list,
// so a pull-up only shows its area for a while.

import { definePage } from '../shell/api.ts';
import { h, show } from '../widget/api/dom.ts';
import { isOk, rows, text } from '../widget/api/envelope.ts';
import { figureText, intPart } from '../widget/api/numbers.ts';
import { get } from '../widget/api/request.ts';
import { singleFlight } from '../widget/api/singleFlight.ts';
import { K } from '../widget/api/keys.ts';
import { LISTS, fanRows, type FanList } from '../widget/ui/fanrow.ts';
import { listRows } from '../widget/ui/listRows.ts';
import { TEXTS } from '../widget/ui/texts.ts';

const PULL_AREA_MS = 5000;

/** The paged supporters of a candidate by item: "NO:" and the place, the name, the coins. */
const ITEM_SUPPORTERS: FanList = {
  ...LISTS.supporters,
  op: 'mysupports',
  place: (n) => `NO:${String(n)}`,
  name: { field: 'truename', fallback: '' },
  figure: (row) => figureText(row['howmuch'], ''),
};

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const list = h('ul', { id: 'list', class: 'fanrow-list' });
  const more = h('div', { id: 'pullArea', class: 'pull-area', text: '上拉更多' });
  show(more, false);
  root.append(list, more);
  const supporters = listRows(ctx, list);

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
    supporters.replace(...fanRows(supporters, LISTS.supporters, rows(r.value, 'supportors') ?? []));
  });

  // What no control calls: the supporters by item page by page, a points
  // support by item, and a member's home page.
  let appended = 0;
  function morelist(pageno: number): void {
    shell.toast.wait(TEXTS.loading);
    void get(ctx, 'mysupports', { userid: shell.store.get(K.nsid) ?? '', itemid: shell.store.get(K.item_id) ?? '', pageno, pagesize: 10 }).then((r) => {
      shell.toast.close();
      if (!r.ok) return;
      const found = rows(r.value, 'supportors') ?? [];
      list.append(...fanRows(supporters, ITEM_SUPPORTERS, found, appended + 1));
      appended += found.length;
    });
  }

  const supportTA = singleFlight((source: string) => {
    if (!(intPart(source) >= 1)) return;
    return get(ctx, 'supportTAInProject', {
      userid: shell.store.get(K.userid) ?? '',
      itemid: shell.store.get(K.item_id) ?? '',
      target: shell.store.get(K.nsid) ?? '',
      source,
    }).then((r) => {
      if (!r.ok) {
        shell.dialog.alert(TEXTS.requestFailed);
        return;
      }
      if (isOk(r.value)) shell.store.set(K.remain, text(r.value, 'remain'));
      else shell.dialog.alert(text(r.value, 'msg'));
    });
  });

  function openHome(nsid: string): void {
    shell.store.set(K.nsid, nsid);
    shell.windows.open({ name: 'MyHomeCommonUser', page: 'MyHomeCommonUser' });
  }

  return { morelist, supportTA, openHome };
});
