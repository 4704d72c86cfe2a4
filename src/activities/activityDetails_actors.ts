// Candidates tab of the activity window: the project's candidates by sex,
// ranked by the points members gave them, with the way to support one.

import { definePage } from '../shell/api.ts';
import { h, show } from '../widget/api/dom.ts';
import { isOk, rows, asReply, type Reply } from '../widget/api/envelope.ts';
import { get } from '../widget/api/request.ts';
import { K } from '../widget/api/keys.ts';
import { intPart } from '../widget/api/numbers.ts';
import { setRichText } from '../widget/api/sanitize.ts';
import { LISTS, candidatesOf, fanRows } from './fanrow.ts';
import { projectExtras } from './projectExtras.ts';

export const SUBTABS = ['男演员', '女演员'] as const;

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  /** 0 男演员, 1 女演员. */
  let curListIndex = 1;
  /** Only the latest request may draw: an earlier sub-tab's reply is dropped. */
  let seq = 0;

  const notice = h('div', { id: 'notice', class: 'actors-notice', text: '参加演员竞选请联系微信号: ' + ctx.settings.contacts.castingWechat });
  const roleText = h('div', { id: 'roleText', class: 'actors-role rich' });
  const tabs = SUBTABS.map((label, i) => h('div', { id: `subtab_${i}`, class: 'subtab', text: label }));
  const list = h('ul', { id: 'list', class: 'fanrow-list' });
  show(list, false);
  root.append(notice, roleText, h('div', { class: 'subtabs' }, ...tabs), list);

  const extras = projectExtras(ctx);

  const markTabs = (selected: number) => tabs.forEach((t, i) => t.classList.toggle('selected', i === selected));
  markTabs(curListIndex);

  function support(starttime: number, row: Reply) {
    const now = Math.floor(Date.now() / 1000);
    if (now - starttime > 0) {
      shell.dialog.alert('已结束众筹');
      return;
    }
    const id = row['userid'];
    const nsid = typeof id === 'number' || typeof id === 'string' ? id : '';
    shell.store.set(K.nsid, nsid);
    shell.store.set(K.item_nsid, nsid);
    shell.store.set(K.item_id, shell.store.get(K.myactivity_itemid) ?? '');
    shell.windows.open({ name: 'dynamicFansRakingList', page: 'dynamicFansRakingList', animation: 2 });
  }

  function draw(reply: unknown) {
    if (!isOk(reply)) return;
    const info = asReply(asReply(reply)?.['projectinfo']) ?? {};
    extras.setProject(info);
    const role = info[curListIndex === 0 ? 'actorinfo' : 'actioninfo'];
    setRichText(roleText, typeof role === 'string' ? role : '');
    const all = rows(reply, 'reluser') ?? [];
    list.replaceChildren();
    if (all.length === 0) {
      show(list, false);
      return;
    }
    show(list, true);
    const starttime = intPart(info['starttime']);
    list.append(...fanRows(ctx, LISTS.candidates, candidatesOf(all, curListIndex), 1, { support: (row) => support(starttime, row) }));
  }

  function load() {
    const mine = ++seq;
    shell.toast.wait('正在加载...');
    const pid = shell.store.get(K.myactivity_itemid) ?? '';
    void get(ctx, 'inProInfo', { itemid: pid, pid, myid: shell.store.get(K.userid) ?? '' }).then((r) => {
      if (mine !== seq) return;
      if (!r.ok) {
        shell.toast.close();
        shell.dialog.alert('获取信息失败' + r.error);
        return;
      }
      shell.timers.after(500, () => {
        if (mine !== seq) return;
        shell.toast.close();
        draw(r.value);
      });
    });
  }

  tabs.forEach((t, i) =>
    shell.events.on(t, 'click', () => {
      if (i !== curListIndex) {
        curListIndex = i;
        load();
      }
      markTabs(i);
    }),
  );

  shell.pull.bounce(false);
  load();

  return { ...extras.exports };
});
