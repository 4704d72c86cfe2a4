// The hardware keys of the memory shell: a press reaches the page that
// listened for that key last.
import type { Keys } from '../api.ts';
import { flush, type PageRef } from './calls.ts';

export function createKeysFake() {
  const handlers: { window: string; key: number; handler: () => void }[] = [];
  return {
    forPage(ref: PageRef): Keys {
      return {
        listen(key, handler) {
          ref.rec('keys', 'listen', key);
          const h = { window: ref.window, key, handler };
          handlers.push(h);
          return () => {
            const i = handlers.indexOf(h);
            if (i >= 0) handlers.splice(i, 1);
          };
        },
      };
    },
    pressKey: async (key: number) => {
      const top = [...handlers].reverse().find((h) => h.key === key);
      top?.handler();
      await flush();
    },
    live(): string[] {
      return handlers.map((h) => `key ${h.key} handler of ${h.window} still registered`);
    },
  };
}
