// Where an article's pictures may come from: the server's own origin (that
// of the address the article is read from) and the settings' `pictureHosts`.
// Loading a picture tells its host who is reading, so no other host is asked.

import type { Settings } from './settings.ts';

/** The http(s) origin of an address resolved against the app's own; null for any other scheme. */
function webOrigin(address: string, baseUrl: string): string | null {
  try {
    const url = new URL(address, baseUrl);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origins whose pictures an article shows. */
export function pictureOrigins(settings: Settings, baseUrl: string): ReadonlySet<string> {
  const origins = new Set<string>();
  for (const address of [settings.endpoints.projectinfoURL, ...settings.pictureHosts]) {
    const origin = webOrigin(address, baseUrl);
    if (origin !== null) origins.add(origin);
  }
  return origins;
}
