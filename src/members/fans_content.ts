// The signed-in member's fans, ranked by the coins they contributed, ten a
// page by pull-up; places and medals run on across pages.

import { definePage } from '../shell/api.ts';
import { K } from '../widget/api/keys.ts';
import { LISTS } from '../widget/ui/fanrow.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { fanList } from './parts/fanList.ts';

export const page = definePage((ctx) => {
  const fans = fanList(ctx, { member: ctx.shell.store.get(K.userid) ?? '', rows: LISTS.fans, pullUp: true, wait: TEXTS.loading });
  return {
    morelist: () => {
      fans.more();
    },
  };
});
