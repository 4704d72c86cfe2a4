// The target's card of both subscription bodies (picture, name, badge,
// coins) over the duration rows, whose boxes act as radio buttons: exactly
// one is checked from load on.

import type { PageContext } from '../../shell/api.ts';
import { h } from '../../widget/api/dom.ts';
import { K } from '../../widget/api/keys.ts';
import { nameEl } from '../../widget/api/memberName.ts';
import { setAvatar } from '../../widget/ui/avatar.ts';
import { userInfoOf } from '../../widget/api/memberRecord.ts';
import { countText, memberRecord } from './memberRecord.ts';
import '../subscribeCard.css';

export interface DurationRow {
  /** Id of its box. */
  box: string;
  label: string;
  /** Id of its price element, and what it shows until a price arrives. */
  priceId: string;
  shown: string;
}

export interface SubscribeCard {
  /** The target, copied from `dynsid` at load. */
  targetId: string;
  /** The target's name as the card shows it. */
  name: string;
  /** Index of the checked row. */
  checked(): number;
  /** The price elements, one a row. */
  prices: readonly HTMLElement[];
}

export function subscribeCard(ctx: PageContext, setup: { badge: string; rows: readonly DurationRow[]; onOwnFailed?: () => void }): SubscribeCard {
  const { shell, root } = ctx;
  const me = shell.store.get(K.userid) ?? '';
  const name = shell.store.get(K.dynsName) ?? '';
  const picture = h('img', { id: 'phto', class: 'sub-phto', attrs: { alt: '' } });
  setAvatar(picture, shell.store.get(K.dynsImg) ?? '');
  const coins = h('span', { id: 'nvhowmuch', text: '0' });

  const boxes: HTMLInputElement[] = [];
  const prices: HTMLElement[] = [];
  const rows = setup.rows.map((row) => {
    const box = h('input', { id: row.box, class: 'sub-box', attrs: { type: 'radio', name: 'duration' } });
    const price = h('span', { id: row.priceId, class: 'sub-price', text: row.shown });
    boxes.push(box);
    prices.push(price);
    return h('label', { class: 'sub-row', attrs: { for: row.box } }, h('span', { class: 'sub-label', text: row.label }), price, box);
  });

  root.append(
    h(
      'div',
      { class: 'sub-card' },
      picture,
      h(
        'div',
        { class: 'sub-who' },
        h('div', { class: 'sub-name-line' }, nameEl(name, { id: 'name', class: 'sub-name' }), h('span', { class: 'sub-badge', text: setup.badge })),
        h('div', { class: 'sub-coins' }, h('img', { attrs: { src: 'images/zobrel_money_icon.png', alt: '' } }), coins),
      ),
    ),
    h('div', { class: 'sub-head' }, h('span', { text: '订阅时间' }), h('span', { text: '价格' })),
    h('div', { class: 'sub-rows' }, ...rows),
  );
  const first = boxes[0];
  if (first) first.checked = true;
  shell.store.remove(K.dynsName);

  // The card shows the target's coins: the own record is read, its figure is not shown.
  void memberRecord(ctx, me).then((r) => {
    if (!r.ok) setup.onOwnFailed?.();
  });
  const targetId = shell.store.get(K.dynsid) ?? '';
  void memberRecord(ctx, targetId).then((r) => {
    const info = r.ok ? userInfoOf(r.value) : null;
    if (info) coins.textContent = countText(info, 'howmuch');
  });

  return {
    targetId,
    name,
    checked: () =>
      Math.max(
        0,
        boxes.findIndex((b) => b.checked),
      ),
    prices,
  };
}
