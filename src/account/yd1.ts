// An earlier start page: a member who passed the guide goes to sign-in,
// anyone else gets the slides of `yd2` in a frame over this picture.

import { definePage } from '../shell/api.ts';
import { K } from '../widget/api/keys.ts';
import { backLeaves, fullPicture } from './parts/fullPicture.ts';

export const page = definePage((ctx) => {
  const { shell } = ctx;
  fullPicture(ctx, 'y1');
  backLeaves(ctx);
  if (shell.store.get(K.yg)) shell.windows.open({ name: 'login', page: 'login', animation: 0 });
  else shell.windows.openFrame({ name: 'yd2', page: 'yd2', top: 0, left: 0, bounce: false });
  return {};
});
