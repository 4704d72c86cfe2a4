// The post feeds: one page per list (an activity's posts, the followed
// members' posts, the newest posts), the same cell and paging, configured
// by the family table below.

import type { Fields, PageContext, PageDefinition, Result } from '../../shell/api.ts';
import { definePage } from '../../shell/api.ts';
import { h, setImage } from '../../widget/api/dom.ts';
import { asReply, displayText, isOk, rows, text, type Reply } from '../../widget/api/envelope.ts';
import { timeFormat } from '../../widget/api/timeFormat.ts';
import { K } from '../../widget/api/keys.ts';
import { figureText } from '../../widget/api/numbers.ts';
import { get } from '../../widget/api/request.ts';
import { pagedList } from '../../widget/ui/pagedList.ts';
import { TEXTS } from '../../widget/ui/texts.ts';
import type { LikeChoice } from './likes.ts';
import { setAvatar } from './avatar.ts';
import { likeTweets, tweetCell, type CellForm } from './tweetCell.ts';
import { tappable } from '../../widget/ui/tappable.ts';

/** Rows per page of every post feed (not the shared default). */
const TWEET_PAGE_SIZE = 6;

interface Family {
  op: 'projTweets' | 'myTweets' | 'hotTweets';
  rows: 'beauties' | 'tweets';
  firstPage: 0 | 1;
  /** An empty next page moves the counter on. */
  countEmpty: boolean;
  /** The first page shows the pinned member's rows first. */
  pin: boolean;
  /** The field that names what the list shows; read at load or at each request. */
  ident(ctx: PageContext, atLoad: Fields): Fields;
  form: CellForm;
}

const asGiven: CellForm['time'] = (t) => displayText(t);
const relative: CellForm['time'] = (t) => (typeof t === 'number' || typeof t === 'string' ? timeFormat(t) : '');

/** The signed-in member, read once when the list loads. */
const memberAtLoad: Family['ident'] = (_ctx, atLoad) => atLoad;

const FAMILY = {
  activityDetails_tweets: {
    op: 'projTweets',
    rows: 'beauties',
    firstPage: 0,
    countEmpty: true,
    pin: true,
    ident: (ctx) => ({ pid: ctx.shell.store.get(K.myactivity_itemid) ?? '' }),
    form: { time: relative, photoUrls: false },
  },
  userDY_content: {
    op: 'myTweets',
    rows: 'beauties',
    firstPage: 1,
    countEmpty: true,
    pin: false,
    ident: memberAtLoad,
    form: { time: asGiven, photoUrls: false },
  },
  userDY_tweets: {
    op: 'hotTweets',
    rows: 'tweets',
    firstPage: 1,
    countEmpty: false,
    pin: false,
    ident: memberAtLoad,
    form: { time: asGiven, photoUrls: true },
  },
} as const satisfies Record<string, Family>;

/** The pinned member's rows first; each group keeps the reply's order. A number never matches the text. */
function pinned(rows: readonly Reply[], member: string): Reply[] {
  const isPinned = (r: Reply) => r['buserid'] === member;
  return [...rows.filter(isPinned), ...rows.filter((r) => !isPinned(r))];
}

/** The followed members' row of the older renderer (`selectFlowDetails` rows), which no list asks for. */
function flowDetailRow(ctx: PageContext, row: Reply): HTMLElement {
  const { shell } = ctx;
  const avatar = h('img', { class: 'tAvatar', attrs: { alt: '' } });
  setAvatar(avatar, text(row, 'logopath'));
  const photos = (rows(row, 'photos') ?? []).slice(0, 3).map((p) => {
    const img = h('img', { class: 'tPic', attrs: { alt: '' } });
    setImage(img, text(p, 'picurls'));
    return img;
  });
  const remark = text(row, 'remark');
  const body = h(
    'div',
    { class: 'tMain' },
    h('div', { class: 'tName', text: text(row, 'truename') }),
    h('div', { class: 'tTime', text: text(row, 'createtime') }),
    h('div', { class: 'tTitle', text: text(row, 'title') }),
    h('div', { class: 'tContent', text: remark === '' ? text(row, 'sign') : remark }),
    h('div', { class: 'tFlowPics' }, ...photos),
    h('div', { class: 'tCommentCount', text: figureText(row['replynum']) }),
  );
  tappable(ctx, avatar, `${text(row, 'truename')}的主页`, () => {
    shell.store.set(K.nsid, text(row, 'buserid'));
    shell.windows.open({ name: 'MyHomeCommonUser', page: 'MyHomeCommonUser', animation: 2 });
  });
  tappable(
    ctx,
    body,
    null,
    () => {
      const kind = text(row, 'itemtype');
      shell.store.set(K.mymain_items_id, text(row, 'itemid'));
      shell.store.set(K.project_type, kind === '' ? '5' : kind);
      shell.windows.open({ name: 'myHomeDynDetalMe', page: 'myHomeDynDetalMe', animation: 0 });
    },
    'link',
  );
  return h('div', { class: 'tweet-cell flow-cell' }, h('div', { class: 'tBody' }, avatar, body));
}

