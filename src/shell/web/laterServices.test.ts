// The services fetched after the start: what a page asks before they are
// there happens once they are, in order, and what it undid before is never done.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Http } from '../api.ts';
import { defaultTestSettings } from '../memory/settings.ts';
import { createScope } from '../scope.ts';
import { laterServices } from './laterServices.ts';
import { createDialogs } from './overlays.ts';

/** Until the chunk has come and the calls waiting for it have run. */
async function arrived() {
  // Gets the same module instance that `laterServices` imports; the microtask turns after it let
  // the services be made and the queued calls run.
  await import('./services.ts');
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Each call starts with no services made, even when an earlier test has already loaded the module,
 * so the first calls of every test still have to wait.
 */
function setUp() {
  const viewerHost = document.createElement('div');
  const windowsHost = document.createElement('div');
  const dialogHost = document.createElement('div');
  document.body.append(windowsHost, viewerHost, dialogHost);
  // A REST call never settles, so no reply can change what a test looks at.
  const http = { rest: vi.fn(() => new Promise(() => undefined)) } as unknown as Http;
  const later = laterServices({
    settings: defaultTestSettings(),
    http,
    dialogs: createDialogs(dialogHost),
    viewerHost,
    windowsHost,
    localFiles: new Map(),
    pushRunner: { call: () => undefined },
  });
  return { later, viewerHost, windowsHost, dialogHost };
}

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

describe('services that come after the start', () => {
  it('run what was asked before they came, in order; a viewer closed before never opens', async () => {
    const { later, viewerHost, dialogHost } = setUp();
    const payment = later.payment();
    // Both payment calls wait on the same loading promise, whose callbacks run in the order added,
    // so the merchant is set before `pay` runs.
    payment.setMerchant({ partnerId: 'p', sellerId: 's', notifyUrl: '/n' });
    payment.pay({ tradeNo: 't', subject: '电影', body: '电影 - 众筹赞助 - ￥50', amount: 50 });
    const closeFirst = later.imageBrowser.open({ pictures: ['a/1.jpg'], index: 0 });
    // Closing only marks the request as gone; when its turn comes, the viewer is skipped. Of the
    // two opened, one is left to count below.
    closeFirst();
    later.imageBrowser.open({ pictures: ['a/2.jpg'], index: 0 });
    // Nothing has been awaited yet, so no queued call can have run.
    expect(dialogHost.querySelector('.shell-pay')).toBeNull();
    await arrived();
    expect(dialogHost.querySelector('.shell-pay-subject')?.textContent).toBe('电影');
    expect(viewerHost.querySelectorAll('.shell-viewer')).toHaveLength(1);
    expect(later.viewersBack()).toBe(true);
    expect(viewerHost.children).toHaveLength(0);
  });

  it('a chat connection closed before they came opens no socket; a carousel destroyed before is never made', async () => {
    const sockets: string[] = [];
    vi.stubGlobal(
      'WebSocket',
      class {
        constructor(url: string) {
          sockets.push(url);
        }
        close() {}
      },
    );
    const { later } = setUp();
    const conn = later.messaging.connection({ onOpened: () => undefined, onError: () => undefined, onText: () => undefined, onClosed: () => undefined });
    conn.open({ user: 'zb_1', password: 'x', appKey: 'o#a' });
    // No real connection exists yet; the answer comes from a local flag that `open` sets and
    // `close` clears.
    expect(conn.isOpening()).toBe(true);
    // Raises the count of closes from 0 to 1. The waiting `open` remembered 0, finds the two
    // unequal and does nothing.
    conn.close();
    expect(conn.isOpening()).toBe(false);
    const host = document.createElement('div');
    const carousel = later.carousel.create(host, { pictures: ['a/1.jpg'], intervalMs: 3000, onTap: () => undefined, onChange: () => undefined });
    // `create` and `destroy` have each queued a step, but both find the carousel gone and never
    // made, so neither makes one just to destroy it.
    carousel.destroy();
    await arrived();
    expect(sockets).toEqual([]);
    expect(host.children).toHaveLength(0);
  });

  it('pull views come with them and end with their page', async () => {
    const { later } = setUp();
    const root = document.createElement('div');
    const host = document.createElement('div');
    host.append(root);
    document.body.append(host);
    const scope = createScope();
    const page = { root, host, pull: null };
    const pull = later.pull(page, scope);
    pull.enable(0);
    const released: number[] = [];
    pull.onRelease((t) => released.push(t));
    await arrived();
    // `page.pull` is filled in when the first queued call makes the controller, so it is null
    // until the services are there.
    expect(page.pull).not.toBeNull();
    // The cast is needed because the literal above gives `pull` the type null.
    expect((page.pull as { release(t: 0 | 1): boolean } | null)?.release(0)).toBe(true);
    expect(released).toEqual([0]);
    scope.dispose();
    // The services are there by now, so `enable` runs at once, and the disposed scope stops it
    // before a controller is made.
    const other = later.pull({ root, host, pull: null }, scope);
    other.enable(1);
    await arrived();
    expect(host.querySelectorAll('.shell-pull-up')).toHaveLength(0);
  });
});
