// Running a page function in another open window, or in a frame of one.

import type { PageContext } from '../../shell/api.ts';

/** Runs a page function (with its arguments) in the open window of that name. */
export function uescript(ctx: PageContext, win: string, fn: string, ...args: unknown[]): void {
  ctx.shell.windows.run(win, fn, ...args);
}

export function ueppscript(ctx: PageContext, win: string, frame: string, fn: string, ...args: unknown[]): void {
  ctx.shell.windows.runInFrame(win, frame, fn, ...args);
}
