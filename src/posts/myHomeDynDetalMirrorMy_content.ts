// Body of an older detail window: the item, then a reply list it does not draw.
import { olderDetailBody } from './parts/olderScreens.ts';

export const page = olderDetailBody({ asks: true, dropsItem: true });
