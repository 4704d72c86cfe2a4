// The subscription list window "订阅列表", for the member in `nsid`.
import { listWindow } from './parts/listWindow.ts';

export const page = listWindow('订阅列表', 'dingyueme_content', true);
