// A nickname field as a body page; no window opens it.
import './account.css';
import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';

export const page = definePage((ctx) => {
  const input = h('input', { id: 'nickname', class: 'acc-input', attrs: { type: 'text', 'aria-label': '昵称' } });
  ctx.root.append(h('div', { class: 'acc-editor' }, input));
  let nickname = '';
  return {
    getNickname() {
      nickname = input.value;
      return nickname;
    },
  };
});
