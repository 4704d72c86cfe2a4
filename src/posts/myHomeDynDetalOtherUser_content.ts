// Body of an older detail window: the item's text and time.
import { olderDetailBody } from './parts/olderScreens.ts';

export const page = olderDetailBody({ asks: true, dropsItem: false });
