// A member's goods: other works of the member in `spnsid`.
import { galleryWindow } from './parts/gallery.ts';

export const page = galleryWindow('DynaGRGenduo');
