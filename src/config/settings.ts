// Settings read once at start from `settings.json` beside index.html, so one
// build can be pointed at another server. Secrets have no default here.

import type { EndpointTable } from './endpoints.ts';

export interface Settings {
  /** Address of every server operation by name, plus `inNotifyUrl`. */
  endpoints: EndpointTable;
  /** Multipart upload of a new avatar (`userid`, then `file`). */
  avatarUploadUrl: string;
  distribution: {
    /** Latest-version query; the app id is appended to it. */
    latestVersionUrl: string;
    iosAppId: string;
    androidAppId: string;
    /** Sent as `api_token`. */
    apiToken: string;
    /** The app's download page, opened by the version prompt and the me menu. */
    downloadPage: string;
  };
  webShell: {
    /** Platform the web shell reports: "iOS" or "Android". */
    platform: string;
    requestTimeoutMs: number;
    /** Where the web shell keeps the app's own files (the stand-in serves them). */
    filesUrl: string;
  };
  /**
   * Merchant data handed to the payment plugin: only what identifies the
   * merchant (the payment service signs with its own key); the notification
   * address is `endpoints.inNotifyUrl`.
   */
  payment: {
    partnerId: string;
    sellerId: string;
    /** Where the web shell's payment sheet submits its orders. */
    sheetUrl: string;
    /** The coin top-up's own notification address (the top-up does not use `endpoints.inNotifyUrl`). */
    rechargeNotifyUrl: string;
  };
  messaging: {
    /** Base address of the messaging service's REST interface. */
    baseUrl: string;
    /** Address of its live connection. */
    wsUrl: string;
    /** Secure transport (https/wss) for both. */
    secure: boolean;
    org: string;
    app: string;
    /** The platform's address that mints a messaging token for the signed-in member (POST `userid`; the service's token reply). */
    tokenUrl: string;
  };
  push: {
    /** Where the web shell registers for notices and receives them. */
    serviceUrl: string;
  };
  contacts: {
    /** WeChat id shown in the casting notice. */
    castingWechat: string;
    counselName: string;
    counselContact: string;
    servicePhone: string;
    serviceMail: string;
  };
  /** The operator's wording of the investor notice "股权协议" as rich text; empty or absent: the built-in wording with `contacts`. */
  investorNotice?: string;
  /** Member whose posts an activity's post list shows first (text, compared as sent). */
  pinnedPoster: string;
  /**
   * Origins (`https://host:port`, no path) whose pictures an article may
   * show besides the server's own, the origin of the address that serves the
   * article; empty: the server's own alone. A picture from anywhere else is
   * dropped: loading it would tell its host who read the article.
   */
  pictureHosts: string[];
  wechatAppId: string;
  /** The platform's web site. */
  siteUrl: string;
  debugLogServer: string;
}
