// Opening the work detail: its keys first, then the window.

import type { PageContext } from '../../shell/api.ts';
import { K } from '../../widget/api/keys.ts';

/**
 * Writes `itemid` and, for a video work, `videoid` "3" (removed otherwise, so
 * that a video opening whose detail never loaded does not turn a photo work
 * into videos), then opens `userStaticDetail`.
 */
export function openWork(ctx: PageContext, itemid: string, video: boolean, animation?: number): void {
  const { shell } = ctx;
  shell.store.set(K.itemid, itemid);
  if (video) shell.store.set(K.videoid, '3');
  else shell.store.remove(K.videoid);
  const o: { name: string; page: string; animation?: number } = { name: 'userStaticDetail', page: 'userStaticDetail' };
  if (animation !== undefined) o.animation = animation;
  shell.windows.open(o);
}
