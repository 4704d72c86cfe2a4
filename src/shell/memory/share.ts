// Sharing of the memory shell: every share handed over is kept.
import type { Sharing, WechatImageShare } from '../api.ts';
import type { PageRef } from './calls.ts';

export function createShareFake() {
  const shares: WechatImageShare[] = [];
  return {
    shares,
    forPage(ref: PageRef): Sharing {
      return {
        wechatImage(o) {
          ref.rec('share', 'wechatImage', o);
          shares.push(o);
        },
      };
    },
  };
}
