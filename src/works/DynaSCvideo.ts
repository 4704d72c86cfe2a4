// The works collection of videos.
import { galleryWindow } from './gallery.ts';

export const page = galleryWindow('DynaSCvideo');
