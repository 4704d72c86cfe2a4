// The reply envelope: `code` 0 (number or text) is success, anything else,
// a missing `code` included, is failure.

export type Reply = Record<string, unknown>;

/** The reply as an object, or null when it is not one. */
export function asReply(value: unknown): Reply | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Reply) : null;
}

export function isOk(reply: unknown): boolean {
  const code = asReply(reply)?.['code'];
  return code === 0 || code === '0';
}

/** The verification-code check reads `code` as an integer. */
export function codeAsInt(reply: unknown): number {
  const code = asReply(reply)?.['code'];
  if (typeof code === 'number') return Math.trunc(code);
  if (typeof code === 'string') return parseInt(code, 10);
  return NaN;
}

/** A reply field as display text: missing or null is "". */
export function text(reply: unknown, field: string): string {
  const v = asReply(reply)?.[field];
  return displayText(v);
}

/**
 * Any reply value as display text: missing or null is "". An object or an
 * array where a text or a figure belongs is "" too: a member never reads
 * the server's structure.
 */
export function displayText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

/**
 * A reply field that must be an array of rows: none when it is no array;
 * elements that are not plain objects (null, figures, texts, arrays) are
 * left out, so they never draw an empty cell.
 */
export function rows(reply: unknown, field: string): Reply[] | null {
  const v = asReply(reply)?.[field];
  return Array.isArray(v) ? v.map(asReply).filter((r): r is Reply => r !== null) : null;
}

/** A text read as a JSON object; null when it is not JSON or not an object. */
export function jsonObject(textValue: string): Reply | null {
  try {
    return asReply(JSON.parse(textValue));
  } catch {
    return null;
  }
}

/** An upload's reply text as a JSON object; null when the upload failed or the text is not one. */
export function uploadReply(r: { ok: true; value: string } | { ok: false; error: string }): Reply | null {
  return r.ok ? jsonObject(r.value) : null;
}
