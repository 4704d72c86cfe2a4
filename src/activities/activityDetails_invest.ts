// Sponsors and investors tab of the activity window: who put money into
// the project, in the server's order, with the total of the selected list.

import { definePage } from '../shell/api.ts';
import { h, show } from '../widget/api/dom.ts';
import { asReply, isOk, rows } from '../widget/api/envelope.ts';
import { money } from '../widget/api/numbers.ts';
import { get } from '../widget/api/request.ts';
import { K } from '../widget/api/keys.ts';
import { LISTS, fanRows } from '../widget/ui/fanrow.ts';
import { listRows } from '../widget/ui/listRows.ts';
import { projectExtras } from './parts/projectExtras.ts';
import { subTabList } from './parts/subTabList.ts';

const SUBTABS = ['赞助列表', '投资列表'] as const;
const INITIAL_TOTAL = '项目投资总额: 15.4万';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;

  const total = h('div', { id: 'total', class: 'invest-total', text: INITIAL_TOTAL });
  const list = h('ul', { id: 'list', class: 'fanrow-list' });
  show(list, false);
  /** Sub-tab 0 sponsors, 1 investors. */
  const tabs = subTabList(ctx, {
    labels: SUBTABS,
    initial: 1,
    ask: () => get(ctx, 'investList', { pid: shell.store.get(K.myactivity_itemid) ?? '' }),
    draw,
  });
  root.append(total, tabs.bar, list);

  const extras = projectExtras(ctx);
  const funders = listRows(ctx, list);

  function draw(reply: unknown, curListIndex: number) {
    if (!isOk(reply)) return;
    // A missing sum reads 0 rather than an empty amount.
    total.textContent =
      curListIndex === 0 ? '已收到赞助总额: ￥' + money(asReply(reply)?.['donorsum']) : '已收到投资总额: ￥' + money(asReply(reply)?.['investsum']);
    show(list, true);
    const listConf = curListIndex === 0 ? LISTS.sponsors : LISTS.investors;
    funders.replace(...fanRows(funders, listConf, rows(reply, listConf.replyKey) ?? []));
  }

  shell.pull.bounce(false);
  tabs.load();

  return { ...extras.exports };
});
