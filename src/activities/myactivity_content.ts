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

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const list = h('ul', { id: 'list', class: 'activity-list' });
  root.append(list);
  shell.pull.bounce(true);

  void get(ctx, 'projectlistUrl', { userid: shell.store.get(K.nsid) ?? '', pageno: 1, pagesize: pageSize }).then((r) => {
    if (!r.ok) return;
    // A reply without `projects` is a member without activities.
    const projects = asReply(r.value)?.['projects'];
    const found = Array.isArray(projects) ? projects.map(asReply).filter((x): x is Reply => x !== null) : [];
    list.replaceChildren(...found.map((row) => activityRow(ctx, row)));
    if (found.length === 0) {
      blert(ctx, '当前没有活动');
      shell.windows.closeWindow('myactivity');
      shell.windows.closeFrame('content');
    }
  });
  return {};
});
