// The members found by name: one picture tile each, its name on a strip
// along the lower edge; a tile opens that member's home page.

import { definePage } from '../shell/api.ts';
import type { PageContext } from '../shell/api.ts';
import { h, setImage } from '../widget/api/dom.ts';
import { rows, text, type Reply } from '../widget/api/envelope.ts';
import { resize } from '../widget/api/pictureSizes.ts';
import { K } from '../widget/api/keys.ts';
import { get } from '../widget/api/request.ts';
import { listRows } from '../widget/ui/listRows.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { CONTROL_LIST, tappable } from '../widget/ui/tappable.ts';
import './search.css';

function openUser(ctx: PageContext, userid: string): void {
  // The key is written before the window opens, so a page that reads `nsid` while it loads finds
  // this member and not the one tapped before.
  ctx.shell.store.set(K.nsid, userid);
  ctx.shell.windows.open({ name: 'MyHomeCommonUser', page: 'MyHomeCommonUser', animation: 0 });
}

function tile(ctx: PageContext, row: Reply): HTMLElement {
  const picture = h('img', { class: 'search-tile-pic', attrs: { alt: '' } });
  setImage(picture, resize(text(row, 'midpath'), 'mid_', 'large_'));
  const el = h('li', { class: 'search-tile' }, picture, h('span', { class: 'search-tile-name', text: text(row, 'truename') }));
  tappable(
    ctx,
    el,
    null,
    () => {
      openUser(ctx, text(row, 'userid'));
    },
    'link',
  );
  return el;
}

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const tiles = h('ul', { id: 'tiles', class: 'search-tiles', attrs: CONTROL_LIST });
  root.append(tiles);
  // A new search replaces the tiles; each ends with its taps.
  const found = listRows(ctx, tiles);

  // The name is read from the store on each call, so a repeated call searches for whatever is
  // stored by then; a missing key sends an empty name. The wait toast closes before the outcome is
  // checked, so it goes on failure too, and the earlier tiles then stay. A successful reply
  // without `userinfos` clears them.
  function searchNs(): void {
    shell.toast.wait(TEXTS.loading);
    void get(ctx, 'getHomeInfoUrl', { truename: shell.store.get(K.search_truename) ?? '' }).then((r) => {
      shell.toast.close();
      if (!r.ok) return;
      found.replace(...(rows(r.value, 'userinfos') ?? []).map((row) => found.row((rowCtx) => tile(rowCtx, row))));
    });
  }

  searchNs();
  return {
    searchNs,
    openUser: (userid: string) => {
      openUser(ctx, userid);
    },
  };
});