/** A success without its row list is a failed page, as a lost reply is: the list and its counter stay. */
function withRows(r: Result<unknown>, field: string): Result<unknown> {
  return r.ok && isOk(r.value) && !Array.isArray(asReply(r.value)?.[field]) ? { ok: false, error: 'no rows' } : r;
}

function subscriptionHint(ctx: PageContext): HTMLElement {
  const hint = h('div', { class: 'tweet-hint' }, '你还没有订阅任何女神,请前往 ', h('span', { class: 'tweet-hint-link', text: '红人馆订阅' }));
  tappable(ctx, hint, null, () => {
    ctx.shell.windows.open({ name: 'userRQ', page: 'userRQ', animation: 0, type: 4 });
  });
  return hint;
}

function feedPage(family: Family): PageDefinition {
  return definePage((ctx) => {
    const { shell, root } = ctx;
    const listContent = h('div', { id: 'listContent', class: 'tweet-list' });
    root.classList.add('tweet-feed');
    root.append(listContent);
    const atLoad: Fields = { userid: shell.store.get(K.userid) ?? '' };
    // Each cell in a scope of its own, which ends when a reload replaces it.
    const cell = (row: Reply) => list.row((rowCtx) => tweetCell(rowCtx, row, family.form));
    /** A row handed in by another page; anything but a plain object draws nothing. */
    const appendRow = (row: unknown, draw: (row: Reply) => HTMLElement) => {
      const r = asReply(row);
      if (r) listContent.append(draw(r));
    };

    /** Scrolls so that the view's lower edge stands four cells above the end of the list. */
    function scrollAfterMore(): void {
      const cellHeight = listContent.lastElementChild instanceof HTMLElement ? listContent.lastElementChild.offsetHeight : 0;
      const offset = listContent.offsetHeight - root.clientHeight - 4 * cellHeight;
      root.scrollTop = Math.max(0, offset);
    }

    const list = pagedList(ctx, {
      list: listContent,
      firstPage: family.firstPage,
      ask: (pageno) => get(ctx, family.op, { ...family.ident(ctx, atLoad), pageno, pagesize: TWEET_PAGE_SIZE }).then((r) => withRows(r, family.rows)),
      rows: family.rows,
      draw: (rows, at) => {
        if (!at.first) {
          // Runs once the page's cells stand in the list.
          void Promise.resolve().then(scrollAfterMore);
          return rows.map(cell);
        }
        return (family.pin ? pinned(rows, ctx.settings.pinnedPoster) : rows).map(cell);
      },
      countEmpty: family.countEmpty,
      pullDown: true,
      wait: TEXTS.loading,
      empty: 'keep',
      refused: (reply, first) => {
        if (first) return list.row(subscriptionHint);
        shell.dialog.alert(text(reply, 'msg'));
        return null;
      },
      failed: () => {
        shell.dialog.alert(TEXTS.requestFailedCheck);
      },
    });
    list.reload();

    return {
      loadSubscribeList: () => {
        list.reload();
      },
      appMoreTweets: () => {
        list.more();
      },
      addOneTweets: (row: unknown) => {
        appendRow(row, cell);
      },
      likeTweets: (itemid: unknown, islike: LikeChoice, done: (islike: LikeChoice) => void) => likeTweets(ctx, itemid, islike, done),
      addOneFlowDetail: (row: unknown) => {
        appendRow(row, (r) => list.row((rowCtx) => flowDetailRow(rowCtx, r)));
      },
    };
  });
}

export const activityTweetsPage = feedPage(FAMILY.activityDetails_tweets);
export const followedTweetsPage = feedPage(FAMILY.userDY_content);
export const newestTweetsPage = feedPage(FAMILY.userDY_tweets);
