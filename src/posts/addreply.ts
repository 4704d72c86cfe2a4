// The composer's wrapper window "回复": "取消" and "发送" over the composer's
// body page in the frame `content`; its "发送" sends the body's reply.

import { definePage } from '../shell/api.ts';
import { K } from '../widget/api/keys.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage(
  (ctx) => {
    const { shell } = ctx;
    windowFrame(ctx, {
      title: '回复',
      left: {
        label: '取消',
        onTap: () => {
          shell.windows.close();
        },
      },
      right: {
        label: '发送',
        onTap: () => {
          shell.windows.runInFrame(ctx.window, 'content', 'send');
        },
      },
      body: 'addreply_content',
      iosOffset: true,
    });
  },
  [K.reply_itemid, K.buserid, K.refreshframe],
);
