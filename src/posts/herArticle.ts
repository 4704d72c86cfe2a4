// A member's article list window: "我的文章" for the member's own, "TA的文章"
// for another's (the member in `nsid`). Opened again for another member
// while open, it loads afresh.

import { definePage } from '../shell/api.ts';
import { K } from '../widget/api/keys.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';
import { sameMember } from './parts/memberId.ts';

export const page = definePage(
  (ctx) => {
    const { shell } = ctx;
    const own = sameMember(shell.store.get(K.nsid), shell.store.get(K.userid));
    windowFrame(ctx, { title: own ? '我的文章' : 'TA的文章', left: backButton(ctx), right: null, body: 'herArticle_content', iosOffset: true });
    return {};
  },
  [K.nsid],
);
