// The coin transactions of the signed-in member, in the server's order,
// in one request. No transactions: a message, and the window closes.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { asReply, isOk, rows as replyRows, text, type Reply } from '../widget/api/envelope.ts';
import { blert } from '../widget/api/messageBox.ts';
import { K } from '../widget/api/keys.ts';
import { nameEl } from '../widget/api/memberName.ts';
import { figureText, num } from '../widget/api/numbers.ts';
import { address } from '../widget/api/request.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import './coins.css';

const KINDS: Readonly<Record<number, string>> = { 1: '购买', 2: '订阅', 3: '支持' };

/** The kind of a transaction; any value but 1, 2 or 3 is a top-up. */
export function kindOf(consumetype: unknown): string {
  return KINDS[num(consumetype)] ?? '充值';
}

/** The title of a transaction; a subscription names its member, isolated from the words before it. */
export function titleOf(row: Reply): (string | HTMLElement)[] {
  const name = text(row, 'itemname');
  return name === '订阅了用户' ? ['订阅了用户:', nameEl(text(row, 'truename'))] : [name];
}

/** The coins of a transaction followed by "币"; nothing when it has no plain figure. */
export function coinsOf(howmuch: unknown): string {
  const figure = figureText(howmuch, '');
  return figure === '' ? '' : `${figure}币`;
}

function dealRow(row: Reply): HTMLElement {
  return h(
    'li',
    { class: 'deal-row' },
    h('div', { class: 'deal-left' }, h('div', { class: 'deal-title' }, ...titleOf(row)), h('div', { class: 'deal-time', text: text(row, 'createtime') })),
    h(
      'div',
      { class: 'deal-right' },
      h('div', { class: 'deal-kind', text: kindOf(row['consumetype']) }),
      h('div', { class: 'deal-coins', text: coinsOf(row['howmuch']) }),
    ),
  );
}

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const listContent = h('ul', { id: 'listContent', class: 'deal-list' });
  root.append(listContent);

  function loadList(): void {
    shell.toast.wait(TEXTS.loading);
    const url = `${address(ctx, 'findComsumelist')}?userid=${encodeURIComponent(shell.store.get(K.userid) ?? '')}`;
    void shell.http.get(url, undefined, { timeoutMs: ctx.settings.webShell.requestTimeoutMs }).then((r) => {
      shell.toast.close();
      if (!r.ok) return;
      const reply = asReply(r.value);
      const list = reply?.['consumelist'];
      // A refusal (a lost session, say) is no empty list: its message, and the window stays.
      if (!Array.isArray(list) && reply && 'code' in reply && !isOk(reply)) {
        const msg = text(reply, 'msg');
        if (msg !== '') blert(ctx, msg);
        return;
      }
      const rows = replyRows(reply, 'consumelist') ?? [];
      listContent.replaceChildren(...rows.map(dealRow));
      if (rows.length === 0) {
        blert(ctx, '当前没有明细');
        shell.windows.closeWindow('dealDetail');
      }
    });
  }

  loadList();
  return { loadList };
});
