// The work detail window: asks the work's detail first, stores it under
// `scdata` for its body and only then opens the body in `content`. Its
// header carries the work's title and the share button "分享".

import { definePage } from '../shell/api.ts';
import { asReply, text } from '../widget/api/envelope.ts';
import { K } from '../widget/api/keys.ts';
import { get } from '../widget/api/request.ts';
import { shareApp } from '../widget/api/shareApp.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';
import { TEXTS } from '../widget/ui/texts.ts';

export const page = definePage(
  (ctx) => {
    const { shell } = ctx;

    const sharePic = () => {
      shareApp(ctx, 'images/dictionary.png');
    };
    const frame = windowFrame(ctx, { title: '', left: backButton(ctx), right: { label: '分享', onTap: sharePic }, iosOffset: true });

    const itemid = shell.store.get(K.itemid) ?? '';
    shell.toast.wait(TEXTS.loading);
    void get(ctx, 'projectinfoURL', { itemid, myid: shell.store.get(K.userid) ?? '' }).then((r) => {
      shell.toast.close();
      if (!r.ok) {
        shell.dialog.alert(TEXTS.requestFailed);
        return;
      }
      const info = asReply(asReply(r.value)?.['projectinfo']);
      if (!info) return;
      frame.setTitle(text(info, 'title'));
      shell.store.set(K.scdata, JSON.stringify(r.value));
      frame.measure();
      frame.openBody('userStaticDetail_content');
    });

    /** The body found the work paid and not bought: no share. */
    const removeHeaderRight = () => {
      frame.setRight(null);
    };
    /** Run by the reply composer after a reply: the body reloads its replies. */
    const getreply = () => {
      shell.windows.runInFrame(ctx.window, 'content', 'getreply');
    };

    return { removeHeaderRight, getreply, sharePic };
  },
  [K.itemid],
);
