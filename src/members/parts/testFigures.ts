// For the figure tests of the member screens: reply values that have no
// plain decimal form (or none at all), each of which must show as the
// screen's empty value, never as "Infinity", "NaN", "undefined" or "1e+308".

const UNSHOWABLE: readonly unknown[] = [undefined, null, 1e308, 1e21, -1e-7, Infinity, NaN, 'Infinity', '1e308', 'NaN'];

/** The table of a screen: its own shown values, then every unshowable value with the screen's empty value. */
export function figureCases<T extends readonly unknown[]>(shown: readonly (readonly [unknown, ...T])[], empty: T): (readonly [unknown, ...T])[] {
  return [...shown, ...UNSHOWABLE.map((v) => [v, ...empty] as const)];
}
