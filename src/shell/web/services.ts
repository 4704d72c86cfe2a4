// The chunk of the services that come after the start (see laterServices.ts).
import './services.css';
import { createCarousel } from './carousel.ts';
import type { LaterDeps } from './laterServices.ts';
import { createMedia } from './media.ts';
import { createMessaging } from './messaging.ts';
import { createPaymentHub } from './payment.ts';
import { createPull } from './pull.ts';
import { createPushHub } from './push.ts';
import { createSharing } from './share.ts';
import { createViewers } from './viewers.ts';

/**
 * Builds the viewers, media, sharing, messaging, payment and push services once per call, while
 * createPull and createCarousel are passed on as factories for their users to call. Sharing and
 * payment get the same dialog host, and messaging, payment and push the same HTTP service.
 */
export function createServices(deps: LaterDeps) {
  return {
    createPull,
    viewers: createViewers(deps.viewerHost, [deps.windowsHost]),
    carousel: { create: createCarousel },
    media: createMedia(deps.localFiles),
    share: createSharing(deps.dialogs),
    messaging: createMessaging(deps.settings.messaging, deps.http),
    payment: createPaymentHub(deps.settings.payment.sheetUrl, deps.dialogs, deps.http),
    push: createPushHub(deps.settings.push.serviceUrl, deps.http, deps.pushRunner),
  };
}
