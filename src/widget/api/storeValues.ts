// Store access under the page helper's own names, and the shared object some pages keep in the store.

import type { PageContext } from '../../shell/api.ts';
import { K } from './keys.ts';

export function setLocVal(ctx: PageContext, key: string, value: string | number | null | undefined): void {
  ctx.shell.store.set(key, value);
}

/** The stored text, or "" when the key is absent. */
export function getLocVal(ctx: PageContext, key: string): string {
  return ctx.shell.store.get(key) ?? '';
}

/** The JSON object kept under `globalObj`, or "" when there is none or it is not JSON. */
export function globalObj(ctx: PageContext): unknown {
  const raw = ctx.shell.store.get(K.globalObj);
  if (!raw) return '';
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return '';
  }
}
