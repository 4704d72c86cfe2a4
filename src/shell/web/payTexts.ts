/** The plugin's description of a payment that did not go through, in the member's words. */
export const PAY_FAILED = {
  timeout: '支付超时,请稍后重试',
  network: '网络连接失败,请稍后重试',
  refused: '支付失败',
} as const;
