/*
 * Fixes how numbers from replies become screen text. `plain` takes real numbers, `figureText`
 * takes any reply value, `money` adds the cut to two decimals, and `floor2` does a downward cut
 * that stays a number.
 */
import { describe, expect, it } from 'vitest';
import { figureText, floor2, money, plain } from './numbers.ts';

describe('figures on screen', () => {
  // JavaScript writes 1e21 and 1e-7 with an exponent, so they fall back to '0', while 0.1 + 0.2
  // keeps its long tail because `plain` does not round.
  it.each<[number, string]>([
    [0, '0'],
    [12, '12'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3.5, '-3.5'],
    [123456789012, '123456789012'],
    [Infinity, '0'],
    [-Infinity, '0'],
    [NaN, '0'],
    [1e308, '0'],
    [1e21, '0'],
    [1e-7, '0'],
  ])('plain(%s) is "%s"', (n, shown) => {
    expect(plain(n)).toBe(shown);
  });

  // Numeric text without letters is returned untouched, so '12.50' keeps its zero and ' 7' its
  // space. '1e3' holds a letter, is read as a number and comes out as '1000'.
  it.each<[unknown, string]>([
    [12, '12'],
    ['12.50', '12.50'],
    [' 7', ' 7'],
    ['abc', 'abc'],
    [1e308, ''],
    ['1e308', ''],
    ['Infinity', ''],
    ['-Infinity', ''],
    ['NaN', ''],
    [NaN, ''],
    ['1e3', '1000'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [{ a: 1 }, ''],
    [[1], ''],
    [true, ''],
  ])('figureText(%j) with the empty value "" is "%s"', (v, shown) => {
    expect(figureText(v, '')).toBe(shown);
  });
});

describe('money on screen', () => {
  // Decimals are cut, not rounded: 6666.666… shows 6666.66.
  it.each<[unknown, string]>([
    [10000 / 3, '3333.33'],
    [20000 / 3, '6666.66'],
    [0.1 + 0.2, '0.3'],
    [1.15, '1.15'],
    [1500, '1500'],
    [298.8, '298.8'],
    ['3333.3333333333335', '3333.33'],
    ['9.90', '9.90'],
    [1e-7, '0'],
    [1e308, '0'],
    ['Infinity', '0'],
    [undefined, '0'],
    ['abc', 'abc'],
  ])('money(%j) is "%s"', (v, shown) => {
    expect(money(v)).toBe(shown);
  });

  it('keeps the empty value of a missing sum', () => {
    expect([money(undefined, ''), money(1e308, '')]).toEqual(['', '']);
  });

  // A product such as 1.15 * 100 is 114.99999999999999: the cut is made on the decimal digits.
  it.each<[number, number]>([
    [1.15, 1.15],
    [11500 / 10000, 1.15],
    [4.35, 4.35],
    [10000 / 3, 3333.33],
    [0.999, 0.99],
    [12, 12],
    [-1.155, -1.16],
    [1e-7, 0],
  ])('floor2(%s) is %s', (n, down) => {
    // For -1.155 down means away from zero, hence -1.16. 1e-7 has no plain digits to cut, so the
    // arithmetic fallback gives 0.
    expect(floor2(n)).toBe(down);
  });
});
