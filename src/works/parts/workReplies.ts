// The replies under a work ("最新评论"), paged by pull-up, and the reply
// footer of a free or bought work. Writing a reply is the composer's job;
// after one it runs `getreply()` in this window, which reloads page 1.

import { isWebAddress, type PageContext } from '../../shell/api.ts';
import { h, setImage } from '../../widget/api/dom.ts';
import { text, type Reply } from '../../widget/api/envelope.ts';
import { pageSize } from '../../widget/api/pageSize.ts';
import { resize } from '../../widget/api/pictureSizes.ts';
import { K } from '../../widget/api/keys.ts';
import { get } from '../../widget/api/request.ts';
import { setAvatar } from '../../widget/ui/avatar.ts';
import { anyReply, pagedList } from '../../widget/ui/pagedList.ts';
import { tappable } from '../../widget/ui/tappable.ts';

export interface WorkReplies {
  /** Asks page 1; its rows replace the list and the counter starts again from 1. */
  reload(): void;
  more(): void;
}

function replyRow(ctx: PageContext, itemid: string, row: Reply): HTMLElement {
  const { shell } = ctx;
  const logo = resize(text(row, 'replyerlogo'), 'mid_', 'small_');
  const avatar = h('img', { class: 'reply-avatar', attrs: { alt: '' } });
  setAvatar(avatar, logo);
  const who = h(
    'div',
    { class: 'reply-who' },
    h('div', { class: 'reply-name', text: text(row, 'replyername') }),
    h('div', { class: 'reply-text', text: text(row, 'content') }),
  );
  const el = h('li', { class: 'reply-row' }, h('div', { class: 'reply-line' }, avatar, who, h('div', { class: 'reply-time', text: text(row, 'createtime') })));

  tappable(ctx, avatar, `${text(row, 'replyername')}的主页`, () => {
    shell.store.set(K.nsid, text(row, 'replyerid'));
    shell.windows.open({ name: 'MyHomeCommonUser', page: 'MyHomeCommonUser' });
  });
  // The name block answers the replier.
  tappable(ctx, who, null, () => {
    shell.store.set(K.reply_itemid, itemid);
    shell.store.set(K.busername, text(row, 'replyername'));
    shell.store.set(K.buserid, text(row, 'replyerid'));
    shell.store.set(K.refreshframe, ctx.window);
    shell.windows.open({ name: 'addreply', page: 'addreply' });
  });

  const picture = text(row, 'filepath');
  if (picture !== '' && isWebAddress(picture)) {
    const img = h('img', { class: 'reply-picture', attrs: { alt: '' } });
    setImage(img, picture);
    tappable(ctx, img, '查看图片', () => {
      shell.imageBrowser.open({ pictures: [picture], index: 0 });
    });
    el.append(img);
  }
  return el;
}

/** The reply list of a work in `list`; the body asks its first page when it has drawn the work. */
export function workReplies(ctx: PageContext, list: HTMLElement, itemid: string): WorkReplies {
  const pages = pagedList(ctx, {
    list,
    firstPage: 1,
    ask: (pageno) => get(ctx, 'prijectreplayUrl', { itemid, pageno, pagesize: pageSize }),
    rows: 'replys',
    // No `code` is read: any reply is a page, one without rows an empty one.
    accept: { first: anyReply, next: anyReply },
    draw: (rows, at) => rows.map((row) => at.row((rowCtx) => replyRow(rowCtx, itemid, row))),
  });
  return {
    reload: () => {
      pages.reload();
    },
    more: () => {
      pages.more();
    },
  };
}

/** The footer of a free or bought work: a field and "回复", both opening the composer on a comment. */
export function replyFooter(ctx: PageContext, itemid: string): HTMLElement {
  const { shell } = ctx;
  const comment = () => {
    shell.store.remove(K.busername);
    shell.store.remove(K.buserid);
    shell.store.set(K.reply_itemid, itemid);
    shell.store.set(K.refreshframe, ctx.window);
    shell.windows.open({ name: 'addreply', page: 'addreply_content' });
  };
  // Nothing is typed here: the text is written in the composer.
  const field = h('input', { id: 'replyField', class: 'reply-field', attrs: { type: 'text', readonly: '', 'aria-label': '回复' } });
  const button = h('button', { id: 'replyBtn', class: 'reply-btn', text: '回复', attrs: { type: 'button' } });
  shell.events.on(field, 'click', comment);
  shell.events.on(button, 'click', comment);
  return h('div', { id: 'replyFooter', class: 'reply-footer' }, field, button);
}
