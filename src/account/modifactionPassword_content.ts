// Password change: the old password and the new one twice.
import './account.css';
import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { isOk, text } from '../widget/api/envelope.ts';
import { blert } from '../widget/api/messageBox.ts';
import { K } from '../widget/api/keys.ts';
import { get } from '../widget/api/request.ts';
import { passwordField, passwordProblem } from './parts/passwordFields.ts';
import { signOutToLogin } from './parts/signOut.ts';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const old = passwordField('oldPassword', '旧密码：', '请输入旧密码');
  old.input.setAttribute('autocomplete', 'current-password');
  const next = passwordField('newPassword', '新密码：', '请输入新密码');
  const again = passwordField('newPassword2', '再输入一次：', '请再次输入新密码');
  const btn = h('button', { id: 'modifyBtn', class: 'acc-btn acc-wide', text: '修改', attrs: { type: 'button' } });
  root.append(h('div', { class: 'acc-body' }, old.element, next.element, again.element, btn));

  async function modifi(): Promise<void> {
    const values = [old.input.value, next.input.value, again.input.value];
    const problem = passwordProblem(values, next.input.value, again.input.value);
    if (problem) {
      blert(ctx, problem);
      return;
    }
    const r = await get(ctx, 'modficationPasswordUrl', {
      userid: shell.store.get(K.userid) ?? '',
      oldpassword: old.input.value,
      newpassword: next.input.value,
    });
    if (!r.ok) return;
    if (!isOk(r.value)) {
      blert(ctx, text(r.value, 'msg'));
      return;
    }
    shell.dialog.alert(text(r.value, 'msg'));
    signOutToLogin(ctx, { fresh: false });
  }
  shell.events.on(btn, 'click', () => void modifi());
  return { modifi: () => void modifi() };
});
