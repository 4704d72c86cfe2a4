// Settings of the unit tests: the committed defaults with harmless test secrets.
import type { Settings } from '../../config/settings.ts';
import { ENDPOINT_NAMES, type EndpointTable } from '../../config/endpoints.ts';

/**
 * Builds a complete settings object from fixed values, with service addresses given mostly as
 * paths on the page's own host. Each call makes new objects and arrays, so a test may change its
 * copy without touching another's.
 */
export function defaultTestSettings(): Settings {
  // The path repeats the endpoint's name: a name n becomes /api/n.
  const endpoints = Object.fromEntries(ENDPOINT_NAMES.map((n) => [n, `/api/${n}`])) as EndpointTable;
  // Has to follow the generated table, which would otherwise overwrite it;
  // payment.rechargeNotifyUrl below carries the same path.
  endpoints.inNotifyUrl = '/api/alipay/respond';
  return {
    endpoints,
    avatarUploadUrl: '/api/member/changelogo',
    distribution: {
      latestVersionUrl: '/dist/apps/latest/',
      iosAppId: 'ios-app',
      androidAppId: 'android-app',
      apiToken: '0123456789abcdef0123456789abcdef',
      downloadPage: '/dist/download',
    },
    webShell: { platform: 'Android', requestTimeoutMs: 15000, filesUrl: '/appfiles' },
    payment: { partnerId: '2088000000000000', sellerId: '2088000000000000', sheetUrl: '/pay', rechargeNotifyUrl: '/api/alipay/respond' },
    messaging: { baseUrl: '/im', wsUrl: '/im/ws', secure: false, org: 'dudiveduv', app: 'zobrel', tokenUrl: '/api/chatToken' },
    push: { serviceUrl: '/push' },
    contacts: { castingWechat: 'lanke-casting', counselName: '律师', counselContact: '', servicePhone: '400-000-0000', serviceMail: 'service@example.com' },
    pinnedPoster: '46',
    pictureHosts: [],
    wechatAppId: 'wx-test',
    siteUrl: 'http://localhost/',
    debugLogServer: '',
  };
}
