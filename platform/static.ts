// Serves the built client from the dist folder, its pages with their
// security headers, and its settings.json with this run's merchant and
// distribution ids filled in. Nothing secret is served.

import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { Ctx } from './http.ts';
import { sendBytes, sendJson, sendText } from './http.ts';
import type { Secrets } from './state.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

const NOT_BUILT = 'The client is not built: run npm run build';

async function isDir(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isDirectory();
  } catch {
    return false;
  }
}

type Json = Record<string, unknown>;

function section(settings: Json, key: string): Json {
  const value = settings[key];
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Json;
  const fresh: Json = {};
  settings[key] = fresh;
  return fresh;
}

/**
 * The served settings: the built file with this run's ids. The merchant data
 * is only what identifies the merchant (the payment service signs with its
 * own key); the messaging client credentials stay here.
 */
function servedSettings(settings: Json, secrets: Secrets): Json {
  const out = structuredClone(settings);
  // The distribution token only reads the latest version.
  section(out, 'distribution')['apiToken'] = secrets.apiToken;
  const payment = section(out, 'payment');
  payment['partnerId'] = secrets.partnerId;
  payment['sellerId'] = secrets.partnerId;
  return out;
}

/** The sanitiser's Trusted Types policy, the one policy the page may make (src/widget/api/sanitize.ts names it too). */
export const SANITIZER_POLICY = 'lanke-sanitizer';

/** The page's Content Security Policy; as a header it can also refuse framing. */
export const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' http: https: data: blob:",
  "media-src 'self' http: https: blob:",
  "frame-src http: https: 'self'",
  "connect-src 'self' ws: wss: http: https:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
  "require-trusted-types-for 'script'",
  `trusted-types ${SANITIZER_POLICY}`,
].join('; ');

const PAGE_HEADERS = { 'Content-Security-Policy': PAGE_POLICY, 'X-Frame-Options': 'DENY', 'Referrer-Policy': 'same-origin' };

export function staticHandler(distDir: string, secrets: Secrets): (ctx: Ctx) => Promise<void> {
  const root = resolve(distDir);
  return async (ctx) => {
    if (ctx.method !== 'GET' && ctx.method !== 'HEAD') {
      sendText(ctx.res, 405, 'method not allowed');
      return;
    }
    if (!(await isDir(root))) {
      sendText(ctx.res, 503, NOT_BUILT);
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(ctx.url.pathname);
    } catch {
      sendText(ctx.res, 400, 'bad path');
      return;
    }
    if (path === '/settings.json') {
      try {
        const parsed: unknown = JSON.parse(await readFile(join(root, 'settings.json'), 'utf8'));
        if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('settings.json is not an object');
        sendJson(ctx.res, 200, servedSettings(parsed as Json, secrets));
      } catch {
        sendText(ctx.res, 503, `settings.json missing or broken in the build: ${NOT_BUILT}`);
      }
      return;
    }
    if (path.endsWith('/')) path += 'index.html';
    const file = resolve(root, `.${path}`);
    if (file !== root && !file.startsWith(root + sep)) {
      sendText(ctx.res, 404, 'not found');
      return;
    }
    try {
      const data = await readFile(file);
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      // Hashed assets may be cached; the host page must always be fresh.
      const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
      sendBytes(ctx.res, 200, data, type, cache, type.startsWith('text/html') ? PAGE_HEADERS : {});
    } catch {
      if (path === '/index.html') sendText(ctx.res, 503, NOT_BUILT);
      else sendText(ctx.res, 404, 'not found');
    }
  };
}
