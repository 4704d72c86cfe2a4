// The services no start screen uses (pull views, carousel, viewers, payment,
// messaging, push, camera and picker, sharing) come in a chunk of their own, fetched
// with the first screen past the start. Until it is there, a call waits for
// it, in the order made; what must answer at once answers as an idle service
// would. A chunk that fails to load is fetched again by the next call.
import type {
  Carousel,
  ChatCallbacks,
  ChatConnection,
  Disposer,
  ImageBrowser,
  Media,
  Messaging,
  Payment,
  PullViews,
  Push,
  Result,
  Sharing,
  VideoPlayer,
} from '../api.ts';
import type { PageScope } from '../scope.ts';
import type { PageHost } from '../windowRules.ts';
import type { Settings } from '../../config/settings.ts';
import type { DialogHost } from './overlays.ts';
import type { PullController } from './pull.ts';
import type { PageRef, PushRunner } from './push.ts';
import type { Http } from '../api.ts';
import { PAY_FAILED } from './payTexts.ts';

export interface LaterDeps {
  settings: Settings;
  http: Http;
  dialogs: DialogHost;
  viewerHost: HTMLElement;
  /** What a viewer covers, inert while it is open. */
  windowsHost: HTMLElement;
  localFiles: Map<string, Blob>;
  pushRunner: PushRunner;
}

type Made = ReturnType<typeof import('./services.ts').createServices>;

export interface LaterServices {
  /** Starts fetching the chunk (with a screen's code), so the first call finds it there. */
  warm(): void;
  imageBrowser: ImageBrowser;
  videoPlayer: VideoPlayer;
  /** The back key closes an open viewer; false when none is open. */
  viewersBack(): boolean;
  closeViewers(): void;
  carousel: { create(host: HTMLElement, options: Parameters<Made['carousel']['create']>[1]): Carousel };
  media: Media;
  share: Sharing;
  messaging: Messaging;
  payment(): Payment;
  push(at: PageRef): Push;
  /** The pull views of a page's scrolling area, made on first use and ended with the page. */
  pull(page: PageHost, scope: PageScope): PullViews;
}

