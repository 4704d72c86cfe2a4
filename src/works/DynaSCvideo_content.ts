// The list body of DynaSCvideo.
import { galleryBody } from './parts/gallery.ts';

export const page = galleryBody('DynaSCvideo');
