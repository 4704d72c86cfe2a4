// The app's download page of the distribution service, shown sandboxed.
import { definePage, isWebAddress } from '../shell/api.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  const frame = windowFrame(ctx, { title: '', left: backButton(ctx, -1) });
  const url = ctx.settings.distribution.downloadPage;
  if (isWebAddress(url)) ctx.shell.windows.openFrame({ name: 'content', url, top: frame.measure(), left: 0 });
});
