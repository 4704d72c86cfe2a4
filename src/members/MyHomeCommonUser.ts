// A member's home page window: no header of its own (the body draws its back
// arrow and menu on the member's picture), the body in the frame `content`.

import { definePage } from '../shell/api.ts';
import { K } from '../widget/api/keys.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';

// Opened again for another member while open, it loads afresh.
export const page = definePage(
  (ctx) => {
    windowFrame(ctx, { titleRow: false, body: 'MyHomeCommonUser_content', iosOffset: true });
    return {};
  },
  [K.nsid],
);
