// The popularity ranking of goddess members: the first three of the first
// page on a podium, the others in a list that grows by pages of 40 on
// pull-up. Shown in the window `userRQ` and as the third segment of the
// tweets tab.

import { definePage, WIN_TYPE_FRESH } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { text, type Reply } from '../widget/api/envelope.ts';
import { resize } from '../widget/api/pictureSizes.ts';
import { K } from '../widget/api/keys.ts';
import { get } from '../widget/api/request.ts';
import { fanRows, LISTS } from '../widget/ui/fanrow.ts';
import { listRows } from '../widget/ui/listRows.ts';
import { holds, pagedList, type PageAt } from '../widget/ui/pagedList.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import './userRQ.css';

const FIRST_PAGE_SIZE = 10;
const LATER_PAGE_SIZE = 40;
const PODIUM_PLACES = 3;

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const me = shell.store.get(K.userid) ?? '';
  const podium = h('ul', { id: 'podium', class: 'fanrow-list rq-podium' });
  const list = h('ul', { id: 'list', class: 'fanrow-list rq-list' });
  root.append(podium, list);
  const onPodium = listRows(ctx, podium);

  /** The members on podium places 1 to 3; empty until the first reply fills the podium. */
  const podiumIds = ['', '', ''];

  function openHome(userid: string): void {
    shell.store.set(K.targetUid, userid);
    shell.windows.open({ name: 'mymain_content', page: 'mymain_content', animation: 2, type: WIN_TYPE_FRESH });
  }
  function Dy(userid: string, name: string, picture: string): void {
    shell.store.set(K.dynsid, userid);
    shell.store.set(K.dynsName, name);
    shell.store.set(K.dynsImg, picture);
    shell.windows.open({ name: 'dingyuePay', page: 'dingyuePay', animation: 2 });
  }
  /** A podium place before the podium is filled holds nobody: the tap does nothing. */
  function dingyuan_click(place: number): void {
    const id = podiumIds[place >= 1 && place <= PODIUM_PLACES ? place - 1 : PODIUM_PLACES - 1] ?? '';
    if (id !== '') openHome(id);
  }

  const subscribe = (picture: (row: Reply) => string) => (row: Reply) => {
    Dy(text(row, 'userid'), text(row, 'truename'), picture(row));
  };
  // The podium hands on the thumbnail, a list row the picture as received.
  const podiumSubscribe = subscribe((row) => resize(text(row, 'midpath'), 'mid_', 'small_'));
  const listSubscribe = subscribe((row) => text(row, 'midpath'));

  function fillPodium(rows: readonly Reply[]): void {
    rows.forEach((row, i) => {
      podiumIds[i] = text(row, 'userid');
    });
    onPodium.replace(...fanRows(onPodium, LISTS.goddesses, rows, 1, { subscribe: podiumSubscribe }));
  }
  /** List rows never stand on the podium, whatever their place. */
  const rankedRows = (at: PageAt, rows: readonly Reply[], place: number) =>
    fanRows(at, LISTS.goddesses, rows, Math.max(place, PODIUM_PLACES + 1), { subscribe: listSubscribe });

  const ranking = pagedList(ctx, {
    list,
    firstPage: 1,
    ask: (pageno, first) => get(ctx, 'getHomeInfoUrl', { userid: me, pageno, pagesize: first ? FIRST_PAGE_SIZE : LATER_PAGE_SIZE }),
    rows: 'userinfos',
    accept: { first: holds('userinfos'), next: holds('userinfos') },
    wait: TEXTS.loading,
    draw: (rows, at) => {
      if (!at.first) return rankedRows(at, rows, at.place);
      // The podium is filled once per load; a refresh keeps it.
      if (podiumIds.every((id) => id === '')) fillPodium(rows.slice(0, PODIUM_PLACES));
      return rankedRows(at, rows.slice(PODIUM_PLACES), PODIUM_PLACES + 1);
    },
  });
  ranking.reload();

  return {
    loadRqNsList: () => {
      ranking.reload();
    },
    morelist: () => {
      ranking.more();
    },
    openHome,
    Dy,
    dingyuan_click,
    refreshByType: () => {
      ranking.clear();
      ranking.reload();
    },
  };
});
