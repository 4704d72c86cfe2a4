// What the candidates and investors tabs carry beside their lists: the
// project kept from the last reply, the hidden purchase and detail pop-ups
// (the detail's purchase pop-up, with no control to open it), and the helper
// functions the activity pages share (support by dates or of a candidate,
// a candidate's row, the fan-mark template callback, the share counter, the
// project share, show and hide). The detail tab holds the helper functions
// too. None of it has a control on those tabs.

import type { PageContext } from '../../shell/api.ts';
import { h, show, $$ } from '../../widget/api/dom.ts';
import { text, type Reply } from '../../widget/api/envelope.ts';
import { K } from '../../widget/api/keys.ts';
import { figureText, intOr, intPart, money } from '../../widget/api/numbers.ts';
import { setRichText } from '../../widget/api/sanitize.ts';
import { FAN_MARKS, LISTS, fanRow } from '../../widget/ui/fanrow.ts';
import { popup } from '../../widget/ui/popup.ts';
import { createJoinPop } from './purchasePop.ts';
import './projectLists.css';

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
function duibi(dateText: string): boolean {
  const day = dayOf(dateText);
  return day !== null && day < today();
}

/**
 * The page functions every tab of a project holds over the project of its
 * last reply: the date support entry, the fan-mark template callback, the
 * share counter, the project share, show and hide by id, the support of a
 * candidate and a candidate's row. The counter shows in `counter`, which
 * the page keeps hidden.
 */
export function projectFunctions(ctx: PageContext, project: () => Reply) {
  const { shell, root } = ctx;
  let tmplCalls = 0;
  let count = 1;

  const counterText = h('span', { id: 'invokeCount', text: '1' });
  const amountText = h('span', { id: 'invokeAmount' });
  const counter = h('div', { class: 'invoke-counter' }, counterText, amountText);
  show(counter, false);

  const totalStock = () => intOr(project()['totalstock'], 0) || 1;
  const price = () => intOr(project()['totalprice'], 0) / totalStock();

  function counterInvoke(delta: number) {
    const v = count + delta;
    if (v < 0 || v > totalStock()) return;
    count = v;
    counterText.textContent = String(count);
    amountText.textContent = '￥' + money(count * price());
  }

  /** The support tap of a candidate: refused once the funding deadline has passed. */
  function supportTA(row: Reply, starttime: number = intPart(project()['starttime'])) {
    if (Math.floor(Date.now() / 1000) - starttime > 0) {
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

  const byId = (id: string) => $$(root, id);

  return {
    counter,
    /** The share counter back to 1, for a newly drawn project. */
    resetCounter() {
      count = 1;
      counterInvoke(0);
    },
    exports: {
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
            return figureText(row['howmuch']);
          default:
            return '';
        }
      },
      counterInvoke,
      supportTA,
      /** A candidate's row at its place, its support icon bound to `supportTA`. */
      reluserCellByInfo(row: Reply, place = 1): HTMLElement {
        return fanRow(ctx, LISTS.candidates, row, place, {
          support: (r) => {
            supportTA(r);
          },
        });
      },
      sharePorject() {
        const link = text(project(), 'sharelink');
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
    },
  };
}

export function projectExtras(ctx: PageContext) {
  const { root } = ctx;
  let info: Reply = {};
  const fns = projectFunctions(ctx, () => info);

  const detailPop = popup(ctx, { id: 'detailPop', title: '项目详情', closeId: 'detailClose', maskId: null, bodyClass: 'rich' });
  const hidden = h('div', { class: 'extras' }, ...detailPop.nodes, fns.counter);
  show(hidden, false);
  root.append(hidden);
  const joinPop = createJoinPop(ctx, hidden);

  const exports = {
    /** The detail pop-up's three entries: description, returns, activity text. */
    showDetail(which: 'remark' | 'repayinfo' | 'actioninfo') {
      setRichText(detailPop.body, text(info, which));
      detailPop.open();
    },
    ...fns.exports,
  };

  return {
    exports,
    /** Keeps the project of the last drawn reply. */
    setProject(record: Reply) {
      info = record;
      joinPop.setUpJoinPop(record);
      fns.resetCounter();
    },
  };
}
