// Copying the member record of a sign-in into the store, in the order the
// screens expect. Every value is stored as text; a missing field as "".

import type { Store } from '../../shell/api.ts';
import { asReply, text, type Reply } from '../../widget/api/envelope.ts';
import { K } from '../../widget/api/keys.ts';
import { userInfoOf } from '../../widget/api/memberRecord.ts';

export { userInfoOf };

export const DEFAULT_AVATAR = 'images/phto.png';

export function beautyInfoOf(reply: unknown): Reply | null {
  return asReply(asReply(reply)?.['beautyinfo']);
}

const orZero = (v: string) => (v === '' ? 0 : v);

/** Saves the sign-in's member values (the record must hold `userinfo`). */
export function saveMemberRecord(store: Store, reply: unknown): void {
  const u = userInfoOf(reply) ?? {};
  const beauty = beautyInfoOf(reply);
  store.set(K.userid, text(u, 'userid'));
  store.set(K.sex, text(u, 'sex'));
  store.set(K.usertype, text(u, 'usertype'));
  store.set(K.nickname, text(u, 'nickname'));
  store.set(K.truename, text(u, 'truename'));
  store.set(K.sign, text(u, 'sign'));
  store.set(K.mysource, text(u, 'source'));
  store.set(K.address, text(u, 'address'));
  store.set(K.remain, orZero(text(u, 'ramain')));
  store.set(K.howmuch, orZero(text(u, 'howmuch')));
  store.set(K.phtopath, text(u, 'logopath') || DEFAULT_AVATAR);
  store.set(K.iswomen, beauty ? '1' : '0');
  store.set(K.role, beauty ? 1 : 0);
  if (beauty) {
    store.set(K.weight, text(beauty, 'weight'));
    store.set(K.height, text(beauty, 'height'));
    store.set(K.chestsize, text(beauty, 'chestsize'));
    store.set(K.sexorientation, text(beauty, 'sexorientation'));
  }
}
