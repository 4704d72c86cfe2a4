// The sample thread "评论" that no screen opens.
import { messageReplayPage } from './parts/olderScreens.ts';

export const page = messageReplayPage;
