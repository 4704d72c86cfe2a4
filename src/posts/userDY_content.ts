// Segment "关注人动态" of the tweets tab: the posts of the members one follows.
import { followedTweetsPage } from './parts/tweetFeed.ts';

export const page = followedTweetsPage;
