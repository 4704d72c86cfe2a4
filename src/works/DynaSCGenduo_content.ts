// The list body of DynaSCGenduo.
import { galleryBody } from './parts/gallery.ts';

export const page = galleryBody('DynaSCGenduo');
