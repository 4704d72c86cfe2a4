// The gallery of videos: "视频" and "活动" selected.

import { definePage } from '../shell/api.ts';
import { typeGalleryWindow } from './parts/typeGalleryWindow.ts';

export const page = definePage((ctx) => {
  typeGalleryWindow(ctx, 'DynaHDvideo_content', (go) => ({
    // This window stays under the gallery it opens.
    photos: () => {
      go('DynaHDPortrait', true);
    },
    others: () => {
      go('DynaHDStatic', true);
    },
  }));
  return {};
});
