// The list body of DynaGRGenduo.
import { galleryBody } from './parts/gallery.ts';

export const page = galleryBody('DynaGRGenduo');
