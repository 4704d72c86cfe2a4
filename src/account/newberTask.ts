// The newbie tasks window: the task cards in its body.

import { definePage } from '../shell/api.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  windowFrame(ctx, { title: '新手任务', left: backButton(ctx), right: null, body: 'newberTask_content' });
  return {};
});
