// The list body of DynaSCStatic.
import { galleryBody } from './parts/gallery.ts';

export const page = galleryBody('DynaSCStatic');
