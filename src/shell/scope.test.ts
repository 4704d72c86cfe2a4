/*
 * Mounts small pages in the in-memory world and checks what outlives them. The first group runs on
 * fake timers and collects callbacks in `seen`, so a timer, reply or toast that outlasts its page
 * or child scope shows up as an extra entry. The later groups use the same world to check how the
 * store turns values into text and when opening a window loads its page afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage, type ChildScope, type Shell } from './api.ts';
import { createWorld } from './memory/world.ts';

describe('a page owns what it starts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stops its timers, drops late replies and closes its waiting toast when discarded', async () => {
    const w = createWorld();
    const seen: string[] = [];
    let shell!: Shell;
    const m = w.mount(
      definePage((ctx) => {
        shell = ctx.shell;
        ctx.shell.timers.after(100, () => seen.push('timer'));
        ctx.shell.timers.every(50, () => seen.push('tick'));
        ctx.shell.toast.wait('正在加载...');
        void ctx.shell.http.get('/api/x').then(() => seen.push('reply'));
      }),
    );
    // 50 ms fires the interval once and leaves the 100 ms timer pending, so its absence later
    // shows that dispose cleared it.
    await vi.advanceTimersByTimeAsync(50);
    expect(seen).toEqual(['tick']);
    m.dispose();
    expect(w.toast).toBeNull();
    // The request can still be answered after dispose, but the held promise never settles, so
    // `then` does not run.
    await w.request('/api/x').reply({ code: 0 });
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual(['tick']);
    // On a disposed scope `own` runs the disposer at once, so this timeout is cleared as soon as
    // it is set.
    shell.timers.after(1, () => seen.push('late'));
    await vi.advanceTimersByTimeAsync(5);
    expect(seen).toEqual(['tick']);
  });

  it('a child scope stops what it started when it ends, or when its page does, with the scopes inside it; a viewer goes with the page', async () => {
    const w = createWorld();
    const seen: string[] = [];
    let a!: ChildScope;
    const m = w.mount(
      definePage((ctx) => {
        a = ctx.shell.childScope();
        const b = ctx.shell.childScope();
        a.shell.timers.every(100, () => seen.push('a'));
        void a.shell.http.get('/api/a').then(() => seen.push('a reply'));
        // A viewer stands above the page: the row that opened it may go.
        a.shell.childScope().shell.imageBrowser.open({ pictures: ['p.jpg'], index: 0 });
        b.shell.timers.every(100, () => seen.push('b'));
        // This inner scope is not ended by hand; it stops because disposing the page disposes `b`,
        // which in turn disposes it.
        b.shell.childScope().shell.timers.every(100, () => seen.push('inner'));
      }),
    );
    a.end();
    await w.request('/api/a').reply({ code: 0 });
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual(['b', 'inner']);
    // Child shells reuse the page's own viewer openers, so the viewer is owned by the page's scope
    // and ending `a` does not close it.
    expect(w.viewer).not.toBeNull();
    m.dispose();
    expect(w.viewer).toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual(['b', 'inner']);
  });

  it("leaves another page's toast alone", () => {
    const w = createWorld();
    const a = w.mount(
      definePage((ctx) => {
        ctx.shell.toast.wait('a');
      }),
    );
    w.mount(
      definePage((ctx) => {
        ctx.shell.toast.wait('b');
      }),
    );
    // The second page's toast has replaced this one, so closing by the first page's id finds
    // nothing to close.
    a.dispose();
    expect(w.toast?.text).toBe('b');
  });
});

describe('store', () => {
  it('keeps text: numbers as their decimal text, nothing as ""; remove-all empties credentials too', () => {
    const w = createWorld();
    const m = w.mount(definePage(() => undefined));
    const { store, credentials } = m.shell;
    store.set('role', 1);
    store.set('p', 0.1 + 0.2);
    store.set('n', undefined);
    store.set('z', null);
    credentials.set('password', 'pw');
    // `n` and `z` were stored as empty text, while `never` was not set at all and so reads as
    // null.
    expect([store.get('role'), store.get('p'), store.get('n'), store.get('z'), store.get('never')]).toEqual(['1', '0.30000000000000004', '', '', null]);
    store.clear();
    expect(store.get('role')).toBeNull();
    expect(credentials.get('password')).toBeNull();
  });
});

describe('memory windows', () => {
  it('an open window loads afresh on type 4 or when a key it shows now names something else', () => {
    const w = createWorld({ store: { myactivity_itemid: '1' } });
    w.mount(
      definePage(() => undefined, ['myactivity_itemid']),
      { window: 'activityDetails' },
    );
    // Leaves `type` out of the object entirely when none is given, instead of passing it as
    // undefined.
    const open = (type?: number) =>
      w.mount(
        definePage((ctx) => {
          ctx.shell.windows.open({ name: 'activityDetails', page: 'activityDetails', ...(type === undefined ? {} : { type }) });
        }),
        { window: 'home' },
      );
    open();
    // The window is already open and the key still reads "1", so nothing is loaded again.
    expect(w.freshLoads).toEqual([]);
    open(4);
    expect(w.freshLoads).toEqual(['activityDetails']);
    w.store.set('myactivity_itemid', '2');
    // No type this time: the change of the key from "1" to "2" is enough for a second fresh load.
    open();
    expect(w.freshLoads).toEqual(['activityDetails', 'activityDetails']);
  });
});
