// The list body of DynaGRPortrait.
import { galleryBody } from './parts/gallery.ts';

export const page = galleryBody('DynaGRPortrait');
