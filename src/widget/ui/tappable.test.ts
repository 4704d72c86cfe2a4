/*
 * Checks that tap targets, alone or inside rows and bars, behave as controls: they have a role, a
 * name and a tab stop, and answer the keyboard. Each test mounts an element in a world of its own,
 * reads it with `control`, presses keys with `key`, and looks at the effect in a local log or in
 * the windows opened. The later tests cover the callers of `tappable`, so a change there can break
 * the rows and both tab bars as well as the plain cases.
 */
import { describe, expect, it } from 'vitest';
import { definePage, type PageContext } from '../../shell/api.ts';
import { createWorld } from '../../shell/memory/world.ts';
import { h } from '../api/dom.ts';
import { fanRow, LISTS } from './fanrow.ts';
import { olderTabBar } from './olderTabBar.ts';
import { selectionBar } from './selectionBar.ts';
import { mainTabBar } from './tabBar.ts';
import { tappable } from './tappable.ts';

/**
 * Returns what dispatchEvent returns: false once a handler has called preventDefault, which needs
 * `cancelable`. `bubbles` lets a key pressed on an inner element reach the listener of the one
 * around it.
 */
const key = (el: Element, k: string, init: KeyboardEventInit = {}) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init }));

/** What assistive technology reads off an element: its role (own or native), name and tab stop. */
function control(el: HTMLElement): { role: string | null; name: string; focusable: boolean } {
  // Upper case, because tagName is upper case for HTML elements. An explicit role attribute wins
  // over this table.
  const native: Record<string, string> = { BUTTON: 'button', A: 'link' };
  return {
    role: el.getAttribute('role') ?? native[el.tagName] ?? null,
    name: el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? el.textContent.trim(),
    focusable: el.tabIndex >= 0 && el.getAttribute('aria-hidden') !== 'true',
  };
}

/** Mounts what `draw` makes and counts the windows opened since. */
function mount(draw: (ctx: PageContext) => HTMLElement, window = 'fans') {
  // The call log belongs to this world, so windows opened by another mounted element do not show
  // up in `opened`. The `window` name matters to `mainTabBar`, which picks its row of steps by it.
  const w = createWorld();
  const m = w.mount(
    definePage((ctx) => {
      ctx.root.append(draw(ctx));
    }),
    { window },
  );
  // Filters the log anew on each call, so it can be read before and after a key press; the names
  // come in the order of opening.
  const opened = () => w.calls.filter((c) => c.service === 'windows' && c.method === 'open').map((c) => (c.args[0] as { name: string }).name);
  return { root: m.root, opened };
}

