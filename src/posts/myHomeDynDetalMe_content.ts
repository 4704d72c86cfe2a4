// The post detail "动态详情": one post with its text, up to six pictures,
// its like and reply counts and all of its replies; liking, commenting,
// answering a replier, and deleting one's own post. Opened alone (this page
// is the window's) or in the frame of its wrapper window.

import { definePage, type Shell } from '../shell/api.ts';
import { pictureOrigins } from '../config/pictureHosts.ts';
import { h, setImage, show } from '../widget/api/dom.ts';
import { asReply, displayText, isOk, rows, text, type Reply } from '../widget/api/envelope.ts';
import { resize } from '../widget/api/pictureSizes.ts';
import { K } from '../widget/api/keys.ts';
import { nameEl } from '../widget/api/memberName.ts';
import { figureText, intOr, intPart } from '../widget/api/numbers.ts';
import { get } from '../widget/api/request.ts';
import { singleFlight } from '../widget/api/singleFlight.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';
import { windowBody } from '../widget/ui/windowBody.ts';
import { latestReply } from '../widget/ui/latestReply.ts';
import { listRows } from '../widget/ui/listRows.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { setAvatar } from './parts/avatar.ts';
import { isTrue, moveCount, sendLike, usableItem } from './parts/likes.ts';
import { articleTextNodes, plainTextNodes } from './parts/postText.ts';
import { tappable } from '../widget/ui/tappable.ts';
import './myHomeDynDetalMe_content.css';

/**
 * The grid markup splits after the third cell, so a larger number would only lengthen the second
 * row, not add a third.
 */
const GRID_CELLS = 6;
const REPLY_PICTURES = 3;
/**
 * Also the kind assumed when the store holds no readable `project_type`.
 */
const MOOD = 5;
const ARTICLE = 6;
const DELETE_CONFIRM = '你确定要删除此条动态吗?(删除后不可恢复)';

/** The same member id, each read as a whole number. */
function sameMember(a: unknown, b: unknown): boolean {
  // An id with no finite whole-number reading matches nothing, not even another id of the same
  // form.
  const x = intPart(a);
  return Number.isFinite(x) && x === intPart(b);
}

/**
 * The elements are built empty first. The detail request then leads to `drawDetail`, which starts
 * the picture and reply requests. Replies have to wait for it because their page size comes from
 * the detail's `replynum`.
 */
