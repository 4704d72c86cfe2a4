// The wrapper window of the post detail "详情": a header over the detail's
// body page in the frame `content`; it passes the composer's `getreply` on.
// Its "删除" shows only when the opener stored `myOpen`.

import { definePage } from '../shell/api.ts';
import { blert } from '../widget/api/messageBox.ts';
import { asReply, isOk, text } from '../widget/api/envelope.ts';
import { K } from '../widget/api/keys.ts';
import { get } from '../widget/api/request.ts';
import { singleFlight } from '../widget/api/singleFlight.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage(
  (ctx) => {
    const { shell } = ctx;
    const store = shell.store;

    const removeDyn = singleFlight(() => {
      return get(ctx, 'removeDynUrl', { itemid: store.get(K.mymain_items_id) ?? '' }).then((r) => {
        const reply = r.ok ? asReply(r.value) : null;
        if (!reply) return;
        blert(ctx, text(reply, 'msg'));
        if (!isOk(reply)) return;
        shell.windows.close();
        shell.windows.reload('mymain');
      });
    });

    const withDelete = store.get(K.myOpen) !== null;
    if (withDelete) store.remove(K.myOpen);
    windowFrame(ctx, {
      title: '详情',
      left: backButton(ctx),
      right: withDelete ? { label: '删除', onTap: removeDyn } : null,
      body: 'myHomeDynDetalMe_content',
      iosOffset: true,
    });

    return {
      getreply: () => {
        shell.windows.runInFrame(ctx.window, 'content', 'getreply');
      },
    };
  },
  [K.mymain_items_id, K.project_type],
);
