// One post cell of the post feeds: author, time, three lines of text, the
// picture area, and the bar with the like and the comment buttons.

import type { PageContext } from '../../shell/api.ts';
import { h, setImage } from '../../widget/api/dom.ts';
import { asReply, displayText, rows, text, type Reply } from '../../widget/api/envelope.ts';
import { K } from '../../widget/api/keys.ts';
import { setAvatar } from './avatar.ts';
import { figureText } from '../../widget/api/numbers.ts';
import { singleFlight } from '../../widget/api/singleFlight.ts';
import { isTrue, moveCount, sendLike, usableItem, type LikeChoice } from './likes.ts';
import { tappable } from '../../widget/ui/tappable.ts';
import './tweetFeed.css';

/** How a feed shows its rows' times and pictures. */
export interface CellForm {
  /** The time text of a row's `createtime`. */
  time(createtime: unknown): string;
  /** `photos` entries are objects with `picurls`/`picurlm` (false) or addresses (true). */
  photoUrls: boolean;
}

function photoAt(entry: unknown, form: CellForm, size: 'picurls' | 'picurlm'): string {
  return form.photoUrls ? displayText(entry) : text(asReply(entry), size);
}

function pictureArea(row: Reply, form: CellForm): HTMLElement | null {
  // An entry of the wrong kind (not an address, or not a picture object) is no picture.
  const photos = form.photoUrls
    ? (Array.isArray(row['photos']) ? (row['photos'] as unknown[]) : []).filter((p) => typeof p === 'string')
    : (rows(row, 'photos') ?? []);
  if (photos.length === 0) return null;
  const picture = (url: string, cls: string) => {
    const img = h('img', { class: cls, attrs: { alt: '' } });
    setImage(img, url);
    return img;
  };
  if (photos.length === 1) return h('div', { class: 'tPicOne' }, picture(photoAt(photos[0], form, 'picurlm'), 'tPic'));
  const squares = [0, 1, 2, 3].map((i) => {
    const entry = photos[i];
    return h('div', { class: 'tPicSquare' }, entry === undefined ? null : picture(photoAt(entry, form, 'picurls'), 'tPic'));
  });
  return h('div', { class: 'tPicGroup' }, ...squares);
}

/** Draws the like button, heart and count of a like state. */
function likeLook(btn: HTMLElement, heart: HTMLImageElement, liked: boolean): void {
  btn.textContent = liked ? '取消' : '点赞';
  btn.dataset['like'] = liked ? '1' : '0';
  btn.classList.toggle('liked', liked);
  heart.src = liked ? 'images/like_highlight_icon.png' : 'images/like_normal_icon.png';
}

/** The like or its withdrawal; `done` runs with the same choice after the server took it. */
export function likeTweets(ctx: PageContext, itemid: unknown, islike: LikeChoice, done: (islike: LikeChoice) => void): Promise<void> {
  if (!usableItem(itemid)) return Promise.resolve();
  return sendLike(ctx, displayText(itemid), islike).then((taken) => {
    if (taken) done(islike);
  });
}

export function tweetCell(ctx: PageContext, row: Reply, form: CellForm): HTMLElement {
  const { shell } = ctx;
  const store = shell.store;
  const itemid = text(row, 'itemid');

  const avatar = h('img', { class: 'tAvatar', attrs: { alt: '' } });
  setAvatar(avatar, text(row, 'logopath'));
  const content = h(
    'div',
    { class: 'tMain' },
    h('div', { class: 'tName', text: text(row, 'truename') }),
    h('div', { class: 'tTime', text: form.time(row['createtime']) }),
    h('div', { class: 'tContent', text: text(row, 'remark') }),
  );
  const pictures = pictureArea(row, form);

  const likeBtn = h('span', { class: 'tLikeBtn' });
  const heart = h('img', { class: 'tHeartIcon', attrs: { alt: '' } });
  const likeCount = h('span', { class: 'tLikeCount', text: figureText(row['likenum']) });
  likeLook(likeBtn, heart, isTrue(row['islike']));
  const likeBox = h('div', { class: 'tLikeBox' }, likeBtn, heart, likeCount);

  const commentBtn = h('span', { class: 'tCommentBtn', text: '评论' });
  const commentIcon = h('img', {
    class: 'tCommentIcon',
    attrs: { alt: '', src: isTrue(row['isreply']) ? 'images/comment_highlight_icon.png' : 'images/comment_normal_icon.png' },
  });
  const commentCount = h('span', { class: 'tCommentCount', text: figureText(row['replynum']) });

  const cell = h(
    'div',
    { class: 'tweet-cell', attrs: { 'data-itemid': itemid } },
    h('div', { class: 'tBody' }, avatar, content, pictures),
    h('div', { class: 'tBar' }, likeBox, h('div', { class: 'tCommentBox' }, commentBtn, commentIcon, commentCount)),
  );

  // One like at a time per cell: a second tap before the reply would send the same choice again.
  tappable(
    ctx,
    likeBtn,
    null,
    singleFlight(() => {
      if (!usableItem(itemid)) return;
      const islike: LikeChoice = likeBtn.dataset['like'] === '1' ? 0 : 1;
      return likeTweets(ctx, itemid, islike, (done) => {
        likeLook(likeBtn, heart, done === 1);
        moveCount(likeCount, done === 1);
      });
    }),
  );
  tappable(ctx, avatar, `${text(row, 'truename')}的主页`, () => {
    store.set(K.targetUid, text(row, 'buserid'));
    shell.windows.open({ name: 'mymain_content', page: 'mymain_content', animation: 2 });
  });
  tappable(
    ctx,
    content,
    null,
    () => {
      const kind = text(row, 'itemtype');
      store.set(K.mymain_items_id, itemid);
      store.set(K.project_type, kind === '' ? '5' : kind);
      shell.windows.open({ name: 'myHomeDynDetalMe', page: 'myHomeDynDetalMe_content', animation: 2, type: 4 });
    },
    'link',
  );
  tappable(ctx, commentBtn, null, () => {
    store.remove(K.busername);
    store.remove(K.buserid);
    store.set(K.reply_itemid, itemid);
    store.set(K.refreshframe, 'userDY');
    shell.windows.open({ name: 'addreply', page: 'addreply_content', animation: 2 });
  });
  return cell;
}
