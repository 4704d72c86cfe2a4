/*
 * Checks the guide at the first start and at later ones. Both lead to the sign-in window, and the
 * guide closes only after a delay, which fake timers make exact. The stored `yg` flag decides
 * which path is taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWorld } from '../shell/memory/world.ts';
import { byText, tap } from '../shell/memory/dom.ts';
import { page as guide } from './guide.ts';
import { page } from './guide_content.ts';

describe('guide body', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function start(store: Record<string, string> = {}) {
    const w = createWorld({ store });
    // The window is mounted before its body because the body closes it through the window's
    // `closeWin`.
    w.mount(guide, { window: 'guide' });
    const m = w.mount(page, { window: 'guide', frame: 'content' });
    return { w, m };
  }

  it('first start: slides only, then the button stores the flags and opens sign-in; the guide closes 3,500 ms later', async () => {
    const { w, m } = start();
    expect(w.opened).toEqual([]);
    expect(w.callsOf('slider', 'create')[0]?.args).toEqual([3]);
    tap(byText(m.root, '立即进入'));
    expect(w.store.get('flagstatus')).toBe('yes');
    expect(w.store.get('yg')).toBe('1');
    expect(w.opened).toEqual([expect.objectContaining({ name: 'login', page: 'login', animation: 0 })]);
    // Stopping at 3,499 ms and then adding 1 ms pins the delay exactly: the guide is still open
    // before the last millisecond and closed after it.
    await vi.advanceTimersByTimeAsync(3499);
    expect(w.closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.closed).toEqual([expect.objectContaining({ name: 'guide', animation: 0 })]);
  });

  it('later start: sign-in at once and the guide closes after 2,500 ms', async () => {
    // With the flag already set, sign-in opens on mounting, without a tap.
    const { w } = start({ yg: '1' });
    expect(w.opened.map((o) => o.name)).toEqual(['login']);
    await vi.advanceTimersByTimeAsync(2500);
    expect(w.closed.map((c) => c.name)).toEqual(['guide']);
  });
});
