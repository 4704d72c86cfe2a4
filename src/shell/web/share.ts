// Sharing of the web shell. A browser has no WeChat: the system share sheet
// takes the share where the browser offers one, otherwise a plain dialog
// shows what would be shared.
import type { Sharing } from '../api.ts';
import type { DialogHost } from './overlays.ts';

export function createSharing(dialogs: Pick<DialogHost, 'alert'>, nav: Navigator = navigator): Sharing {
  return {
    wechatImage(o) {
      const data = { title: o.title, text: o.description, url: o.link };
      if (typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
        // A share the member dismisses rejects; there is nothing to report.
        nav.share(data).catch(() => undefined);
        return;
      }
      dialogs.alert(`${o.title}\n${o.description}\n${o.link}`);
    },
  };
}
