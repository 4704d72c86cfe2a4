// Candidates tab of the activity window: the project's candidates by sex,
// ranked by the points members gave them, with the way to support one.

import { definePage } from '../shell/api.ts';
import { h, show } from '../widget/api/dom.ts';
import { isOk, rows, asReply } from '../widget/api/envelope.ts';
import { get } from '../widget/api/request.ts';
import { K } from '../widget/api/keys.ts';
import { intPart } from '../widget/api/numbers.ts';
import { setRichText } from '../widget/api/sanitize.ts';
import { LISTS, candidatesOf, fanRows } from '../widget/ui/fanrow.ts';
import { listRows } from '../widget/ui/listRows.ts';
import { projectExtras } from './parts/projectExtras.ts';
import { subTabList } from './parts/subTabList.ts';

/**
 * The order matters: the position is the index handed to draw, where 0 selects the role text of
 * the men and 1 that of the women.
 */
const SUBTABS = ['男演员', '女演员'] as const;

export const page = definePage((ctx) => {
  const { shell, root } = ctx;

  const notice = h('div', { id: 'notice', class: 'actors-notice', text: '参加演员竞选请联系微信号: ' + ctx.settings.contacts.castingWechat });
  const roleText = h('div', { id: 'roleText', class: 'actors-role rich' });
  const list = h('ul', { id: 'list', class: 'fanrow-list' });
  show(list, false);
  /** Sub-tab 0 男演员, 1 女演员. */
  const tabs = subTabList(ctx, {
    labels: SUBTABS,
    initial: 1,
    ask() {
      // The id is read at each request, not once at mounting, and goes out under both names,
      // itemid and pid.
      const pid = shell.store.get(K.myactivity_itemid) ?? '';
      return get(ctx, 'inProInfo', { itemid: pid, pid, myid: shell.store.get(K.userid) ?? '' });
    },
    draw,
  });
  root.append(notice, roleText, tabs.bar, list);

  const extras = projectExtras(ctx);
  const candidates = listRows(ctx, list);

  // Runs with the reply and the sub-tab it was asked for. A reply that isn't ok returns before
  // anything is touched, so earlier rows and role text stay.
  function draw(reply: unknown, curListIndex: number) {
    if (!isOk(reply)) return;
    const info = asReply(asReply(reply)?.['projectinfo']) ?? {};
    extras.setProject(info);
    const role = info[curListIndex === 0 ? 'actorinfo' : 'actioninfo'];
    setRichText(roleText, typeof role === 'string' ? role : '');
    const all = rows(reply, 'reluser') ?? [];
    // Clearing comes before the check for an empty reply, otherwise the rows of the previous
    // sub-tab would survive in the hidden list. The check counts candidates of both sexes, so a
    // list with only the other sex is shown without rows.
    candidates.replace();
    if (all.length === 0) {
      show(list, false);
      return;
    }
    show(list, true);
    // Read once per drawing and captured by the support handlers, so each row is judged by the
    // deadline that came with it.
    const starttime = intPart(info['starttime']);
    list.append(
      ...fanRows(candidates, LISTS.candidates, candidatesOf(all, curListIndex), 1, {
        support: (row) => {
          extras.exports.supportTA(row, starttime);
        },
      }),
    );
  }

  shell.pull.bounce(false);
  // The first load stays below extras and candidates, because draw uses both.
  tabs.load();

  return { ...extras.exports };
});
