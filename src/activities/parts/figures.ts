// The figures of a project's detail and of its purchase pop-up, from the
// detail record `projectinfo`. Nothing is rounded except where a figure
// says so; numbers are shown in their shortest decimal form.

import { intOr, money, num, numOr, plain } from '../../widget/api/numbers.ts';
import { sharePrice } from '../../widget/api/order.ts';

type Info = Record<string, unknown>;

/** Shares on offer; none, 0 or nonsense counts as 1 so that nothing divides by zero. */
function stockOr1(n: number): number {
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** The body's values: shares and target with their fractions, shares sold whole. */
export function detailValues(info: Info): { T: number; P: number; S: number; M: number } {
  return {
    T: stockOr1(num(info['totalstock'])),
    P: numOr(info['totalprice'], 0),
    S: intOr(info['supportmoney'], 0),
    M: numOr(info['mystock'], 0),
  };
}

/** The pop-up's values, each its whole-number part, and the price of one share. */
export function popValues(info: Info): { T: number; P: number; S: number; D: number; p: number } {
  const T = stockOr1(intOr(info['totalstock'], 1));
  const P = intOr(info['totalprice'], 0);
  return { T, P, S: intOr(info['supportmoney'], 0), D: intOr(info['donor'], 0), p: sharePrice(P, T) };
}

/** Money above 10000 in ten-thousands truncated to one decimal with "万"; else to the cent; "0" when it has no plain form. */
export function moneyForm(x: number): string {
  if (plain(x, '') === '') return '0';
  return x > 10000 ? `${plain(Math.floor(x / 1000) / 10)}万` : money(x);
}

/** Money raised: the shares sold at their price (multiplied first, so whole results stay whole). */
export function raised(S: number, P: number, T: number): number {
  return (S * P) / T;
}

/** Completion in percent, two decimals truncated, at most 100. */
export function completion(S: number, T: number): number {
  return Math.min(Math.floor((S * 10000) / T) / 100, 100);
}

/** What the member's shares cost: "已投入". */
export function ownInvested(M: number, P: number, T: number): number {
  return (M * P) / T;
}

/** The member's stake in percent, two decimals truncated, not capped: "占股". */
export function ownStake(M: number, T: number): number {
  return Math.floor((M * 10000) / T) / 100;
}
