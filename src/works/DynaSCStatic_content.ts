// The list body of DynaSCStatic.
import { galleryBody } from './gallery.ts';

export const page = galleryBody('DynaSCStatic');
