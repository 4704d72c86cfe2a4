// The one test of an address from outside: only http(s) addresses and plain
// relative paths are ever loaded. The text is parsed as a browser parses it,
// so a scheme hidden by characters the browser would drop is still seen.

// A browser drops tabs and line breaks anywhere, and control characters and
// blanks at the start, before it reads the scheme: such text is never taken.
const CONTROL = /\p{Cc}/u;
const LEADING_BLANK = /^\s/u;
// Browsers read a backslash as a slash, servers may not: one text, two places.
const BACKSLASH = /\\/;
// A colon before the first "/", "?" or "#" makes a scheme, not a path.
const SCHEME_LIKE = /^[^/?#]*:/;

// Relative texts are resolved against a base of our own and must stay on it.
const BASE = new URL('http://relative.invalid/dir/page');

function parse(text: string, base?: URL): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

/** True for http:, https: and plain relative addresses (no other scheme, no other host). */
export function isWebAddress(url: string): boolean {
  if (url.trim() === '' || CONTROL.test(url) || LEADING_BLANK.test(url) || BACKSLASH.test(url)) return false;
  const absolute = parse(url);
  if (absolute) return absolute.protocol === 'http:' || absolute.protocol === 'https:';
  if (SCHEME_LIKE.test(url)) return false;
  // "//host/..." names a host of its own under the page's scheme, which is
  // file: in an app: only paths, queries and fragments stay relative.
  return parse(url, BASE)?.origin === BASE.origin;
}
