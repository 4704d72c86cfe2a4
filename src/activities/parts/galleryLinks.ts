// Where the activity galleries lead beside themselves: the works
// collection ("商城"), reloaded when it is open already so that it shows
// afresh.

import type { PageContext } from '../../shell/api.ts';

export function openShopping(ctx: PageContext, animation?: number): void {
  const { windows } = ctx.shell;
  const open = windows.isOpen('DynaSCPortrait');
  windows.open(animation === undefined ? { name: 'DynaSCPortrait', page: 'DynaSCPortrait' } : { name: 'DynaSCPortrait', page: 'DynaSCPortrait', animation });
  if (open) windows.reload('DynaSCPortrait');
}
