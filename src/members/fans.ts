// The own fans window "粉丝", opened from the me menu.
import { listWindow } from './parts/listWindow.ts';

export const page = listWindow('粉丝', 'fans_content', false);
