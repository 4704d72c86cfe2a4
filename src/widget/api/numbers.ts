// Numbers shown or put into orders: the shortest decimal text that reads
// back as the same double, a whole value without a decimal point.

import { cents } from '../../shell/api.ts';

/** A reply value read as a number: numbers and numeric text; anything else is NaN. */
export function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The whole-number part of a value (leading integer of a text), or NaN. */
export function intPart(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

/** The whole-number part, or `fallback` when there is none (missing, empty, not numeric). */
export function intOr(value: unknown, fallback: number): number {
  const n = intPart(value);
  return Number.isFinite(n) ? n : fallback;
}

/** The value as a number, or `fallback` when it is none (missing, empty, not numeric, not finite). */
export function numOr(value: unknown, fallback: number): number {
  const n = num(value);
  return Number.isFinite(n) ? n : fallback;
}

export function numText(n: number): string {
  return String(n);
}

/** Rounds down to hundredths: the largest multiple of 0.01 not above the value. */
export function floor2(n: number): number {
  // Cut on the decimal digits: 1.15 * 100 is 114.99999999999999, which would floor to 1.14.
  const t = numText(n);
  const cut = /e/i.test(t) ? NaN : Number(cents(t));
  return cut <= n ? cut : Math.floor(n * 100) / 100;
}

/**
 * A figure as a screen shows it: the shortest decimal text, or `empty` when
 * the number has no plain decimal form (not finite, or so large or small that
 * it would need an exponent).
 */
export function plain(n: number, empty = '0'): string {
  if (!Number.isFinite(n)) return empty;
  const t = numText(n);
  return /e/i.test(t) ? empty : t;
}

/**
 * A reply's figure as display text: numbers by `plain`, a numeric text as
 * the server wrote it unless it reads as no plain number ("Infinity", "1e308"),
 * anything missing or of another kind as `empty`.
 */
export function figureText(value: unknown, empty = '0'): string {
  if (typeof value === 'number') return plain(value, empty);
  if (typeof value !== 'string' || value.trim() === '') return empty;
  if (!/[a-z]/i.test(value)) return value;
  const n = Number(value);
  if (Number.isNaN(n)) return /^\s*[+-]?nan\s*$/i.test(value) ? empty : value;
  return plain(n, empty);
}

/**
 * A sum of money as a screen shows it: the figure as `figureText` gives it,
 * cut to at most two decimals (3333.3333333333335 shows 3333.33). Only for
 * showing: an order or a request takes the sum itself.
 */
export function money(value: unknown, empty = '0'): string {
  return cents(figureText(value, empty));
}
