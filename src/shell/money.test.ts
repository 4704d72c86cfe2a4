import { describe, expect, it } from 'vitest';
import { cents } from './money.ts';

describe('a sum of money cut to the cent', () => {
  it.each<[string, string]>([
    // Longer than two decimals: cut, never rounded, and the zeros the cut leaves dropped.
    ['3333.3333333333335', '3333.33'],
    ['0.999', '0.99'],
    ['2.0001', '2'],
    ['1.1000001', '1.1'],
    ['-1.555', '-1.55'],
    ['-0.001', '0'],
    ['.125', '0.12'],
    [' 12.3456 ', '12.34'],
    ['0.30000000000000004', '0.3'],
    // Two decimals or fewer, and texts of no plain decimal form, stay as they are.
    ['9.90', '9.90'],
    ['020', '020'],
    ['12', '12'],
    ['0.5', '0.5'],
    ['', ''],
    ['abc', 'abc'],
    ['1e+21', '1e+21'],
    ['1.5.555', '1.5.555'],
  ])('%j shows %j', (text, shown) => {
    expect(cents(text)).toBe(shown);
  });
});
