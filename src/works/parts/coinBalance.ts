// The coin balance of the wallet and the top-up: read from the member
// record, kept under `howmuch` (0 when the record has none) and shown.

import type { PageContext } from '../../shell/api.ts';
import { text } from '../../widget/api/envelope.ts';
import { K } from '../../widget/api/keys.ts';
import { userInfoOf } from '../../widget/api/memberRecord.ts';
import { get } from '../../widget/api/request.ts';
import { latestReply } from '../../widget/ui/latestReply.ts';

/** Reads the balance; `shown` gets the kept value after each read that brought a record. Answers whether one did. */
export function balanceReader(ctx: PageContext, shown: (value: string) => void): () => Promise<boolean> {
  const { store } = ctx.shell;
  const replies = latestReply();
  return async () => {
    const current = replies.take();
    const r = await get(ctx, 'selectInfoByIdUrl', { userid: store.get(K.userid) ?? '' });
    if (!current() || !r.ok) return false;
    const info = userInfoOf(r.value);
    if (!info) return false;
    const howmuch = text(info, 'howmuch');
    store.set(K.howmuch, howmuch === '' || Number(howmuch) === 0 ? '0' : howmuch);
    shown(store.get(K.howmuch) ?? '0');
    return true;
  };
}
