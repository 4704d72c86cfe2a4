// The recipient chooser's list: the members the member follows, ten a page
// from `selectFlow`, the next page on pull-up. A row opens the conversation
// with that member; the chooser stays open beneath it.

import { definePage, type PageContext } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { text, type Reply } from '../widget/api/envelope.ts';
import { pageSize } from '../widget/api/pageSize.ts';
import { resize } from '../widget/api/pictureSizes.ts';
import { K } from '../widget/api/keys.ts';
import { get } from '../widget/api/request.ts';
import { holds, pagedList } from '../widget/ui/pagedList.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { openConversation } from './parts/conversationKeys.ts';
import { setAvatar } from './parts/avatar.ts';
import { CONTROL_LIST, tappable } from '../widget/ui/tappable.ts';
import './messages.css';

/** The conversation's opening line when the member starts it. */
const OPENING_LINE = '亲,你想对我说些什么？';

function memberRow(ctx: PageContext, row: Reply): HTMLElement {
  const logo = text(row, 'logopath');
  const avatar = h('img', { class: 'news-avatar', attrs: { alt: '' } });
  setAvatar(avatar, logo);
  const li = h('li', { class: 'chooser-row' }, avatar, h('span', { class: 'chooser-name', text: text(row, 'truename') }));
  // sendMessage
  tappable(
    ctx,
    li,
    null,
    () => {
      const id = text(row, 'buserid');
      openConversation(ctx, [
        [K.messageid, id],
        [K.messagePhto, resize(logo, 'mid_', 'small_')],
        [K.messageContent, OPENING_LINE],
        [K.messageName, text(row, 'truename')],
        [K.replyid, id],
      ]);
    },
    'link',
  );
  return li;
}

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const list = h('ul', { id: 'memberList', class: 'news-list chooser-list', attrs: CONTROL_LIST });
  root.classList.add('news-page');
  root.append(list);
  pagedList(ctx, {
    list,
    firstPage: 1,
    ask: (pageno) => get(ctx, 'selectFlow', { userid: shell.store.get(K.userid) ?? '', isall: 1, pageno, pagesize: pageSize }),
    rows: 'beauties',
    // The first page draws on `code` 0 only; a later one whenever it holds `beauties`.
    accept: { next: holds('beauties') },
    wait: TEXTS.loading,
    draw: (rows, at) => rows.map((row) => at.row((rowCtx) => memberRow(rowCtx, row))),
  }).reload();
  return {};
});
