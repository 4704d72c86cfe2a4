// The window of a member list: a back button, the title, no right button,
// the list body in the frame `content`. A list that shows another member's
// rows declares `nsid`, so opened again for another member it loads afresh.

import { definePage, type PageDefinition } from '../../shell/api.ts';
import { K } from '../../widget/api/keys.ts';
import { backButton, windowFrame } from '../../widget/api/windowFrame.ts';

export function listWindow(title: string, body: string, ofMember: boolean): PageDefinition {
  return definePage(
    (ctx) => {
      windowFrame(ctx, { title, left: backButton(ctx), right: null, body, iosOffset: true });
      return {};
    },
    ofMember ? [K.nsid] : undefined,
  );
}
