/*
 * Fixes what the two display helpers show where a number is not finite or would print with an
 * exponent.
 */
import { describe, expect, it } from 'vitest';
import { figureText, plain } from './numbers.ts';

describe('figures on screen', () => {
  it.each<[number, string]>([
    [0, '0'], [12, '12'], [0.1 + 0.2, '0.30000000000000004'], [-3.5, '-3.5'], [123456789012, '123456789012'],
    [Infinity, '0'], [-Infinity, '0'], [NaN, '0'], [1e308, '0'], [1e21, '0'], [1e-7, '0'],
  ])('plain(%s) is "%s"', (n, shown) => {
    expect(plain(n)).toBe(shown);
  });

  // Text without letters stays as written ("12.50"); "1e3" contains one, so it is read as a number
  // and shown as 1000.
  it.each<[unknown, string]>([
    [12, '12'], ['12.50', '12.50'], [' 7', ' 7'], ['abc', 'abc'],
    [1e308, ''], ['1e308', ''], ['Infinity', ''], ['-Infinity', ''], ['NaN', ''], [NaN, ''], ['1e3', '1000'],
    [undefined, ''], [null, ''], ['', ''], [{ a: 1 }, ''], [[1], ''], [true, ''],
  ])('figureText(%j) with the empty value "" is "%s"', (v, shown) => {
    expect(figureText(v, '')).toBe(shown);
  });
});
