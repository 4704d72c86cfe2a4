// The coin top-up: yuan to coins through the payment plugin, at the rate
// the page states. The server credits the coins when the payment service
// reports the payment; only status 2 counts as paid.

import { definePage } from '../shell/api.ts';
import { topUpMerchant, topUpOrder } from '../widget/api/coins.ts';
import { h } from '../widget/api/dom.ts';
import { blert } from '../widget/api/messageBox.ts';
import { K } from '../widget/api/keys.ts';
import { figureText } from '../widget/api/numbers.ts';
import { singleFlight } from '../widget/api/singleFlight.ts';
import { balanceReader } from './parts/coinBalance.ts';
import './coins.css';

export const PAID = '支付完毕！系统将在4-5秒内将澜柯币冲到你的钱包！';

/** Digits only, with at least one digit other than 0 (leading zeros allowed). */
export function isAmount(text: string): boolean {
  // The first test refuses an empty string, signs, blanks and decimals, the second a string of
  // zeros: "007" passes, "000" and "1.5" do not.
  return /^\d+$/.test(text) && /[1-9]/.test(text);
}

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const store = shell.store;
  // Shows the figure left in the store until the balance request started at load brings a newer
  // one.
  const figure = h('span', { id: 'chongzhi_my', class: 'coin-figure', text: figureText(store.get(K.howmuch)) });
  const rmbnum = h('input', {
    id: 'rmbnum',
    class: 'coin-input',
    attrs: { type: 'text', inputmode: 'numeric', autocomplete: 'off', placeholder: '请输入充值金额(元)', 'aria-label': '充值金额(元)' },
  });
  const submit = h('button', { id: 'submit', class: 'coin-submit', text: '立即支付', attrs: { type: 'button' } });
  root.classList.add('coins');
  root.append(
    h(
      'div',
      { class: 'coin-line' },
      h('img', { class: 'coin-icon', attrs: { src: 'images/recharge1.png', alt: '' } }),
      h('span', { text: '我的澜柯币' }),
      figure,
    ),
    h('label', { class: 'coin-line' }, h('span', { text: '充值金额' }), rmbnum),
    h('div', { class: 'coin-rate', text: '1元=10澜柯币' }),
    h('div', { class: 'coin-heading', text: '选择支付方式' }),
    h('img', { class: 'coin-method', attrs: { src: 'images/recharge2.png', alt: '支付宝' } }),
    submit,
  );

  const read = balanceReader(ctx, (value) => {
    figure.textContent = figureText(value);
  });
  // Runs at load and again after each payment status. The wallet window is reloaded only when the
  // read reports success.
  function readBalance(): void {
    void read().then((got) => {
      if (got) shell.windows.reload('myWallet');
    });
  }

  // The button is released first, whatever the status. A status other than 2 opens no wallet and
  // shows no message, but the balance is still read again.
  function paySuccess(status: number): void {
    goumai.release();
    if (status === 2) {
      blert(ctx, PAID);
      shell.windows.open({ name: 'myWallet', page: 'myWallet', animation: 0 });
    }
    readBalance();
  }
  function payFailed(_op: number, _code: number, description: string): void {
    goumai.release();
    blert(ctx, description);
  }
  shell.payment.onStatus(paySuccess);
  shell.payment.onFailure(payFailed);

  function pay(amount: string): void {
    // The tap's own promise settles as soon as this method returns, while the plugin answers
    // later. The hold keeps further taps out until paySuccess or payFailed releases it.
    goumai.hold();
    shell.payment.setMerchant(topUpMerchant(ctx.settings));
    // The current time goes into each order, next to the member and the amount.
    shell.payment.pay(topUpOrder(store.get(K.userid) ?? '', store.get(K.username) ?? '', Date.now(), amount));
  }

  /** A top-up waiting for its confirmation or the plugin's answer: taps are ignored meanwhile. */
  const goumai = singleFlight(async (): Promise<void> => {
    const amount = rmbnum.value;
    if (!isAmount(amount)) {
      blert(ctx, '请输入数字');
      return;
    }
    // The comparison is by value, so "0010" counts as 10 and passes, while "9" is refused.
    if (Number(amount) < 10) {
      blert(ctx, '最少充值10元');
      return;
    }
    // The answer is the index of the button: 0 is 确定. Any other answer ends the flight without a
    // payment.
    const answer = await shell.dialog.confirm({ title: '提示', text: '确认要购买？', buttons: ['确定', '取消'] });
    if (answer !== 0) {
      return;
    }
    // The amount was read before the dialog opened, so what the field holds by now makes no
    // difference.
    pay(amount);
  });
  shell.events.on(submit, 'click', () => {
    goumai();
  });

  readBalance();
  return { goumai, pay, paySuccess, payFailed };
});
