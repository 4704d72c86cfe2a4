// A full-screen picture page, as the other guide pages show them.

import type { PageContext } from '../../shell/api.ts';
import { h } from '../../widget/api/dom.ts';
import '../templates.css';

export function fullPicture(ctx: PageContext, name: string, ...over: HTMLElement[]): HTMLElement {
  const el = h('div', { class: 'tpl-full' }, h('img', { attrs: { src: `images/${name}.png`, alt: '' } }), ...over);
  ctx.root.append(el);
  return el;
}

/** On Android the back key leaves the app. */
export function backLeaves(ctx: PageContext): void {
  if (ctx.shell.device.platform !== 0)
    ctx.shell.keys.listen(0, () => {
      ctx.shell.app.exit();
    });
}
