// Sums of money as every screen shows them, the web shell's payment sheet
// included: at most two decimals, cut rather than rounded, as the home feed
// has always shown a sum raised. Only the text is cut; what is charged or
// sent keeps every digit.

const LONG_DECIMAL = /^([+-]?)(\d*)\.(\d{3,})$/;

/**
 * A decimal text cut to at most two decimals, the zeros the cut leaves at
 * its end dropped ("3333.3333333333335" is "3333.33", "2.0001" is "2"). A
 * text of two decimals or fewer, or of no plain decimal form, is left as it is.
 */
export function cents(text: string): string {
  const m = LONG_DECIMAL.exec(text.trim());
  if (!m) return text;
  const [, sign = '', whole = '', decimals = ''] = m;
  const kept = decimals.slice(0, 2).replace(/0+$/, '');
  const shown = (whole === '' ? '0' : whole) + (kept === '' ? '' : `.${kept}`);
  return /^0+$/.test(shown) ? '0' : sign + shown;
}
