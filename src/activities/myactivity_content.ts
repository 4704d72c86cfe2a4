// A member's activity list: one page of the member's projects; each row
// opens the activity window. A member without activities gets a message
// and the list closes.

import { definePage } from '../shell/api.ts';
import type { PageContext } from '../shell/api.ts';
import { h, setImage } from '../widget/api/dom.ts';
import { asReply, text, type Reply } from '../widget/api/envelope.ts';
import { get } from '../widget/api/request.ts';
import { K } from '../widget/api/keys.ts';
import { blert, pageSize } from '../widget/api/interfaceUrl.ts';
import { anyReply, pagedList } from '../widget/ui/pagedList.ts';
import { sharePop } from './sharePop.ts';
import './DynaHDPortrait.css';

function activityRow(ctx: PageContext, row: Reply): HTMLElement {
  const poster = h('img', { class: 'activity-poster', attrs: { alt: '' } });
  setImage(poster, text(row, 'logopath'));
  const figure = (field: string, label: string) =>
    h('div', { class: 'activity-figure' }, h('div', { class: 'activity-figure-value', text: text(row, field) }), h('div', { class: 'activity-figure-label', text: label }));
  const li = h(
    'li',
    { class: 'activity-row' },
    poster,
    h('div', { class: 'activity-figures' }, figure('suportcount', '支持人数'), figure('suportmoney', '已筹金额'), figure('endtime', '结束时间')),
  );
  ctx.shell.events.on(li, 'click', () => {
    ctx.shell.store.set(K.myactivity_itemid, text(row, 'itemid'));
    ctx.shell.windows.open({ name: 'activityDetails', page: 'activityDetails', animation: 0 });
  });
  return li;
}

/** The rows of a reply's `projects`; a reply without them is a member without activities. */
function projectRows(reply: unknown): Reply[] {
  const projects = asReply(reply)?.['projects'];
  return Array.isArray(projects) ? projects.map(asReply).filter((x): x is Reply => x !== null) : [];
}

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const list = h('ul', { id: 'list', class: 'activity-list' });
  root.append(list);
  shell.pull.bounce(true);

  // One page, no `code` read, no pull views; a failed request shows nothing.
  pagedList(ctx, {
    list,
    firstPage: 1,
    ask: (pageno) => get(ctx, 'projectlistUrl', { userid: shell.store.get(K.nsid) ?? '', pageno, pagesize: pageSize }),
    rows: projectRows,
    draw: (rows) => rows.map((row) => activityRow(ctx, row)),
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
