// The gallery of other works ("其它"): items of type 3.

import { definePage } from '../shell/api.ts';
import { typeGallery } from './parts/typeGallery.ts';

export const page = definePage((ctx) => {
  const gallery = typeGallery(ctx, 3);
  return { loadList: gallery.reload, morelist: gallery.more };
});
