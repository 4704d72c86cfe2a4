// A member's fan ranking: the member's picture band over the first ten
// fans; only a fan's avatar leads to that fan's home page.

import { definePage } from '../shell/api.ts';
import { h, setImage } from '../widget/api/dom.ts';
import { text } from '../widget/api/envelope.ts';
import { pageSize, resize } from '../widget/api/interfaceUrl.ts';
import { K } from '../widget/api/keys.ts';
import { get } from '../widget/api/request.ts';
import { fanRows, LISTS } from '../widget/ui/fanrow.ts';
import { holds, pagedList } from '../widget/ui/pagedList.ts';
import { fanColumns } from './fanColumns.ts';
import { memberRecord, userinfoOf } from './memberRecord.ts';

export const DEFAULT_BAND = 'images/fansRakingList.jpg';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const member = shell.store.get(K.nsid) ?? '';
  const band = h('img', { id: 'band', class: 'fan-band', attrs: { src: DEFAULT_BAND, alt: '' } });
  const list = h('ul', { id: 'list', class: 'fanrow-list member-list' });
  root.append(band, fanColumns(), list);

  void memberRecord(ctx, member).then((r) => {
    const logopath = text(r.ok ? userinfoOf(r.value) : null, 'logopath');
    if (logopath !== '') setImage(band, resize(logopath, 'mid_', 'large_'));
  });

  // The first page only: nothing asks for more, though the loader is there.
  const fans = pagedList(ctx, {
    list,
    firstPage: 1,
    ask: (pageno) => get(ctx, 'myfansUrl', { userid: member, pageno, pagesize: pageSize }),
    rows: 'followes',
    accept: { first: holds('followes'), next: holds('followes') },
    pullUp: false,
    draw: (rows, at) => fanRows(ctx, LISTS.fanRanking, rows, at.place),
  });
  fans.reload();
  return { morelist: () => { fans.more(); } };
});
