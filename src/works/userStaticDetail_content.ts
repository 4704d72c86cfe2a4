// The work detail body: the work drawn from the detail its window stored
// under `scdata`, its photos or videos once the work is free or bought, its
// replies, and the purchase "立即购买" through the payment plugin. The lock
// is the client's only: the media requests carry no member.

import { definePage, type PageContext } from '../shell/api.ts';
import { h, setImage } from '../widget/api/dom.ts';
import { asReply, jsonObject, rows, text, type Reply } from '../widget/api/envelope.ts';
import { K } from '../widget/api/keys.ts';
import { num } from '../widget/api/numbers.ts';
import { merchantData, order } from '../widget/api/order.ts';
import { get } from '../widget/api/request.ts';
import { singleFlight } from '../widget/api/singleFlight.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { photoGrid, videoGrid } from './parts/workMedia.ts';
import { replyFooter, workReplies } from './parts/workReplies.ts';
import './userStaticDetail.css';

/** A price read as a number above 0 makes a work paid; 0, empty, missing, negative or not a number is free. */
export function isPaid(howmuch: unknown): boolean {
  return num(howmuch) > 0;
}

/**
 * The purchase check's `isfollow`: missing, null, or equal to 0 in a loose
 * comparison (0, "0", "", false) is not bought; any other plain value is.
 */
export function isBought(isfollow: unknown): boolean {
  if (typeof isfollow === 'number') return isfollow !== 0;
  if (typeof isfollow === 'string') return isfollow.trim() !== '' && Number(isfollow.trim()) !== 0;
  if (typeof isfollow === 'boolean') return isfollow;
  return false;
}

/** A server text with its line-break markup as line breaks; everything else stays text. */
function withBreaks(value: string): (string | HTMLElement)[] {
  const out: (string | HTMLElement)[] = [];
  value.split(/<br\s*\/?>/i).forEach((part, i) => {
    if (i > 0) out.push(h('br'));
    if (part !== '') out.push(part);
  });
  return out;
}

/** Asks `isPayUrl` for the member and the work: bought, not bought, or null when no reply came. */
function purchaseCheck(ctx: PageContext, itemid: string): () => Promise<boolean | null> {
  return () =>
    get(ctx, 'isPayUrl', { userid: ctx.shell.store.get(K.userid) ?? '', itemid }).then((r) => (r.ok ? isBought(asReply(r.value)?.['isfollow']) : null));
}