export const page = definePage(
  (ctx) => {
    const { shell, root } = ctx;
    const store = shell.store;
    const itemId = store.get(K.mymain_items_id) ?? '';
    const kind = intOr(store.get(K.project_type), MOOD);
    const me = store.get(K.userid) ?? '';

    // Holds the last state the server reported or accepted. A tap changes it only after `sendLike`
    // succeeds.
    let liked = false;
    // Stays 0 until `drawDetail` has read the reply count.
    let replyPageSize = 0;
    /** Replies stored since the load: each makes the list one row longer than the count read then. */
    let sentSince = 0;
    // Set by a tap on a name or picture inside a reply and cleared by the row around it, so one
    // tap does not also open the composer. This relies on the inner handler running before the
    // row's.
    let tapTaken = false;

    const frame = windowFrame(ctx, {
      title: '动态详情',
      left: backButton(ctx, 1),
      right: null,
      refit: false,
      // Wrapped, the body sits under the wrapper's header, away from the status bar.
      iosOffset: ctx.frame === null,
    });
    frame.rightSlot.classList.add('dyn-more');

    const titleLine = h('div', { id: 'dynTitle', class: 'dyn-title' });
    show(titleLine, false);
    const postText = h('div', { id: 'dynText', class: 'dyn-text' });
    const gridCells = Array.from({ length: GRID_CELLS }, (_, k) => h('div', { class: 'dyn-cell', attrs: { 'data-k': String(k) } }));
    const gridRows = [h('div', { class: 'dyn-grid-row' }, ...gridCells.slice(0, 3)), h('div', { class: 'dyn-grid-row' }, ...gridCells.slice(3))];
    // Both rows stay hidden until `loadPictures` knows how many are needed, so a post without
    // pictures leaves no empty grid.
    for (const r of gridRows) show(r, false);
    const replyList = h('div', { id: 'replyList', class: 'dyn-replies' });

    const likeBtn = h('span', { id: 'likeBtn', class: 'dyn-like-btn', text: '点赞' });
    const heart = h('img', { class: 'dyn-heart', attrs: { alt: '', src: 'images/like_normal_icon.png' } });
    const likeCount = h('span', { id: 'likeCount', class: 'dyn-count' });
    const likeHalf = h('div', { id: 'likeHalf', class: 'dyn-half' }, likeBtn, heart, likeCount);
    const commentIcon = h('img', { class: 'dyn-comment-icon', attrs: { alt: '', src: 'images/comment_normal_icon.png' } });
    const replyCount = h('span', { id: 'replyCount', class: 'dyn-count' });
    const commentHalf = h('div', { id: 'commentHalf', class: 'dyn-half' }, h('span', { class: 'dyn-comment-btn', text: '评论' }), commentIcon, replyCount);
    const footer = h('div', { class: 'dyn-footer' }, likeHalf, commentHalf);

    const overlayPicture = h('img', { class: 'dyn-overlay-picture', attrs: { alt: '' } });
    // One overlay serves the post's pictures and the replies' pictures. `showPicture` swaps the
    // address each time.
    const overlay = h('div', { id: 'picOverlay', class: 'dyn-overlay' }, overlayPicture);
    show(overlay, false);

    root.classList.add('dyn-detail');
    root.append(
      windowBody(frame, h('div', { class: 'dyn-post' }, titleLine, postText, h('div', { class: 'dyn-grid' }, ...gridRows)), replyList),
      footer,
      overlay,
    );
    shell.pull.bounce(false);

    function showPicture(url: string): void {
      setImage(overlayPicture, url);
      show(overlay, true);
      // Focus moves only after the overlay is shown, because an element that is not displayed
      // cannot take it.
      overlay.focus();
    }
    tappable(ctx, overlay, '关闭图片', () => {
      show(overlay, false);
    });

    // Draws from `liked` alone, so it must be called after every change to it. The label names
    // what the next tap does, hence '取消' on a liked post.
    function likeLook(): void {
      likeBtn.textContent = liked ? '取消' : '点赞';
      likeBtn.classList.toggle('liked', liked);
      heart.src = liked ? 'images/like_highlight_icon.png' : 'images/like_normal_icon.png';
    }

    // A second tap before the reply would send the same choice again and flip the look twice.
    tappable(
      ctx,
      likeHalf,
      null,
      singleFlight(() => {
        if (!usableItem(itemId)) return;
        const islike = liked ? 0 : 1;
        return sendLike(ctx, itemId, islike).then((taken) => {
          // `sendLike` has already told the member why, so the look and the count simply stay as
          // they were.
          if (!taken) return;
          // Taken from the choice that was sent rather than by flipping `liked`, since
          // `drawDetail` may have overwritten `liked` while the request ran.
          liked = islike === 1;
          likeLook();
          moveCount(likeCount, liked);
        });
      }),
    );

    // Leaves `busername` and `buserid` to the caller: the footer removes them for a comment on the
    // post, a reply row sets them to answer its writer.
    function openComposer(): void {
      store.set(K.reply_itemid, itemId);
      store.set(K.refreshframe, 'myHomeDynDetalMe');
      shell.windows.open({ name: 'addreply', page: 'addreply_content', animation: 2 });
    }
    tappable(ctx, commentHalf, null, () => {
      // Without the removal, the names from a reply tapped earlier would still be in the store
      // when the composer opens.
      store.remove(K.busername);
      store.remove(K.buserid);
      openComposer();
    });

    function openPersonalPage(member: string): void {
      store.set(K.targetUid, member);
      shell.windows.open({ name: 'mymain', page: 'mymain_content', animation: 2 });
    }

    /** A reply's row; its taps go through the row's own `shell`, which ends when a reload replaces the row. */
    function replyRow(shell: Shell, reply: Reply): HTMLElement {
      const rowCtx = { ...ctx, shell };
      const avatar = h('img', { class: 'dyn-reply-avatar', attrs: { alt: '' } });
      setAvatar(avatar, text(reply, 'replyerlogo'));
      const answered = reply['userid'];
      const content = text(reply, 'content');
      const line = h('div', { class: 'dyn-reply-text' });
      // A `userid` of 0, or one that is no number, marks a reply to the post itself. Any other
      // value adds the "回复 name :" lead before the content.
      if (intOr(answered, 0) === 0) {
        line.append(content);
      } else {
        const target = nameEl(text(reply, 'usertruename'), { class: 'dyn-reply-target' });
        tappable(rowCtx, target, null, () => {
          // Set even when the name is the member's own, so that tap opens neither a personal page
          // nor the composer.
          tapTaken = true;
          if (!sameMember(answered, me)) openPersonalPage(displayText(answered));
        });
        line.append('回复 ', target, ' :', content);
      }
      // Filtering comes before the cut, so an entry that is no text does not use up a place: a,
      // null, b, c, d gives a, b, c.
      const photos = Array.isArray(reply['photos']) ? (reply['photos'] as unknown[]).filter((p) => typeof p === 'string').slice(0, REPLY_PICTURES) : [];
      const strip = h(
        'div',
        { class: 'dyn-reply-pics' },
        ...photos.map((url) => {
          const img = h('img', { class: 'dyn-reply-pic', attrs: { alt: '' } });
          setImage(img, resize(url, 'mid_', 'small_'));
          tappable(rowCtx, img, '查看图片', () => {
            tapTaken = true;
            // The strip shows the "small_" size, while the overlay gets the address as the server
            // sent it.
            showPicture(url);
          });
          return img;
        }),
      );
      show(strip, photos.length > 0);
      const main = h(
        'div',
        { class: 'dyn-reply-main' },
        h(
          'div',
          { class: 'dyn-reply-head' },
          nameEl(text(reply, 'replyername'), { class: 'dyn-reply-name' }),
          h('span', { class: 'dyn-reply-time', text: text(reply, 'createtime') }),
        ),
        line,
        strip,
      );
      // The avatar sits beside `main`, not inside it, so its tap does not reach the row's handler
      // and needs no `tapTaken`.
      tappable(rowCtx, avatar, `${text(reply, 'replyername')}的主页`, () => {
        openPersonalPage(text(reply, 'replyerid'));
      });
      tappable(
        rowCtx,
        main,
        null,
        () => {
          if (tapTaken) {
            tapTaken = false;
            return;
          }
          store.set(K.busername, text(reply, 'replyername'));
          store.set(K.buserid, text(reply, 'replyerid'));
          openComposer();
        },
        'link',
      );
      return h('div', { class: 'dyn-reply-row' }, avatar, main);
    }

    const replyReplies = latestReply();
    const replyRows = listRows(ctx, replyList);
    function loadReplies(): void {
      if (itemId === '') return;
      // Each load takes a new turn, and `current()` then tells an answer overtaken by a later load
      // to stop before it draws old rows.
      const current = replyReplies.take();
      // With 7 replies counted at the load and one sent since, this asks for 8, so the new reply
      // still fits on the single page.
      void get(ctx, 'prijectreplayUrl', { itemid: itemId, pageno: 1, pagesize: replyPageSize + sentSince }).then((r) => {
        if (!current() || !r.ok) return;
        const replys = rows(r.value, 'replys') ?? [];
        // An empty or unreadable list leaves the rows already drawn, and the comment icon,
        // untouched.
        if (replys.length === 0) return;
        // The old rows are about to go. A flag left set by one of them would swallow the first tap
        // on a new row.
        tapTaken = false;
        replyRows.replace(...replys.map((reply) => replyRows.row((rowCtx) => replyRow(rowCtx.shell, reply))));
        commentIcon.src = 'images/comment_highlight_icon.png';
      });
    }

    function loadPictures(): void {
      void get(ctx, 'projectinfophotoURL', { itemid: itemId }).then((r) => {
        if (!r.ok) return;
        const photos = (rows(r.value, 'photos') ?? []).slice(0, GRID_CELLS).map((p) => text(p, 'picurl'));
        gridCells.forEach((cell, k) => {
          const url = photos[k];
          // Cells past the last picture are emptied.
          if (url === undefined) {
            cell.replaceChildren();
            return;
          }
          const img = h('img', { class: 'dyn-picture', attrs: { alt: '' } });
          setImage(img, url);
          tappable(ctx, img, '查看图片', () => {
            showPicture(url);
          });
          cell.replaceChildren(img);
        });
        // Four pictures give 2 and show both rows, three give 1, none gives 0 and hides both.
        const needed = Math.ceil(photos.length / 3);
        gridRows.forEach((row, i) => {
          show(row, i < needed);
        });
      });
    }

    // The promise covers the question and the request, so a second tap on the button cannot start
    // another deletion while either is pending.
    const startDelete = singleFlight(() => {
      return shell.dialog.confirm({ title: '', text: DELETE_CONFIRM, buttons: ['确定', '取消'] }).then(async (choice) => {
        // 0 is the first button, '确定'. Any other result leaves the post alone.
        if (choice !== 0) return;
        const r = await get(ctx, 'deleteTweet', { itemid: itemId, myid: me });
        const reply = r.ok ? asReply(r.value) : null;
        if (!reply) {
          shell.dialog.alert(TEXTS.requestFailed);
        } else if (isOk(reply)) {
          shell.windows.run('mymain_content', 'loadMyTweets');
          shell.windows.close(1);
        } else {
          shell.dialog.alert('删除失败');
        }
      });
    });

    function drawDetail(info: Reply): void {
      // The header has no right button until the detail proves the post is the member's own.
      if (sameMember(me, info['userid'])) frame.setRight({ icon: 'images/more_icon.png', name: '更多', onTap: startDelete });
      likeCount.textContent = figureText(info['likenum']);
      replyCount.textContent = figureText(info['replynum']);
      // Only an article's body is markup, and only when the item itself, where it says, is one too.
      const remark = text(info, 'remark');
      // A missing `itemtype` falls back to `ARTICLE`, leaving the decision to the stored kind.
      // With kind 6 but `itemtype` 5 the body is drawn as plain text.
      const article = kind === ARTICLE && intOr(info['itemtype'], ARTICLE) === ARTICLE;
      postText.replaceChildren(...(article ? articleTextNodes(remark, pictureOrigins(ctx.settings, shell.app.baseUrl)) : plainTextNodes(remark)));
      // `isTrue` reads the text "0" as not liked, where plain truthiness would take it as liked.
      liked = isTrue(info['islike']);
      likeLook();
      if (kind === MOOD) {
        loadPictures();
      } else {
        titleLine.textContent = text(info, 'title');
        show(titleLine, true);
      }
      // All replies in one page: a count that is no plain whole number asks the server's own size.
      const count = intOr(info['replynum'], 0);
      // A count of 7 asks for 7, while a negative one or one beyond the safe integer range becomes
      // 0. It must be set before `loadReplies` reads it.
      replyPageSize = Number.isSafeInteger(count) && count > 0 ? count : 0;
      loadReplies();
    }

    if (itemId !== '') {
      shell.toast.wait(TEXTS.loading);
      void get(ctx, 'projectinfoURL', { itemid: itemId, myid: me }).then((r) => {
        // Closed before any check, so a failed load does not leave the wait notice standing.
        shell.toast.close();
        const reply = r.ok ? asReply(r.value) : null;
        if (!reply || reply['code'] === 1 || reply['code'] === '1') return;
        // A reply without the post is a failed load: nothing is drawn.
        const info = asReply(reply['projectinfo']);
        if (info) drawDetail(info);
      });
    }

    return {
      // Counts the new reply before reloading, so that the request already has room for it.
      getreply: () => {
        sentSince += 1;
        loadReplies();
      },
    };
  },
  [K.mymain_items_id, K.project_type],
);
