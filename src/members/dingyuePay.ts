// The subscription window "订阅": it reads the target's record first and
// then opens the body of a goddess (paid periods) or of any other member
// (the free month with coins). "立即购买" runs the body's `goumai`.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { K } from '../widget/api/keys.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';
import { userInfoOf } from '../widget/api/memberRecord.ts';
import { isGoddess, memberRecord } from './parts/memberRecord.ts';
import './subscribeCard.css';

export const page = definePage(
  (ctx) => {
    const { shell } = ctx;
    const purchase = h('button', { id: 'purchase', class: 'sub-purchase', text: '立即购买', attrs: { type: 'button' } });
    const frame = windowFrame(ctx, { title: '订阅', left: backButton(ctx), right: null, footer: purchase, iosOffset: true });
    // Without a body (its record not read yet, or never) the call reaches nothing.
    shell.events.on(purchase, 'click', () => {
      shell.windows.runInFrame(ctx.window, 'content', 'goumai');
    });

    void memberRecord(ctx, shell.store.get(K.dynsid) ?? '').then((r) => {
      const info = r.ok ? userInfoOf(r.value) : null;
      if (!info) return;
      frame.openBody(isGoddess(info) ? 'dingyuePay_content' : 'dingyuePayds_content');
    });
    return {};
  },
  [K.dynsid],
);
