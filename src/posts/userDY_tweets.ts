// Segment "最新动态" of the tweets tab: the newest posts.
import { newestTweetsPage } from './parts/tweetFeed.ts';

export const page = newestTweetsPage;
