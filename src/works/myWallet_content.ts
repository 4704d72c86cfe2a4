// The coin wallet: the balance, and the rows to the top-up and to the
// transaction list.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { K } from '../widget/api/keys.ts';
import { figureText } from '../widget/api/numbers.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { balanceReader } from './parts/coinBalance.ts';
import './coins.css';

/**
 * The stored balance is drawn at once, so the member sees a figure while the read runs; without a
 * plain stored figure it is '0'.
 */
export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const figure = h('div', { id: 'balance_zobrelbi', class: 'coin-balance', text: figureText(shell.store.get(K.howmuch)) });
  const row = (id: string, label: string, window: string) => {
    const el = h('button', { id, class: 'coin-row', attrs: { type: 'button' } }, h('span', { text: label }));
    shell.events.on(el, 'click', () => {
      shell.windows.open({ name: window, page: window, animation: 0 });
    });
    return el;
  };
  root.classList.add('coins');
  root.append(
    h('div', { class: 'coin-block' }, h('div', { class: 'coin-block-label', text: '余额' }), figure),
    h('div', { class: 'coin-rows' }, row('rowRecharge', '充值', 'recharge'), row('rowDetail', '明细', 'dealDetail')),
  );

  // Runs with the balance that was read; on a failed read the figure drawn from the store stays.
  const read = balanceReader(ctx, (value) => {
    figure.textContent = figureText(value);
  });
  shell.toast.wait(TEXTS.loading);
  // The toast closes only when the promise resolves, so `read` must resolve after a failed request
  // too; a rejection would leave the toast up.
  void read().then(() => {
    shell.toast.close();
  });
  return {};
});
