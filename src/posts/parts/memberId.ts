// Member ids as the server and the store hold them: a number or its text.

import { displayText } from '../../widget/api/envelope.ts';
import { num } from '../../widget/api/numbers.ts';

/** Loose comparison of two member ids: 1001 and "1001" are one member. */
export function sameMember(a: unknown, b: unknown): boolean {
  const x = displayText(a).trim();
  const y = displayText(b).trim();
  if (x === y) return true;
  const n = num(x);
  return Number.isFinite(n) && n === num(y);
}
