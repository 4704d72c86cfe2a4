// A member's activity list: one page of the member's projects; each row
// opens the activity window. A member without activities gets a message
// and the list closes.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { asReply, type Reply } from '../widget/api/envelope.ts';
import { get } from '../widget/api/request.ts';
import { K } from '../widget/api/keys.ts';
import { blert } from '../widget/api/messageBox.ts';
import { pageSize } from '../widget/api/pageSize.ts';
import { anyReply, pagedList } from '../widget/ui/pagedList.ts';
import { activityRow } from './parts/activityRow.ts';
import { sharePop } from './parts/sharePop.ts';
import { CONTROL_LIST } from '../widget/ui/tappable.ts';
import './DynaHDPortrait.css';

/** The rows of a reply's `projects`; a reply without them is a member without activities. */
function projectRows(reply: unknown): Reply[] {
  const projects = asReply(reply)?.['projects'];
  return Array.isArray(projects) ? projects.map(asReply).filter((x): x is Reply => x !== null) : [];
}

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const list = h('ul', { id: 'list', class: 'activity-list', attrs: CONTROL_LIST });
  root.append(list);
  shell.pull.bounce(true);

  // One page, no `code` read, no pull views; a failed request shows nothing.
  pagedList(ctx, {
    list,
    firstPage: 1,
    ask: (pageno) => get(ctx, 'projectlistUrl', { userid: shell.store.get(K.nsid) ?? '', pageno, pagesize: pageSize }),
    rows: projectRows,
    draw: (rows, at) => rows.map((row) => at.row((rowCtx) => activityRow(rowCtx, row, false))),
    accept: { first: anyReply },
    pullUp: false,
    empty: () => {
      blert(ctx, '当前没有活动');
      shell.windows.closeWindow('myactivity');
      shell.windows.closeFrame('content');
    },
  }).reload();

  const share = sharePop(ctx);
  root.append(share.element);
  return { popOpenAndClose: share.popOpenAndClose, sharePic: share.sharePic };
});
