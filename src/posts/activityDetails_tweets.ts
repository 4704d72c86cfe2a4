// Tab "项目动态" of the activity window: the activity's posts, pinned member first.
import { activityTweetsPage } from './parts/tweetFeed.ts';

export const page = activityTweetsPage;
