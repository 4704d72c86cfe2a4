// The empty personal-page window: a blank header over a blank body. The
// personal page itself runs as the window `mymain` on `mymain_content`.

import { definePage } from '../shell/api.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  windowFrame(ctx, { title: '', left: null, right: null, iosOffset: true });
  return {};
});
