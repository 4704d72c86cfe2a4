/*
 * Mounts a three-entry selection bar on a page of an in-memory world and checks the highlight, the
 * pictures and which taps reach the screen. `mountBar` returns the log of taps with readers that
 * look at the elements again on each call, so a test can tap and then read the new state.
 */
import { describe, expect, it } from 'vitest';
import { definePage } from '../../shell/api.ts';
import { createWorld } from '../../shell/memory/world.ts';
import { byId, tap } from '../../shell/memory/dom.ts';
import { selectionBar, type SelectionBar, type SelectionBarSetup } from './selectionBar.ts';

/**
 * With `follow` false, `onSelect` logs the tap but leaves the highlight alone. `over` is spread
 * last, so an `onSelect` given there would leave `taps` empty.
 */
function mountBar(over: Partial<SelectionBarSetup> = {}, follow = true) {
  const taps: number[] = [];
  // Assigned while the page is mounted, hence before the return below reads it.
  let bar!: SelectionBar;
  const m = createWorld().mount(
    definePage((ctx) => {
      bar = selectionBar(ctx, {
        entries: [
          { id: 'e0', label: '电影', icon: { normal: 'm0.png', highlight: 'm1.png' } },
          { id: 'e1', label: '写真', icon: { normal: 'p0.png', highlight: 'p1.png' } },
          { id: 'e2', label: '视频' },
        ],
        selected: 0,
        class: 'bar',
        entryClass: 'entry',
        onSelect(i) {
          taps.push(i);
          if (follow) bar.mark(i);
        },
        ...over,
      });
      ctx.root.append(bar.element);
    }),
  );
  const on = (cls = 'selected') => bar.entries.map((e) => e.classList.contains(cls));
  const pics = () => bar.entries.map((e) => e.querySelector('img')?.getAttribute('src') ?? null);
  return { m, bar, taps, on, pics };
}

describe('selection bar', () => {
  it('highlights the selected entry with its highlighted picture; the others show their normal one', () => {
    const b = mountBar();
    expect(b.on()).toEqual([true, false, false]);
    expect(b.pics()).toEqual(['m1.png', 'p0.png', null]);
    expect(byId(b.m.root, 'e2').textContent).toBe('视频');
  });

  it('a tap on the highlighted entry does nothing; a tap on another hands its index to the screen', () => {
    const b = mountBar();
    tap(byId(b.m.root, 'e0'));
    tap(byId(b.m.root, 'e1'));
    tap(byId(b.m.root, 'e1'));
    tap(byId(b.m.root, 'e2'));
    // The first tap on e1 marks it, so the second finds i equal to the selected 1 and is dropped.
    expect(b.taps).toEqual([1, 2]);
    expect([b.on(), b.pics(), b.bar.selected()]).toEqual([[false, false, true], ['m0.png', 'p0.png', null], 2]);
  });

  it('the highlight moves only when the screen marks it', () => {
    const b = mountBar({}, false);
    tap(byId(b.m.root, 'e1'));
    tap(byId(b.m.root, 'e1'));
    // Unmarked, the bar still holds 0, so both taps on e1 get through.
    expect([b.taps, b.on()]).toEqual([
      [1, 1],
      [true, false, false],
    ]);
    // No index equals null, so every entry loses the class.
    b.bar.mark(null);
    expect(b.on()).toEqual([false, false, false]);
  });

  it("tabs carry their role and selected state, with the screen's own class", () => {
    const b = mountBar({ tabs: true, selectedClass: 'active', selected: 1 });
    expect(b.bar.element.getAttribute('role')).toBe('tablist');
    expect(b.bar.entries.map((e) => [e.getAttribute('role'), e.getAttribute('aria-selected')])).toEqual([
      ['tab', 'false'],
      ['tab', 'true'],
      ['tab', 'false'],
    ]);
    expect(b.on('active')).toEqual([false, true, false]);
  });
});
