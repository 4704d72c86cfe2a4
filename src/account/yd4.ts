// An earlier guide page: the picture y4, full screen.

import { definePage } from '../shell/api.ts';
import { fullPicture } from './parts/fullPicture.ts';

export const page = definePage((ctx) => {
  fullPicture(ctx, 'y4');
  return {};
});
