// The works collection of micro-films.
import { galleryWindow } from './parts/gallery.ts';

export const page = galleryWindow('DynaSCStatic');
