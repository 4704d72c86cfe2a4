// The end of a registration signs the new member in from the member record:
// a variant of the sign-in's saving, with its own avatar rule.

import type { Credentials, Store } from '../../shell/api.ts';
import { text } from '../../widget/api/envelope.ts';
import { CRED, K } from '../../widget/api/keys.ts';
import { userInfoOf } from '../../widget/api/memberRecord.ts';
import { beautyInfoOf, DEFAULT_AVATAR } from './memberRecord.ts';

const orZero = (v: string) => (v === '' ? 0 : v);

/** `logoid` compared loosely with 0: the member has no avatar of its own. */
function noLogo(id: unknown): boolean {
  if (id === undefined || id === null || typeof id === 'object') return false;
  return Number(id) === 0;
}

/** Saves the registered member's values (the reply must hold `userinfo`). */
export function saveRegisteredMember(store: Store, credentials: Credentials, reply: unknown): void {
  const u = userInfoOf(reply) ?? {};
  const beauty = beautyInfoOf(reply);
  for (const key of [K.username, K.nickname, K.userid, K.sex, K.usertype, K.sign, K.truename, K.address] as const) {
    store.set(key, text(u, key));
  }
  store.set(K.howmuch, orZero(text(u, 'howmuch')));
  store.set(K.iswomen, beauty ? '1' : '0');
  store.set(K.role, beauty ? 1 : 0);
  const logopath = text(u, 'logopath');
  if (beauty) store.set(K.phtopath, logopath || DEFAULT_AVATAR);
  else store.set(K.phtopath, noLogo(u['logoid']) ? DEFAULT_AVATAR : logopath);
  if (beauty) {
    for (const key of [K.weight, K.height, K.chestsize, K.sexorientation] as const) store.set(key, text(beauty, key));
  }
  // Values this record does not carry must not be read as the new member's:
  // an earlier member's points and remaining amount go, and the kept
  // password becomes the one the new member registered with (the chat room
  // signs in with it).
  store.remove(K.mysource);
  store.remove(K.remain);
  const own = credentials.get(CRED.passwordzc) ?? '';
  if (own === '') credentials.remove(CRED.password);
  else credentials.set(CRED.password, own);
}
