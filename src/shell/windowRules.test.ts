// The window rules as a contract: the same cases against the web shell and
// the memory shell, each starting on a window `home` whose page drives the
// rest through its own shell.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContext, PageDefinition, PageExports } from './api.ts';
import { flush } from './memory/calls.ts';
import { defaultTestSettings } from './memory/settings.ts';
import { createWorld } from './memory/world.ts';
import { bootWebShell } from './web/index.ts';

/**
 * Gives a test its own pages and logs. `builds` and `heard` record what the pages did, `asked`
 * what the shell fetched, and names put into `failing` reject until they are taken out.
 */
function pages() {
  const builds: Record<string, PageContext[]> = {};
  const heard: string[] = [];
  const page = (name: string, exports?: (ctx: PageContext) => PageExports, shows?: string[]): PageDefinition => ({
    ...(shows ? { shows } : {}),
    build(ctx) {
      // `push` returns the new length, so `n` is 1 for the first build and 2 for the next; the
      // tick texts carry it.
      const n = (builds[name] ??= []).push(ctx);
      if (name === 'ticking') ctx.shell.timers.every(1000, () => heard.push(`tick ${n}`));
      return exports?.(ctx);
    },
  });
  const table: Record<string, PageDefinition> = {
    home: page('home'),
    plain: page('plain'),
    other: page('other'),
    ticking: page('ticking'),
    item: page('item', undefined, ['itemid']),
    framed: page('framed', (ctx) => {
      ctx.shell.windows.openFrame({ name: 'content', page: 'body', top: 44 });
      return { own: () => void heard.push('framed own') };
    }),
    body: page('body', () => ({ ping: (x: unknown) => void heard.push(`body ping ${String(x)}`) })),
    leaver: page('leaver', (ctx) => ({
      leave() {
        ctx.shell.windows.close(0);
        // Closing waits for a microtask, so the window still counts as open here.
        heard.push(`open while the handler runs: ${String(ctx.shell.windows.isOpen(ctx.window))}`);
      },
    })),
  };
  /** Every page the shell asked for, and the ones whose code cannot be fetched now. */
  const asked: string[] = [];
  const failing = new Set<string>();
  return {
    builds,
    heard,
    table,
    asked,
    failing,
    loadPage: (name: string) => {
      // Noted before the outcome is known, so failed fetches count as well.
      asked.push(name);
      return failing.has(name) ? Promise.reject(new Error('offline')) : Promise.resolve(table[name] ?? null);
    },
    count: (name: string) => builds[name]?.length ?? 0,
    // Gives the latest build by default and the first with `i` 0. It throws when the page was not
    // built, so a test stops at the real cause.
    ctx: (name: string, i = -1) => {
      const c = builds[name]?.at(i);
      if (!c) throw new Error(`page ${name} was not built`);
      return c;
    },
  };
}

type Pages = ReturnType<typeof pages>;
interface Running {
  names(): string[];
  /** Text of the toast on screen, if any. */
  toast(): string | null;
  dispose(): void;
}

/**
 * One starter per shell. Each leaves `home` built and returns the same small set of readers, so
 * the cases below need not know which shell they run on.
 */
const shells: Record<string, (p: Pages) => Promise<Running>> = {
  async web(p) {
    const host = document.createElement('div');
    document.body.append(host);
    const shell = bootWebShell(defaultTestSettings(), p.loadPage, { mount: host, installGlobals: false });
    shell.open({ name: 'home', page: 'home' });
    // The web shell fetches `home` through a promise; without this wait `ctx('home')` would throw
    // in the first test line.
    await flush();
    return {
      names: () => shell.windows(),
      toast: () => host.querySelector('.shell-toast-text')?.textContent ?? null,
      dispose() {
        shell.dispose();
        host.remove();
      },
    };
  },
  memory(p) {
    const w = createWorld({ loadPage: p.loadPage });
    // `home` is handed over as a definition here, not opened by name as in the web shell.
    w.mount(p.table['home']!, { window: 'home' });
    return Promise.resolve({ names: () => w.openWindows, toast: () => w.toast?.text ?? null, dispose: () => undefined });
  },
};

