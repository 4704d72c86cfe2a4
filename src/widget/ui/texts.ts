// The fixed member-facing texts that many screens share. A screen names the
// entry, not the characters, so every screen shows the same text for the
// same case. A screen's own texts stay in the screen.

export const TEXTS = {
  /** A request that got no answer: the text most screens show. */
  requestFailed: '请求失败,请检查网络',
  /** The same case on the post feeds and their likes. */
  requestFailedCheck: '请求失败,请检查网络情况!',
  /** The same case on the reply composer. */
  requestFailedZero: '请求失败,请检查网络 - 0',
  /** Followed by the request's error type. */
  infoFailed: '获取信息失败',
  /** The member record could not be read after a sign-in or a registration. */
  infoFailedRelogin: '获取信息失败，请重新登陆！',
  /** A transfer that failed or answered no JSON object (registration, coin screens). */
  networkError: '网络错误',
  /** The waiting toast of a request. */
  loading: '正在加载...',
  /** The waiting toast of the support window before its ranking opens. */
  loadingShort: '加载中...',
  /** The waiting toast of a download before its progress is known. */
  loadingFile: '正在加载中...',
  /** The payment plugin reported a failure. */
  payFail: 'payFail',
  /** A coin balance below the price. */
  balanceShort: '余额不足！',
  /** A control of a screen that is not there yet. */
  underConstruction: '施工中,敬请期待',
} as const;
