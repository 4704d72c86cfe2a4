// Sponsors and investors tab of the activity window: who put money into
// the project, in the server's order, with the total of the selected list.

import { definePage } from '../shell/api.ts';
import { h, show } from '../widget/api/dom.ts';
import { isOk, rows, text } from '../widget/api/envelope.ts';
import { get } from '../widget/api/request.ts';
import { K } from '../widget/api/keys.ts';
import { LISTS, fanRows } from './fanrow.ts';
import { projectExtras } from './projectExtras.ts';

export const SUBTABS = ['赞助列表', '投资列表'] as const;
export const INITIAL_TOTAL = '项目投资总额: 15.4万';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  /** 0 sponsors, 1 investors. */
  let curListIndex = 1;
  let seq = 0;

  const total = h('div', { id: 'total', class: 'invest-total', text: INITIAL_TOTAL });
  const tabs = SUBTABS.map((label, i) => h('div', { id: `subtab_${i}`, class: 'subtab', text: label }));
  const list = h('ul', { id: 'list', class: 'fanrow-list' });
  show(list, false);
  root.append(total, h('div', { class: 'subtabs' }, ...tabs), list);

  const extras = projectExtras(ctx);
  const markTabs = (selected: number) => tabs.forEach((t, i) => t.classList.toggle('selected', i === selected));
  markTabs(curListIndex);

  function draw(reply: unknown) {
    if (!isOk(reply)) return;
    // A missing sum reads 0 rather than an empty amount.
    total.textContent = curListIndex === 0
      ? '已收到赞助总额: ￥' + (text(reply, 'donorsum') || '0')
      : '已收到投资总额: ￥' + (text(reply, 'investsum') || '0');
    show(list, true);
    const listConf = curListIndex === 0 ? LISTS.sponsors : LISTS.investors;
    list.replaceChildren(...fanRows(ctx, listConf, rows(reply, listConf.replyKey) ?? []));
  }

  function load() {
    const mine = ++seq;
    shell.toast.wait('正在加载...');
    void get(ctx, 'investList', { pid: shell.store.get(K.myactivity_itemid) ?? '' }).then((r) => {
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
