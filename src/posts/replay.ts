// The older composer "回复" that no screen opens: a text sent as a reply to
// the item in `repalyItemId`, addressed to `itemNsId` (both read once).

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { asReply, isOk, text } from '../widget/api/envelope.ts';
import { blert } from '../widget/api/messageBox.ts';
import { K } from '../widget/api/keys.ts';
import { get } from '../widget/api/request.ts';
import { singleFlight } from '../widget/api/singleFlight.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';
import { windowBody } from '../widget/ui/windowBody.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import './composer.css';

/**
 * Takes its target at build time, sends the text through `projectReply` and closes only after an
 * ok reply; a lost or refused one leaves the window and the typed text in place.
 */
export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const store = shell.store;
  const itemid = store.get(K.repalyItemId) ?? '';
  const userid = store.get(K.itemNsId) ?? '';
  // Once read, the keys are gone: a later build without new values falls back to '' for both,
  // while this one works from the two constants.
  store.remove(K.repalyItemId);
  store.remove(K.itemNsId);

  const frame = windowFrame(ctx, {
    title: '回复',
    left: backButton(ctx),
    right: {
      label: '发送',
      // `send` is a const initialised further down, so a closure looks it up at tap time; naming
      // it directly here would throw while the page builds.
      onTap: () => {
        send();
      },
    },
    iosOffset: true,
  });
  const box = h('textarea', { id: 'replayText', class: 'composer-text', attrs: { rows: '6', placeholder: '写评论......', 'aria-label': '评论内容' } });
  root.classList.add('composer');
  root.append(windowBody(frame, box));

  const send = singleFlight(() => {
    shell.toast.wait('消息发送中');
    return get(ctx, 'projectReply', { replyerid: store.get(K.userid) ?? '', content: box.value, itemid, userid, replytype: 2 }).then((r) => {
      shell.toast.close();
      const reply = r.ok ? asReply(r.value) : null;
      if (!reply) {
        shell.dialog.alert(TEXTS.requestFailed);
        return;
      }
      // The reply's message shows for acceptance and refusal alike; the status then decides
      // whether the page goes on.
      blert(ctx, text(reply, 'msg'));
      if (!isOk(reply)) return;
      shell.windows.reload('userStaticDetail');
      store.set(K.itemid, itemid);
      shell.windows.close();
    });
  });
});
