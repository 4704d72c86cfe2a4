// Registration, step 1: the mobile number, the verification code and its check.
import './account.css';
import { definePage, WIN_TYPE_FRESH } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { K } from '../widget/api/keys.ts';
import { blert } from '../widget/api/messageBox.ts';
import { getabout } from '../widget/api/aboutTexts.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { codeForm } from './parts/codeForm.ts';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const form = codeForm(ctx, {
    sendOp: 'getgetVerificationCodeUrl',
    badNumber: '手机号码格式有误',
    onSendFailed: () => {
      shell.dialog.alert(TEXTS.networkError);
    },
    onValid(number) {
      shell.store.set(K.usernamezc, number);
      shell.store.set(K.username, number);
      shell.windows.open({ name: 'register2', page: 'register2', animation: 4, type: WIN_TYPE_FRESH });
    },
    onInvalid: () => {
      blert(ctx, '验证失败');
    },
  });
  const agreement = h('button', { id: 'agreement', class: 'acc-link', text: '《用户协议》', attrs: { type: 'button' } });
  shell.events.on(agreement, 'click', () => {
    getabout(ctx, 4);
  });
  root.append(h('div', { class: 'acc-body' }, form.element, h('p', { class: 'acc-note' }, '注册成功既默认同澜柯网的', agreement)));

  return {
    getVerificationCode: () => {
      form.getVerificationCode();
    },
    sendtime: () => {
      form.sendtime();
    },
    yanzheng: () => {
      form.yanzheng();
    },
  };
});
