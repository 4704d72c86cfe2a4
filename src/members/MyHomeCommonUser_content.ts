// A member's home page: the member's picture, name and coins, the counts
// that lead to the subscription, fan and visitor lists, the subscribe
// button and, only for a subscriber, the member's posts for subscribers,
// paged by pull-up. The menu leads to the member's articles, activities
// and goods.

import type { PageContext, Result } from '../shell/api.ts';
import { definePage } from '../shell/api.ts';
import { h, setImage } from '../widget/api/dom.ts';
import { asReply, text, type Reply } from '../widget/api/envelope.ts';
import { blert } from '../widget/api/messageBox.ts';
import { pageSize } from '../widget/api/pageSize.ts';
import { resize } from '../widget/api/pictureSizes.ts';
import { K } from '../widget/api/keys.ts';
import { get } from '../widget/api/request.ts';
import { PLACEHOLDER_AVATAR, setAvatar } from '../widget/ui/avatar.ts';
import { anyReply, holds, pagedList } from '../widget/ui/pagedList.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { userInfoOf } from '../widget/api/memberRecord.ts';
import { countText, isGoddess, looseIs, memberRecord } from './parts/memberRecord.ts';
import { thumbnails } from './parts/postCard.ts';
import { CONTROL_LIST, tappable } from '../widget/ui/tappable.ts';
import './MyHomeCommonUser_content.css';

const TIP = '你尚未订阅该用户,请点击订阅哟~';
/**
 * The order of these labels fixes the index the action sheet answers with: 0 is articles, 1
 * activities, 2 goods. Moving a label means moving its branch in the menu handler too.
 */
const MENU = ['TA的文章', 'TA的活动', 'TA的商品'] as const;

/** The date of a post row: characters 6 to 10 of `createtime` ("06-03") with "月" for the "-". */
function rowDate(createtime: string): string {
  // `replace` with a text pattern changes just the first "-", and the slice holds one. "2024-06-03
  // 09:15" gives "06月03"; a text of five characters or fewer gives an empty date.
  return createtime.slice(5, 10).replace('-', '月');
}

/**
 * Builds one post row. `ctx` is the context that the list hands out for this row, not the page's
 * own, so the tap is registered through the row's context.
 */
