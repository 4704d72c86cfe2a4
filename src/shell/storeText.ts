// The store keeps text only: a number reads back as its shortest decimal
// text, and a missing value as "" (never "undefined").
export function storeText(value: string | number | boolean | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value);
}
