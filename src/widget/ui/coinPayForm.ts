// The coin payment form of the coin screens: the amount row, the heading
// "选择支付方式", the one way to pay "澜柯币支付" with its box (ticked from
// the start and kept ticked by a tap) and the button "立即支付".
//
//   const form = coinPayForm(ctx, { amount: input });
//   root.append(...form.nodes);

import type { PageContext } from '../../shell/api.ts';
import { h } from '../api/dom.ts';
import './coinPayForm.css';

export interface CoinPayForm {
  nodes: HTMLElement[];
  tick: HTMLElement;
  submit: HTMLElement;
}

export function coinPayForm(ctx: PageContext, setup: { amount: HTMLElement; tickId?: string }): CoinPayForm {
  const tick = h('button', {
    id: setup.tickId ?? 'c1',
    class: 'pay-tick ticked',
    attrs: { type: 'button', 'aria-pressed': 'true', 'aria-label': '澜柯币支付' },
  });
  const submit = h('button', { id: 'submit', class: 'pay-submit', text: '立即支付', attrs: { type: 'button' } });
  // The only way to pay stays chosen.
  ctx.shell.events.on(tick, 'click', () => {
    tick.classList.add('ticked');
  });
  ctx.root.classList.add('pay-form');
  return {
    nodes: [
      h('div', { class: 'pay-row' }, h('span', { class: 'pay-label', text: '支付金额' }), setup.amount),
      h('div', { class: 'pay-heading', text: '选择支付方式' }),
      h(
        'div',
        { class: 'pay-row' },
        h('img', { class: 'pay-coin', attrs: { src: 'images/zobrel_money_icon.png', alt: '' } }),
        h('span', { class: 'pay-label', text: '澜柯币支付' }),
        tick,
      ),
      submit,
    ],
    tick,
    submit,
  };
}
