// The me menu window "我".
import './account.css';
import { definePage } from '../shell/api.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  const frame = windowFrame(ctx, { title: '我', left: backButton(ctx, 1), right: null, body: 'me_content' });
  return {
    /** "软件更新": the download page takes the body frame's place. */
    openDownloadPage() {
      ctx.shell.windows.openFrame({ name: 'content', url: ctx.settings.distribution.downloadPage, top: frame.measure(), left: 0 });
    },
  };
});
