// Who visited a member's page, in one unpaged list without places or marks.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { K } from '../widget/api/keys.ts';
import { get } from '../widget/api/request.ts';
import { fanRows, LISTS } from '../widget/ui/fanrow.ts';
import { holds, pagedList } from '../widget/ui/pagedList.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import './memberLists.css';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  // Whose visitors: fixed at load, though an avatar tap rewrites the key.
  const member = shell.store.get(K.nsid) ?? '';
  const list = h('ul', { id: 'list', class: 'fanrow-list member-list visitor-list' });
  root.append(list);
  const visitors = pagedList(ctx, {
    list,
    firstPage: 1,
    ask: () => get(ctx, 'myvisitor', { userid: member }),
    rows: 'visitors',
    accept: { first: holds('visitors') },
    pullUp: false,
    wait: TEXTS.loading,
    draw: (rows, at) => fanRows(at, LISTS.visitors, rows),
  });
  visitors.reload();
  return {
    getmyvisit: () => {
      visitors.reload();
    },
  };
});
