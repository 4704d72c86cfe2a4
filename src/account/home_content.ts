// An alternative home body: the header logo strip, which leads to the
// official account, over one large and three small pictures of the first
// four recommended members, each leading to that member's home page.

import { definePage } from '../shell/api.ts';
import { h, setImage } from '../widget/api/dom.ts';
import { rows, text } from '../widget/api/envelope.ts';
import { resize } from '../widget/api/pictureSizes.ts';
import { K } from '../widget/api/keys.ts';
import { get } from '../widget/api/request.ts';
import { OFFICIAL_ID } from './parts/official.ts';
import { tappable } from '../widget/ui/tappable.ts';
import './home_content.css';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const openMember = (id: string | number) => {
    shell.store.set(K.nsid, id);
    shell.windows.open({ name: 'MyHomeCommonUser', page: 'MyHomeCommonUser' });
  };
  const ids: string[] = [];
  const pictures = [1, 2, 3, 4].map((n) => {
    const img = h('img', { id: `member_${String(n)}`, class: n === 1 ? 'home-big-pic' : 'home-small-pic', attrs: { alt: '' } });
    tappable(ctx, img, '女神主页', () => {
      const id = ids[n - 1];
      if (id !== undefined) openMember(id);
    });
    return img;
  });
  const [big, ...smalls] = pictures;
  const logo = h('div', { id: 'logoStrip', class: 'home-logo' }, h('img', { attrs: { src: 'images/logo.png', alt: '澜柯网' } }));
  tappable(ctx, logo, null, () => {
    openMember(OFFICIAL_ID);
  });
  root.classList.add('home-members');
  root.append(
    logo,
    h(
      'div',
      { class: 'home-big' },
      big ?? null,
      h('div', { class: 'home-heart' }, h('img', { attrs: { src: 'images/heart.png', alt: '' } }), h('span', { id: 'heartCount', class: 'home-heart-count' })),
    ),
    h('div', { class: 'home-smalls' }, ...smalls),
  );

  shell.windows.closeWindow('root');
  shell.pull.bounce(true);
  void get(ctx, 'getHomeInfoUrl', { userid: shell.store.get(K.userid) ?? '' }).then((r) => {
    if (!r.ok) return;
    const found = rows(r.value, 'userinfos') ?? [];
    if (found.length < 4) return;
    found.slice(0, 4).forEach((row, i) => {
      const url = text(row, 'midpath');
      const img = pictures[i];
      if (img) setImage(img, i === 0 ? resize(url, 'mid_', 'large_') : url);
      ids[i] = text(row, 'userid');
    });
  });
  // The count it would fill stays empty.
  const initindex = () => undefined;
  initindex();
  shell.windows.closeWindow('message');
  return { initindex };
});
