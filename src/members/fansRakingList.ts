// A member's fan ranking window "粉丝榜", for the member in `nsid`.
import { listWindow } from './parts/listWindow.ts';

export const page = listWindow('粉丝榜', 'fansRakingList_content', true);
