// Password reset, second window: the new password for the proved number.
import './account.css';
import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { isOk, text } from '../widget/api/envelope.ts';
import { blert } from '../widget/api/messageBox.ts';
import { K } from '../widget/api/keys.ts';
import { get } from '../widget/api/request.ts';
import { passwordField, passwordProblem } from './parts/passwordFields.ts';
import { signOutToLogin } from './parts/signOut.ts';

/**
 * Relies on the first window having stored the proved number under `usernamewj`; this page never
 * asks for it.
 */
export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const next = passwordField('newPassword', '新密码：', '请输入新密码');
  const again = passwordField('newPassword2', '再输入一次：', '请再次输入新密码');
  const btn = h('button', { id: 'modifyBtn', class: 'acc-btn acc-wide', text: '修改', attrs: { type: 'button' } });
  root.append(h('div', { class: 'acc-body' }, next.element, again.element, btn));

  // Checks locally first and sends only when `passwordProblem` finds nothing. A failed request
  // ends silently and leaves the window as it is, so the member can tap again.
  async function modifi(): Promise<void> {
    const problem = passwordProblem([next.input.value, again.input.value], next.input.value, again.input.value);
    if (problem) {
      blert(ctx, problem);
      return;
    }
    // With no stored number, an empty user name is sent and the server has to refuse it.
    const r = await get(ctx, 'resetpasswordUrl', { username: shell.store.get(K.usernamewj) ?? '', password: next.input.value });
    if (!r.ok) return;
    // The server's message is shown for a refusal as well as for a success. Only a success goes on
    // to `signOutToLogin`, which clears the store, `usernamewj` included, and closes this window.
    blert(ctx, text(r.value, 'msg'));
    if (isOk(r.value)) signOutToLogin(ctx, { fresh: false });
  }
  shell.events.on(btn, 'click', () => void modifi());
  return { modifi: () => void modifi() };
});
