/*
 * Checks the leak watch by mounting small pages that either leave their clean-up to the shell or
 * go around it, then comparing what `takeLeaks` returns. That call tears down the worlds made in
 * the test, so whatever a page should still hold has to be set up before it. It also clears the
 * findings, so each test calls it once, at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePage } from '../api.ts';
import { takeLeaks } from './leaks.ts';
import { createWorld } from './world.ts';

// Each test leaks on purpose and takes the findings itself, so that the
// check after it finds nothing.
describe('the leak watch after a test', () => {
  // One case below installs fake timers; without this they would stay in place for the tests after
  // it.
  afterEach(() => vi.useRealTimers());

  it('finds nothing of a page that owns its timers, listeners and replies', async () => {
    const w = createWorld();
    w.mount(
      definePage((ctx) => {
        ctx.shell.timers.every(1000, () => undefined);
        ctx.shell.timers.after(5000, () => undefined);
        ctx.shell.events.on(window, 'resize', () => undefined);
        ctx.shell.windows.onResize(() => undefined);
        ctx.shell.payment.onStatus(() => undefined);
        ctx.shell.pull.onRelease(() => undefined);
        // The test answers neither this request nor the confirm below, so both are still open at
        // teardown. Their handlers use the shell, and the empty result demands that this does not
        // count as a late call.
        void ctx.shell.http.get('/api/x').then(() => {
          ctx.shell.toast.show('late', 2000);
        });
        void ctx.shell.dialog.confirm({ text: '?', buttons: ['确定'] }).then(() => {
          ctx.shell.store.set('k', 1);
        });
      }),
    );
    expect(await takeLeaks()).toEqual([]);
  });

  it.each([
    ['real', false],
    ['fake', true],
  ])('names a timer and a window listener that a page made around its shell (%s timers)', async (_kind, fake) => {
    // Fake timers replace the global functions, so this case passes only if the watch also notes
    // timers made through the replacements.
    if (fake) vi.useFakeTimers();
    const w = createWorld();
    w.mount(
      definePage(() => {
        // Made on the globals and not through `ctx.shell`, so discarding the page does not clear
        // them.
        setTimeout(() => undefined, 700);
        window.addEventListener('keydown', () => undefined);
      }),
    );
    const found = await takeLeaks();
    expect(found).toHaveLength(2);
    // The order is fixed: `takeLeaks` reports pending timers before listeners that are still
    // registered.
    expect(found[0]).toMatch(/^setTimeout\(700 ms\) still pending, made at src\/shell\/memory\/leaks\.test\.ts:\d+/);
    expect(found[1]).toMatch(/^"keydown" listener on the window still registered, added at src\/shell\/memory\/leaks\.test\.ts:\d+/);
  });

  it('names a discarded page whose code still reached the shell', async () => {
    const w = createWorld();
    const m = w.mount(
      definePage(() => undefined),
      { window: 'me', frame: 'content' },
    );
    m.dispose();
    // The page is already discarded, so the call log notes this call as late; window "me" and
    // frame "content" give "me/content".
    m.shell.store.set('k', 'v');
    expect(await takeLeaks()).toEqual(['store.set called by the discarded page of me/content']);
  });

  it('names a row replaced while its page lives that still holds a listener, not one that ended with its own scope', async () => {
    const w = createWorld();
    w.mount(
      definePage((ctx) => {
        const list = document.createElement('ul');
        ctx.root.append(list);
        const kept = document.createElement('li');
        kept.className = 'kept';
        // Bound to the page's own scope, which outlives the row, so the listener is still there
        // when the row is dropped.
        ctx.shell.events.on(kept, 'click', () => undefined);
        const part = ctx.shell.childScope();
        const ended = document.createElement('li');
        part.shell.events.on(ended, 'click', () => undefined);
        list.append(kept, ended);
        list.replaceChildren();
        // Ending the child scope takes its listener off, which is why only the kept row is
        // reported although both left the document.
        part.end();
      }),
    );
    const found = await takeLeaks();
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(
      /^"click" listener on <li\.kept> still registered after it left the document .*, added at .*src\/shell\/memory\/leaks\.test\.ts:\d+/,
    );
  });

  it('leaves alone what the DOM makes for itself and listeners on elements gone from the document', async () => {
    const a = document.createElement('a');
    document.body.append(a);
    a.click();
    // Never attached, so it counts neither as removed from a living page nor as reachable at the
    // end.
    const gone = document.createElement('div');
    gone.addEventListener('click', () => undefined);
    expect(await takeLeaks()).toEqual([]);
    a.remove();
  });
});
