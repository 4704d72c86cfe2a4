// The visitors window "来访", for the member in `nsid`.
import { listWindow } from './parts/listWindow.ts';

export const page = listWindow('来访', 'visidet_content', true);
