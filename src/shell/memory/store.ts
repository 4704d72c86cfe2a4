// The store and the credential store of the memory shell: two maps the test
// reads and seeds. Remove-all empties both.
import type { Credentials, Store } from '../api.ts';
import { storeText } from '../storeText.ts';
import type { PageRef } from './calls.ts';

export function createStoreFake(seed: Record<string, string> = {}, seedCredentials: Record<string, string> = {}) {
  const store = new Map<string, string>(Object.entries(seed));
  const credentials = new Map<string, string>(Object.entries(seedCredentials));
  return {
    store,
    credentials,
    forPage(ref: PageRef): { store: Store; credentials: Credentials } {
      return {
        store: {
          get: (key) => store.get(key) ?? null,
          set(key, value) {
            ref.rec('store', 'set', key, value);
            store.set(key, storeText(value));
          },
          remove(key) {
            ref.rec('store', 'remove', key);
            store.delete(key);
          },
          clear() {
            ref.rec('store', 'clear');
            store.clear();
            credentials.clear();
          },
        },
        credentials: {
          get: (name) => credentials.get(name) ?? null,
          set(name, value) {
            // The value is a secret: the log keeps the name only.
            ref.rec('credentials', 'set', name);
            credentials.set(name, value);
          },
          remove(name) {
            ref.rec('credentials', 'remove', name);
            credentials.delete(name);
          },
        },
      };
    },
  };
}
