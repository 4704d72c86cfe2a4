// A member's goods: photo sets of the member in `spnsid`.
import { galleryWindow } from './parts/gallery.ts';

export const page = galleryWindow('DynaGRPortrait');
