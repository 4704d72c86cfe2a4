// The works collection of photo sets, the screen behind the tab bar's works entry.
import { galleryWindow } from './parts/gallery.ts';

export const page = galleryWindow('DynaSCPortrait');