describe('tap targets as controls', () => {
  it('a plain element becomes a named button; Enter and Space tap it once each, other keys and keys of a control inside do not', () => {
    let taps = 0;
    let inner!: HTMLElement;
    const { root } = mount((ctx) => {
      inner = h('button', { text: '赞' });
      const box = h('div', { id: 'box' }, h('span', { text: '海报' }), inner);
      tappable(ctx, box, '查看活动详情', () => {
        taps += 1;
      });
      return box;
    });
    const box = root.querySelector<HTMLElement>('#box')!;
    expect(control(box)).toEqual({ role: 'button', name: '查看活动详情', focusable: true });
    key(box, 'Enter');
    key(box, ' ');
    key(box, 'a');
    key(box, 'Enter', { repeat: true });
    key(inner, 'Enter');
    // Only the first Enter and the Space count. The repeated Enter stands for a held key, and the
    // key on `inner` bubbles up to the box with another target, so the handler ignores it.
    expect(taps).toBe(2);
    // False shows that the default action was prevented; for Space that would be scrolling the
    // page. This press taps a third time, so it has to come after the count is checked.
    expect(key(box, ' ')).toBe(false);
  });

  it('a button keeps its own role and keys; a picture is named by its text alternative', () => {
    const { root } = mount((ctx) => {
      const b = h('button', { id: 'b', text: '发送' });
      const img = h('img', { id: 'img', attrs: { alt: '' } });
      tappable(ctx, b, null, () => undefined);
      tappable(ctx, img, '查看图片', () => undefined);
      return h('div', {}, b, img);
    });
    const [b, img] = ['#b', '#img'].map((s) => root.querySelector<HTMLElement>(s)!);
    // `tappable` returns early for a native button, before a role or tab stop is set, and the null
    // name leaves its text to name it.
    expect([b!.hasAttribute('role'), b!.hasAttribute('tabindex'), control(b!).name]).toEqual([false, false, '发送']);
    expect(control(img!)).toEqual({ role: 'button', name: '查看图片', focusable: true });
    // For an IMG the name goes into `alt`, replacing the empty one that marked the picture as
    // decorative.
    expect(img!.hasAttribute('aria-label')).toBe(false);
  });

  it('a ranked row, its picture and its support icon are named controls that the keyboard works', () => {
    const supported: string[] = [];
    const row = { userid: '1016', truename: '小番茄', logopath: '', howmuch: 30, name: '阿杰', source: 9 };
    const fans = mount((ctx) => fanRow(ctx, LISTS.fans, row, 1));
    const li = fans.root.querySelector<HTMLElement>('li')!;
    // Without an aria-label the name is the row's whole text run together: the place, the truename
    // and the 30 of `howmuch`.
    expect(control(li)).toEqual({ role: 'link', name: 'NO.1小番茄30', focusable: true });
    key(li, 'Enter');
    expect(fans.opened()).toEqual(['MyHomeCommonUser']);

    const visitors = mount((ctx) => fanRow(ctx, LISTS.visitors, row, 1));
    expect(control(visitors.root.querySelector<HTMLElement>('.fanrow-pic')!)).toEqual({ role: 'button', name: '小番茄的主页', focusable: true });
    // In this list the picture is the control, so the row around it must not claim a role too.
    expect(visitors.root.querySelector('li')?.hasAttribute('role')).toBe(false);

    const candidates = mount((ctx) =>
      fanRow(ctx, LISTS.candidates, row, 1, {
        support: (r) => {
          supported.push(String(r['userid']));
        },
      }),
    );
    const icon = candidates.root.querySelector<HTMLElement>('.fanrow-support')!;
    expect(control(icon)).toEqual({ role: 'button', name: '支持', focusable: true });
    key(icon, ' ');
    expect(supported).toEqual(['1016']);
  });

  it('the tab bars name every entry by the screen it opens; the blank middle entry is no control; the current one says so', () => {
    // `control` builds its object in the order role, name, focusable, so Object.values gives a
    // flat row after the id. The centre button comes last because the elements are read in
    // document order.
    const entries = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.tab-entry, .tab-centre')].map((e) => [e.id, ...Object.values(control(e))]);
    const main = mount((ctx) => mainTabBar(ctx), 'userDY');
    expect(entries(main.root)).toEqual([
      ['tab0', 'button', '首页', true],
      ['tab1', 'button', '作品集', true],
      ['tab2', null, '', false],
      ['tab3', 'button', '动态', true],
      ['tab4', 'button', '我', true],
      ['tabCentre', 'button', '活动', true],
    ]);
    expect(main.root.querySelector('#tab3')?.getAttribute('aria-current')).toBe('page');
    key(main.root.querySelector('#tab2')!, 'Enter');
    // The blank entry is built without a listener, so Enter on it opens no window.
    expect(main.opened()).toEqual([]);
    // On the activities gallery its own centre does nothing: a picture only.
    expect(control(mount((ctx) => mainTabBar(ctx), 'DynaHDPortrait').root.querySelector<HTMLElement>('#tabCentre')!).focusable).toBe(false);

    const older = mount((ctx) => olderTabBar(ctx, { onCentre: () => undefined }), 'messageitemreply');
    expect(entries(older.root)).toEqual([
      ['tab0', 'button', '首页', true],
      ['tab1', 'button', '消息', true],
      ['tab2', null, '', false],
      ['tab3', 'button', '红人馆', true],
      ['tab4', 'button', '我', true],
      ['tabCentre', 'button', '发布', true],
    ]);
  });

  it("a selection bar's entries are tabs or buttons that say which one is selected, and take Enter", () => {
    const picked: number[] = [];
    const bar = (tabs: boolean) =>
      mount((ctx) => {
        const b = selectionBar(ctx, {
          entries: [
            { id: 'e0', label: '众筹中' },
            { id: 'e1', label: '制作中' },
          ],
          selected: 0,
          class: 'bar',
          entryClass: 'entry',
          tabs,
          onSelect: (i) => {
            // `b` is read only on a tap, when `selectionBar` has long returned; building the bar
            // marks the first entry without calling `onSelect`.
            picked.push(i);
            b.mark(i);
          },
        });
        return b.element;
      });
    const tabs = bar(true).root;
    // Tabs always carry aria-selected, as 'true' or 'false'. Buttons lack it and carry
    // aria-current only while highlighted, hence the null for the other button below.
    const state = (root: HTMLElement) =>
      [...root.querySelectorAll<HTMLElement>('.entry')].map((e) => [control(e).role, e.getAttribute('aria-selected') ?? e.getAttribute('aria-current')]);
    expect(state(tabs)).toEqual([
      ['tab', 'true'],
      ['tab', 'false'],
    ]);
    // Enter turns into a click on e1, which calls `onSelect` with 1; the mark made there moves the
    // selected state from the first tab to the second.
    key(tabs.querySelector('#e1')!, 'Enter');
    expect([picked, state(tabs)]).toEqual([
      [1],
      [
        ['tab', 'false'],
        ['tab', 'true'],
      ],
    ]);
    expect(state(bar(false).root)).toEqual([
      ['button', 'true'],
      ['button', null],
    ]);
  });
});
