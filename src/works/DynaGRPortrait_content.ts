// The list body of DynaGRPortrait.
import { galleryBody } from './gallery.ts';

export const page = galleryBody('DynaGRPortrait');
