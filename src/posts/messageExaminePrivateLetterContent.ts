// The private-letter conversation window: "取消" closes it, the title is the
// partner's name (read once from `messageName`), the letters are its body.
// Opened again for another partner while open, it loads afresh.

import { definePage } from '../shell/api.ts';
import { K } from '../widget/api/keys.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage(
  (ctx) => {
    const { shell } = ctx;
    const title = shell.store.get(K.messageName) ?? '';
    shell.store.remove(K.messageName);
    windowFrame(ctx, {
      title,
      left: {
        label: '取消',
        onTap: () => {
          shell.windows.close();
        },
      },
      right: null,
      body: 'messageExaminePrivateLetterContent_content',
      iosOffset: true,
    });
    return {};
  },
  [K.replyid],
);
