// The list body of DynaGRGenduo.
import { galleryBody } from './gallery.ts';

export const page = galleryBody('DynaGRGenduo');
