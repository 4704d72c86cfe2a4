// The app-distribution service: the latest-version query (token checked)
// and the download page.

import type { Router } from './http.ts';
import { sendJson, sendText } from './http.ts';
import type { State } from './state.ts';
import { sameSecret } from './state.ts';

/**
 * Matched exactly against the decoded rest of the path, so a longer path such as ios-lanke/x gets
 * the 404.
 */
const APP_IDS = ['ios-lanke', 'android-lanke'];

const DOWNLOAD_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>澜柯网 下载</title>
<style>body{font-family:sans-serif;text-align:center;padding:40px 16px;color:#333}a{display:inline-block;margin:12px;padding:10px 24px;background:#e2574c;color:#fff;border-radius:6px;text-decoration:none}</style>
</head><body><h1>澜柯网 下载</h1><p>电影众筹与演员选拔平台</p>
<p><a href="#ios">iPhone 版</a><a href="#android">Android 版</a></p></body></html>`;

export function installDistribution(router: Router, state: State): void {
  router.under('GET', '/dist/apps/latest/', (ctx) => {
    // Checked before the app id, so a caller with a wrong token gets the same 401 whether or not
    // the app exists.
    if (!sameSecret(ctx.query.get('api_token') ?? '', state.secrets.apiToken)) {
      sendJson(ctx.res, 401, { code: 100, message: 'api_token 无效' });
      return;
    }
    const appId = ctx.rest;
    if (!APP_IDS.includes(appId)) {
      sendJson(ctx.res, 404, { code: 404, message: 'app not found' });
      return;
    }
    // The build is the last dotted piece of the short version as a plain number: 1.2.7 gives "7"
    // and 1.2.07 also gives "7". A piece that is not a number becomes NaN and falls back to "0".
    const build = String(Number(state.versionShort.split('.').pop() ?? '0') || 0);
    sendJson(ctx.res, 200, {
      name: '澜柯网',
      appId,
      version: build,
      versionShort: state.versionShort,
      build,
      changelog: '修复了一些问题',
      updated_at: 1430000000,
      installUrl: '/dist/download',
      update_url: '/dist/download',
    });
  });

  // An exact route with no token check, unlike the version query, whose installUrl and update_url
  // both point here.
  router.on('GET', '/dist/download', (ctx) => {
    // A page of its own text and style: under a policy that lets nothing else in. The update window frames it.
    sendText(ctx.res, 200, DOWNLOAD_PAGE, 'text/html; charset=utf-8', {
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
    });
  });
}
