// The two lists of the message centre: private letters (`newtype` 1) and
// reply notices (`newtype` 2), ten rows a page from `myMessageUrl`, the
// next page on pull-up. A row opens the conversation with its writer.

import type { PageContext } from '../../shell/api.ts';
import { h } from '../../widget/api/dom.ts';
import { text, type Reply } from '../../widget/api/envelope.ts';
import { pageSize } from '../../widget/api/pageSize.ts';
import { K } from '../../widget/api/keys.ts';
import { nameEl } from '../../widget/api/memberName.ts';
import { get } from '../../widget/api/request.ts';
import { holds, pagedList, type PagedList } from '../../widget/ui/pagedList.ts';
import { TEXTS } from '../../widget/ui/texts.ts';
import { setAvatar } from './avatar.ts';
import { openConversation } from './conversationKeys.ts';
import { tappable } from '../../widget/ui/tappable.ts';
import '../messages.css';

/** Code table `newtype`: 1 private letters, 2 reply notices. */
export type NewsType = 1 | 2;

function newsRow(ctx: PageContext, row: Reply): HTMLElement {
  const avatar = h('img', { class: 'news-avatar', attrs: { alt: '' } });
  setAvatar(avatar, text(row, 'replyerlogo'));
  const li = h(
    'li',
    { class: 'news-row' },
    avatar,
    h(
      'div',
      { class: 'news-main' },
      h('div', { class: 'news-head' }, nameEl(text(row, 'truename'), { class: 'news-name' }), h('span', { class: 'news-time', text: text(row, 'createtime') })),
      h('div', { class: 'news-text', text: text(row, 'content') }),
    ),
  );
  // repalyMessage: the writer becomes the partner.
  tappable(
    ctx,
    li,
    null,
    () => {
      openConversation(ctx, [
        [K.messageid, text(row, 'replyid')],
        [K.messageContent, text(row, 'content')],
        [K.messagePhto, text(row, 'replyerlogo')],
        [K.replyid, text(row, 'replyerid')],
        [K.messageName, text(row, 'truename')],
      ]);
    },
    'link',
  );
  return li;
}

/** The list of one kind in `list`, its first page asked at once. */
export function newsList(ctx: PageContext, list: HTMLElement, newtype: NewsType): PagedList {
  const { shell } = ctx;
  const paged = pagedList(ctx, {
    list,
    firstPage: 1,
    ask: (pageno) => get(ctx, 'myMessageUrl', { userid: shell.store.get(K.userid) ?? '', newtype, pageno, pagesize: pageSize }),
    rows: 'news',
    // A first page draws on `code` 0 only; a later one whenever it holds `news`.
    accept: { next: holds('news') },
    wait: TEXTS.loading,
    draw: (rows, at) => rows.map((row) => at.row((rowCtx) => newsRow(rowCtx, row))),
  });
  paged.reload();
  return paged;
}
