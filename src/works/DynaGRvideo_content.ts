// The list body of DynaGRvideo.
import { galleryBody } from './gallery.ts';

export const page = galleryBody('DynaGRvideo');
