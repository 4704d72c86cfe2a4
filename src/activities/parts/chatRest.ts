// REST calls to the messaging service under "<base>/<org>/<app>/". The
// first call fetches an access token from the platform, which mints it for
// the signed-in member (the app's client credentials never reach the
// client); the page keeps it for its whole life and sends it with every
// later call.

import type { PageContext } from '../../shell/api.ts';
import { K } from '../../widget/api/keys.ts';
import { TEXTS } from '../../widget/ui/texts.ts';

const NETWORK_FAILED = TEXTS.requestFailed;

type RestResult = { ok: true; body: unknown } | { ok: false; error: string; status: number };

export interface ChatRest {
  call(method: 'GET' | 'POST', path: string): Promise<RestResult>;
}

/** The service's application key: organisation "#" application. */
export function appKey(ctx: PageContext): string {
  const m = ctx.settings.messaging;
  return `${m.org}#${m.app}`;
}

/** REST base of the application, on the secure transport when the settings ask for it. */
function restBase(ctx: PageContext): string {
  const m = ctx.settings.messaging;
  let base = m.baseUrl.replace(/\/+$/, '');
  if (m.secure) base = base.replace(/^http:\/\//i, 'https://');
  return `${base}/${encodeURIComponent(m.org)}/${encodeURIComponent(m.app)}/`;
}

/** A path of segments, each encoded, so an id can never step into another path. */
export function restPath(...segments: string[]): string {
  return segments.map((s) => encodeURIComponent(s)).join('/');
}

function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

export function createChatRest(ctx: PageContext): ChatRest {
  const { shell, settings } = ctx;
  const base = restBase(ctx);
  let token: string | null = null;
  // One token request at a time, shared by calls that start together.
  let tokenRequest: Promise<RestResult> | null = null;

  async function fetchToken(): Promise<RestResult> {
    const r = await shell.http.rest({ method: 'POST', url: settings.messaging.tokenUrl, json: { userid: shell.store.get(K.userid) ?? '' } });
    if (!r.ok) return { ok: false, error: NETWORK_FAILED, status: 0 };
    const { status, body } = r.value;
    const error = field(body, 'error');
    // Status 0: a token failure never reads as the lookup's "Not Found".
    if (error !== undefined && error !== null && error !== '')
      return { ok: false, error: typeof error === 'string' ? error : JSON.stringify(error), status: 0 };
    const access = field(body, 'access_token');
    if (status < 200 || status > 299 || typeof access !== 'string' || access === '') return { ok: false, error: NETWORK_FAILED, status: 0 };
    token = `Bearer ${access}`;
    return { ok: true, body };
  }

  async function ensureToken(): Promise<RestResult | null> {
    if (token) return null;
    tokenRequest ??= fetchToken().finally(() => {
      tokenRequest = null;
    });
    const r = await tokenRequest;
    return r.ok ? null : r;
  }

  return {
    async call(method, path) {
      const failed = await ensureToken();
      if (failed) return failed;
      const r = await shell.http.rest({ method, url: base + path, headers: { Authorization: token ?? '' } });
      if (!r.ok) return { ok: false, error: NETWORK_FAILED, status: 0 };
      const { status, statusText, body } = r.value;
      if (status >= 200 && status <= 299) return { ok: true, body };
      return { ok: false, error: statusText || NETWORK_FAILED, status };
    },
  };
}

/** The nickname of the first user of a user lookup's reply, when it has one. */
export function firstNickname(body: unknown): string | null {
  const entities = field(body, 'entities');
  if (!Array.isArray(entities)) return null;
  const nick = field(entities[0], 'nickname');
  return typeof nick === 'string' && nick !== '' ? nick : null;
}
