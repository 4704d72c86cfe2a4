// Both fan lists: the column headings over a member's fans, ranked by the
// coins they contributed, asked ten a page from `myfansUrl`.

import type { PageContext } from '../../shell/api.ts';
import { h } from '../../widget/api/dom.ts';
import { pageSize } from '../../widget/api/pageSize.ts';
import { get } from '../../widget/api/request.ts';
import { fanRows, type FanList } from '../../widget/ui/fanrow.ts';
import { holds, pagedList, type PagedList } from '../../widget/ui/pagedList.ts';
import { CONTROL_LIST } from '../../widget/ui/tappable.ts';
import '../memberLists.css';

export interface FanListSetup {
  /** Whose fans. */
  member: string;
  rows: FanList;
  pullUp: boolean;
  wait?: string;
}

/** Appends the headings and the list to the page; the first page is asked at once. */
export function fanList(ctx: PageContext, setup: FanListSetup): PagedList {
  const list = h('ul', { id: 'list', class: 'fanrow-list member-list', attrs: setup.rows.tap?.on === 'row' ? CONTROL_LIST : {} });
  ctx.root.append(h('div', { class: 'fan-columns' }, h('span', { text: '排行榜' }), h('span', { text: '贡献澜柯币' })), list);
  const fans = pagedList(ctx, {
    list,
    firstPage: 1,
    ask: (pageno) => get(ctx, 'myfansUrl', { userid: setup.member, pageno, pagesize: pageSize }),
    rows: 'followes',
    accept: { first: holds('followes'), next: holds('followes') },
    pullUp: setup.pullUp,
    ...(setup.wait === undefined ? {} : { wait: setup.wait }),
    draw: (rows, at) => fanRows(at, setup.rows, rows, at.place),
  });
  fans.reload();
  return fans;
}
