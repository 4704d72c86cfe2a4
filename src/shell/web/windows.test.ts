/*
 * Runs the web shell in a test DOM with tiny counted pages and checks which windows stay open,
 * which pages are built again and when delayed calls arrive. A test takes a shell from `fixture`,
 * opens windows and awaits `flush`, because a page's first load goes through a promise. `builds`
 * then hands back the context a page was built with, so the test can act as that page through its
 * own `shell`. Outcomes are read from `ticks`, `calls`, the window names and the DOM. `afterEach`
 * disposes the shells collected in `shells` before the next test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContext, PageDefinition } from '../api.ts';
import { defaultTestSettings } from '../memory/settings.ts';
import { bootWebShell, type WebShell } from './index.ts';

/**
 * Ten microtask turns cover chained loads, such as a window page whose build opens a frame with a
 * page of its own. No timer is involved, so this also works under fake timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const shells: WebShell[] = [];

// Tiny pages: each build is counted and its context kept, so a test can
// tell a window shown again from one loaded afresh.
function fixture() {
  const builds: Record<string, PageContext[]> = {};
  const ticks: string[] = [];
  const calls: string[] = [];
  const counted = (name: string, build: (ctx: PageContext) => ReturnType<PageDefinition['build']>, shows?: string[]): PageDefinition => ({
    ...(shows ? { shows } : {}),
    build(ctx) {
      // The context is recorded before the page's own build runs, so inside that build the list
      // length is already the number of this build: 1 for the first, 2 after a reload.
      (builds[name] ??= []).push(ctx);
      return build(ctx);
    },
  });
  const pages: Record<string, PageDefinition> = {
    a: counted('a', (ctx) => {
      const n = builds['a']!.length;
      ctx.shell.timers.every(1000, () => ticks.push(`a${n}`));
      return {
        leave() {
          // The close is put off to a microtask, so the `isOpen` on the next line still finds the
          // window.
          ctx.shell.windows.close(0);
          calls.push(`still open: ${String(ctx.shell.windows.isOpen(ctx.window))}`);
        },
      };
    }),
    b: counted('b', (ctx) => {
      // Page `b` exports no functions itself; a call by name to window `b` therefore falls through
      // to the page in this `content` frame.
      ctx.shell.windows.openFrame({ name: 'content', page: 'body', top: 44 });
      ctx.shell.keys.listen(0, () => calls.push('b back'));
    }),
    body: counted('body', () => ({ ping: (x: unknown) => void calls.push(`body ping ${String(x)}`) })),
    item: counted('item', () => undefined, ['itemid']),
    plain: counted('plain', () => undefined),
  };
  // An unknown name resolves to null, which the rules treat as "no such page", unlike a rejection,
  // which counts as a failed fetch.
  const loadPage = vi.fn((name: string) => Promise.resolve(pages[name] ?? null));
  const host = document.createElement('div');
  document.body.append(host);
  const shell = bootWebShell(defaultTestSettings(), loadPage, { mount: host, installGlobals: false });
  shells.push(shell);
  return { shell, builds, ticks, calls, loadPage, host, count: (name: string) => builds[name]?.length ?? 0 };
}

describe('web shell windows', () => {
  beforeEach(() => {
    localStorage.clear();
  });
  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its shells, so the next test does not
    // dispose them again.
    for (const shell of shells.splice(0)) shell.dispose();
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('shows an open window again as it was; type 4 loads it afresh and stops the old page', async () => {
    vi.useFakeTimers();
    const f = fixture();
    f.shell.open({ name: 'a', page: 'a' });
    await flush();
    f.shell.open({ name: 'plain', page: 'plain' });
    await flush();
    expect(f.shell.windows()).toEqual(['a', 'plain']);

    f.shell.open({ name: 'a', page: 'a' });
    expect(f.shell.windows()).toEqual(['plain', 'a']);
    expect(f.count('a')).toBe(1);

    f.shell.open({ name: 'a', page: 'a', type: 4 });
    // No flush is needed here: the definition fetched for the first open is handed back at once,
    // and the page is built inside `open`.
    expect(f.count('a')).toBe(2);
    expect(f.builds['a']![0]!.root.isConnected).toBe(false);
    vi.advanceTimersByTime(1000);
    // The old page's timer ended with its scope; had it survived, `a1` would be in the list too.
    expect(f.ticks).toEqual(['a2']);
  });

  it('reloads a window whose shown store key now holds another value', async () => {
    const f = fixture();
    localStorage.setItem('lanke:itemid', '1');
    f.shell.open({ name: 'item', page: 'item' });
    await flush();
    f.shell.open({ name: 'item', page: 'item' });
    expect(f.count('item')).toBe(1);
    // The window remembered `1` when its page was built. The next open compares that with the `2`
    // now stored and reloads, which records `2`, so the open after it finds no difference.
    localStorage.setItem('lanke:itemid', '2');
    f.shell.open({ name: 'item', page: 'item' });
    expect(f.count('item')).toBe(2);
    f.shell.open({ name: 'item', page: 'item' });
    expect(f.count('item')).toBe(2);
  });

  it('closes a window asked inside a handler only after the handler returns', async () => {
    const f = fixture();
    f.shell.open({ name: 'plain', page: 'plain' });
    f.shell.open({ name: 'a', page: 'a' });
    await flush();
    f.builds['plain']![0]!.shell.windows.run('a', 'leave');
    expect(f.calls).toEqual(['still open: true']);
    await flush();
    expect(f.shell.windows()).toEqual(['plain']);
  });

  it('runs page functions by name: window page first, then its content frame; nothing for unknown ones', async () => {
    const f = fixture();
    f.shell.open({ name: 'plain', page: 'plain' });
    f.shell.open({ name: 'b', page: 'b' });
    const caller = async () => {
      await flush();
      return f.builds['plain']![0]!.shell.windows;
    };
    const w = await caller();
    w.run('b', 'ping', 1);
    w.runInFrame('b', 'content', 'ping', 2);
    w.run('b', 'missing', 3);
    w.run('nowhere', 'ping', 4);
    w.runInFrame('b', 'other', 'ping', 5);
    // `constructor` is inherited by plain objects, and an export has to be the object's own
    // property to be run.
    w.run('b', 'constructor');
    expect(f.calls).toEqual(['body ping 1', 'body ping 2']);
  });

  it('delivers a call made before a new page module arrived once it has', async () => {
    const f = fixture();
    f.shell.open({ name: 'plain', page: 'plain' });
    await flush();
    const w = f.builds['plain']![0]!.shell.windows;
    w.open({ name: 'b', page: 'b' });
    // This call waits twice: first for the page of `b`, then, as `b` has no `ping`, for the page
    // of its `content` frame.
    w.run('b', 'ping', 'early');
    expect(f.calls).toEqual([]);
    await flush();
    expect(f.calls).toEqual(['body ping early']);
  });

  it('moves a frame resized while its page is still loading once the page is there', async () => {
    const f = fixture();
    f.shell.open({ name: 'b', page: 'b' });
    await flush();
    const w = f.builds['b']![0]!.shell.windows;
    // The frame opens on the usual header height, then the measured header moves it.
    w.openFrame({ name: 'content', page: 'plain', top: 44, bottom: 50 });
    // The new frame does not exist yet, so the move is queued. Applied at once it would shift the
    // old frame, and the new one would appear at 44 and 50.
    w.resizeFrame('content', { top: 69, left: 0, bottom: 48 });
    await flush();
    const frame = f.host.querySelector<HTMLElement>('[data-window="b"] [data-frame="content"]');
    expect([frame?.style.top, frame?.style.bottom]).toEqual(['69px', '48px']);
  });

  it('shows a window reopened afresh before its first page arrived', async () => {
    const f = fixture();
    f.shell.open({ name: 'a', page: 'a' });
    f.shell.open({ name: 'a', page: 'a', type: 4 });
    await flush();
    // The second open raises the slot's load token, so the definition from the first load is
    // dropped on arrival and one build remains.
    expect(f.count('a')).toBe(1);
    expect(f.host.querySelector('[data-window="a"]')!.classList.contains('shell-loading')).toBe(false);
  });

  it('opens nothing for a page name no module provides', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const f = fixture();
    f.shell.open({ name: 'plain', page: 'plain' });
    await flush();
    f.shell.open({ name: 'ghost', page: 'ghost' });
    await flush();
    expect(f.shell.windows()).toEqual(['plain']);
    expect(error).toHaveBeenCalledWith('No page named ghost');
    // The window had a layer while its page was awaited. It is removed outright, without a leave
    // transition that would keep it in the DOM for a while.
    expect(f.host.querySelectorAll('.shell-window')).toHaveLength(1);
  });

  it('reports the back key to the top window that listens, else closes it, never the last one', async () => {
    const f = fixture();
    f.shell.open({ name: 'plain', page: 'plain' });
    f.shell.open({ name: 'b', page: 'b' });
    await flush();
    f.shell.back();
    expect(f.calls).toEqual(['b back']);
    expect(f.shell.windows()).toEqual(['plain', 'b']);

    f.shell.open({ name: 'a', page: 'a' });
    await flush();
    // Page `a` listens to no key, and with three windows open the top one may be closed.
    f.shell.back();
    expect(f.shell.windows()).toEqual(['plain', 'b']);

    const only = fixture();
    only.shell.open({ name: 'plain', page: 'plain' });
    await flush();
    only.shell.back();
    expect(only.shell.windows()).toEqual(['plain']);
  });

  it('discards a frame page when the frame is replaced, with its pull view', async () => {
    const f = fixture();
    f.shell.open({ name: 'b', page: 'b' });
    await flush();
    const body = f.builds['body']![0]!;
    const released: number[] = [];
    body.shell.pull.enable(0);
    body.shell.pull.onRelease((t) => released.push(t));
    // The pull views come with the services fetched after the start.
    await import('./services.ts');
    await flush();
    expect(f.shell.pull(0)).toBe(true);
    expect(f.shell.pull(0)).toBe(false); // still loading until reset
    // Ends the loading state, so that the refused pull further down shows the page is gone and not
    // merely still busy.
    body.shell.pull.reset(0);

    f.builds['b']![0]!.shell.windows.openFrame({ name: 'content', page: 'plain', top: 44 });
    await flush();
    expect(body.root.isConnected).toBe(false);
    expect(f.shell.pull(0)).toBe(false);
    expect(released).toEqual([0]);
  });
});
