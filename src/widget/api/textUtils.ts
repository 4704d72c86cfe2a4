// Small text utilities of the page helper.

export const trim = (s: string): string => s.trim();
export const ltrim = (s: string): string => s.replace(/^\s+/, '');
export const rtrim = (s: string): string => s.replace(/\s+$/, '');
/** Two digits for a number under 10. */
export const setNum = (n: number): string => (n < 10 ? '0' + String(n) : String(n));
export const json2str = (v: unknown): string => JSON.stringify(v);

/** The parsed JSON, or null when the text is not JSON. */
export function str2json(s: string): unknown {
  try {
    return JSON.parse(s) as unknown;
  } catch {
    return null;
  }
}

/** True when the text holds a digit. */
export const shuzi = (s: string): boolean => /\d/.test(s);
/** True for a whole number of hundreds (100, 200, ...). */
export const bai = (s: string): boolean => /^[1-9]\d*00$/.test(s);
