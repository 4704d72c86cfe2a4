// A mock-up of a goddess's activities, "她的活动"; its header controls do nothing.

import { definePage } from '../shell/api.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  windowFrame(ctx, { title: '她的活动', left: { icon: 'images/back.png', name: '返回' }, right: null, body: 'heractivity_content' });
  return {};
});
