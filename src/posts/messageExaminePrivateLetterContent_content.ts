// The conversation between the member and the partner in `replyid`: every
// letter in one reply of `mychat`, drawn anew on each load as left bubbles
// (letters to the member) and right bubbles (the member's own), and the
// input bar that sends a letter through `projectReply` (a GET, or a POST
// when the letter is too long for an address). On Android the whole
// page scrolls above a fixed input bar; on iOS the letters scroll on their
// own between the top and the bar.

import { definePage, type PageContext, type Shell } from '../shell/api.ts';
import { h, gunxiaqu } from '../widget/api/dom.ts';
import { asReply, displayText, isOk, rows, text, type Reply } from '../widget/api/envelope.ts';
import { blert } from '../widget/api/messageBox.ts';
import { K } from '../widget/api/keys.ts';
import { num } from '../widget/api/numbers.ts';
import { get } from '../widget/api/request.ts';
import { singleFlight } from '../widget/api/singleFlight.ts';
import { latestReply } from '../widget/ui/latestReply.ts';
import { listRows } from '../widget/ui/listRows.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { sameMember } from './parts/memberId.ts';
import { setAvatar } from './parts/avatar.ts';
import { sendWithPictures } from './parts/upload.ts';
import { tappable } from '../widget/ui/tappable.ts';
import './messages.css';

const SELF_LETTER = '不能给自己发消息！';
/** How long the empty input's toast stays. */
const EMPTY_TOAST_MS = 3000;

