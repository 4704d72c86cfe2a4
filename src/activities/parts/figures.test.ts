/*
 * Checks the arithmetic behind a project's detail and purchase pop-up. The record is first read
 * into plain numbers, the formulas turn those into sums and percentages, and the money form makes
 * them text. The last case runs that whole path, the others one step each.
 */
import { describe, expect, it } from 'vitest';
import { completion, detailValues, moneyForm, ownInvested, ownStake, popValues, raised } from './figures.ts';

describe('money form', () => {
  it.each([
    [53000, '5.3万'],
    [15999, '1.5万'],
    [20000, '2万'],
    [10001, '1万'],
    [10000, '10000'],
    [666.6666666666666, '666.66'],
    [1.15, '1.15'],
    [0.999, '0.99'],
    [0, '0'],
  ])('%s reads %s', (x, shown) => {
    // Both forms cut and never round: 15999 gives floor(15.999) / 10 = 1.5, and 0.999 reads 0.99.
    // Exactly 10000 stays in plain yuan, because only larger sums switch to 万.
    expect(moneyForm(x)).toBe(shown);
  });
});

describe('completion', () => {
  it.each([
    [1, 3, 33.33],
    [57, 100, 57],
    [7, 7, 100],
    [9, 7, 100],
    [0, 1, 0],
    [2, 3, 66.66],
  ])('%s of %s shares is %s%%', (S, T, c) => {
    // 9 of 7 shares would be 128.57, so this row proves the cap at 100.
    expect(completion(S, T)).toBe(c);
  });
});

describe('own stake', () => {
  it.each([
    // M, P, T, invested, stake
    [1, 10000, 3, 3333.3333333333335, 33.33],
    [3, 50000, 100, 1500, 3],
    [9, 15000, 7, 19285.714285714286, 128.57],
    [0, 50000, 100, 0, 0],
  ])('%s shares of P=%s over %s', (M, P, T, invested, stake) => {
    expect(ownInvested(M, P, T)).toBe(invested);
    // The same 9 of 7 stays at 128.57 here, as a stake has no cap.
    expect(ownStake(M, T)).toBe(stake);
  });
});

describe('values read from the record', () => {
  it('counts missing or zero shares as 1 and missing money as 0', () => {
    expect(detailValues({})).toEqual({ T: 1, P: 0, S: 0, M: 0 });
    expect(detailValues({ totalstock: '0', totalprice: null })).toEqual({ T: 1, P: 0, S: 0, M: 0 });
    expect(popValues({ totalstock: 0 })).toEqual({ T: 1, P: 0, S: 0, D: 0, p: 0 });
  });

  it('reads numeric text; the body keeps fractions, the pop-up takes whole parts', () => {
    const info = { totalstock: '3.5', totalprice: '10000.9', supportmoney: '2.7', mystock: '1.5', donor: '40.2' };
    expect(detailValues(info)).toEqual({ T: 3.5, P: 10000.9, S: 2, M: 1.5 });
    expect(popValues(info)).toEqual({ T: 3, P: 10000, S: 2, D: 40, p: 3333.3333333333335 });
  });

  it('T=7, P=15000, all sold: raised and target both read 1.5万', () => {
    const { T, P, S } = detailValues({ totalstock: 7, totalprice: 15000, supportmoney: 7 });
    // 7 * 15000 / 7 is exactly 15000; a result a hair lower would be cut to 1.4万 and disagree with
    // the target.
    expect(moneyForm(raised(S, P, T))).toBe('1.5万');
    expect(moneyForm(P)).toBe('1.5万');
  });
});
