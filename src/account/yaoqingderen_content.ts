// The members the signed-in member invited: the first page asked by the
// member's login name, the next ones by member id; a row opens a private
// letter to that member.

import { definePage } from '../shell/api.ts';
import type { PageContext } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { text, type Reply } from '../widget/api/envelope.ts';
import { pageSize } from '../widget/api/pageSize.ts';
import { resize } from '../widget/api/pictureSizes.ts';
import { K } from '../widget/api/keys.ts';
import { get } from '../widget/api/request.ts';
import { setAvatar } from '../widget/ui/avatar.ts';
import { holds, pagedList } from '../widget/ui/pagedList.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { CONTROL_LIST, tappable } from '../widget/ui/tappable.ts';
import './yaoqingderen.css';

const GREETING = '亲,你想对我说些什么？';

/**
 * Leaves the letter window its input in the store, then opens it; the order matters because that
 * window gets nothing through the `open` call itself. The member's id goes in twice, as the
 * message and as the reply id.
 */
function sendMessage(ctx: PageContext, row: Reply, thumb: string): void {
  const { store } = ctx.shell;
  const id = text(row, 'buserid');
  store.set(K.messageid, id);
  store.set(K.messagePhto, thumb);
  store.set(K.messageContent, GREETING);
  store.set(K.messageName, text(row, 'truename'));
  store.set(K.replyid, id);
  ctx.shell.windows.open({ name: 'messageExaminePrivateLetterContent', page: 'messageExaminePrivateLetterContent', animation: 0 });
}

function inviteRow(ctx: PageContext, row: Reply): HTMLElement {
  // The `small_` picture is asked for in place of the `mid_` one. The same address serves the
  // avatar here and is passed on to the letter window.
  const thumb = resize(text(row, 'logopath'), 'mid_', 'small_');
  const avatar = h('img', { class: 'invite-avatar', attrs: { alt: '' } });
  setAvatar(avatar, thumb);
  const li = h('li', { class: 'invite-row' }, avatar, h('span', { class: 'invite-name', text: text(row, 'truename') }));
  tappable(ctx, li, null, () => {
    sendMessage(ctx, row, thumb);
  });
  return li;
}

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const list = h('ul', { id: 'list', class: 'invite-list', attrs: CONTROL_LIST });
  root.append(list);
  shell.pull.bounce(true);

  const invites = pagedList(ctx, {
    list,
    firstPage: 1,
    // `first` decides how the member is named: page 1 goes out with `username`, page 2 and later
    // with `userid`. A key absent from the store is sent as an empty string.
    ask: (pageno, first) =>
      get(
        ctx,
        'myinviteUrl',
        first
          ? { username: shell.store.get(K.username) ?? '', pageno, pagesize: pageSize }
          : { userid: shell.store.get(K.userid) ?? '', pageno, pagesize: pageSize },
      ),
    rows: 'beauties',
    // Each row is built with the context the list hands out for it, not with the page's `ctx`, so
    // its tap handler is registered on `rowCtx`.
    draw: (rows, at) => rows.map((row) => at.row((rowCtx) => inviteRow(rowCtx, row))),
    // Later pages read no code: a reply with rows is a page.
    accept: { next: holds('beauties') },
    wait: TEXTS.loading,
  });
  // Nothing is asked before this call; it requests the first page once the list is fully set up.
  invites.reload();

  return {
    morelist: () => {
      invites.more();
    },
  };
});
