// The list body of DynaGRStatic.
import { galleryBody } from './parts/gallery.ts';

export const page = galleryBody('DynaGRStatic');
