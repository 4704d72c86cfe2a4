/*
 * Checks the gallery window's header bars, tab bar and frame, mostly with the body not loaded.
 * What the bars ask of the body is then visible only as recorded `runInFrame` calls, which
 * `reloads` collects. The last test loads the real body instead and follows a tap through to the
 * request it causes.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWorld } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import { loadPage } from '../pages.ts';
import { page } from './DynaHDPortrait.ts';

function open(platform = 'Android') {
  const w = createWorld({ store: { userid: '1001' }, platform });
  const m = w.mount(page, { window: 'DynaHDPortrait' });
  return { w, m };
}
/**
 * Each entry holds the window, the frame, the function name, the category and the status, in that
 * order.
 */
const reloads = (w: ReturnType<typeof open>['w']) => w.callsOf('windows', 'runInFrame').map((c) => c.args);

describe('activities gallery window', () => {
  it('opens the body under the header, bars on 电影 and 众筹中', () => {
    const { w, m } = open();
    expect(w.frames.map((f) => [f.name, f.page])).toEqual([['content', 'DynaHDPortrait_content']]);
    expect(byId(m.root, 'cat_0').classList.contains('selected')).toBe(true);
    expect(byId(m.root, 'cat_0').querySelector('img')?.getAttribute('src')).toBe('images/movie_highlight.png');
    expect(byId(m.root, 'cat_1').querySelector('img')?.getAttribute('src')).toBe('images/portrait_normal.png');
    expect(byId(m.root, 'status_0').classList.contains('selected')).toBe(true);
  });

  it("bars ask the body to reload, each keeping the other's choice; the selected entry does nothing", () => {
    const { w, m } = open();
    // Both entries are the ones selected at the start, so these two taps must ask nothing.
    tap(byId(m.root, 'cat_0'));
    tap(byId(m.root, 'status_0'));
    expect(reloads(w)).toEqual([]);
    tap(byId(m.root, 'status_1'));
    tap(byId(m.root, 'cat_1'));
    tap(byId(m.root, 'cat_0'));
    // A category is sent as its index, a status as its index plus 1: `status_1` gives 2, `cat_1`
    // gives 1. The null beside it tells the body to keep its current value, which is how one bar
    // preserves the other's choice.
    expect(reloads(w)).toEqual([
      ['DynaHDPortrait', 'content', 'reloadListByType', null, 2],
      ['DynaHDPortrait', 'content', 'reloadListByType', 1, null],
      ['DynaHDPortrait', 'content', 'reloadListByType', 0, null],
    ]);
    expect(byId(m.root, 'cat_1').querySelector('img')?.getAttribute('src')).toBe('images/portrait_normal.png');
    expect(byId(m.root, 'status_1').classList.contains('selected')).toBe(true);
    expect(byId(m.root, 'status_0').classList.contains('selected')).toBe(false);
  });

  it('the tab bar highlights nothing and its centre button does nothing; entry 4 opens the personal page', () => {
    const { w, m } = open();
    expect(m.root.querySelectorAll('.main-tabbar .current')).toHaveLength(0);
    tap(byId(m.root, 'tabCentre'));
    tap(byId(m.root, 'tab2'));
    expect(w.opened).toEqual([]);
    tap(byId(m.root, 'tab4'));
    expect(w.opened.map((o) => [o.name, o.animation])).toEqual([['mymain_content', 0]]);
    expect(w.store.has('targetUid')).toBe(false);
  });

  // The iOS header is padded by 20px, so the body starts at 44 + 20 = 64.
  it.each([
    ['Android', '', 44],
    ['iOS', '20px', 64],
  ])('on %s the header is the two bars alone, with no title row, and the body starts under them', (platform, pad, top) => {
    const { w, m } = open(platform);
    const header = m.root.querySelector<HTMLElement>('header')!;
    expect(header.style.paddingTop).toBe(pad);
    expect([...header.children].map((c) => c.className)).toEqual(['gallery-bars']);
    expect(header.querySelector('.win-title, button')).toBeNull();
    expect(w.frames[0]?.top).toBe(top);
  });

  it('a category tap reloads the body in its frame', async () => {
    // With `loadPage` the world really mounts the body in its frame, so the call from the header
    // reaches the body's own code.
    const w = createWorld({ store: { userid: '1001' }, loadPage });
    const m = w.mount(page, { window: 'DynaHDPortrait' });
    // The body loads asynchronously; `waitFor` repeats the lookup until it stops throwing, that
    // is, until the first request is there.
    await vi.waitFor(() => w.request('inProList'));
    await w.request('inProList').reply({ code: 0, projects: [] });
    tap(byId(m.root, 'cat_1'));
    // `subtype` is 1 although the header sent null for it: the body kept the status it started
    // with.
    expect(w.request('inProList').fields).toMatchObject({ itemtype: 1, subtype: 1, pageno: 0 });
  });
});
