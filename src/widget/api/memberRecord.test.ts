/*
 * Pins down which replies `userInfoOf` accepts as carrying a member record. The first table holds
 * ids that count, the second everything that must give null, from a bad id up to a missing reply.
 */
import { describe, expect, it } from 'vitest';
import { userInfoOf } from './memberRecord.ts';

describe('member record', () => {
  // The id 0 is here because a plain truthiness check would drop it.
  it.each([
    ['a number id', { userid: 7, nickname: 'x' }],
    ['a text id', { userid: '1001' }],
    ['the id 0', { userid: 0 }],
  ])('a record with %s is the record', (_what, info) => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(userInfoOf({ code: 0, userinfo: info })).toBe(info);
  });

  // NaN and Infinity pass a `typeof` number check, and `[7]` would turn into 7 if converted, so
  // each needs its own row.
  it.each([
    ['no userid', { userinfo: { nickname: 'x', howmuch: 5 } }],
    ['a blank userid', { userinfo: { userid: ' ' } }],
    ['an empty userid', { userinfo: { userid: '' } }],
    ['a userid that is no finite number', { userinfo: { userid: Number.NaN } }],
    ['an infinite userid', { userinfo: { userid: Infinity } }],
    ['a null userid', { userinfo: { userid: null } }],
    ['a userid that is true', { userinfo: { userid: true } }],
    ['a userid that is an object', { userinfo: { userid: { a: 1 } } }],
    ['a userid that is an array', { userinfo: { userid: [7] } }],
    ['no userinfo', { code: 0 }],
    ['a userinfo that is a text', { userinfo: '{"userid":7}' }],
    ['a userinfo that is a list', { userinfo: [{ userid: 7 }] }],
    ['a reply that is no object', 'userinfo'],
    ['no reply', null],
  ])('%s is no record', (_what, reply) => {
    expect(userInfoOf(reply)).toBeNull();
  });
});
