// The works collection of videos.
import { galleryWindow } from './parts/gallery.ts';

export const page = galleryWindow('DynaSCvideo');
