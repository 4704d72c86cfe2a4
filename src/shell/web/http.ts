// HTTP for pages: GET with query fields, multipart upload with progress and
// JSON REST calls. Every failure becomes a short error type text.
import type { Fields, Http, RestReply, Result, UploadPart } from '../api.ts';

export const HTTP_ERRORS = {
  timeout: 'timeout',
  network: 'network error!',
  json: 'json parse failed!',
  noFile: 'file not found!',
} as const;

// Reason phrases for servers whose replies come without one over HTTP/1.1.
const REASONS: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

function reasonPhrase(status: number, given: string): string {
  return given !== '' ? given : (REASONS[status] ?? '');
}

/** The address with the fields appended as a query; undefined fields are left out, null is sent empty. */
export function withQuery(url: string, fields: Fields | undefined): string {
  if (!fields) return url;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    query.append(name, value === null ? '' : String(value));
  }
  const text = query.toString();
  if (text === '') return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}

export interface HttpDeps {
  timeoutMs: number;
  /** Local paths handed out by the camera and picker. */
  files: ReadonlyMap<string, Blob>;
}

const fail = (error: string) => ({ ok: false as const, error });

async function timedFetch<T>(url: string, init: RequestInit, timeoutMs: number, read: (r: Response) => Promise<Result<T>>): Promise<Result<T>> {
  const abort = new AbortController();
  const timer = setTimeout(() => {
    abort.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: abort.signal });
    return await read(response);
  } catch {
    return fail(abort.signal.aborted ? HTTP_ERRORS.timeout : HTTP_ERRORS.network);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * One request through XMLHttpRequest: the reply's text, or the error type
 * text (a status outside 2xx is "http <status>"). A GET goes this way too:
 * its reply reaches the page in the load event, where a fetch's body is read
 * in further tasks, which a busy page (a window being drawn, pictures
 * arriving) puts off.
 */
function xhrText(method: string, url: string, timeoutMs: number, body: FormData | null, onProgress?: (percent: number) => void): Promise<Result<string>> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    xhr.timeout = timeoutMs;
    if (onProgress) {
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) onProgress(Math.round((e.loaded / e.total) * 100));
      };
    }
    xhr.onload = () => {
      resolve(xhr.status >= 200 && xhr.status < 300 ? { ok: true, value: xhr.responseText } : fail(`http ${xhr.status}`));
    };
    xhr.onerror = () => {
      resolve(fail(HTTP_ERRORS.network));
    };
    xhr.ontimeout = () => {
      resolve(fail(HTTP_ERRORS.timeout));
    };
    xhr.send(body);
  });
}

export function createHttp(deps: HttpDeps): Http {
  return {
    async get(url, fields, options) {
      const r = await xhrText('GET', withQuery(url, fields), options?.timeoutMs ?? deps.timeoutMs, null);
      if (!r.ok) return r;
      try {
        return { ok: true, value: JSON.parse(r.value) as unknown };
      } catch {
        return fail(HTTP_ERRORS.json);
      }
    },

    rest(options) {
      const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
      const init: RequestInit = { method: options.method, headers };
      if (options.json !== undefined) {
        headers['Content-Type'] = 'application/json';
        init.body = JSON.stringify(options.json);
      }
      return timedFetch(options.url, init, deps.timeoutMs, async (response): Promise<Result<RestReply>> => {
        const text = await response.text();
        let body: unknown;
        try {
          body = JSON.parse(text) as unknown;
        } catch {
          body = undefined;
        }
        return { ok: true, value: { status: response.status, statusText: reasonPhrase(response.status, response.statusText), body } };
      });
    },

    upload(url, parts: readonly UploadPart[], onProgress) {
      const form = new FormData();
      for (const part of parts) {
        if (part.kind === 'text') {
          form.append(part.name, part.value);
          continue;
        }
        const file = deps.files.get(part.path);
        if (!file) return Promise.resolve(fail(HTTP_ERRORS.noFile));
        form.append(part.name, file, file instanceof File ? file.name : 'upload');
      }
      return xhrText('POST', url, deps.timeoutMs, form, (percent) => onProgress?.(percent));
    },
  };
}
