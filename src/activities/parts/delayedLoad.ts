// How the activity window's bodies load: the waiting toast, the request,
// then the reply drawn 500 ms after it arrives. Only the latest request may
// draw; the reply of a superseded one is dropped.

import type { PageContext, Result } from '../../shell/api.ts';
import { latestReply } from '../../widget/ui/latestReply.ts';
import { TEXTS } from '../../widget/ui/texts.ts';

const DRAW_DELAY_MS = 500;

/** A loader that asks with `ask` and hands a successful reply to `draw`. */
export function delayedLoad(ctx: PageContext, ask: () => Promise<Result<unknown>>, draw: (reply: unknown) => void): () => void {
  const { shell } = ctx;
  const latest = latestReply();
  return () => {
    const current = latest.take();
    shell.toast.wait(TEXTS.loading);
    void ask().then((r) => {
      if (!current()) return;
      if (!r.ok) {
        shell.toast.close();
        shell.dialog.alert(TEXTS.infoFailed + r.error);
        return;
      }
      shell.timers.after(DRAW_DELAY_MS, () => {
        if (!current()) return;
        shell.toast.close();
        draw(r.value);
      });
    });
  };
}
