// The memory shell: the whole shell contract in memory, for unit tests.
// Every call is recorded in order; requests, dialogs, camera, payment and
// chat events wait until the test answers them. Timers are the real
// setTimeout/setInterval, so Vitest's fake timers drive them. Each service
// is a fake of its own; this file composes them into one world.

import type { PageDefinition, Shell } from '../api.ts';
import type { Settings } from '../../config/settings.ts';
import { scopedShell, type PageScope, type ShellBase } from '../scope.ts';
import type { PageHost, Place } from '../windowRules.ts';
import { createCallLog, flush } from './calls.ts';
import { createCarouselFake } from './carousel.ts';
import { createDeviceFake, type DeviceOptions } from './device.ts';
import { createDialogsFake } from './dialogs.ts';
import { createFilesFake } from './files.ts';
import { createHttpFake } from './http.ts';
import { createKeysFake } from './keys.ts';
import { registerTeardown } from './leaks.ts';
import { createMediaFake } from './media.ts';
import { createMessagingFake } from './messaging.ts';
import { createPaymentFake } from './payment.ts';
import { createPullFake } from './pull.ts';
import { createPushFake } from './push.ts';
import { defaultTestSettings } from './settings.ts';
import { createShareFake } from './share.ts';
import { createStoreFake } from './store.ts';
import { createToastsFake } from './toasts.ts';
import { createViewersFake } from './viewers.ts';
import { createWindowsFake } from './windows.ts';

export { flush };

export interface WorldOptions extends DeviceOptions {
  settings?: Partial<Settings>;
  store?: Record<string, string>;
  credentials?: Record<string, string>;
  /** Page loader, so that opened windows and frames mount their pages. */
  loadPage?: (name: string) => Promise<PageDefinition | null>;
}

export function createWorld(options: WorldOptions = {}) {
  const settings: Settings = { ...defaultTestSettings(), ...options.settings };
  const log = createCallLog();
  const stores = createStoreFake(options.store, options.credentials);
  const toasts = createToastsFake();
  const dialogs = createDialogsFake();
  const pull = createPullFake();
  const keys = createKeysFake();
  const device = createDeviceFake(options);
  const http = createHttpFake(settings.endpoints);
  const media = createMediaFake();
  const viewers = createViewersFake();
  const carousel = createCarouselFake();
  const payment = createPaymentFake();
  const share = createShareFake();
  const messaging = createMessagingFake();
  const files = createFilesFake();
  // What the shell shows itself is noted with no window.
  const shellRef = log.pageRef('', null, () => false);
  const shellToasts = toasts.forPage(shellRef, shellRef);
  const windows = createWindowsFake({
    settings,
    storeGet: (key) => stores.store.get(key) ?? null,
    loadPage: options.loadPage,
    shellFor,
    toast: (text, ms) => {
      shellToasts.show(text, ms);
    },
  });
  const push = createPushFake((window, fn, ...args) => windows.mountedAt(window, null)?.call(fn, ...args));

  function shellFor(place: Place, _page: PageHost, scope: PageScope): Shell {
    const window = place.rec.name;
    // Registered first, so it runs last: the page is gone once its disposers ran.
    let gone = false;
    scope.own(() => {
      gone = true;
    });
    const isGone = () => gone;
    const ref = log.pageRef(window, place.frame, isGone);
    const waitRef = log.pageRef(window, null, isGone);
    const base: ShellBase = {
      windows: windows.forPage(place, scope, ref),
      toast: toasts.forPage(ref, waitRef),
      dialog: dialogs.forPage(ref),
      pull: pull.forPage(ref),
      keys: keys.forPage(ref),
      ...device.forPage(ref),
      ...stores.forPage(ref),
      http: http.forPage(ref),
      media: media.forPage(ref),
      ...viewers.forPage(ref),
      ...carousel.forPage(ref),
      push: push.forPage(ref),
      payment: payment.forPage(ref),
      share: share.forPage(ref),
      messaging: messaging.forPage(ref),
      files: files.forPage(ref),
    };
    return scopedShell(base, scope, {
      waitToast: (text) => toasts.wait(waitRef, text),
      closeToastIf: (id) => {
        toasts.closeIf(id);
      },
    });
  }

  /** Discards every page, then answers everything still waiting: nothing may reach a discarded page. */
  async function teardown(): Promise<string[]> {
    windows.teardown();
    toasts.teardown();
    await http.settle();
    await dialogs.settle();
    await media.settle();
    await messaging.settle();
    await files.settle();
    device.settle();
    await flush();
    return [...log.late, ...pull.live(), ...keys.live(), ...payment.live(), ...carousel.live(), ...viewers.live()];
  }
  registerTeardown(teardown);

  return {
    settings,
    store: stores.store,
    credentials: stores.credentials,
    calls: log.calls,
    requests: http.requests,
    dialogs: dialogs.dialogs,
    toasts: toasts.toasts,
    opened: windows.opened,
    freshLoads: windows.freshLoads,
    closed: windows.closed,
    frames: windows.frames,
    mounts: windows.mounts,
    carousels: carousel.carousels,
    media: media.media,
    /** Every image browser and video player opened, in order. */
    viewers: viewers.viewers,
    chats: messaging.chats,
    registrations: messaging.registrations,
    push: push.push,
    payment: payment.payment,
    shares: share.shares,
    files: files.files,
    /** Downloads waiting for the test, once `holdDownloads` was called. */
    downloads: files.downloads,
    holdDownloads: files.holdDownloads,
    pending: device.pending,
    get toast() {
      return toasts.current;
    },
    /** The image browser or video player on screen, if any. */
    get viewer() {
      return viewers.current;
    },
    get openWindows() {
      return windows.openWindows;
    },
    get exited() {
      return device.exited;
    },
    mount: windows.mount,
    mountByName: windows.mountByName,
    /** The oldest unanswered request for that operation name (or address). */
    request: http.request,
    pendingRequests: http.pendingRequests,
    /** The latest dialog not yet answered. */
    dialog: dialogs.dialog,
    alerts: dialogs.alerts,
    /** Texts of every dialog and alert, in order. */
    dialogTexts: dialogs.dialogTexts,
    callsOf: log.callsOf,
    releasePull: pull.releasePull,
    pressKey: keys.pressKey,
    answerPending: device.answerPending,
    /** Delivers a push notice: the named notice callback runs in its window. */
    deliverPush: push.deliverPush,
    payStatus: payment.payStatus,
    payFailure: payment.payFailure,
    mountedAt: windows.mountedAt,
    flush,
    teardown,
  };
}

export type World = ReturnType<typeof createWorld>;
