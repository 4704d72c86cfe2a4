// An older post detail window that no screen opens.
import { olderWindow } from './parts/olderScreens.ts';

export const page = olderWindow('详情', 'myHomeDynDetalMy_content');
