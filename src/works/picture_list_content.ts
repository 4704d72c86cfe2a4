// The pictures of an item, four to a row; a tap opens the image browser on
// that one picture. The item comes from `showpicitemid`, which no screen
// writes.

import { definePage } from '../shell/api.ts';
import { h, setImage } from '../widget/api/dom.ts';
import { rows, text } from '../widget/api/envelope.ts';
import { K } from '../widget/api/keys.ts';
import { address } from '../widget/api/request.ts';
import { tappable } from '../widget/ui/tappable.ts';
import './samples.css';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const grid = h('div', { id: 'pictures', class: 'sample-thumbs picture-list' });
  root.append(grid);
  const url = `${address(ctx, 'getTk_url')}?itemid=${encodeURIComponent(shell.store.get(K.showpicitemid) ?? '')}`;
  void shell.http.get(url, undefined, { timeoutMs: ctx.settings.webShell.requestTimeoutMs }).then((r) => {
    if (!r.ok) return;
    grid.replaceChildren(
      ...(rows(r.value, 'photos') ?? []).map((photo) => {
        const picurl = text(photo, 'picurl');
        const img = h('img', { class: 'sample-thumb', attrs: { alt: '' } });
        setImage(img, picurl);
        tappable(ctx, img, '查看图片', () => {
          shell.imageBrowser.open({ pictures: [picurl], index: 0 });
        });
        return img;
      }),
    );
  });
  return {};
});
