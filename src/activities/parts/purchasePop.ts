// The purchase pop-up of a project's detail: shares ("项目投资", order type
// 0) or a sponsorship ("项目赞助", order type 3) on one counter, paid through
// the payment plugin; and the agreement pop-up "股权协议" over it.

import type { PageContext } from '../../shell/api.ts';
import { h, show, $$ } from '../../widget/api/dom.ts';
import type { Reply } from '../../widget/api/envelope.ts';
import { text } from '../../widget/api/envelope.ts';
import { K } from '../../widget/api/keys.ts';
import { intPart, money, num, numText, plain } from '../../widget/api/numbers.ts';
import { merchantData, order } from '../../widget/api/order.ts';
import { setRichText } from '../../widget/api/sanitize.ts';
import { singleFlight } from '../../widget/api/singleFlight.ts';
import { digitsField } from '../../widget/ui/digitsField.ts';
import { popup } from '../../widget/ui/popup.ts';
import { TEXTS } from '../../widget/ui/texts.ts';
import { popValues } from './figures.ts';
import { investorNotice } from './protocol.ts';
import { tappable } from '../../widget/ui/tappable.ts';

type JoinMode = 0 | 3;

const MAX_COUNT = 999;
const MIN_TYPED = 10;

/** The sale flag: false, 0, "0", "false", empty or missing is not on sale. */
export function onSale(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase();
    return t !== '' && t !== '0' && t !== 'false';
  }
  return false;
}

export interface JoinPop {
  /** Fills the pop-up from a drawn detail record and makes its buttons live. */
  setUpJoinPop(info: Reply): void;
  /** Opens the pop-up in a mode; nothing before a record is set up. */
  open(mode: JoinMode): void;
}

