import { describe, expect, it } from 'vitest';
import { createWorld } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import { page as meWindow } from './me.ts';
import { page } from './me_content.ts';
import { page as mydata } from './mydata_content.ts';

const member = { userid: '1002', username: '13800000002', nickname: '女神小美', phtopath: 'http://h/mid_a/mid_b.png' };

/**
 * A store passed in replaces the default member as a whole, so a case that changes one field
 * spreads `member` first.
 */
function setup(store: Record<string, string> = member) {
  const w = createWorld({ store });
  const m = w.mount(page, { window: 'me', frame: 'content' });
  return { w, m, rows: () => [...byId(m.root, 'entries').children].map((e) => e.textContent) };
}

describe('me menu', () => {
  it('shows the header from the store as text, the avatar with its first "mid_" as "small_"', () => {
    const { m } = setup({ ...member, nickname: '<i>x</i>' });
    expect(byId(m.root, 'avatar').getAttribute('src')).toBe('http://h/small_a/mid_b.png');
    expect(byId(m.root, 'nickname').textContent).toBe('<i>x</i>');
    expect(byId(m.root, 'meHead').textContent).toContain('澜柯账号:13800000002');
  });

  const stored: [string, Record<string, string>, string][] = [
    ['the default avatar', { phtopath: 'images/phto.png' }, 'images/phto.png'],
    ['no avatar stored', {}, 'images/avatar_placeholder.png'],
    ['an empty avatar', { phtopath: '' }, 'images/avatar_placeholder.png'],
    ['an unsafe avatar', { phtopath: 'javascript:alert(1)' }, 'images/avatar_placeholder.png'],
  ];
  it.each([
    ...stored.map(([what, store, src]) => ['me', what, src, page, store] as const),
    ...stored.map(([what, store, src]) => ['mydata', what, src, mydata, store] as const),
  ])('%s, %s: the avatar shows %s, never a picture without an address', (window, _what, src, definition, store) => {
    const m = createWorld({ store }).mount(definition, { window, frame: 'content' });
    expect(byId(m.root, 'avatar').getAttribute('src')).toBe(src);
  });

  it.each([
    ['1', true],
    [undefined, false],
    ['0', false],
    ['', false],
  ])('role %j shows "我的活动": %s', (role, shown) => {
    // An undefined role leaves the key out, which covers a member whose role was never stored, as
    // opposed to one stored as "".
    const { rows } = setup(role === undefined ? member : { ...member, role });
    const all = ['我的资料', '消费记录', '我的活动', '我的粉丝', '软件更新'];
    expect(rows()).toEqual(shown ? all : all.filter((r) => r !== '我的活动'));
  });

  it('every entry opens its window with animation 0; the header opens the own personal page', () => {
    const { w, m } = setup({ ...member, role: '1', nsid: '77', targetUid: '' });
    for (const id of ['rowMydata', 'rowRecords', 'rowActivity', 'rowFans', 'rowSet']) tap(byId(m.root, id));
    expect(w.opened.map((o) => [o.name, o.page, o.animation])).toEqual([
      ['mydata', 'mydata', 0],
      ['myactivity_new', 'myactivity_new', 0],
      ['myactivity', 'myactivity', 0],
      ['fans', 'fans', 0],
      ['set', 'set', 0],
    ]);
    expect(w.store.get('nsid')).toBe('1002');
    tap(byId(m.root, 'meHead'));
    expect(w.store.get('targetUid')).toBe('1002');
    expect(w.opened.at(-1)).toMatchObject({ name: 'mymain_content', page: 'mymain_content', animation: 2 });
    m.call('openNew');
    m.call('openYaoqing');
    expect(w.opened.slice(-2).map((o) => o.name)).toEqual(['newberTask', 'yaoqingderen']);
  });

  it('"软件更新" loads the download page of the settings in the body frame, under the header', () => {
    const w = createWorld({ store: member, platform: 'iOS' });
    // The window has to be mounted as well: the tap runs `openDownloadPage`, which the window
    // defines and the body does not.
    w.mount(meWindow, { window: 'me' });
    const m = w.mount(page, { window: 'me', frame: 'content' });
    tap(byId(m.root, 'rowUpdate'));
    expect(w.frames.at(-1)).toEqual({ name: 'content', url: '/dist/download', top: 64, left: 0, window: 'me' });
  });
});
