// The personal page "个人主页": one member's avatar, name, points, visitor
// and fan counts, one action button and the member's posts as cards. With
// `targetUid` empty it is the own page of the main tab bar (more button to
// the me menu, avatar change, "发布"); with a member id it is pushed over
// the current screen for that member (back button, subscribe button). It
// runs as a window on its own page, under the names `mymain_content` and
// `mymain`.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { asReply, isOk, text, type Reply } from '../widget/api/envelope.ts';
import { resize } from '../widget/api/pictureSizes.ts';
import { K } from '../widget/api/keys.ts';
import { nameEl } from '../widget/api/memberName.ts';
import { get } from '../widget/api/request.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';
import { PLACEHOLDER_AVATAR, setAvatar } from '../widget/ui/avatar.ts';
import { holds, pagedList } from '../widget/ui/pagedList.ts';
import { mainTabBar } from '../widget/ui/tabBar.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { windowBody } from '../widget/ui/windowBody.ts';
import { changeAvatar } from './parts/avatarChange.ts';
import { userInfoOf } from '../widget/api/memberRecord.ts';
import { countText, looseIs, memberRecord } from './parts/memberRecord.ts';
import { postCard } from './parts/postCard.ts';
import { CONTROL_LIST, tappable } from '../widget/ui/tappable.ts';
import './mymain_content.css';

const TIP = '还不能看TA的动态哦,赶快订阅吧!';
/** The circular avatar covers the start of the name bar. */
const NAME_INDENT = '\u00a0'.repeat(9);
/** How long the waiting toast of the posts stays after their reply. */
export const POSTS_TOAST_MS = 500;