export function laterServices(deps: LaterDeps): LaterServices {
  let made: Made | null = null;
  let loading: Promise<Made> | null = null;
  const load = () =>
    (loading ??= import('./services.ts').then(
      (m) => (made = m.createServices(deps)),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));

  /** Runs `fn` on the services now, or once they are there; `failed` when they cannot be had. */
  function run(fn: (s: Made) => void, failed: () => void = () => undefined): void {
    if (made) fn(made);
    else load().then(fn, failed);
  }
  function ask<T>(fn: (s: Made) => Promise<T>, failed: T): Promise<T> {
    return new Promise((resolve) => {
      run(
        (s) => {
          void fn(s).then(resolve);
        },
        () => {
          resolve(failed);
        },
      );
    });
  }
  /** A disposer at once for what `each` makes later: disposed before it is made, it is never made. */
  function later<T>(each: (fn: (t: T) => void) => void, make: (t: T) => Disposer): Disposer {
    let undo: Disposer | null = null;
    let gone = false;
    each((t) => {
      if (!gone) undo = make(t);
    });
    return () => {
      gone = true;
      undo?.();
      undo = null;
    };
  }
  const network = { ok: false as const, error: 'network error!' };

  return {
    warm: () => {
      load().catch(() => undefined);
    },
    imageBrowser: { open: (o) => later(run, (s) => s.viewers.imageBrowser.open(o)) },
    videoPlayer: { open: (url) => later(run, (s) => s.viewers.videoPlayer.open(url)) },
    viewersBack: () => made?.viewers.back() ?? false,
    closeViewers: () => {
      made?.viewers.closeAll();
    },
    carousel: {
      create(host, options) {
        let real: Carousel | null = null;
        let gone = false;
        const on = (fn: (c: Carousel) => void) => {
          run((s) => {
            if (gone && !real) return;
            real ??= s.carousel.create(host, options);
            fn(real);
          });
        };
        on(() => undefined);
        return {
          start: () => {
            on((c) => {
              c.start();
            });
          },
          stop: () => {
            on((c) => {
              c.stop();
            });
          },
          destroy: () => {
            if (real) real.destroy();
            else
              on((c) => {
                c.destroy();
              });
            gone = true;
          },
        };
      },
    },
    media: {
      camera: (o) => ask((s) => s.media.camera(o), null),
      picker: () => ask((s) => s.media.picker(), null),
    },
    share: {
      wechatImage: (o) => {
        run((s) => {
          s.share.wechatImage(o);
        });
      },
    },
    messaging: {
      register: (user) => ask((s) => s.messaging.register(user), network as Result<null>),
      connection(callbacks: ChatCallbacks): ChatConnection {
        let real: ChatConnection | null = null;
        let opening = false;
        // A close before the services are there drops what was asked before it.
        let closes = 0;
        const on = (fn: (c: ChatConnection) => void) => {
          const asked = closes;
          run((s) => {
            if (asked === closes) fn((real ??= s.messaging.connection(callbacks)));
          });
        };
        return {
          isOpened: () => real?.isOpened() ?? false,
          isOpening: () => (real ? real.isOpening() : opening),
          open(login) {
            opening = true;
            const asked = closes;
            run(
              (s) => {
                if (asked === closes) (real ??= s.messaging.connection(callbacks)).open(login);
              },
              () => {
                if (asked !== closes) return;
                opening = false;
                callbacks.onError(0, network.error);
              },
            );
          },
          joinRoom: (id) => {
            on((c) => {
              c.joinRoom(id);
            });
          },
          presence: () => {
            on((c) => {
              c.presence();
            });
          },
          queryRoom: (id) => ask((s) => (real ??= s.messaging.connection(callbacks)).queryRoom(id), network as Result<{ members: readonly string[] }>),
          sendGroupText: (id, text) => {
            on((c) => {
              c.sendGroupText(id, text);
            });
          },
          close: () => {
            if (real) real.close();
            else {
              closes += 1;
              opening = false;
            }
          },
        };
      },
    },
    payment() {
      let real: Payment | null = null;
      const page = (s: Made) => (real ??= s.payment.forPage());
      let failure: ((opCode: number, errorCode: number, description: string) => void) | null = null;
      return {
        setMerchant: (data) => {
          run((s) => {
            page(s).setMerchant(data);
          });
        },
        onStatus: (handler) => later(run, (s) => page(s).onStatus(handler)),
        onFailure(handler) {
          failure = handler;
          const undo = later(run, (s) => page(s).onFailure(handler));
          return () => {
            if (failure === handler) failure = null;
            undo();
          };
        },
        // Without the sheet's code the payment fails as a lost network would.
        pay: (order) => {
          run(
            (s) => {
              page(s).pay(order);
            },
            () => {
              failure?.(0, 0, PAY_FAILED.network);
            },
          );
        },
      };
    },
    pull(page, scope) {
      let controller: PullController | null = null;
      const on = (fn: (v: PullViews) => void) => {
        run((s) => {
          if (scope.disposed) return;
          if (!controller) {
            const pull = s.createPull(page.root, page.host);
            controller = pull;
            page.pull = pull;
            scope.own(() => {
              pull.dispose();
            });
          }
          fn(controller.view);
        });
      };
      return {
        enable: (type) => {
          on((v) => {
            v.enable(type);
          });
        },
        onRelease: (handler) => later(on, (v) => v.onRelease(handler)),
        reset: (type) => {
          controller?.view.reset(type);
        },
        bounce: (enabled) => {
          on((v) => {
            v.bounce(enabled);
          });
        },
      };
    },
    push(at) {
      let real: Push | null = null;
      const on = (fn: (p: Push) => void) => {
        run((s) => {
          fn((real ??= s.push.forPage(at)));
        });
      };
      return {
        setContentHandler: (fn) => {
          on((p) => {
            p.setContentHandler(fn);
          });
        },
        setNoticeCallback: (fn) => {
          on((p) => {
            p.setNoticeCallback(fn);
          });
        },
        register: (id, nickname) => {
          on((p) => {
            p.register(id, nickname);
          });
        },
        setState: (state) => {
          on((p) => {
            p.setState(state);
          });
        },
        fetchContent: () => {
          on((p) => {
            p.fetchContent();
          });
        },
      };
    },
  };
}
