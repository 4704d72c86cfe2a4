// The list body of DynaGRvideo.
import { galleryBody } from './parts/gallery.ts';

export const page = galleryBody('DynaGRvideo');
