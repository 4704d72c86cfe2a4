// The window of an activity gallery by item type: a header of two rows
// ("用户", "商城", "活动" over "写真", "视频", "其它"), the gallery in its
// body and the older tab bar. Every opening uses animation 0.

import type { PageContext } from '../../shell/api.ts';
import { WIN_TYPE_FRESH } from '../../shell/api.ts';
import { h } from '../../widget/api/dom.ts';
import { windowFrame } from '../../widget/api/windowFrame.ts';
import { olderTabBar } from '../../widget/ui/olderTabBar.ts';
import { openShopping } from './galleryLinks.ts';
import './typeGalleryWindow.css';

type HeaderEntry = 'users' | 'shop' | 'activities' | 'photos' | 'videos' | 'others';
const LABELS: Readonly<Record<HeaderEntry, string>> = { users: '用户', shop: '商城', activities: '活动', photos: '写真', videos: '视频', others: '其它' };
const ICONS: Partial<Record<HeaderEntry, string>> = { photos: 'images/portrait_normal.png', videos: 'images/play_icon.png', others: 'images/more_icon.png' };

/** An entry's tap; none for an entry shown selected. */
export type EntryActions = Partial<Record<HeaderEntry, () => void>>;

export function typeGalleryWindow(ctx: PageContext, body: string, actions: (go: (name: string, fresh?: boolean) => void) => EntryActions): void {
  const { shell } = ctx;
  const go = (name: string, fresh = false) => {
    shell.windows.open(fresh ? { name, page: name, animation: 0, type: WIN_TYPE_FRESH } : { name, page: name, animation: 0 });
  };
  const taps: EntryActions = {
    users: () => {
      go('userDY', true);
    },
    shop: () => {
      openShopping(ctx, 0);
    },
    ...actions(go),
  };
  const entry = (key: HeaderEntry) => {
    const tap = taps[key];
    const icon = ICONS[key];
    const el = h(
      'button',
      { id: `hd_${key}`, class: tap ? 'hd-entry' : 'hd-entry selected', attrs: { type: 'button' } },
      icon !== undefined ? h('img', { attrs: { src: icon, alt: '' } }) : null,
      h('span', { text: LABELS[key] }),
    );
    if (tap) shell.events.on(el, 'click', tap);
    return el;
  };
  const rows = h(
    'div',
    { class: 'hd-rows' },
    h('div', { class: 'hd-row hd-top' }, entry('users'), entry('shop'), entry('activities')),
    h('div', { class: 'hd-row hd-types' }, entry('photos'), entry('videos'), entry('others')),
  );
  windowFrame(ctx, { titleRow: false, below: rows, body, footer: olderTabBar(ctx) });
}
