// The free month of a member who is not a goddess: taken with `addFollow`
// while the signed-in member holds at least 38 coins. After it the lists
// that show subscribe states load again.

import { definePage } from '../shell/api.ts';
import { asReply, isOk, text } from '../widget/api/envelope.ts';
import { blert } from '../widget/api/messageBox.ts';
import { K } from '../widget/api/keys.ts';
import { get } from '../widget/api/request.ts';
import { singleFlight } from '../widget/api/singleFlight.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { coinsCover } from '../widget/api/coins.ts';
import { subscribeCard } from './parts/subscribeCard.ts';

/** Coins a member must hold to take the free month. */
const REQUIRED_COINS = 38;

export const page = definePage((ctx) => {
  const { shell } = ctx;
  const me = shell.store.get(K.userid) ?? '';
  const card = subscribeCard(ctx, { badge: '会员', rows: [{ box: 'c1', label: '一个月', priceId: 'mianfei', shown: '免费' }] });
  /** A balance read or an `addFollow` on its way; after a subscription the window only closes. */
  const dy = singleFlight((duration: number, required: number) => {
    return get(ctx, 'selectHowmuch', { userid: me }).then((r) => {
      if (!r.ok) {
        return;
      }
      if (!coinsCover(asReply(r.value)?.['balance'], required)) {
        blert(ctx, TEXTS.balanceShort);
        return;
      }
      shell.store.remove(K.dynsid);
      return get(ctx, 'addFollow', { userid: me, followid: card.targetId, expiretime: duration, iswomen: 0 }).then((f) => {
        const reply = f.ok ? asReply(f.value) : null;
        if (!reply) {
          return;
        }
        const msg = text(reply, 'msg');
        if (msg !== '') blert(ctx, msg);
        if (!isOk(reply)) {
          return;
        }
        dy.hold();
        for (const name of ['userRQ', 'userDY', 'MyHomeCommonUser']) shell.windows.reload(name);
        shell.windows.closeWindow('dingyuePay');
      });
    });
  });

  return {
    goumai: () => {
      dy(1, REQUIRED_COINS);
    },
  };
});
