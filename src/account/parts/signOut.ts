// Logout, a finished reset and a finished password change end alike: the
// store and the credentials are emptied, every window but the sign-in is
// closed (so the next sign-in opens a fresh `home` for the new member), and
// the sign-in window comes up.

import type { PageContext } from '../../shell/api.ts';
import { WIN_TYPE_FRESH } from '../../shell/api.ts';

export function signOutToLogin(ctx: PageContext, options: { fresh: boolean }): void {
  const { shell } = ctx;
  shell.store.clear();
  shell.windows.closeAllBut(['login']);
  shell.windows.open(options.fresh ? { name: 'login', page: 'login', animation: 0, type: WIN_TYPE_FRESH } : { name: 'login', page: 'login', animation: 0 });
}
