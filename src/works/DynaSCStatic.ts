// The works collection of micro-films.
import { galleryWindow } from './gallery.ts';

export const page = galleryWindow('DynaSCStatic');