export const page = definePage(
  (ctx) => {
    const { shell } = ctx;
    const target = shell.store.get(K.targetUid) ?? '';
    const own = target === '';
    const me = shell.store.get(K.userid) ?? '';
    const shown = own ? me : target;

    const leave = () => {
      shell.store.set(K.targetUid, '');
    };
    const frame = windowFrame(ctx, {
      title: '个人主页',
      left: own ? null : backButton(ctx, undefined, leave),
      right: own
        ? {
            icon: 'images/more_icon.png',
            name: '更多',
            onTap: () => {
              shell.windows.open({ name: 'me', page: 'me' });
            },
          }
        : null,
      // The bar leads as the personal page's own, under either window name.
      ...(own ? { footer: mainTabBar({ ...ctx, window: 'mymain_content' }) } : {}),
      iosOffset: true,
    });

    const avatar = h('img', { id: 'avatar', class: 'mymain-avatar', attrs: { alt: '头像', src: PLACEHOLDER_AVATAR } });
    const name = h('div', { id: 'name', class: 'mymain-name', text: NAME_INDENT });
    const sign = h('div', { id: 'sign', class: 'mymain-sign' });
    sign.hidden = true;
    const points = h('span', { id: 'zbMoney', text: '0' });
    const visits = h('span', { id: 'visitnum', class: 'mymain-count-num', text: '0' });
    const fans = h('span', { id: 'fansnum', class: 'mymain-count-num', text: '0' });
    const action = h('button', {
      id: 'actionBtn',
      class: own ? 'mymain-action' : 'mymain-action mymain-inert',
      text: own ? '发布' : '列表',
      attrs: { type: 'button' },
    });
    const tip = h('div', { id: 'tip', class: 'mymain-tip', text: TIP });
    const cards = h('ul', { id: 'cards', class: 'mymain-cards', attrs: CONTROL_LIST });
    const count = (num: HTMLElement, label: string) => h('div', { class: 'mymain-count' }, num, h('span', { text: label }));

    const body = windowBody(
      frame,
      h(
        'section',
        { class: 'mymain-top' },
        avatar,
        name,
        sign,
        h('div', { class: 'mymain-points' }, h('img', { attrs: { src: 'images/zobrel_money_icon.png', alt: '' } }), points),
        h('div', { class: 'mymain-counts' }, count(visits, '来访'), count(fans, '粉丝')),
        action,
      ),
      tip,
      cards,
    );
    body.classList.add('mymain-body');
    if (own) body.classList.add('mymain-with-bar');
    ctx.root.append(body);

    /** 1 while the shown member is someone else to whom the viewer has not subscribed. */
    let subscribeState = 0;
    /** The member record, once it came: only then does the subscribe button act. */
    let info: Reply | null = null;
    let avatarUrl = '';

    shell.events.on(action, 'click', () => {
      if (own) {
        // The mood belongs to no activity.
        shell.store.set(K.myactivity_itemid, null);
        shell.windows.open({ name: 'articleMood', page: 'articleMood', animation: 2 });
        return;
      }
      if (!info || subscribeState !== 1) return;
      shell.store.set(K.dynsid, shown);
      shell.store.set(K.dynsName, text(info, 'nickname'));
      shell.store.set(K.dynsImg, avatarUrl);
      shell.windows.open({ name: 'dingyuePay', page: 'dingyuePay' });
    });
    // One upload at a time: taps while a picture is on its way do nothing.
    const upload = { busy: false };
    if (own)
      tappable(ctx, avatar, '更换头像', () => {
        if (!upload.busy) void changeAvatar(ctx, shown, upload);
      });

    if (shell.device.platform !== 0) {
      shell.keys.listen(0, () => {
        if (own) {
          shell.app.exit();
          return;
        }
        leave();
        shell.windows.close();
      });
    }

    // An empty page means the member has no post left: the cards go.
    const posts = pagedList(ctx, {
      list: cards,
      firstPage: 1,
      ask: (pageno) => {
        shell.toast.wait(TEXTS.loading);
        return get(ctx, 'dongtailistUrl', { userid: shown, myid: me, priority: 3, pageno, pagesize: 10 }).then((r) => {
          // The toast stays a moment after the reply, while the cards are drawn.
          shell.timers.after(POSTS_TOAST_MS, () => {
            shell.toast.close();
          });
          return r;
        });
      },
      rows: 'projects',
      draw: (rows, at) => rows.map((row) => at.row((rowCtx) => postCard(rowCtx, row))),
      accept: { first: holds('projects') },
      pullUp: false,
    });

    void memberRecord(ctx, shown).then((r) => {
      if (!r.ok) {
        shell.dialog.alert('Error: ' + r.error);
        return;
      }
      const record = userInfoOf(r.value);
      if (!record) return;
      name.replaceChildren(NAME_INDENT, nameEl(text(record, 'nickname')));
      avatarUrl = resize(text(record, 'logopath'), 'mid_', 'small_');
      setAvatar(avatar, avatarUrl);
      points.textContent = countText(record, 'source');
      info = record;
    });

    void get(ctx, 'userindex_url', { userid: me, visitorid: shown }).then((r) => {
      const reply = r.ok ? asReply(r.value) : null;
      if (!reply) return;
      if (!isOk(reply)) {
        shell.dialog.alert(text(reply, 'msg'));
        return;
      }
      visits.textContent = countText(reply, 'visitnum');
      fans.textContent = countText(reply, 'fansnum');
    });

    const showPosts = () => {
      tip.remove();
      posts.reload();
    };
    if (shown === me) {
      showPosts();
    } else {
      void get(ctx, 'isFollowUrl', { userid: me, nsid: shown }).then((r) => {
        const reply = r.ok ? asReply(r.value) : null;
        if (!reply) {
          shell.dialog.alert(TEXTS.requestFailed);
          return;
        }
        // Only 0 is "not subscribed"; any other answer, none included, shows the posts.
        if (looseIs(reply['isfollow'], 0)) {
          subscribeState = 1;
          action.textContent = '订阅';
          action.classList.remove('mymain-inert');
          return;
        }
        action.textContent = '已订阅';
        showPosts();
      });
    }

    return {
      loadMyTweets: () => {
        posts.reload();
      },
    };
  },
  [K.targetUid],
);
