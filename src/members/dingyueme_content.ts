// The members a member subscribes to: one request of up to 50 rows; a row's
// avatar leads to that member's home page.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { rows as replyRows } from '../widget/api/envelope.ts';
import { K } from '../widget/api/keys.ts';
import { get } from '../widget/api/request.ts';
import { fanRows, LISTS } from '../widget/ui/fanrow.ts';
import { anyReply, pagedList } from '../widget/ui/pagedList.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import './memberLists.css';

const MAX_ROWS = 50;

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  // Whose subscriptions: fixed at load, though a row tap rewrites the key.
  const member = shell.store.get(K.nsid) ?? '';
  const list = h('ul', { id: 'visitors', class: 'fanrow-list member-list subscription-list' });
  root.append(list);
  // Only `beauties` is read, whatever the code.
  const subscriptions = pagedList(ctx, {
    list,
    firstPage: 1,
    ask: (pageno) => get(ctx, 'selectFlow', { userid: member, pageno, pagesize: MAX_ROWS }),
    rows: (reply) => replyRows(reply, 'beauties')?.slice(0, MAX_ROWS) ?? null,
    accept: { first: anyReply },
    pullUp: false,
    wait: TEXTS.loading,
    draw: (rows, at) => fanRows(at, LISTS.subscriptions, rows),
  });
  subscriptions.reload();
  return {
    getmyvisit: () => {
      subscriptions.reload();
    },
  };
});
