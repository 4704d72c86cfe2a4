// The operations of every content area (activities, works, members, posts,
// replies, coins), installed on an operation table: by the server, and by
// the benchmark that calls them in process.

import { installActivities } from './activities.ts';
import type { Api } from './api.ts';
import { installCoins } from './coins.ts';
import { installMembers } from './members.ts';
import { installPosts } from './posts.ts';
import { installReplies } from './replies.ts';
import { installWorks } from './works.ts';

export function installContentOperations(api: Api): void {
  installActivities(api);
  installWorks(api);
  installMembers(api);
  installPosts(api);
  installReplies(api);
  installCoins(api);
}
