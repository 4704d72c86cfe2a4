// The sample thread "评论" that no screen opens.
import { messageReplayPage } from './olderScreens.ts';

export const page = messageReplayPage;
