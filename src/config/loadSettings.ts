// Reads settings.json at start. Any fault rejects: no answer in time, an HTTP
// error, a body that is not JSON, or a shape the client cannot run on.

import { checkSettings } from './checkSettings.ts';
import type { Settings } from './settings.ts';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export async function loadSettings(fetchSettings: Fetch, url: string, timeoutMs: number): Promise<Settings> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race stops a wait on a server that never answers, even where the abort is not heard.
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error(`${url}: no answer in ${timeoutMs} ms`));
    }, timeoutMs);
  });
  const read = (async () => {
    const response = await fetchSettings(url, { cache: 'no-store', signal: abort.signal });
    if (!response.ok) throw new Error(`${url}: http ${response.status}`);
    return checkSettings(await response.json());
  })();
  try {
    return await Promise.race([read, late]);
  } finally {
    clearTimeout(timer);
  }
}
