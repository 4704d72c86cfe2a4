// The coin purchase of an item: the price from the store, one way to pay
// ("澜柯币支付"), and "立即支付", which checks the coin balance and asks the
// server to charge the purchase. A short balance leads to the top-up.

import { definePage } from '../shell/api.ts';
import { coinsCover } from '../widget/api/coins.ts';
import { h } from '../widget/api/dom.ts';
import { asReply, isOk, text } from '../widget/api/envelope.ts';
import { blert } from '../widget/api/messageBox.ts';
import { K } from '../widget/api/keys.ts';
import { figureText, num } from '../widget/api/numbers.ts';
import { get } from '../widget/api/request.ts';
import { singleFlight } from '../widget/api/singleFlight.ts';
import { coinPayForm } from '../widget/ui/coinPayForm.ts';
import { TEXTS } from '../widget/ui/texts.ts';

const BAD_PRICE = '支付金额有误';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const store = shell.store;
  const price = store.get(K.goumaijiage) ?? '';
  const itemId = store.get(K.goumaiid) ?? '';
  store.remove(K.goumaijiage);
  store.remove(K.goumaiid);

  const jiage = h('span', { id: 'jiage', class: 'pay-figure', text: figureText(price, '') });
  const form = coinPayForm(ctx, { amount: jiage });
  root.append(...form.nodes);

  function bought(): void {
    blert(ctx, '购买成功');
    store.set(K.itemid, itemId);
    shell.windows.reload('userStaticDetail');
    shell.windows.closeWindow('projectPay');
  }

  const goumai = singleFlight(() => {
    if (!form.tick.classList.contains('ticked')) return;
    // A price under one coin is no purchase.
    if (!(num(price) >= 1)) {
      blert(ctx, BAD_PRICE);
      return;
    }
    const me = store.get(K.userid) ?? '';
    return get(ctx, 'selectHowmuch', { userid: me }).then((r) => {
      if (!r.ok) {
        return;
      }
      if (!coinsCover(asReply(r.value)?.['balance'], price)) {
        blert(ctx, TEXTS.balanceShort);
        shell.windows.open({ name: 'recharge', page: 'recharge', animation: 0 });
        return;
      }
      return get(ctx, 'payUrl', { userid: me, howmuch: price, itemid: itemId }).then((p) => {
        if (!p.ok) return;
        if (isOk(p.value)) bought();
        else blert(ctx, text(p.value, 'msg'));
      });
    });
  });
  shell.events.on(form.submit, 'click', goumai);

  return {
    goumai,
    checkInRadio: () => {
      form.tick.classList.add('ticked');
    },
  };
});
