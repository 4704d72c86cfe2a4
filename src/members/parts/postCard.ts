// The post card of the personal page: date, text clipped to three lines,
// a grid of four thumbnails or one larger picture, and the like and
// comment figures. A tap opens the post in detail.

import type { PageContext } from '../../shell/api.ts';
import { h, setImage } from '../../widget/api/dom.ts';
import { rows, text, type Reply } from '../../widget/api/envelope.ts';
import { resize } from '../../widget/api/pictureSizes.ts';
import { K } from '../../widget/api/keys.ts';
import { num } from '../../widget/api/numbers.ts';
import { countText, looseIs } from './memberRecord.ts';
import { tappable } from '../../widget/ui/tappable.ts';

/** "MM月DD日" from the date part of a `createtime` such as 2015-06-03 10:20:00; empty when it has no such date. */
export function cardDate(createtime: string): string {
  const parts = (createtime.trim().split(' ')[0] ?? '').split('-');
  const [, month, day] = parts;
  if (parts.length !== 3 || !month || !day) return '';
  return `${month}月${day}日`;
}

/** Thumbnail addresses of a row's photos, in order ("large_" becomes "small_"). */
export function thumbnails(row: Reply): string[] {
  return (rows(row, 'photos') ?? []).map((p) => resize(text(p, 'picurl'), 'large_', 'small_'));
}

function picture(url: string, cls: string): HTMLElement {
  const img = h('img', { class: cls, attrs: { alt: '' } });
  if (url !== '') setImage(img, url);
  return img;
}

function pictures(row: Reply): HTMLElement {
  const urls = thumbnails(row);
  const area = h('div', { class: 'card-pics' });
  if (urls.length === 1) {
    area.append(picture(urls[0] ?? '', 'card-pic-one'));
  } else if (urls.length >= 2) {
    // Four cells: a cell without a picture stays blank, a fifth picture is not shown.
    const grid = h('div', { class: 'card-grid' });
    for (let i = 0; i < 4; i++) {
      const url = urls[i];
      grid.append(url === undefined ? h('div', { class: 'card-cell card-blank' }) : picture(url, 'card-cell'));
    }
    area.append(grid);
  }
  return area;
}

export function postCard(ctx: PageContext, row: Reply): HTMLElement {
  const { shell } = ctx;
  const liked = looseIs(row['islike'], 1);
  const replies = num(row['replynum']);
  const figure = (cls: string, lit: boolean, on: string, off: string, value: string) =>
    h('span', { class: cls }, h('img', { attrs: { src: lit ? on : off, alt: '' } }), h('span', { text: value }));
  const card = h(
    'li',
    { class: 'post-card' },
    h('div', { class: 'card-date', text: cardDate(text(row, 'createtime')) }),
    h(
      'div',
      { class: 'card-main' },
      h('div', { class: 'card-text', text: text(row, 'remark') }),
      pictures(row),
      h(
        'div',
        { class: 'card-figures' },
        figure('card-like', liked, 'images/like_highlight_icon.png', 'images/like_normal_icon.png', countText(row, 'likenum')),
        figure('card-reply', replies > 0, 'images/comment_highlight_icon.png', 'images/comment_normal_icon.png', countText(row, 'replynum')),
      ),
    ),
  );
  tappable(
    ctx,
    card,
    null,
    () => {
      shell.store.set(K.mymain_items_id, text(row, 'itemid'));
      shell.store.set(K.project_type, text(row, 'itemtype'));
      shell.windows.open({ name: 'myHomeDynDetalMe', page: 'myHomeDynDetalMe_content' });
    },
    'link',
  );
  return card;
}
