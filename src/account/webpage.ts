// The web page viewer: the address in `weblink` in a sandboxed frame under
// a minimal header. Only an absolute http(s) address is opened; anything
// else counts as no address and the viewer closes.
import './account.css';
import { definePage } from '../shell/api.ts';
import { isHttpUrl } from '../widget/api/dom.ts';
import { K } from '../widget/api/keys.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  const { shell } = ctx;
  const frame = windowFrame(ctx, { title: '', left: backButton(ctx, 1), right: null });
  const link = (shell.store.get(K.weblink) ?? '').trim();
  if (!isHttpUrl(link)) {
    shell.windows.close(1);
    return;
  }
  shell.windows.openFrame({ name: 'content', url: link, top: frame.measure(), left: 0 });
});
