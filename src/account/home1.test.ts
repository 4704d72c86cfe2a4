/*
 * Mounts the alternative main frame in an in-memory world, taps its header and bar, and compares
 * the windows it opens. The centre button and entry 2 lead to a choice sheet instead, which the
 * test answers by button index before looking at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, flush } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import { page } from './home1.ts';

function mountFrame() {
  const w = createWorld();
  const m = w.mount(page, { window: 'home1' });
  return { w, m };
}

describe('alternative main frame', () => {
  it('its header and body; the search at the right; its bar leads home, to the messages (afresh), the popularity list and me', async () => {
    const { w, m } = mountFrame();
    expect(m.root.querySelector('.win-title')?.textContent).toBe('欢迎来到澜柯网');
    expect(w.frames).toMatchObject([{ name: 'content', page: 'home1_content' }]);
    expect(byId(m.root, 'tab0').querySelector('img')?.getAttribute('src')).toBe('images/home2.png');
    // This button has no action, so the list of opened windows must begin with the search.
    tap(m.root.querySelector('.win-btn-left') as HTMLElement);
    tap(m.root.querySelector('.win-btn-right') as HTMLElement);
    // Entry 2 is left out because it raises the choice sheet rather than a window.
    for (const i of [0, 1, 3, 4]) tap(byId(m.root, `tab${String(i)}`));
    await flush();
    expect(w.opened.map((o) => `${o.name}/${String(o.animation)}/${String(o.type)}`)).toEqual([
      'search/undefined/undefined',
      'home/undefined/undefined',
      'message/undefined/4',
      'userRQ/0/undefined',
      'me/undefined/undefined',
    ]);
  });

  // The choice indexes the list of editors: 0 gives article2 and 1 gives articleMood, while -1
  // finds no entry and so opens nothing.
  it.each([
    [0, 'article2'],
    [1, 'articleMood'],
    [-1, null],
  ] as const)('the centre and entry 2 ask "请选择": choice %i opens %s', async (choice, editor) => {
    const { w, m } = mountFrame();
    tap(byId(m.root, 'tabCentre'));
    await flush();
    expect(w.dialog()).toMatchObject({ kind: 'actionSheet', title: '请选择', cancel: '取消', buttons: ['文章', '心情'] });
    await w.dialog().answer(choice);
    expect(w.opened.map((o) => o.name)).toEqual(editor === null ? [] : [editor]);
    // Tapped after the first sheet was answered. Two sheets in the log show that entry 2 raises
    // one of its own, just as the centre does.
    tap(byId(m.root, 'tab2'));
    await flush();
    expect(w.dialogs.filter((d) => d.kind === 'actionSheet')).toHaveLength(2);
  });
});
