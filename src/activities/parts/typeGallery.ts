// The body of an activity gallery by item type: the item list of one type,
// ten a page from page 1, the next page by pull-up; a row opens the
// activity window.

import type { PageContext } from '../../shell/api.ts';
import { h } from '../../widget/api/dom.ts';
import { pageSize } from '../../widget/api/pageSize.ts';
import { K } from '../../widget/api/keys.ts';
import { get } from '../../widget/api/request.ts';
import { holds, pagedList } from '../../widget/ui/pagedList.ts';
import { TEXTS } from '../../widget/ui/texts.ts';
import { activityRow } from './activityRow.ts';
import { CONTROL_LIST } from '../../widget/ui/tappable.ts';
import '../DynaHDPortrait.css';

/** Builds the body for items of `itemtype` (3 other works, 2 videos) and asks its first page. */
export function typeGallery(ctx: PageContext, itemtype: number) {
  const { shell, root } = ctx;
  const list = h('ul', { id: 'list', class: 'activity-list', attrs: CONTROL_LIST });
  root.append(list);
  shell.pull.bounce(true);
  const pages = pagedList(ctx, {
    list,
    firstPage: 1,
    ask: (pageno) => get(ctx, 'projectlistUrl', { itemtype, pageno, pagesize: pageSize, myid: shell.store.get(K.userid) ?? '' }),
    rows: 'projects',
    draw: (rows, at) => rows.map((row) => at.row((rowCtx) => activityRow(rowCtx, row, true))),
    // A refused first page leaves the list as it was; a later page needs only its rows.
    accept: { next: holds('projects') },
    empty: 'keep',
    wait: TEXTS.loading,
  });
  pages.reload();
  return {
    reload: () => {
      pages.reload();
    },
    more: () => {
      pages.more();
    },
  };
}
