// Address helpers: settings hold relative addresses that resolve against the
// document, and outside addresses are only ever used when http(s) or relative.

import { isWebAddress } from '../webAddress.ts';

function base(): string {
  return typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
}

/** Same, and the local picture addresses the shell hands out itself. */
export function isPictureAddress(url: string): boolean {
  return isWebAddress(url) || /^(blob|data:image\/)/i.test(url.trim());
}

/** Absolute http(s) address; on the secure transport when secure. */
export function httpAddress(url: string, secure: boolean): string {
  const abs = new URL(url, base());
  if (secure && abs.protocol === 'http:') abs.protocol = 'https:';
  return abs.href;
}

/** WebSocket address for an http(s), ws(s) or relative address; wss when secure. */
export function socketAddress(url: string, secure: boolean): string {
  const abs = new URL(url, base());
  if (abs.protocol === 'http:' || abs.protocol === 'https:') {
    const relative = !/^[a-z][a-z0-9+.-]*:/i.test(url);
    abs.protocol = relative ? (secure ? 'wss:' : 'ws:') : abs.protocol === 'https:' ? 'wss:' : 'ws:';
  }
  if (secure && abs.protocol === 'ws:') abs.protocol = 'wss:';
  return abs.href;
}

/** Joins a base address and a path with exactly one slash. */
export function joinPath(baseUrl: string, path: string): string {
  return baseUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}
