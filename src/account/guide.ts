// The start window: an empty header over the guide slides.
import { definePage } from '../shell/api.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  windowFrame(ctx, { title: '', body: 'guide_content' });
  return {
    /** Run by the guide body to close this window once sign-in is up. */
    closeWin(animation: number) {
      ctx.shell.windows.close(animation);
    },
  };
});
