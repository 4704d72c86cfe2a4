// What the two message windows share: the pen button in their header.

import type { PageContext } from '../../shell/api.ts';
import type { HeaderButton } from '../../widget/api/windowFrame.ts';

/** The pen opens the recipient chooser `attentionPerson` above this window. */
export function penButton(ctx: PageContext): HeaderButton {
  return {
    icon: 'images/pen_icon.png',
    name: '写私信',
    onTap: () => {
      ctx.shell.windows.open({ name: 'attentionPerson', page: 'attentionPerson', animation: 0 });
    },
  };
}
