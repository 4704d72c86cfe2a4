// The one test of an address from outside: only http(s) or relative
// addresses are ever loaded; every other scheme is refused.

/** True for http:, https: and relative addresses (no other scheme). */
export function isWebAddress(url: string): boolean {
  const trimmed = url.trim();
  if (trimmed === '') return false;
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) return /^https?:/i.test(trimmed);
  return true;
}
