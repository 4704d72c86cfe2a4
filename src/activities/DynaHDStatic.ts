// The gallery of other works: "其它" and "活动" selected.

import { definePage } from '../shell/api.ts';
import { typeGalleryWindow } from './parts/typeGalleryWindow.ts';

export const page = definePage((ctx) => {
  typeGalleryWindow(ctx, 'DynaHDStatic_content', (go) => ({
    photos: () => {
      go('DynaHDPortrait');
      ctx.shell.windows.close();
    },
    videos: () => {
      go('DynaHDvideo', true);
    },
  }));
  return {};
});
