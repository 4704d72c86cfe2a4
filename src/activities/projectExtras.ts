// What the candidates and investors tabs carry beside their lists: the
// project kept from the last reply, the hidden purchase and detail pop-ups
// (the detail's purchase pop-up, with no control to open it), and the helper
// functions the activity pages share (support by dates, the fan-mark
// template callback, the share counter, the project share, show and hide).
// None of it has a control on those tabs.

import type { PageContext } from '../shell/api.ts';
import { h, show } from '../widget/api/dom.ts';
import { text, type Reply } from '../widget/api/envelope.ts';
import { $$ } from '../widget/api/interfaceUrl.ts';
import { K } from '../widget/api/keys.ts';
import { intOr } from '../widget/api/numbers.ts';
import { setRichText } from '../widget/api/sanitize.ts';
import { FAN_MARKS } from './fanrow.ts';
import { createJoinPop } from './purchasePop.ts';

/** A date text "y-m-d" as a comparable day number, or null. */
function dayOf(dateText: string): number | null {
  const m = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})/.exec(dateText);
  if (!m) return null;
  return Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]);
}

function today(): number {
  const d = new Date();
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** Whether a date text "y-m-d" lies before today's date (by calendar day). */
export function duibi(dateText: string): boolean {
  const day = dayOf(dateText);
  return day !== null && day < today();
}

export function projectExtras(ctx: PageContext) {
  const { shell, root } = ctx;
  let info: Reply = {};
  let tmplCalls = 0;
  let count = 1;

  const detailBody = h('div', { class: 'detail-pop-body rich' });
  const detailPop = h('div', { id: 'detailPop', class: 'pop' }, h('div', { class: 'pop-title', text: '项目详情' }), detailBody);
  const counterText = h('span', { id: 'invokeCount', text: '1' });
  const amountText = h('span', { id: 'invokeAmount' });
  const hidden = h('div', { class: 'extras' }, detailPop, h('div', { class: 'invoke-counter' }, counterText, amountText));
  show(detailPop, false);
  show(hidden, false);
  root.append(hidden);
  const joinPop = createJoinPop(ctx, hidden);

  const totalStock = () => intOr(info['totalstock'], 0) || 1;
  const price = () => intOr(info['totalprice'], 0) / totalStock();

  function counterInvoke(delta: number) {
    const v = count + delta;
    if (v < 0 || v > totalStock()) return;
    count = v;
    counterText.textContent = String(count);
    amountText.textContent = '￥' + String(count * price());
  }

  const byId = (id: string) => $$(root, id);

  const exports = {
    /** The detail pop-up's three entries: description, returns, activity text. */
    showDetail(which: 'remark' | 'repayinfo' | 'actioninfo') {
      setRichText(detailBody, text(info, which));
      show(detailPop, true);
    },
    zhichi(memberId: string, startDate: string, endDate: string) {
      if (!duibi(startDate)) {
        shell.dialog.alert('活动还没有开始！');
        return;
      }
      if (duibi(endDate)) {
        shell.dialog.alert('活动已经结束！');
        return;
      }
      shell.store.set(K.nsid, memberId);
      shell.store.set(K.item_nsid, memberId);
      shell.store.set(K.item_id, shell.store.get(K.myactivity_itemid) ?? '');
      shell.windows.open({ name: 'dynamicFansRakingList', page: 'dynamicFansRakingList_content', animation: 2 });
    },
    duibi,
    tmplCB(row: Reply, key: string): string {
      switch (key) {
        case 'rankIcon':
          tmplCalls += 1;
          return FAN_MARKS[tmplCalls - 1] ?? '';
        case 'rank':
          return String(tmplCalls);
        case 'howmuch':
          return text(row, 'howmuch') || '0';
        default:
          return '';
      }
    },
    counterInvoke,
    sharePorject() {
      const link = text(info, 'sharelink');
      shell.dialog.alert(link !== '' ? link : '此项目暂时还不能分享哟~');
    },
    showcontent(id: string) {
      const el = byId(id);
      if (el) show(el, el.hidden !== false);
    },
    popUpView(id: string) {
      const el = byId(id);
      if (el) show(el, true);
    },
    detailClose(id: string) {
      const el = byId(id);
      if (el) show(el, false);
    },
  };

  return {
    exports,
    /** Keeps the project of the last drawn reply. */
    setProject(record: Reply) {
      info = record;
      joinPop.setUpJoinPop(record);
      count = 1;
      counterInvoke(0);
    },
  };
}
