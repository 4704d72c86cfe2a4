// A member's articles as cards: one request for the first ten; a card opens
// the article in the wrapped post detail. A member without articles gets a
// message and the list closes.

import { definePage, type PageContext } from '../shell/api.ts';
import { h, setImage } from '../widget/api/dom.ts';
import { rows as replyRows, text, type Reply } from '../widget/api/envelope.ts';
import { blert } from '../widget/api/messageBox.ts';
import { pageSize } from '../widget/api/pageSize.ts';
import { resize } from '../widget/api/pictureSizes.ts';
import { K } from '../widget/api/keys.ts';
import { figureText } from '../widget/api/numbers.ts';
import { get } from '../widget/api/request.ts';
import { pagedList } from '../widget/ui/pagedList.ts';
import { cellTemplate } from '../widget/ui/template.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { CONTROL_LIST, tappable } from '../widget/ui/tappable.ts';
import './article.css';

const NO_ARTICLES = 'TA还没有写文章！';
/** Thumbnails a card shows at most. */
const CARD_PICTURES = 3;

const CARD = cellTemplate(
  '<li class="article-card">' +
    '<div class="article-head"><span class="article-title">${title}</span><span class="article-time">${createtime}</span></div>' +
    '<div class="article-remark">${remark}</div>' +
    '${cb:pictures}' +
    '<div class="article-foot"><img class="article-comment-icon" src="images/comment_normal_icon.png" alt="回复"><span class="article-replies">${cb:replies}</span></div>' +
    '</li>',
);

/** tmplCB: the first three pictures as "small_" thumbnails; none without `photos`. */
function pictures(row: Reply): HTMLElement | null {
  const photos = replyRows(row, 'photos') ?? [];
  if (photos.length === 0) return null;
  return h(
    'div',
    { class: 'article-pictures' },
    ...photos.slice(0, CARD_PICTURES).map((p) => {
      const img = h('img', { class: 'article-picture', attrs: { alt: '' } });
      setImage(img, resize(text(p, 'picurl'), 'large_', 'small_'));
      return img;
    }),
  );
}

function card(ctx: PageContext, row: Reply): HTMLElement {
  const el = CARD.render(row, (r, name) => (name === 'pictures' ? pictures(r) : figureText(r['replynum'])));
  // lookat: the article in the post detail's wrapper window.
  tappable(
    ctx,
    el,
    null,
    () => {
      ctx.shell.store.set(K.project_type, text(row, 'itemtype'));
      ctx.shell.store.set(K.mymain_items_id, text(row, 'itemid'));
      ctx.shell.windows.open({ name: 'myHomeDynDetalMe', page: 'myHomeDynDetalMe', animation: 0 });
    },
    'link',
  );
  return el;
}

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const list = h('ul', { id: 'articleList', class: 'article-list', attrs: CONTROL_LIST });
  root.append(list);
  // loadingartice: one page, no paging; a failure or a refusal leaves the list as it is.
  pagedList(ctx, {
    list,
    firstPage: 1,
    ask: (pageNo) => get(ctx, 'dongtailistUrl', { itemtype: 6, userid: shell.store.get(K.nsid) ?? '', pageNo, pageSize }),
    rows: 'projects',
    pullUp: false,
    wait: TEXTS.loading,
    draw: (rows, at) => rows.map((row) => at.row((rowCtx) => card(rowCtx, row))),
    empty: () => {
      blert(ctx, NO_ARTICLES);
      shell.windows.closeWindow('herArticle');
      shell.windows.closeFrame('content');
    },
  }).reload();
  return {};
});
