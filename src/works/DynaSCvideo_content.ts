// The list body of DynaSCvideo.
import { galleryBody } from './gallery.ts';

export const page = galleryBody('DynaSCvideo');
