// Registration, step 4: the success screen, then the member record and `home`.
import './account.css';
import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { K } from '../widget/api/keys.ts';
import { nameEl } from '../widget/api/memberName.ts';
import { get } from '../widget/api/request.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { userInfoOf } from '../widget/api/memberRecord.ts';
import { saveRegisteredMember } from './parts/registerRecord.ts';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const enter = h('button', { id: 'enterBtn', class: 'acc-btn', text: '马上进入', attrs: { type: 'button' } });
  root.append(
    h(
      'div',
      { class: 'acc-done' },
      h('img', { class: 'acc-done-mark', attrs: { src: 'images/register_ok.png', alt: '' } }),
      h('div', { class: 'acc-done-title', text: '注册成功' }),
      h('div', { id: 'account', class: 'acc-line', text: '澜柯号：' + (shell.store.get(K.usernamezc) ?? '') }),
      h('div', { id: 'nick', class: 'acc-line' }, '昵     称：', nameEl(shell.store.get(K.regist_nickname) ?? '')),
      enter,
    ),
  );
  shell.store.remove(K.usernamezc);
  shell.store.remove(K.regist_nickname);

  async function backToMainPage(): Promise<void> {
    shell.toast.wait('正在获取用户信息...');
    const r = await get(ctx, 'getUserInfoUrl', { username: shell.store.get(K.username) ?? '' });
    shell.toast.close();
    if (!r.ok || !userInfoOf(r.value)) {
      shell.toast.show(TEXTS.infoFailedRelogin, 2000);
      return;
    }
    saveRegisteredMember(shell.store, shell.credentials, r.value);
    shell.windows.open({ name: 'home', page: 'home', animation: 0 });
  }

  function returnlogin(): void {
    shell.windows.open({ name: 'login', page: 'login', animation: 0 });
    shell.windows.close(0);
  }

  shell.events.on(enter, 'click', () => void backToMainPage());
  return { backToMainPage: () => void backToMainPage(), returnlogin };
});
