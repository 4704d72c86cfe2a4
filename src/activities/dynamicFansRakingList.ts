// The support window of a candidate: the candidate's name and picture, the
// ranking of who supported the candidate in this activity (the body), and
// the pop-up in which the signed-in member gives points.

import { definePage } from '../shell/api.ts';
import { h, setImage } from '../widget/api/dom.ts';
import { isOk, text } from '../widget/api/envelope.ts';
import { get } from '../widget/api/request.ts';
import { singleFlight } from '../widget/api/singleFlight.ts';
import { K } from '../widget/api/keys.ts';
import { userInfoOf } from '../widget/api/memberRecord.ts';
import { figureText, intPart } from '../widget/api/numbers.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';
import { digitsField } from '../widget/ui/digitsField.ts';
import { popup } from '../widget/ui/popup.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import './dynamicFansRakingList.css';

const RANKING_DELAY_MS = 3000;
const BODY = 'dynamicFansRakingList_content';

export const page = definePage((ctx) => {
  const { shell } = ctx;
  const nsid = shell.store.get(K.nsid) ?? '';
  const itemId = shell.store.get(K.item_id) ?? '';
  const me = shell.store.get(K.userid) ?? '';

  const poster = h('img', { id: 'poster', class: 'support-poster', attrs: { alt: '' } });
  const below = h(
    'div',
    { class: 'support-head' },
    poster,
    h('div', { class: 'support-list-head' }, h('span', { text: '支持排行' }), h('span', { text: '贡献积分' })),
  );
  const supportBtn = h(
    'button',
    { id: 'supportBtn', class: 'support-btn', attrs: { type: 'button' } },
    h('img', { attrs: { src: 'images/heart.png', alt: '' } }),
    h('span', { text: '支持TA' }),
  );

  // Digits only, whatever is typed or pasted.
  const field = digitsField(ctx, { id: 'supportField', class: 'support-field', label: '支持演员' });
  const balance = h('span', { id: 'balance', text: '0' });
  const confirm = h('button', { id: 'confirmBtn', class: 'pop-confirm', text: '确认', attrs: { type: 'button' } });
  // Closing the pop-up opens the ranking again, which reloads it.
  const pop = popup(ctx, {
    id: 'supportPop',
    title: '支持TA',
    closeId: 'popClose',
    maskId: 'supportMask',
    class: 'pop-support',
    onClose: () => {
      pop.close();
      openRanking();
    },
  });
  pop.body.append(
    h('div', { class: 'pop-row' }, h('span', { text: '支持演员' }), field),
    h('div', { class: 'pop-row' }, h('span', { text: '积分余额' }), balance),
    h('div', { class: 'pop-note', text: '积分获得方式：在澜柯网中任意消费或投资1元即可获得10积分' }),
    confirm,
  );

  const frame = windowFrame(ctx, { title: '支持', left: backButton(ctx), right: null, below, footer: supportBtn });
  ctx.root.append(...pop.nodes);

  const openRanking = () => {
    frame.measure();
    frame.openBody(BODY);
  };

  function bind() {
    shell.events.on(supportBtn, 'click', () => {
      shell.windows.closeFrame('content');
      pop.open();
    });
    shell.events.on(
      confirm,
      'click',
      singleFlight(() => {
        const points = intPart(field.value);
        // Points are spent once: a second tap waits for the first reply.
        if (!(points >= 1)) return;
        return get(ctx, 'supportTAInProject', { pid: itemId, supportorid: me, targetid: nsid, source: field.value }).then((r) => {
          if (!r.ok) {
            shell.dialog.alert(TEXTS.requestFailed);
            return;
          }
          shell.dialog.alert(text(r.value, 'msg'));
          if (isOk(r.value)) {
            field.value = '0';
            pop.close();
            openRanking();
          }
        });
      }),
    );
  }

  void get(ctx, 'selectInfoByIdUrl', { userid: nsid, myid: me }).then((r) => {
    if (!r.ok) {
      shell.dialog.alert(TEXTS.requestFailed);
      return;
    }
    const info = userInfoOf(r.value);
    if (!info) return;
    frame.setTitle(text(info, 'nickname'));
    setImage(poster, text(info, 'logopath'));
    shell.toast.wait(TEXTS.loadingShort);
    shell.timers.after(RANKING_DELAY_MS, () => {
      shell.toast.close();
      // The ranking does not open over the pop-up; closing the pop-up opens it.
      if (!pop.isOpen) openRanking();
    });
    bind();
    balance.textContent = figureText(shell.store.get(K.mysource));
  });

  return {
    /** The coin support of this candidate; no control opens it. */
    zhichi() {
      shell.windows.open({ name: 'activityPay', page: 'activityPay' });
    },
  };
});
