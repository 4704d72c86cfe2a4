// The main tab frame: header, the home feed in its body, the main tab bar,
// and the push registration made each time the page loads.

import { definePage } from '../shell/api.ts';
import { jsonObject } from '../widget/api/envelope.ts';
import { K } from '../widget/api/keys.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';
import { mainTabBar } from '../widget/ui/tabBar.ts';

/** Device-information item asked before registering for push; only its arrival matters. */
const DEVICE_ITEM = '11';

/** The text a notice content shows, or null when it is not JSON or has no usable msgbody. */
function noticeText(content: unknown): string | null {
  if (typeof content !== 'string') return null;
  const body = jsonObject(content)?.['msgbody'];
  if (typeof body === 'number') return String(body);
  if (typeof body !== 'string' || body === '') return null;
  return body;
}

export const page = definePage((ctx) => {
  const { shell } = ctx;

  const registerPush = () => {
    shell.push.setContentHandler('_getPushInfoCb');
    shell.push.setNoticeCallback('_pushCb');
    shell.push.register(shell.store.get(K.userid) ?? '', shell.store.get(K.nickname) ?? '');
    shell.push.setState(1);
  };
  // No answer, no registration: nothing is shown either way.
  shell.device.info(DEVICE_ITEM).then(registerPush, () => undefined);

  // The tab bar is made once the feed is on its way.
  windowFrame(ctx, { title: '欢迎来到澜柯网', left: null, right: null, body: 'home1_content', footer: () => mainTabBar(ctx) });

  // The back key is reported to this page on both platforms; on iOS there is
  // nothing to do with it, on Android it leaves the app.
  const android = shell.device.platform !== 0;
  shell.keys.listen(0, () => {
    if (android) shell.app.exit();
  });

  return {
    /** A search that no control starts. */
    search() {
      shell.dialog.alert('施工中');
    },
    /** The raised centre button: the activities gallery. */
    openArticle2() {
      shell.windows.open({ name: 'DynaHDPortrait', page: 'DynaHDPortrait' });
    },
    /** A notice arrived: ask for its content. */
    _pushCb() {
      shell.push.fetchContent();
    },
    _getPushInfoCb(_opCode: number, _dataType: string, data: string) {
      const text = noticeText(data);
      if (text !== null) shell.dialog.alert(text);
    },
  };
});