function postRow(ctx: PageContext, row: Reply): HTMLElement {
  const { shell } = ctx;
  // Item type 5 decides two things: the row shows its remark without a title, and the tap stores
  // project type 5. Other types show the title above the remark and store 6.
  const mood = looseIs(row['itemtype'], 5);
  const [first] = thumbnails(row);
  const thumb = first === undefined ? null : h('img', { class: 'home-post-thumb', attrs: { alt: '' } });
  if (thumb && first) setImage(thumb, first);
  const remark = h('div', { class: 'home-post-remark', text: text(row, 'remark') });
  const li = h(
    'li',
    { class: 'home-post' },
    h('div', { class: 'home-post-date', text: rowDate(text(row, 'createtime')) }),
    thumb,
    mood ? remark : h('div', { class: 'home-post-article' }, h('div', { class: 'home-post-title', text: text(row, 'title') }), remark),
  );
  tappable(
    ctx,
    li,
    null,
    () => {
      // The detail window is opened with just a name and a page, so the item id and project type
      // go through the store and must be written before `open`.
      shell.store.set(K.mymain_items_id, text(row, 'itemid'));
      shell.store.set(K.project_type, mood ? 5 : 6);
      shell.windows.open({ name: 'myHomeDynDetalMe', page: 'myHomeDynDetalMe' });
    },
    'link',
  );
  return li;
}

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  // Read once at the start. The page keeps working with this member even if another window later
  // writes a different one under the same key.
  const shown = shell.store.get(K.nsid) ?? '';
  const me = shell.store.get(K.userid) ?? '';
  // The test is against undefined, not truthiness, because 0 is a real value here: the activities
  // entry passes animation 0 and it must reach `open`.
  const open = (name: string, animation?: number) => {
    shell.windows.open(animation === undefined ? { name, page: name } : { name, page: name, animation });
  };
  /** Writes the shown member under a key, then opens a list of that member. */
  const openFor = (key: string, name: string, animation?: number) => {
    // The key is written again at every tap, so the opened list gets this page's member whatever
    // the key has come to hold since the page started.
    shell.store.set(key, shown);
    open(name, animation);
  };

  const back = h(
    'button',
    { id: 'back', class: 'home-icon home-back', attrs: { type: 'button', 'aria-label': '返回' } },
    h('img', { attrs: { src: 'images/back.png', alt: '' } }),
  );
  const menu = h(
    'button',
    { id: 'menu', class: 'home-icon home-menu', attrs: { type: 'button', 'aria-label': '菜单' } },
    h('img', { attrs: { src: 'images/menu_icon.png', alt: '' } }),
  );
  const headPic = h('img', { id: 'headPic', class: 'home-head-pic', attrs: { alt: '' } });
  headPic.hidden = true;
  const avatar = h('img', { id: 'avatar', class: 'home-avatar', attrs: { alt: '头像', src: PLACEHOLDER_AVATAR } });
  const name = h('div', { id: 'name', class: 'home-name', text: '澜柯用户' });
  const coins = h('div', { id: 'coins', class: 'home-coins', text: '澜柯币：0' });
  const subscribeSlot = h('div', { id: 'subscribeSlot', class: 'home-subscribe-slot' });
  const head = h('div', { id: 'headArea', class: 'home-head' }, headPic, back, menu, avatar, name, coins, subscribeSlot);
  // The body draws the header itself: on iOS its icons stay clear of the status bar.
  if (shell.device.platform === 0) head.classList.add('home-head-ios');

  // Hands back the number element along with the button, so that the `userindex_url` reply can
  // fill in the figure later without looking it up.
  const countBox = (id: string, numId: string, initial: string, label: string, onTap: () => void) => {
    const num = h('span', { id: numId, class: 'home-count-num', text: initial });
    const box = h('button', { id, class: 'home-count', attrs: { type: 'button' } }, num, h('span', { text: label }));
    shell.events.on(box, 'click', onTap);
    return { box, num };
  };
  const subs = countBox('countDingyue', 'dingyuenum', '0', '订阅', () => {
    openFor(K.nsid, 'dingyueme');
  });
  const fans = countBox('countFans', 'fansnum', '0', '粉丝', () => {
    openFor(K.nsid, 'fansRakingList');
  });
  const visits = countBox('countVisit', 'visitnum', '', '来访', () => {
    openFor(K.nsid, 'visidet');
  });
  const tip = h('div', { id: 'tip', class: 'home-tip', text: TIP });
  const posts = h('ul', { id: 'posts', class: 'home-posts', attrs: CONTROL_LIST });
  root.append(head, h('div', { class: 'home-counts' }, subs.box, fans.box, visits.box), tip, posts);

  shell.events.on(back, 'click', () => {
    shell.windows.close();
  });
  shell.events.on(menu, 'click', () => {
    // Cancel needs no branch: an index outside 0 to 2 opens nothing. The goods entry stores the
    // member under `spnsid`, the other two under `nsid`.
    void shell.dialog.actionSheet({ title: '请选择', cancel: '取消', buttons: MENU }).then((i) => {
      if (i === 0) openFor(K.nsid, 'herArticle');
      else if (i === 1) openFor(K.nsid, 'myactivity', 0);
      else if (i === 2) openFor(K.spnsid, 'DynaGRPortrait');
    });
  });

  shell.toast.wait(TEXTS.loading);

  // Sends a new request at each call. The page asks twice: once at the start for the posts, and
  // once after the member's record for the subscribe button.
  const askFollow = () => get(ctx, 'isFollowUrl', { userid: me, nsid: shown });
  /** True when the answer is "subscribed"; null (after its message box) when the request failed. */
  const followed = (r: Result<unknown>): boolean | null => {
    if (!r.ok) {
      blert(ctx, TEXTS.infoFailed + r.error);
      return null;
    }
    return looseIs(asReply(r.value)?.['isfollow'], 1);
  };

  void memberRecord(ctx, shown).then((r) => {
    // The loading toast closes before the reply is examined, so a failed or empty record also
    // removes it. The page then keeps its placeholder name, picture and coins.
    shell.toast.close();
    const info = r.ok ? userInfoOf(r.value) : null;
    if (!info) return;
    const logopath = text(info, 'logopath');
    const nickname = text(info, 'nickname');
    const large = resize(logopath, 'mid_', 'large_');
    if (isGoddess(info)) {
      setImage(headPic, large);
      // Without a picture the dark head shows alone, never an empty frame.
      headPic.hidden = !headPic.hasAttribute('src');
      head.classList.add('home-head-goddess');
      avatar.remove();
    } else {
      setAvatar(avatar, large);
    }
    // The stored nickname is tested for presence alone; the text shown comes from the record.
    // Without that key the default name stays, while the pay window still receives the record's
    // nickname.
    if (shell.store.get(K.nickname) !== null) name.textContent = nickname;
    coins.textContent = '澜柯币：' + countText(info, 'howmuch');

    // Asked inside the record's branch because the button passes the record's nickname and picture
    // on to the pay window. Without a record there is no subscribe control at all.
    void askFollow().then((f) => {
      const yes = followed(f);
      // Null is kept apart from false: after a failed request the slot stays empty, whereas false
      // leads to the subscribe button.
      if (yes === null) return;
      if (yes) {
        subscribeSlot.replaceChildren(h('span', { id: 'subscribe', class: 'home-subscribed', text: '已订阅' }));
        return;
      }
      const btn = h('button', { id: 'subscribe', class: 'home-subscribe', text: '订阅', attrs: { type: 'button' } });
      shell.events.on(btn, 'click', () => {
        // `dingyuePay` reads `dynsid` as it starts, so the keys are set before it opens. The
        // picture goes over as the record gave it, not in the enlarged form used here.
        shell.store.set(K.dynsid, shown);
        shell.store.set(K.dynsName, nickname);
        shell.store.set(K.dynsImg, logopath);
        open('dingyuePay');
      });
      subscribeSlot.replaceChildren(btn);
    });
  });

  // Runs beside the record request, so the posts do not wait for the header. Both false and null
  // end here, which leaves the tip on screen and the list unasked.
  void askFollow().then((f) => {
    if (followed(f) !== true) return;
    // Subscribed: the posts for subscribers, a page at a time by pull-up.
    pagedList(ctx, {
      list: posts,
      firstPage: 1,
      ask: (pageno) => get(ctx, 'dongtailistUrl', { userid: shown, priority: 2, pageno, pagesize: pageSize }),
      rows: 'projects',
      // Any answer to the first page hides the tip; one without `projects` leaves the list empty.
      draw: (rows, at) => {
        if (at.first) tip.hidden = true;
        return rows.map((row) => at.row((rowCtx) => postRow(rowCtx, row)));
      },
      empty: () => {
        tip.hidden = true;
      },
      accept: { first: anyReply, next: holds('projects') },
    }).reload();
  });

  // Independent of the other requests. A failure is silent and leaves the initial figures: 0
  // subscriptions, 0 fans and an empty visitor count.
  void get(ctx, 'userindex_url', { userid: me, visitorid: shown }).then((r) => {
    if (!r.ok) return;
    subs.num.textContent = countText(r.value, 'dingyuenum');
    fans.num.textContent = countText(r.value, 'fansnum');
    visits.num.textContent = countText(r.value, 'visitnum');
  });

  return {};
});