/** Where "查看" leads: a work below `itemtype` 5, a mood or an article otherwise. */
function openItem(ctx: PageContext, itemid: string, info: Reply): void {
  const { shell } = ctx;
  const itemtype = info['itemtype'];
  if (num(itemtype) < 5) {
    shell.store.set(K.itemid, itemid);
    shell.store.set(K.openName, 'message');
    // A video work shows its videos, as from the video galleries.
    if (num(itemtype) === 2) shell.store.set(K.videoid, '3');
    else shell.store.remove(K.videoid);
    shell.windows.open({ name: 'userStaticDetail', page: 'userStaticDetail', animation: 0 });
  } else {
    shell.store.set(K.mymain_items_id, itemid);
    shell.store.set(K.project_type, displayText(itemtype));
    shell.windows.open({ name: 'myHomeDynDetalMe', page: 'myHomeDynDetalMe', animation: 0 });
  }
}

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const ios = shell.device.platform === 0;
  const me = () => shell.store.get(K.userid) ?? '';
  const partner = () => shell.store.get(K.replyid) ?? '';

  const letters = h('div', { id: 'letters', class: 'letter-letters' });
  const input = h('input', { id: 'chatInput', class: 'letter-input', attrs: { type: 'text', autocomplete: 'off', 'aria-label': '私信内容' } });
  const send = h('button', { id: 'send', class: 'letter-send', text: '发送', attrs: { type: 'button' } });
  const bar = h('div', { id: 'chatBar', class: 'letter-bar' }, input, send);
  root.classList.add('letter-page', ios ? 'letter-ios' : 'letter-android');
  // On Android a blank strip as tall as the bar keeps the last letter above it.
  root.append(letters);
  if (!ios) root.append(h('div', { class: 'letter-spacer' }));
  root.append(bar);

  // Read once by the opening, of no further use.
  shell.store.remove(K.messageid);
  shell.store.remove(K.messageContent);

  function scrollToEnd(): void {
    if (ios) letters.scrollTop = letters.scrollHeight;
    else gunxiaqu(ctx);
  }

  function openHome(writer: string): void {
    shell.store.set(K.nsid, writer);
    shell.windows.open({ name: 'MyHomeCommonUser', page: 'MyHomeCommonUser', animation: 0 });
  }

  const items = latestReply();
  function gotoitem(itemid: string): void {
    const current = items.take();
    void get(ctx, 'projectinfoURL', { itemid }).then((r) => {
      if (!current() || !r.ok) return;
      const info = asReply(asReply(r.value)?.['projectinfo']);
      if (info) openItem(ctx, itemid, info);
    });
  }

  /** A letter's entry; its taps go through the entry's own `shell`, which ends when a reload replaces it. */
  function letter(shell: Shell, row: Reply): HTMLElement {
    // tmplCB: a letter to the member stands at the left, the member's own at the right.
    const toMe = sameMember(row['userid'], me());
    const avatar = h('img', { class: 'letter-avatar', attrs: { alt: '' } });
    setAvatar(avatar, text(row, 'replyerlogo'));
    const writer = text(row, 'replyerid');
    tappable({ ...ctx, shell }, avatar, `${text(row, 'truename')}的主页`, () => {
      openHome(writer);
    });
    // tempCB1: the link "查看" for a letter about an item.
    const itemid = text(row, 'itemid');
    let link: HTMLElement | null = null;
    if (num(itemid) > 0) {
      link = h('button', { class: 'letter-link', text: '查看', attrs: { type: 'button' } });
      shell.events.on(link, 'click', () => {
        gotoitem(itemid.trim());
      });
    }
    const bubble = h('div', { class: 'letter-bubble' }, h('span', { class: 'letter-text', text: text(row, 'content') }), link);
    const pointer = h('div', { class: 'letter-pointer' });
    const space = h('div', { class: 'letter-avatar-space' });
    const line = toMe
      ? h('div', { class: 'letter-line letter-left' }, avatar, pointer, bubble, space)
      : h('div', { class: 'letter-line letter-right' }, space, bubble, pointer, avatar);
    return h('div', { class: 'letter-entry' }, h('div', { class: 'letter-time', text: text(row, 'createtime') }), line);
  }

  const loads = latestReply();
  const entries = listRows(ctx, letters);
  function listmessage(): void {
    if (sameMember(me(), partner())) {
      blert(ctx, SELF_LETTER);
      return;
    }
    const current = loads.take();
    shell.toast.wait(TEXTS.loading);
    void get(ctx, 'mychat', { replyerid: me(), userid: partner() }).then((r) => {
      if (!current()) return;
      shell.toast.close();
      // A reply that is no object, or a success without its letters, fails as a lost request does: silently.
      const reply = r.ok ? asReply(r.value) : null;
      if (!reply) return;
      if (!isOk(reply)) {
        blert(ctx, text(reply, 'msg'));
        return;
      }
      const news = rows(reply, 'news');
      if (!news) return;
      entries.replace(...news.map((row) => entries.row((rowCtx) => letter(rowCtx.shell, row))));
      scrollToEnd();
    });
  }

  /** Empties the input. */
  function clearInput(): void {
    input.value = '';
  }

  // A letter on its way holds the button and the text: a second tap sends nothing, and a failure keeps the text.
  const apendMessage = singleFlight(() => {
    const content = input.value;
    if (content === '') {
      shell.toast.show(TEXTS.loading, EMPTY_TOAST_MS);
      return;
    }
    send.disabled = true;
    input.readOnly = true;
    shell.toast.wait(TEXTS.loading);
    return sendWithPictures(ctx, 'projectReply', { replyerid: me(), userid: partner(), content, replytype: '2' }, []).then((reply) => {
      send.disabled = false;
      input.readOnly = false;
      shell.toast.close();
      if (!reply) return;
      if (isOk(reply)) {
        clearInput();
        listmessage();
      } else {
        blert(ctx, text(reply, 'msg'));
      }
    });
  });

  shell.events.on(send, 'click', apendMessage);
  shell.events.on(input, 'keydown', (e) => {
    if (e.key === 'Enter' && !e.isComposing) apendMessage();
  });
  shell.events.on(input, 'click', () => {
    gunxiaqu(ctx);
  });
  listmessage();
  return { listmessage, clearInput };
});
