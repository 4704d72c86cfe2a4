/*
 * Checks the text form of stored values and the separation of the two stores, against the real
 * localStorage, which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createCredentials, createStore } from './store.ts';

describe('web store and credentials', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it('keeps values as text: numbers in shortest form, null and undefined as empty', () => {
    const store = createStore();
    // Each pair is a value and the text read back; 0.1 + 0.2 keeps all its digits because nothing
    // is rounded.
    const cases: Array<[Parameters<typeof store.set>[1], string]> = [
      [1, '1'],
      [0.1 + 0.2, '0.30000000000000004'],
      [null, ''],
      [undefined, ''],
      ['abc', 'abc'],
      [true, 'true'],
    ];
    for (const [value, text] of cases) {
      store.set('k', value);
      expect(store.get('k')).toBe(text);
    }
    // A key that was not set reads as null, unlike a stored null, which reads as empty text.
    expect(store.get('never')).toBeNull();
  });

  it('clear empties the store and the credential store, and nothing else', () => {
    const store = createStore();
    const credentials = createCredentials();
    store.set('username', '13800000000');
    credentials.set('password', 'secret');
    localStorage.setItem('other-app', 'x');
    expect(localStorage.getItem('lanke:username')).toBe('13800000000');
    // The credential lies under another prefix, so the plain store does not find it by name.
    expect(store.get('password')).toBeNull();

    store.clear();

    expect(store.get('username')).toBeNull();
    expect(credentials.get('password')).toBeNull();
    expect(localStorage.getItem('other-app')).toBe('x');
  });
});
