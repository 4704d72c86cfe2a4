// The coin support form: the amount, the one way to pay ("澜柯币支付") and
// "立即支付". The balance is asked before the support and again after it.
// The page also holds a coin purchase through the payment plugin that no
// control starts.

import { definePage } from '../shell/api.ts';
import { coinsCover, topUpMerchant, topUpOrder } from '../widget/api/coins.ts';
import { h } from '../widget/api/dom.ts';
import { asReply, isOk, text } from '../widget/api/envelope.ts';
import { blert } from '../widget/api/messageBox.ts';
import { K } from '../widget/api/keys.ts';
import { num } from '../widget/api/numbers.ts';
import { get } from '../widget/api/request.ts';
import { singleFlight } from '../widget/api/singleFlight.ts';
import { coinPayForm } from '../widget/ui/coinPayForm.ts';
import { TEXTS } from '../widget/ui/texts.ts';

const ASK_AMOUNT = '请输入支持金额';

/** A refusal's own text; a reply that is no envelope, or one that says nothing, reads as the failed request it is. */
function refusal(reply: unknown): string {
  const code = asReply(reply)?.['code'];
  const msg = text(reply, 'msg');
  return (typeof code === 'number' || typeof code === 'string') && msg.trim() !== '' ? msg : TEXTS.networkError;
}

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const store = shell.store;
  // A purchase's price keys of an earlier screen do not carry over.
  store.remove(K.goumaijiage);
  store.remove(K.goumaiid);

  const amount = h('input', {
    id: 'supportAmount',
    class: 'pay-input',
    attrs: { type: 'text', inputmode: 'decimal', placeholder: ASK_AMOUNT, 'aria-label': '支持金额' },
  });
  const form = coinPayForm(ctx, { amount });
  root.append(...form.nodes);

  const balanceOf = (reply: unknown) => asReply(reply)?.['balance'];

  function finish(): void {
    shell.windows.closeWindow('dynamicFansRakingList');
    shell.windows.reload('activityDetails');
    shell.windows.close();
  }

  function support(howmuch: string): Promise<void> {
    const me = store.get(K.userid) ?? '';
    return get(ctx, 'supportUrl', { replyerid: me, howmuch, itemid: store.get(K.myactivity_itemid) ?? '', userid: store.get(K.item_nsid) ?? '' }).then((r) => {
      if (!r.ok) {
        blert(ctx, TEXTS.networkError);
        return;
      }
      if (!isOk(r.value)) {
        blert(ctx, refusal(r.value));
        return;
      }
      // Spent: the form takes no more taps; the windows close.
      pay.hold();
      blert(ctx, '支持成功！');
      // The windows close once the new balance is kept.
      void get(ctx, 'selectHowmuch', { userid: me }).then((b) => {
        if (b.ok) store.set(K.howmuch, text(b.value, 'balance') || '0');
        else blert(ctx, TEXTS.networkError);
        finish();
      });
    });
  }

  const pay = singleFlight(() => {
    const howmuch = amount.value.trim();
    // Nothing, or less than one coin, is not a support; a text that is no number is checked against the balance.
    const n = num(howmuch);
    if (howmuch === '' || n < 1) {
      blert(ctx, ASK_AMOUNT);
      return;
    }
    return get(ctx, 'selectHowmuch', { userid: store.get(K.userid) ?? '' }).then((r) => {
      if (!r.ok) {
        return;
      }
      if (!coinsCover(balanceOf(r.value), howmuch)) {
        blert(ctx, TEXTS.balanceShort);
        shell.windows.open({ name: 'recharge', page: 'recharge', animation: 0 });
        return;
      }
      return support(howmuch);
    });
  });
  shell.events.on(form.submit, 'click', pay);

  // The second payment plugin's answers: its description in the message box.
  shell.payment.onStatus((_status, description) => {
    blert(ctx, description);
  });
  shell.payment.onFailure((_op, _code, description) => {
    blert(ctx, description);
  });

  /** A purchase of coins through the payment plugin; no control starts it. */
  async function buyCoins(yuan: string): Promise<void> {
    if (!/^\d+$/.test(yuan) || Number(yuan) <= 0) {
      blert(ctx, '请输入大于零的整数!');
      return;
    }
    const answer = await shell.dialog.confirm({ title: '提示', text: '确认要购买？', buttons: ['确定', '取消'] });
    if (answer !== 0) return;
    shell.payment.setMerchant(topUpMerchant(ctx.settings));
    shell.payment.pay(topUpOrder(store.get(K.userid) ?? '', store.get(K.username) ?? '', Date.now(), yuan));
  }

  return { pay, buyCoins };
});
