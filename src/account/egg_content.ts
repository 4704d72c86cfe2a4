// The template sign-in form: its fields, links and button are connected to
// nothing.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import './account.css';

export const page = definePage((ctx) => {
  // A button inside a form submits it by default; the explicit type keeps these links from doing
  // so.
  const link = (text: string) => h('button', { class: 'acc-link', text, attrs: { type: 'button' } });
  ctx.root.append(
    h(
      'form',
      { class: 'acc-body', attrs: { action: '#', novalidate: '' } },
      h('input', { class: 'acc-input acc-stack', attrs: { type: 'text', placeholder: '手机/邮箱/用户名', 'aria-label': '手机/邮箱/用户名' } }),
      h('input', { class: 'acc-input acc-stack', attrs: { type: 'password', placeholder: '密码', 'aria-label': '密码' } }),
      h('div', { class: 'acc-note' }, link('忘记密码')),
      h('button', { class: 'acc-btn', text: '登录', attrs: { type: 'button' } }),
      h('div', { class: 'egg-links acc-note' }, link('立即注册'), ' ', link('无账号快捷登录')),
    ),
  );
  // The form never submits.
  const form = ctx.root.querySelector('form');
  // The lookup can yield null as far as the types know, so the listener is attached only when the
  // form is found.
  if (form)
    ctx.shell.events.on(form, 'submit', (e) => {
      // Left to its default, a submit would navigate to the form's action, '#'; cancelling it
      // keeps the page where it is.
      e.preventDefault();
    });
  return {};
});
