// The message box every screen shows its notes in.

import type { PageContext } from '../../shell/api.ts';

/** The message box: title "提示", the text, one button "确定". Returns at once. */
export function blert(ctx: PageContext, text: string): void {
  void ctx.shell.dialog.confirm({ title: '提示', text, buttons: ['确定'] });
}
