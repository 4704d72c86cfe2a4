// The sign-in form: mobile number and password, then the member record.
import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { isOk, text } from '../widget/api/envelope.ts';
import { CRED, K } from '../widget/api/keys.ts';
import { get } from '../widget/api/request.ts';
import { latestReply } from '../widget/ui/latestReply.ts';
import { TEXTS } from '../widget/ui/texts.ts';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  shell.store.set(K.yg, 1);

  const uid = h('input', { id: 'uid', attrs: { type: 'text', placeholder: '手机号', autocomplete: 'username', 'aria-label': '手机号' } });
  const upwd = h('input', { id: 'upwd', attrs: { type: 'password', placeholder: '密码', autocomplete: 'current-password', 'aria-label': '密码' } });
  const loginBtn = h('button', { id: 'loginBtn', class: 'login-btn', text: '登\u3000录', attrs: { type: 'button' } });
  root.append(
    h(
      'div',
      { class: 'login-body' },
      h('img', { class: 'login-logo', attrs: { src: 'images/logo.png', alt: '澜柯网' } }),
      h('div', { class: 'login-form' }, h('div', { class: 'login-field' }, uid), h('div', { class: 'login-field' }, upwd), loginBtn),
    ),
  );

  const saved = shell.store.get(K.username);
  if (saved) {
    uid.value = saved;
    upwd.value = shell.credentials.get(CRED.password) ?? '';
  }

  // Of two sign-ins on their way only the latest goes on: an earlier one never signs another account in after it.
  const attempts = latestReply();
  // The member record's reader is needed only once a sign-in is answered: it comes with home's code.
  let recordCode: Promise<typeof import('./parts/memberRecord.ts')> | null = null;
  const memberRecord = () =>
    (recordCode ??= import('./parts/memberRecord.ts').catch((e: unknown) => {
      recordCode = null;
      throw e;
    }));
  const failed = () => {
    shell.toast.close();
    shell.dialog.alert(TEXTS.requestFailed);
  };

  async function login() {
    const account = uid.value;
    const password = upwd.value;
    if (account === '') {
      shell.toast.show('账号不能为空', 2000);
      return;
    }
    if (password === '') {
      shell.toast.show('密码不能为空', 2000);
      return;
    }
    const current = attempts.take();
    const signingIn = get(ctx, 'loginUrl', { username: account, password });
    const reader = memberRecord().catch(() => null);
    shell.toast.wait('登陆中');
    const r = await signingIn;
    if (!current()) return;
    if (!r.ok) {
      failed();
      return;
    }
    shell.toast.close();
    shell.store.set(K.username, account);
    if (!isOk(r.value)) {
      shell.toast.show(text(r.value, 'msg'), 3000);
      return;
    }
    // Each request leaves before the work that goes with it: the toasts and
    // the password follow the request, and the toast closes once home is
    // opened (and its feed asked for).
    const asked = get(ctx, 'getUserInfoUrl', { username: account });
    shell.credentials.set(CRED.password, password);
    shell.toast.wait(TEXTS.loading);
    const info = await asked;
    const record = await reader;
    if (!current()) return;
    if (!info.ok || !record) {
      failed();
      return;
    }
    const { saveMemberRecord, userInfoOf } = record;
    if (!userInfoOf(info.value)) {
      shell.toast.show(TEXTS.infoFailedRelogin, 3000);
      return;
    }
    saveMemberRecord(shell.store, info.value);
    shell.windows.open({ name: 'home', page: 'home' });
    shell.toast.close();
  }

  // Home's code comes while the member types, so a sign-in waits only for
  // its requests; not sooner, so the form itself is shown as soon as it can be.
  let preloaded = false;
  const preloadHome = () => {
    if (preloaded) return;
    preloaded = true;
    shell.windows.preload('home');
    shell.windows.preload('home1_content');
    void memberRecord().catch(() => undefined);
  };
  for (const type of ['focusin', 'input', 'pointerdown'] as const) shell.events.on(root, type, preloadHome);

  shell.events.on(loginBtn, 'click', () => void login());
  shell.events.on(upwd, 'keydown', (e) => {
    if (e.key === 'Enter') void login();
  });
  return {
    /** Opens the first registration step, as the footer link does. */
    regist() {
      shell.windows.open({ name: 'register', page: 'register', animation: 0 });
    },
  };
});
