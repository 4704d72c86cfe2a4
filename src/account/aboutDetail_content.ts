// The about text: the server's rich text, through the sanitising helper only.
import './account.css';
import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { K } from '../widget/api/keys.ts';
import { setRichText } from '../widget/api/sanitize.ts';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  shell.pull.bounce(true);
  const block = h('div', { id: 'aboutText', class: 'acc-rich' });
  setRichText(block, shell.store.get(K.tagcontent) ?? '');
  root.append(block);
});
