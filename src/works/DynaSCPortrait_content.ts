// The list body of DynaSCPortrait.
import { galleryBody } from './parts/gallery.ts';

export const page = galleryBody('DynaSCPortrait');
