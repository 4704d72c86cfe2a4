// The signed-in member's fans, ranked by the coins they contributed, ten a
// page by pull-up; places and medals run on across pages.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { pageSize } from '../widget/api/interfaceUrl.ts';
import { K } from '../widget/api/keys.ts';
import { get } from '../widget/api/request.ts';
import { fanRows, LISTS } from '../widget/ui/fanrow.ts';
import { holds, pagedList } from '../widget/ui/pagedList.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { fanColumns } from './fanColumns.ts';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const me = shell.store.get(K.userid) ?? '';
  const list = h('ul', { id: 'list', class: 'fanrow-list member-list' });
  root.append(fanColumns(), list);
  const fans = pagedList(ctx, {
    list,
    firstPage: 1,
    ask: (pageno) => get(ctx, 'myfansUrl', { userid: me, pageno, pagesize: pageSize }),
    rows: 'followes',
    accept: { first: holds('followes'), next: holds('followes') },
    wait: TEXTS.loading,
    draw: (rows, at) => fanRows(ctx, LISTS.fans, rows, at.place),
  });
  fans.reload();
  return { morelist: () => { fans.more(); } };
});