describe.each(Object.keys(shells))('window rules of the %s shell', (kind) => {
  let p: Pages;
  let running: Running;
  // Looked up on each use, so it works through the latest build of `home`.
  const home = () => p.ctx('home').shell.windows;
  const open = async (name: string, type?: number) => {
    home().open({ name, page: name, ...(type === undefined ? {} : { type }) });
    await flush();
  };

  beforeEach(async () => {
    // Stored values outlive a shell, and a left-over `itemid` would change what the next test
    // compares.
    localStorage.clear();
    p = pages();
    running = await shells[kind]!(p);
  });
  afterEach(() => {
    running.dispose();
    vi.useRealTimers();
  });

  it('shows an open name again as it was; type 4 loads it afresh and discards the old page', async () => {
    // Has to come before `ticking` is built, or its interval would run on the real clock.
    vi.useFakeTimers();
    await open('ticking');
    await open('plain');
    await open('ticking');
    expect(running.names()).toEqual(['home', 'plain', 'ticking']);
    expect(p.count('ticking')).toBe(1);

    await open('ticking', 4);
    expect(p.count('ticking')).toBe(2);
    expect(p.ctx('ticking', 0).root.isConnected).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(p.heard).toEqual(['tick 2']);
  });

  it('loads a window afresh when a key it declares now names another item, not when it names the same', async () => {
    const store = p.ctx('home').shell.store;
    store.set('itemid', '1');
    await open('item');
    await open('item');
    expect(p.count('item')).toBe(1);
    store.set('itemid', '2');
    await open('item');
    expect(p.count('item')).toBe(2);
    await open('item');
    expect(p.count('item')).toBe(2);
  });

  it('closes every other window but the kept ones, sparing those opened after the call', async () => {
    await open('plain');
    await open('other');
    const w = home();
    // The windows to close are picked now, together with their reload count, but closed in a
    // microtask. `item` is not among them, and the fresh open of `plain` raises its count, so of
    // the two picked just `other` goes.
    w.closeAllBut(['home']);
    w.open({ name: 'item', page: 'item' });
    w.open({ name: 'plain', page: 'plain', type: 4 });
    await flush();
    expect(running.names()).toEqual(['home', 'item', 'plain']);
  });

  it('runs a function by name in the window page, else in its frame content, and does nothing otherwise', async () => {
    const w = home();
    w.open({ name: 'framed', page: 'framed' });
    // `framed` is still loading: the call waits for its page, finds no `ping` there, and waits
    // again for the page of the frame.
    w.run('framed', 'ping', 'before the page came');
    await flush();
    w.run('framed', 'own');
    w.run('framed', 'ping', 1);
    w.runInFrame('framed', 'content', 'ping', 2);
    w.run('framed', 'missing');
    // This name and `toString` exist on plain objects by inheritance; only own properties count as
    // page functions.
    w.run('framed', 'constructor');
    w.run('framed', 'toString');
    w.run('nowhere', 'ping', 3);
    w.runInFrame('framed', 'other', 'ping', 4);
    w.runInFrame('home', 'content', 'ping', 5);
    expect(p.heard).toEqual(['body ping before the page came', 'framed own', 'body ping 1', 'body ping 2']);
  });

  it('preloads a page without building or opening it; a failed preload is silent and the open that needs it loads it again', async () => {
    p.failing.add('other');
    home().preload('plain');
    home().preload('other');
    await flush();
    expect(running.names()).toEqual(['home']);
    expect([p.count('plain'), p.count('other')]).toEqual([0, 0]);
    p.failing.clear();
    await open('other');
    expect(p.count('other')).toBe(1);
    // One request from the failed preload and one from the open: the failure was not kept as an
    // answer.
    expect(p.asked.filter((n) => n === 'other')).toHaveLength(2);
    await open('plain');
    expect(p.count('plain')).toBe(1);
  });

  it('tells the member when a page cannot be fetched and fetches it again on the next open; an unknown name is only logged', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    p.failing.add('plain');
    await open('plain');
    // The window was in the stack while its page was awaited and was taken out again when the
    // fetch failed.
    expect(running.names()).toEqual(['home']);
    expect(running.toast()).toBe('请求失败,请检查网络');
    await open('plain');
    expect(p.asked.filter((n) => n === 'plain')).toHaveLength(2);

    p.failing.clear();
    await open('plain');
    expect(running.names()).toEqual(['home', 'plain']);
    expect(p.count('plain')).toBe(1);

    // Clears the network message, so the null read below shows that the unknown name raised no
    // toast.
    p.ctx('home').shell.toast.close();
    await open('nowhere');
    expect(running.names()).toEqual(['home', 'plain']);
    expect(running.toast()).toBeNull();
    expect(logged).toHaveBeenCalledWith('No page named nowhere');
    logged.mockRestore();
  });

  it('builds a window afresh on the next open when the page of its body frame could not be fetched', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    p.failing.add('body');
    await open('framed');
    // The window's own page did arrive, so the window stays; it is merely marked as lacking its
    // frame.
    expect(running.names()).toEqual(['home', 'framed']);
    expect(running.toast()).toBe('请求失败,请检查网络');
    expect(p.count('body')).toBe(0);

    p.failing.clear();
    // The mark makes a plain open load the window afresh. That rebuilds `framed` a second time,
    // builds `body` for the first time and clears the mark.
    await open('framed');
    expect([p.count('framed'), p.count('body')]).toEqual([2, 1]);
    // Whole again: an open shows it as it is.
    await open('framed');
    expect([p.count('framed'), p.count('body')]).toEqual([2, 1]);
    logged.mockRestore();
  });

  it('closes a window asked inside a handler only after the handler returns', async () => {
    await open('leaver');
    home().run('leaver', 'leave');
    expect(p.heard).toEqual(['open while the handler runs: true']);
    // The handler has returned, but its microtask has not run yet, so the window is still listed.
    expect(running.names()).toContain('leaver');
    await flush();
    expect(running.names()).toEqual(['home']);
  });
});

describe('preloading in the web shell', () => {
  it('fetches a preloaded page once: the open builds it from what came', async () => {
    const p = pages();
    const host = document.createElement('div');
    document.body.append(host);
    const shell = bootWebShell(defaultTestSettings(), p.loadPage, { mount: host, installGlobals: false });
    shell.open({ name: 'home', page: 'home' });
    await flush();
    p.ctx('home').shell.windows.preload('plain');
    await flush();
    shell.open({ name: 'plain', page: 'plain' });
    await flush();
    // `plain` appears once although it was both preloaded and opened: the open used the definition
    // the preload had brought.
    expect(p.asked).toEqual(['home', 'plain']);
    expect(p.count('plain')).toBe(1);
    shell.dispose();
    host.remove();
  });
});
