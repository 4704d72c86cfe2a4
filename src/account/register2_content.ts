// Registration, step 2: the password typed twice.
import './account.css';
import { definePage, WIN_TYPE_FRESH } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { blert } from '../widget/api/messageBox.ts';
import { CRED } from '../widget/api/keys.ts';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const pwd = h('input', { id: 'password', attrs: { type: 'password', placeholder: '输入密码', autocomplete: 'new-password', 'aria-label': '密码' } });
  const again = h('input', {
    id: 'password2',
    attrs: { type: 'password', placeholder: '请再次输入密码', autocomplete: 'new-password', 'aria-label': '再次输入密码' },
  });
  const done = h('button', { id: 'doneBtn', class: 'acc-btn', text: '完成注册', attrs: { type: 'button' } });
  root.append(h('div', { class: 'acc-body' }, h('div', { class: 'acc-field' }, pwd), h('div', { class: 'acc-field' }, again), done));

  function finish(): void {
    if (pwd.value === '' || again.value === '') {
      blert(ctx, '请输入密码！');
      return;
    }
    if (pwd.value !== again.value) {
      blert(ctx, '两次输入密码不一致！');
      return;
    }
    shell.credentials.set(CRED.passwordzc, pwd.value);
    shell.windows.open({ name: 'register3', page: 'register3', animation: 4, type: WIN_TYPE_FRESH });
  }
  shell.events.on(done, 'click', finish);
  return { finish };
});
