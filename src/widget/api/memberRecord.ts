// The member record of a reply: `userinfo`, as the sign-in's member request
// and every member request of the screens give it.

import { asReply, type Reply } from './envelope.ts';

/** A member id as the server gives it: a number or a non-blank text. */
function isMemberId(id: unknown): boolean {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

/**
 * The member record of a reply, or null when it has none. A record without
 * a usable `userid` is none: it names no member, so no screen signs one in
 * or shows one from it.
 */
export function userInfoOf(reply: unknown): Reply | null {
  const u = asReply(asReply(reply)?.['userinfo']);
  return u && isMemberId(u['userid']) ? u : null;
}
