// The me menu: the member's header and the entries to the own area, drawn
// from the store once per load.
import './account.css';
import { definePage } from '../shell/api.ts';
import { h, $$ } from '../widget/api/dom.ts';
import { resize } from '../widget/api/pictureSizes.ts';
import { K } from '../widget/api/keys.ts';
import { nameEl } from '../widget/api/memberName.ts';
import { setAvatar } from '../widget/ui/avatar.ts';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const read = (key: string) => shell.store.get(key) ?? '';
  const open = (name: string) => {
    shell.windows.open({ name, page: name, animation: 0 });
  };

  function myHomePage(): void {
    shell.store.set(K.targetUid, read(K.userid));
    shell.windows.open({ name: 'mymain_content', page: 'mymain_content', animation: 2 });
  }
  const gotosplist = () => {
    open('myactivity_new');
  };
  function gotoactlist(): void {
    shell.store.set(K.nsid, read(K.userid));
    open('myactivity');
  }
  const openNew = () => {
    open('newberTask');
  };
  const openYaoqing = () => {
    open('yaoqingderen');
  };
  const openUpdate = () => {
    shell.windows.run(ctx.window, 'openDownloadPage');
  };

  shell.pull.bounce(true);

  const avatar = h('img', { id: 'avatar', attrs: { alt: '头像' } });
  setAvatar(avatar, resize(read(K.phtopath), 'mid_', 'small_'));
  const head = h(
    'button',
    { id: 'meHead', class: 'acc-me-head acc-arrow', attrs: { type: 'button' } },
    avatar,
    h(
      'span',
      { class: 'acc-me-names' },
      nameEl(read(K.nickname), { id: 'nickname' }),
      h('span', { class: 'acc-me-account' }, '澜柯账号:', h('span', { id: 'username', text: read(K.username) })),
    ),
  );
  shell.events.on(head, 'click', myHomePage);

  const row = (id: string, label: string, onTap: () => void) => {
    const el = h('button', { id, class: 'acc-row acc-arrow', attrs: { type: 'button' } }, h('span', { class: 'acc-row-label', text: label }));
    shell.events.on(el, 'click', onTap);
    return el;
  };
  const update = h(
    'a',
    { id: 'rowUpdate', class: 'acc-row acc-arrow', attrs: { href: ctx.settings.distribution.downloadPage } },
    h('span', { class: 'acc-row-label', text: '软件更新' }),
  );
  shell.events.on(update, 'click', (e) => {
    e.preventDefault();
    openUpdate();
  });
  const entries = h(
    'div',
    { id: 'entries', class: 'acc-list' },
    row('rowMydata', '我的资料', () => {
      open('mydata');
    }),
    row('rowRecords', '消费记录', gotosplist),
    row('rowActivity', '我的活动', gotoactlist),
    row('rowFans', '我的粉丝', () => {
      open('fans');
    }),
    update,
  );
  const role = shell.store.get(K.role);
  if (!(role !== null && Number(role) === 1)) $$(entries, 'rowActivity')?.remove();

  root.append(
    head,
    entries,
    h(
      'div',
      { class: 'acc-list' },
      row('rowSet', '设置', () => {
        open('set');
      }),
    ),
  );

  return { myHomePage, gotosplist, gotoactlist, openNew, openYaoqing };
});
