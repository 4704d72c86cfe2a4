// An older body for "我的商品", which no screen opens: the member's bought
// works from `mybuylist` as work cards, page 1 first and one page more at
// each pull-up; a card opens the work detail.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { rows, text } from '../widget/api/envelope.ts';
import { pageSize } from '../widget/api/pageSize.ts';
import { K } from '../widget/api/keys.ts';
import { intPart } from '../widget/api/numbers.ts';
import { get } from '../widget/api/request.ts';
import { holds, pagedList } from '../widget/ui/pagedList.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { collectionPrice, workCell } from './parts/gallery.ts';
import { openWork } from './parts/openWork.ts';
import { CONTROL_LIST, tappable } from '../widget/ui/tappable.ts';
import './works.css';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const list = h('ul', { id: 'list', class: 'works-list', attrs: CONTROL_LIST });
  root.classList.add('works-gallery');
  root.append(list);

  const pages = pagedList(ctx, {
    list,
    firstPage: 1,
    ask: (pageno) => get(ctx, 'mybuylist', { userid: shell.store.get(K.userid) ?? '', pageno, pagesize: pageSize }),
    // The rows are work rows, under `projects` (or `msg`, as the other records give them).
    rows: (reply) => rows(reply, 'projects') ?? rows(reply, 'msg'),
    accept: { first: (r) => holds('projects')(r) || holds('msg')(r), next: (r) => holds('projects')(r) || holds('msg')(r) },
    draw: (found, at) =>
      found.map((row) =>
        at.row((rowCtx) => {
          const cell = workCell(row, collectionPrice(row['howmuch']));
          tappable(
            rowCtx,
            cell,
            null,
            () => {
              openWork(rowCtx, text(row, 'itemid'), intPart(row['itemtype']) === 2);
            },
            'link',
          );
          return cell;
        }),
      ),
    wait: TEXTS.loading,
  });
  pages.reload();
  return {
    loadMore: () => {
      pages.more();
    },
  };
});