export const page = definePage((ctx) => {
  const { shell, root } = ctx;

  const itemid = shell.store.get(K.itemid) ?? '';
  // `videoid` is consumed: a later opening without it shows photos.
  const videos = (shell.store.get(K.videoid) ?? '') !== '';
  shell.store.remove(K.videoid);
  const detail = jsonObject(shell.store.get(K.scdata) ?? '');
  const info: Reply = asReply(detail?.['projectinfo']) ?? {};
  const price = info['howmuch'];
  const paid = isPaid(price);
  const bought = purchaseCheck(ctx, itemid);

  // --- the page
  const cover = h('img', { id: 'workCover', class: 'work-cover', attrs: { alt: '' } });
  setImage(cover, text(info, 'logopath'));
  const imageNum = h('span', { id: 'imageNum', class: 'count-num', text: '' });
  const numcount = h('div', { id: 'numcount', class: 'work-count' }, '全部', imageNum, '张');
  const imageInfo = h('div', { id: 'imageInfo', class: 'media-grid' });
  const expandall = h('div', { id: 'expandall', class: 'work-expand', text: '点击展开全部' });
  // Shown over the media's room while the work is locked.
  const lockMark = h('div', { id: 'lockMark', class: 'work-lock', attrs: { hidden: '' } }, h('img', { attrs: { src: 'images/lock_icon.png', alt: '未购买' } }));
  const replayContent = h('ul', { id: 'replayContent', class: 'reply-list' });
  const purchase = h('button', { id: 'purchase', class: 'work-buy', text: '立即购买', attrs: { type: 'button' } });
  const footer = h('div', { id: 'workFooter', class: 'work-footer' }, purchase);
  // The count line waits for the media list: before it, or when it fails, it is not shown.
  numcount.classList.add('unknown');

  root.classList.add('work-detail');
  root.append(
    h(
      'div',
      { class: 'work-block' },
      h('div', { class: 'work-cover-box' }, cover),
      h(
        'div',
        { class: 'work-texts' },
        h('div', { id: 'workTitle', class: 'work-title', text: text(info, 'title') }),
        h('div', { id: 'workRemark', class: 'work-remark' }, ...withBreaks(text(info, 'remark'))),
      ),
    ),
    h('div', { id: 'supportback', class: 'work-supportback' }, ...withBreaks(text(info, 'supportback'))),
    h('div', { class: 'work-media' }, numcount, imageInfo, expandall, lockMark),
    h('div', { class: 'reply-heading', text: '最新评论' }),
    replayContent,
    // Room under the last reply, so the fixed footer hides none of it.
    h('div', { class: 'work-footer-space' }),
    footer,
  );

  const replies = workReplies(ctx, replayContent, itemid);

  // --- the payment plugin
  function paySuccessHandler(status: number) {
    goumai.release();
    if (status === 0 || status === 2) shell.dialog.alert('等待服务器确认,请稍等');
    else if (status === 4) shell.dialog.alert('交易取消');
  }
  function payFailHandler(opCode: number, errorCode: number, description: string) {
    goumai.release();
    shell.dialog.alert(TEXTS.payFail);
    console.debug('payFail', opCode, errorCode, description);
  }
  shell.payment.onStatus(paySuccessHandler);
  shell.payment.onFailure(payFailHandler);
  function setUpAlipay() {
    shell.payment.setMerchant(merchantData(ctx.settings));
  }

  /** Pays for the work; taps are ignored while a payment is on its way. */
  const goumai = singleFlight(() => {
    if (!paid || (typeof price !== 'number' && typeof price !== 'string')) return;
    const payer = shell.store.get(K.userid);
    if (!payer) return;
    const o = order(payer, Date.now(), { type: 2, itemid, title: text(info, 'title'), price });
    setUpAlipay();
    goumai.hold();
    shell.payment.pay(o);
  });
  const stopPurchaseTap = shell.events.on(purchase, 'click', goumai);

  // --- media
  function showMedia(count: number, cells: HTMLElement[]) {
    imageNum.textContent = String(count);
    numcount.classList.remove('unknown');
    imageInfo.replaceChildren(...cells);
    // The replies are asked again once the media are there.
    replies.reload();
  }
  function loadMedia() {
    if (videos) {
      void get(ctx, 'projectinfomovieURL', { itemid }).then((r) => {
        const movies = r.ok ? rows(r.value, 'movies') : null;
        if (movies) showMedia(movies.length, videoGrid(ctx, movies, { bought }));
      });
      return;
    }
    void get(ctx, 'projectinfophotoURL', { itemid }).then((r) => {
      const photos = r.ok ? rows(r.value, 'photos') : null;
      if (photos) showMedia(photos.length, photoGrid(ctx, photos));
    });
  }
  function unlock() {
    // The purchase button leaves for good: its tap goes with it.
    stopPurchaseTap();
    footer.replaceChildren(replyFooter(ctx, itemid));
    loadMedia();
  }
  function lock() {
    // Hidden but keeping their room.
    for (const el of [numcount, imageInfo, expandall]) el.classList.add('locked');
    lockMark.hidden = false;
    shell.windows.run(ctx.window, 'removeHeaderRight');
  }

  replies.reload();
  if (!paid) unlock();
  else {
    void bought().then((yes) => {
      // No answer changes nothing: "立即购买" and the share stay, no media.
      if (yes === null) return;
      if (yes) unlock();
      else lock();
    });
  }

  const getreply = () => {
    replies.reload();
  };
  return {
    goumai,
    getreply,
    morelist: () => {
      replies.more();
    },
  };
});
