// The reply notices window "我的回复": the notices in its body, the pen
// button, and the older tab bar whose centre offers the article and the
// mood editors. On Android its back key leaves the app.

import { definePage, type PageContext } from '../shell/api.ts';
import { K } from '../widget/api/keys.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';
import { olderTabBar } from '../widget/ui/olderTabBar.ts';
import { penButton } from './parts/messageWindow.ts';

/** The centre button's sheet: "文章" the article editor, "心情" a mood outside any activity. */
function openArticle2(ctx: PageContext): void {
  const { shell } = ctx;
  void shell.dialog.actionSheet({ title: '请选择', cancel: '取消', buttons: ['文章', '心情'] }).then((i) => {
    if (i === 0) {
      shell.windows.open({ name: 'article2', page: 'article2', animation: 0 });
    } else if (i === 1) {
      shell.store.set(K.myactivity_itemid, null);
      shell.windows.open({ name: 'articleMood', page: 'articleMood', animation: 0 });
    }
  });
}

export const page = definePage((ctx) => {
  const { shell } = ctx;
  windowFrame(ctx, {
    title: '我的回复',
    left: backButton(ctx),
    right: penButton(ctx),
    body: 'messageitemreply_content',
    footer: olderTabBar(ctx, {
      onCentre: () => {
        openArticle2(ctx);
      },
    }),
    iosOffset: true,
  });
  if (shell.device.platform !== 0)
    shell.keys.listen(0, () => {
      shell.app.exit();
    });
  return {
    openArticle2: () => {
      openArticle2(ctx);
    },
  };
});
