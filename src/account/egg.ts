// A template window: a placeholder title between a back arrow and a save
// icon, both of which close it; the template form in its body.

import { definePage } from '../shell/api.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  const close = () => {
    ctx.shell.windows.close();
  };
  windowFrame(ctx, {
    title: '标题',
    left: { icon: 'images/back.png', name: '返回', onTap: close },
    right: { icon: 'images/register_ok.png', name: '保存', onTap: close },
    body: 'egg_content',
  });
  return {};
});
