// How the activity window's bodies load: the waiting toast, the request,
// then the reply drawn 500 ms after it arrives. Only the latest request may
// draw; the reply of a superseded one is dropped.

import type { PageContext, Result } from '../shell/api.ts';

export const DRAW_DELAY_MS = 500;

/** A loader that asks with `ask` and hands a successful reply to `draw`. */
export function delayedLoad(ctx: PageContext, ask: () => Promise<Result<unknown>>, draw: (reply: unknown) => void): () => void {
  const { shell } = ctx;
  let seq = 0;
  return () => {
    const mine = ++seq;
    shell.toast.wait('正在加载...');
    void ask().then((r) => {
      if (mine !== seq) return;
      if (!r.ok) {
        shell.toast.close();
        shell.dialog.alert('获取信息失败' + r.error);
        return;
      }
      shell.timers.after(DRAW_DELAY_MS, () => {
        if (mine !== seq) return;
        shell.toast.close();
        draw(r.value);
      });
    });
  };
}
