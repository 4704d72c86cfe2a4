// The widget configuration of the packaged app.
export const widget = {
  startPage: 'guide',
  version: '00.00.0035',
  orientation: 'portrait',
  debug: false,
} as const;
