// Body of an older detail window: a static sample.
import { olderDetailBody } from './parts/olderScreens.ts';

export const page = olderDetailBody({ asks: false, dropsItem: false });
