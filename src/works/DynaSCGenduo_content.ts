// The list body of DynaSCGenduo.
import { galleryBody } from './gallery.ts';

export const page = galleryBody('DynaSCGenduo');
