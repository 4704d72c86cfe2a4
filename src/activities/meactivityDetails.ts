// A mock-up of an activity's detail under a sample programme name, with an
// icon at the right; its header controls do nothing.

import { definePage } from '../shell/api.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  windowFrame(ctx, {
    title: '《夏日》女主角海选',
    left: { icon: 'images/back.png', name: '返回' },
    right: { icon: 'images/share_icon.png', name: '分享' },
    body: 'meactivityDetails_content',
  });
  return {};
});
