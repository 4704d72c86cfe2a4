// The coin purchase window: the title "购买", the form in its body.

import { definePage } from '../shell/api.ts';
import { K } from '../widget/api/keys.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

// Opened again for another item or price, it loads afresh instead of showing the earlier purchase.
export const page = definePage(
  (ctx) => {
    windowFrame(ctx, { title: '购买', left: backButton(ctx), right: null, body: 'projectPay_content', iosOffset: true });
    return {};
  },
  [K.goumaiid, K.goumaijiage],
);
