// What the member pages read of the server's member replies: the member
// record, the subscribe answer and the counts.

import type { PageContext, Result } from '../../shell/api.ts';
import { asReply, type Reply } from '../../widget/api/envelope.ts';
import { figureText } from '../../widget/api/numbers.ts';
import { get } from '../../widget/api/request.ts';

/** A value equal to `n` as a number or as numeric text; missing, empty or other text is not. */
export function looseIs(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === n;
}

/** Asks a member's record. */
export function memberRecord(ctx: PageContext, userid: string): Promise<Result<unknown>> {
  return get(ctx, 'selectInfoByIdUrl', { userid });
}

/** A count, balance or points as shown: missing, empty, null or without a plain decimal form (1e308, "Infinity") reads "0". */
export function countText(reply: unknown, field: string): string {
  return figureText(asReply(reply)?.[field], '0');
}

/** The goddess role: `usertype` 1 as a number or as text. */
export function isGoddess(info: Reply | null): boolean {
  return looseIs(info?.['usertype'], 1);
}
