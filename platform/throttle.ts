// Limits on guessing and flooding: wrong passwords lock an account for a
// while, verification codes are sent to one number and one client only so
// often, and a member writes (posts, replies, letters, supports, orders)
// only so fast, within one bound of all that members write.

import type { State } from './state.ts';

/** Wrong passwords within the window that lock the account. */
export const MAX_PASSWORD_FAILURES = 5;
const PASSWORD_WINDOW_MS = 15 * 60 * 1000;
/** How long a locked account refuses every password, the right one too. */
export const PASSWORD_LOCK_MS = 15 * 60 * 1000;
export const PASSWORD_LOCKED = '密码错误次数过多,请15分钟后再试';

/** The shortest gap between two codes sent to one number (the screens count down 50 s). */
export const CODE_GAP_MS = 30 * 1000;
/** Codes one number may be sent within CODE_WINDOW_MS. */
export const MAX_CODES_PER_WINDOW = 5;
export const CODE_WINDOW_MS = 60 * 60 * 1000;
export const CODES_TOO_OFTEN = '操作太频繁,请稍后再试';

/**
 * Starts a password check of the account: false while it is locked.
 * The attempt counts as a failure until `passwordRight` clears it, so
 * checks that run at once cannot slip past the limit.
 */
export function beginPasswordCheck(state: State, account: string): boolean {
  const now = state.now();
  let f = state.loginFailures.get(account);
  if (f && f.lockedUntil > now) return false;
  if (!f || now - f.first > PASSWORD_WINDOW_MS || f.lockedUntil !== 0) {
    f = { count: 0, first: now, lockedUntil: 0 };
    state.loginFailures.set(account, f);
  }
  f.count += 1;
  if (f.count >= MAX_PASSWORD_FAILURES) f.lockedUntil = now + PASSWORD_LOCK_MS;
  return true;
}

/** The password was right: the attempt and the failures before it are forgotten. */
export function passwordRight(state: State, account: string): void {
  state.loginFailures.delete(account);
}

/** Codes one client address may have sent, to any numbers, within CODE_WINDOW_MS: each is an SMS someone pays for. */
export const MAX_CODES_PER_ADDRESS = 20;

/** The times within the window of a log's key; a key with none left is dropped. */
function recent(log: Map<string, number[]>, key: string, now: number): number[] {
  const times = (log.get(key) ?? []).filter((at) => now - at < CODE_WINDOW_MS);
  if (times.length) log.set(key, times);
  else log.delete(key);
  return times;
}

/**
 * Counts a code sent to the number now, at the request of a client address;
 * false (nothing counted) when the number had one too recently or too often,
 * or the address asked for too many.
 */
export function countCodeSend(state: State, number: string, address: string): boolean {
  const now = state.now();
  const sends = recent(state.codeSends, number, now);
  const asked = recent(state.codeSendsByAddress, address, now);
  const last = sends[sends.length - 1];
  if ((last !== undefined && now - last < CODE_GAP_MS) || sends.length >= MAX_CODES_PER_WINDOW || asked.length >= MAX_CODES_PER_ADDRESS) return false;
  state.codeSends.set(number, [...sends, now]);
  state.codeSendsByAddress.set(address, [...asked, now]);
  return true;
}

/** Posts, replies, letters, supports and paid orders one member may make within WRITE_WINDOW_MS. */
export const MAX_WRITES_PER_WINDOW = 20;
const WRITE_WINDOW_MS = 60 * 1000;
/** Characters of everything members write, at most: the state lives in memory. */
export const WRITTEN_CHARS_LIMIT = 32 * 1024 * 1024;
/** What each write costs beside its characters: its record, so that tiny ones cannot pile up without bound. */
export const WRITE_COST = 256;
export const STORE_FULL = '空间不足,请稍后再试';

/** The refusal of a write of so many characters by the member now: too fast, or the store is full; null when it may go. */
export function writeRefusal(state: State, userid: number, chars: number): string | null {
  const now = state.now();
  const times = (state.writes.get(userid) ?? []).filter((at) => now - at < WRITE_WINDOW_MS);
  state.writes.set(userid, times);
  if (times.length >= MAX_WRITES_PER_WINDOW) return CODES_TOO_OFTEN;
  return state.writtenChars + WRITE_COST + chars > WRITTEN_CHARS_LIMIT ? STORE_FULL : null;
}

/**
 * Counts a post, reply, letter, support or order of so many characters
 * that the member makes now; answers the refusal instead (counting nothing)
 * when the member writes too fast or the store is full.
 */
export function countWrite(state: State, userid: number, chars: number): string | null {
  const refusal = writeRefusal(state, userid, chars);
  if (refusal) return refusal;
  state.writes.get(userid)?.push(state.now());
  state.writtenChars += WRITE_COST + chars;
  return null;
}

/**
 * A token bucket: it holds up to `burst` tokens and gets `perSecond` back
 * each second. A cost above the burst counts as the burst, so that it can
 * always be paid once the bucket is full.
 */
export interface TokenBucket {
  /** Milliseconds until the cost can be paid (0: now). */
  wait(cost: number, now: number): number;
  /** Pays the cost, whether or not the bucket holds it. */
  take(cost: number, now: number): void;
}

export function tokenBucket(perSecond: number, burst: number, start: number): TokenBucket {
  let tokens = burst;
  let at = start;
  const refill = (now: number) => {
    tokens = Math.min(burst, tokens + (Math.max(0, now - at) * perSecond) / 1000);
    at = Math.max(at, now);
  };
  return {
    wait(cost, now) {
      refill(now);
      const missing = Math.min(cost, burst) - tokens;
      return missing <= 0 ? 0 : Math.ceil((missing * 1000) / perSecond);
    },
    take(cost, now) {
      refill(now);
      tokens -= Math.min(cost, burst);
    },
  };
}
