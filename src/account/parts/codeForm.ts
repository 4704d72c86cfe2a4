// The mobile-number and verification-code form shared by the registration's
// first step and the password reset: the code button with its 50 s
// countdown, and the code check.

import type { Disposer, PageContext } from '../../shell/api.ts';
import { h } from '../../widget/api/dom.ts';
import { codeAsInt, text } from '../../widget/api/envelope.ts';
import { blert } from '../../widget/api/messageBox.ts';
import { get } from '../../widget/api/request.ts';
import { singleFlight } from '../../widget/api/singleFlight.ts';

const CODE_LABEL = '获取验证号';
const COUNT_FROM = 50;

export interface CodeFormOptions {
  /** Operation that sends the code. */
  sendOp: 'getgetVerificationCodeUrl' | 'sendcodepassUrl';
  /** Message box text for a number that is not 11 characters long. */
  badNumber: string;
  /** The code request got no answer. */
  onSendFailed(): void;
  /** The server accepted the code for this number. */
  onValid(number: string): void;
  /** The server refused the code. */
  onInvalid(reply: unknown): void;
}

export function codeForm(ctx: PageContext, o: CodeFormOptions) {
  const { shell } = ctx;
  const number = h('input', { id: 'phone', attrs: { type: 'tel', placeholder: '输入手机号码', autocomplete: 'tel', 'aria-label': '手机号码' } });
  const code = h('input', {
    id: 'code',
    attrs: { type: 'text', placeholder: '输入验证码', inputmode: 'numeric', autocomplete: 'one-time-code', 'aria-label': '验证码' },
  });
  const codeBtn = h('button', { id: 'codeBtn', class: 'acc-code-btn', text: CODE_LABEL, attrs: { type: 'button' } });
  const verifyBtn = h('button', { id: 'verifyBtn', class: 'acc-btn acc-wide', text: '验证', attrs: { type: 'button' } });
  const element = h('div', { class: 'acc-code-form' }, h('div', { class: 'acc-field' }, number, codeBtn), h('div', { class: 'acc-field' }, code), verifyBtn);

  let counter = COUNT_FROM;
  let next: Disposer | null = null;

  const counting = () => counter !== COUNT_FROM;

  /** One tick of the countdown. */
  function sendtime(): void {
    next?.();
    next = null;
    counter -= 1;
    codeBtn.classList.add('acc-off');
    codeBtn.setAttribute('aria-disabled', 'true');
    if (counter === -1) {
      codeBtn.classList.remove('acc-off');
      codeBtn.removeAttribute('aria-disabled');
      codeBtn.textContent = CODE_LABEL;
      counter = COUNT_FROM;
      return;
    }
    codeBtn.textContent = `${counter}秒后重发`;
    next = shell.timers.after(1000, sendtime);
  }

  function getVerificationCode(): void {
    if (counting()) {
      blert(ctx, '操作太频繁');
      return;
    }
    ask();
  }
  // Between the tap and the reply the button takes no taps, so one reply
  // can never start two countdowns.
  const ask = singleFlight(async () => {
    const typed = number.value;
    if (typed.length !== 11) {
      blert(ctx, o.badNumber);
      return;
    }
    const r = await get(ctx, o.sendOp, { username: typed });
    if (!r.ok) {
      o.onSendFailed();
      return;
    }
    blert(ctx, text(r.value, 'msg'));
    sendtime();
  });

  // A code is good for one check: a second tap before the reply would
  // check it again and show a refusal over the next window.
  const yanzheng = singleFlight(async () => {
    const typedCode = code.value;
    if (typedCode === '') {
      blert(ctx, '请输入验证码！');
      return;
    }
    const typed = number.value;
    const r = await get(ctx, 'validate_code', { username: typed, validatecode: typedCode });
    if (!r.ok) return;
    if (codeAsInt(r.value) === 0) o.onValid(typed);
    else o.onInvalid(r.value);
  });

  shell.events.on(codeBtn, 'click', getVerificationCode);
  shell.events.on(verifyBtn, 'click', yanzheng);

  return { element, number, code, codeBtn, verifyBtn, getVerificationCode, sendtime, yanzheng };
}
