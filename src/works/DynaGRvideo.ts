// A member's goods: videos of the member in `spnsid`.
import { galleryWindow } from './parts/gallery.ts';

export const page = galleryWindow('DynaGRvideo');
