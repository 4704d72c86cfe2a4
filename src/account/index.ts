// A template window: a placeholder title and no controls over its body.

import { definePage } from '../shell/api.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  windowFrame(ctx, { title: '标题', left: null, right: null, body: 'index_content' });
  return {};
});
