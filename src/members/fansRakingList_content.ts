// A member's fan ranking: the member's picture band over the first ten
// fans; only a fan's avatar leads to that fan's home page.

import { definePage } from '../shell/api.ts';
import { h, setImage } from '../widget/api/dom.ts';
import { text } from '../widget/api/envelope.ts';
import { resize } from '../widget/api/pictureSizes.ts';
import { K } from '../widget/api/keys.ts';
import { LISTS } from '../widget/ui/fanrow.ts';
import { fanList } from './parts/fanList.ts';
import { userInfoOf } from '../widget/api/memberRecord.ts';
import { memberRecord } from './parts/memberRecord.ts';

const DEFAULT_BAND = 'images/fansRakingList.jpg';

export const page = definePage((ctx) => {
  const member = ctx.shell.store.get(K.nsid) ?? '';
  const band = h('img', { id: 'band', class: 'fan-band', attrs: { src: DEFAULT_BAND, alt: '' } });
  ctx.root.append(band);

  void memberRecord(ctx, member).then((r) => {
    const logopath = text(r.ok ? userInfoOf(r.value) : null, 'logopath');
    if (logopath !== '') setImage(band, resize(logopath, 'mid_', 'large_'));
  });

  // The first page only: nothing asks for more, though the loader is there.
  const fans = fanList(ctx, { member, rows: LISTS.fanRanking, pullUp: false });
  return {
    morelist: () => {
      fans.more();
    },
  };
});
