// The plain store and the credential store, both in localStorage under
// their own prefixes. A browser has no protected storage; keeping the
// credentials apart at least lets remove-all and audits treat them alone.
import type { Credentials, Store } from '../api.ts';
import { storeText } from '../storeText.ts';

const STORE_PREFIX = 'lanke:';
const CREDENTIAL_PREFIX = 'lanke-cred:';

function removePrefixed(storage: Storage, prefix: string): void {
  const doomed: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null && key.startsWith(prefix)) doomed.push(key);
  }
  for (const key of doomed) storage.removeItem(key);
}

export function createCredentials(storage: Storage = localStorage): Credentials {
  return {
    get: (name) => storage.getItem(CREDENTIAL_PREFIX + name),
    set: (name, value) => {
      storage.setItem(CREDENTIAL_PREFIX + name, value);
    },
    remove: (name) => {
      storage.removeItem(CREDENTIAL_PREFIX + name);
    },
  };
}

export function createStore(storage: Storage = localStorage): Store {
  return {
    get: (key) => storage.getItem(STORE_PREFIX + key),
    set: (key, value) => {
      storage.setItem(STORE_PREFIX + key, storeText(value));
    },
    remove: (key) => {
      storage.removeItem(STORE_PREFIX + key);
    },
    clear() {
      removePrefixed(storage, STORE_PREFIX);
      removePrefixed(storage, CREDENTIAL_PREFIX);
    },
  };
}
