// An earlier guide page: the picture y3, full screen.

import { definePage } from '../shell/api.ts';
import { fullPicture } from './parts/fullPicture.ts';

export const page = definePage((ctx) => {
  fullPicture(ctx, 'y3');
  return {};
});
