// A member's goods: micro-films of the member in `spnsid`.
import { galleryWindow } from './parts/gallery.ts';

export const page = galleryWindow('DynaGRStatic');
