// Password reset, first window: the mobile number proved by a code.
import './account.css';
import { definePage, WIN_TYPE_FRESH } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { text } from '../widget/api/envelope.ts';
import { blert } from '../widget/api/messageBox.ts';
import { K } from '../widget/api/keys.ts';
import { codeForm } from './parts/codeForm.ts';

/**
 * The form does the checking and the requests; this page supplies only its operation, its text and
 * what follows each outcome.
 */
export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const form = codeForm(ctx, {
    sendOp: 'sendcodepassUrl',
    badNumber: '手机格式有误',
    onSendFailed: () => undefined,
    onValid(number) {
      // Stored before the window opens, so that a page reading the key while it starts finds the
      // number.
      shell.store.set(K.usernamewj, number);
      shell.windows.open({ name: 'resetPassword2', page: 'resetPassword2', animation: 4, type: WIN_TYPE_FRESH });
    },
    onInvalid: (reply) => {
      blert(ctx, text(reply, 'msg'));
    },
  });
  root.append(h('div', { class: 'acc-body' }, form.element));
  // These functions can be called by name from outside the page and hand straight over to the
  // form.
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
