// The gallery of videos ("视频"): items of type 2.

import { definePage } from '../shell/api.ts';
import { typeGallery } from './parts/typeGallery.ts';

export const page = definePage((ctx) => {
  const gallery = typeGallery(ctx, 2);
  return { loadList: gallery.reload, morelist: gallery.more };
});
