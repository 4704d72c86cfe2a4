// Settings: the password change, the about window and the logout.
import './account.css';
import { definePage, WIN_TYPE_FRESH } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { signOutToLogin } from './parts/signOut.ts';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  // Builds one tappable line of the list and registers its handler at once, so a caller only has
  // to place the returned element.
  const row = (id: string, label: string, onTap: () => void) => {
    const el = h('button', { id, class: 'acc-row acc-arrow', attrs: { type: 'button' } }, h('span', { class: 'acc-row-label', text: label }));
    shell.events.on(el, 'click', onTap);
    return el;
  };
  const exitBtn = h('button', { id: 'exitBtn', class: 'acc-btn', text: '退出当前账号', attrs: { type: 'button' } });

  function openModefi(): void {
    shell.windows.open({ name: 'modifactionPassword', page: 'modifactionPassword', animation: 0 });
  }
  function openAbout(): void {
    shell.windows.open({ name: 'about', page: 'about', animation: 0, type: WIN_TYPE_FRESH });
  }
  // `index` is the position in the dialog's `buttons`: 0 is "确定" and signs out, any other answer,
  // such as 1 for "取消", changes nothing. Reordering the buttons would need a change here.
  function cbConfirm(index: number): void {
    if (index === 0) signOutToLogin(ctx, { fresh: true });
  }
  function exit(): void {
    // `exit` returns at once; the sign-out waits until the dialog's promise resolves with the
    // answer.
    void shell.dialog.confirm({ title: '警告', text: '确定退出么？', buttons: ['确定', '取消'] }).then(cbConfirm);
  }

  root.append(
    h(
      'div',
      {},
      h('div', { class: 'acc-list' }, row('rowPassword', '修改密码', openModefi), row('rowAbout', '关于澜柯网', openAbout)),
      h('div', { class: 'acc-body' }, exitBtn),
    ),
  );
  shell.events.on(exitBtn, 'click', exit);
  return { openModefi, exit, cbConfirm };
});
