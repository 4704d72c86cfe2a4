// The like request of a post (`likeTweet`), shared by the feed cells and the
// post detail: a refusal shows the server's `msg`, a failure the network text.

import type { PageContext } from '../../shell/api.ts';
import { asReply, isOk, text } from '../../widget/api/envelope.ts';
import { K } from '../../widget/api/keys.ts';
import { intPart, plain } from '../../widget/api/numbers.ts';
import { get } from '../../widget/api/request.ts';
import { TEXTS } from '../../widget/ui/texts.ts';

/** 1 likes the post, 0 withdraws the like. */
export type LikeChoice = 0 | 1;

/** True for an item id the server can know (a whole number from 1). */
export function usableItem(itemid: unknown): boolean {
  const n = intPart(itemid);
  return Number.isFinite(n) && n >= 1;
}

/** A reply flag that holds: true, a number other than 0, a text other than "", "0" and "false". */
export function isTrue(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== '0' && v !== 'false';
  return v === true || (typeof v === 'number' && v !== 0 && !Number.isNaN(v));
}

/** Sends the like; true when the server took it (`code` 0), after telling the member otherwise. */
export async function sendLike(ctx: PageContext, itemid: string, islike: LikeChoice): Promise<boolean> {
  const { shell } = ctx;
  const r = await get(ctx, 'likeTweet', { userid: shell.store.get(K.userid) ?? '', itemid, islike });
  const reply = r.ok ? asReply(r.value) : null;
  if (!reply) {
    shell.dialog.alert(TEXTS.requestFailedCheck);
    return false;
  }
  if (!isOk(reply)) {
    shell.dialog.alert(text(reply, 'msg'));
    return false;
  }
  return true;
}

/** The count shown on a like or reply counter, read back as a whole number (empty: 0). */
function shownCount(el: HTMLElement): number {
  const n = intPart(el.textContent);
  return Number.isFinite(n) ? n : 0;
}

/** Moves the shown like count by one; a count never goes below 0, even when the one shown was stale. */
export function moveCount(el: HTMLElement, liked: boolean): void {
  el.textContent = plain(Math.max(0, shownCount(el) + (liked ? 1 : -1)));
}