export function createJoinPop(ctx: PageContext, host: HTMLElement): JoinPop {
  const { shell } = ctx;
  const on = shell.events.on.bind(shell.events);

  let info: Reply | null = null;
  let vals = popValues({});
  let mode: JoinMode = 0;
  let isAlipayLoaded = false;

  const row = (id: string, label: string, valueId: string) =>
    h('div', { id, class: 'pop-row' }, h('span', { class: 'pop-label', text: label }), h('span', { id: valueId, class: 'pop-value' }));

  // A dimmed layer under the pop-up keeps the buttons beneath from being tapped.
  const join = popup(ctx, {
    id: 'joinPop',
    title: '项目投资',
    titleId: 'joinTitle',
    closeId: 'joinClose',
    maskId: 'joinMask',
    onClose: () => {
      join.close();
      reset();
    },
  });
  const pop = join.element;
  const title = join.title;
  const stockRow = row('stockRow', '已筹股数', 'stockSold');
  const priceRow = row('priceRow', '单份股权', 'sharePrice');
  const donorRow = row('donorRow', '已收到赞助总额', 'donorSum');
  const protocolLink = h('a', { id: 'protocolLink', class: 'pop-link', text: '《股权协议》', attrs: { role: 'button', tabindex: '0' } });
  const agreeLine = h('div', { id: 'agreeLine', class: 'pop-note' }, '购买则同意', protocolLink);
  const sponsorNote = h(
    'div',
    { id: 'sponsorNote', class: 'pop-note' },
    h('div', { text: '此款项为无偿赞助' }),
    h('div', { text: '若需购买项目股权请使用“我要投资”功能' }),
  );
  const minus = h('button', { id: 'counterMinus', class: 'counter-btn', text: '-', attrs: { type: 'button', 'aria-label': '减少一份' } });
  const plus = h('button', { id: 'counterPlus', class: 'counter-btn', text: '+', attrs: { type: 'button', 'aria-label': '增加一份' } });
  const field = digitsField(ctx, { id: 'counterField', class: 'counter-field', label: '数量', strict: true });
  const amount = h('span', { id: 'counterAmount', class: 'counter-amount', text: '￥0' });
  const buy = h('button', { id: 'buyBtn', class: 'pop-buy', text: '购买', attrs: { type: 'button' } });
  join.body.append(stockRow, priceRow, donorRow, agreeLine, sponsorNote, h('div', { class: 'counter-row' }, minus, field, plus, amount), buy);

  // The agreement opens over the purchase pop-up and its mask.
  const protocol = popup(ctx, { id: 'protocolPop', title: '股权协议', closeId: 'protocolClose', maskId: null, class: 'pop-protocol', bodyId: 'protocolBody' });
  const protocolBody = protocol.body;
  host.append(...join.nodes, ...protocol.nodes);

  const setText = (id: string, t: string) => {
    const el = $$(pop, id);
    if (el) el.textContent = t;
  };
  const sharesLeft = () => vals.T - vals.S;

  // --- the counter (curCounter): share count in mode 0, whole yuan in mode 3
  /** The value last settled into the field. */
  let shown = 1;
  const getVal = () => {
    const n = intPart(field.value);
    return Number.isFinite(n) ? n : 0;
  };
  const showCount = (v: number) => {
    shown = v;
    field.value = numText(v);
    amount.textContent = '￥' + money(mode === 3 ? v : v * vals.p);
  };
  const reset = () => {
    shown = 1;
    field.value = '1';
  };
  /** Sponsorships count yuan, so only share counts are held to the shares left. */
  const refuses = (v: number) => v < 0 || (mode === 0 && v > sharesLeft());
  const step = (delta: 1 | -1) => {
    let v = getVal();
    if (delta < 0 ? v - 1 >= 0 : v + 1 <= MAX_COUNT) v += delta;
    if (refuses(v)) return;
    showCount(v);
  };
  /** A typed value: empty is 0, then within [10, 999], and never above the shares left. */
  const settle = () => {
    let v = Math.min(Math.max(getVal(), MIN_TYPED), MAX_COUNT);
    if (mode === 0) v = Math.min(v, sharesLeft());
    showCount(v);
  };
  on(field, 'focus', () => {
    pop.classList.add('at-top');
  });
  on(field, 'blur', () => {
    pop.classList.remove('at-top');
    if (info) settle();
  });
  on(minus, 'click', () => {
    step(-1);
  });
  on(plus, 'click', () => {
    step(1);
  });
  reset();

  // --- the payment plugin
  function paySuccessHandler(status: number, description: string) {
    purchase.release();
    if (status === 0 || status === 2) {
      shell.dialog.alert('服务器正在验证,请稍后刷新~');
      join.close();
      amount.textContent = '￥0';
      reset();
    } else if (status === 4) {
      shell.dialog.alert('支付取消   - ' + description);
    }
  }
  function payFailHandler(opCode: number, errorCode: number, description: string) {
    purchase.release();
    shell.dialog.alert(TEXTS.payFail);
    console.debug('payFail', opCode, errorCode, description);
  }
  function setUpAlipay() {
    if (isAlipayLoaded) return;
    shell.payment.onStatus(paySuccessHandler);
    shell.payment.onFailure(payFailHandler);
    shell.payment.setMerchant(merchantData(ctx.settings));
    isAlipayLoaded = true;
  }

  /** Held from a payment handed to the plugin until its status or failure comes back. */
  const purchase = singleFlight(() => {
    const rec = info;
    if (!rec) return;
    if (!onSale(rec['issell'])) {
      shell.dialog.alert('暂未开放');
      return;
    }
    // An unreadable deadline counts as reached: the server would refuse the payment.
    const deadline = num(rec['starttime']);
    if (!Number.isFinite(deadline) || deadline - Math.floor(Date.now() / 1000) <= 0) {
      shell.dialog.alert('已澜柯,停止众筹');
      return;
    }
    if (field.value !== numText(shown)) settle();
    const v = getVal();
    const payer = shell.store.get(K.userid);
    if (!payer) {
      shell.dialog.alert('你尚未登录!');
      return;
    }
    if (v < 1) return;
    const pid = text(rec, 'pid');
    const title = text(rec, 'title');
    const o =
      mode === 0 ? order(payer, Date.now(), { type: 0, pid, title, count: v, price: vals.p }) : order(payer, Date.now(), { type: 3, pid, title, amount: v });
    setUpAlipay();
    purchase.hold();
    shell.payment.pay(o);
  });

  function open(m: JoinMode) {
    if (!info) return;
    if (vals.S >= vals.T) {
      shell.dialog.alert('此项目众筹已完成,现已进入拍摄阶段,感谢你的支持!');
      return;
    }
    // The buttons stay tappable beside the open pop-up: another opening starts
    // from 1 again, so the amount shown is what would be paid.
    if (join.isOpen) reset();
    const shares = m === 0;
    show(stockRow, shares);
    show(priceRow, shares);
    show(agreeLine, shares);
    show(donorRow, !shares);
    show(sponsorNote, !shares);
    title.textContent = shares ? '项目投资' : '项目赞助';
    amount.textContent = '￥' + money(shares ? vals.p : 1);
    mode = m;
    join.open();
  }

  on(buy, 'click', purchase);
  tappable(ctx, protocolLink, null, () => {
    if (info) protocol.open();
  });

  return {
    setUpJoinPop(record) {
      info = record;
      vals = popValues(record);
      setText('donorSum', '￥' + money(vals.D));
      setText('stockSold', `${plain(vals.S)}/${plain(vals.T)}`);
      setText('sharePrice', '￥' + money(vals.p));
      reset();
      const wording = ctx.settings.investorNotice ?? '';
      if (wording.trim() !== '') setRichText(protocolBody, wording);
      else protocolBody.replaceChildren(investorNotice(ctx.settings.contacts));
    },
    open,
  };
}
