// The list body of DynaGRStatic.
import { galleryBody } from './gallery.ts';

export const page = galleryBody('DynaGRStatic');
