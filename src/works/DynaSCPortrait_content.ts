// The list body of DynaSCPortrait.
import { galleryBody } from './gallery.ts';

export const page = galleryBody('DynaSCPortrait');
