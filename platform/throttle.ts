// Limits on guessing: wrong passwords lock an account for a while, and
// verification codes are sent to one number only so often.

import type { State } from './state.ts';

/** Wrong passwords within the window that lock the account. */
export const MAX_PASSWORD_FAILURES = 5;
export const PASSWORD_WINDOW_MS = 15 * 60 * 1000;
/** How long a locked account refuses every password, the right one too. */
export const PASSWORD_LOCK_MS = 15 * 60 * 1000;
export const PASSWORD_LOCKED = '密码错误次数过多,请15分钟后再试';

/** The shortest gap between two codes sent to one number (the screens count down 50 s). */
export const CODE_GAP_MS = 30 * 1000;
/** Codes one number may be sent within CODE_WINDOW_MS. */
export const MAX_CODES_PER_WINDOW = 5;
export const CODE_WINDOW_MS = 60 * 60 * 1000;
export const CODES_TOO_OFTEN = '操作太频繁,请稍后再试';

/** True while the account refuses every password. */
export function isLocked(state: State, account: string): boolean {
  return (state.loginFailures.get(account)?.lockedUntil ?? 0) > state.now();
}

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

/** Counts a code sent to the number now; false (nothing counted) when the number had one too recently or too often. */
export function countCodeSend(state: State, number: string): boolean {
  const now = state.now();
  const sends = (state.codeSends.get(number) ?? []).filter((at) => now - at < CODE_WINDOW_MS);
  const last = sends[sends.length - 1];
  if ((last !== undefined && now - last < CODE_GAP_MS) || sends.length >= MAX_CODES_PER_WINDOW) {
    state.codeSends.set(number, sends);
    return false;
  }
  sends.push(now);
  state.codeSends.set(number, sends);
  return true;
}
