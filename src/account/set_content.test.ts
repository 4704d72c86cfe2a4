/*
 * Checks the settings page in a world with a signed-in member and several open windows. The tests
 * tap the rows and the logout button, answer the confirmation by button index, and then read
 * store, credentials and windows. The logout is followed to its end, through the shared
 * `signOutToLogin`, to show what remains afterwards.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, flush } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import { page } from './set_content.ts';

function setup() {
  const w = createWorld({ store: { userid: '1001', username: '13800000001', yg: '1' }, credentials: { password: 'pw' } });
  for (const name of ['login', 'home', 'me']) w.mount({ build: () => ({}) }, { window: name });
  const m = w.mount(page, { window: 'set', frame: 'content' });
  return { w, m };
}

describe('settings', () => {
  it('opens the password change and the about window (afresh)', () => {
    const { w, m } = setup();
    tap(byId(m.root, 'rowPassword'));
    tap(byId(m.root, 'rowAbout'));
    // Only the about window carries type 4; the password window is opened without a type.
    expect(w.opened).toEqual([
      { name: 'modifactionPassword', page: 'modifactionPassword', animation: 0, by: 'set' },
      { name: 'about', page: 'about', animation: 0, type: 4, by: 'set' },
    ]);
  });

  it('logout asks first; "取消" changes nothing', async () => {
    const { w, m } = setup();
    tap(byId(m.root, 'exitBtn'));
    expect(w.dialog()).toMatchObject({ kind: 'confirm', title: '警告', text: '确定退出么？', buttons: ['确定', '取消'] });
    await w.dialog().answer(1);
    // All three values from `setup` are still there, so asking alone has cleared nothing.
    expect(w.store.size).toBe(3);
    expect(w.opened).toEqual([]);
  });

  it('"确定" empties store and credentials, closes every window but login and loads login afresh', async () => {
    const { w, m } = setup();
    tap(byId(m.root, 'exitBtn'));
    await w.dialog().answer(0);
    expect(w.store.size).toBe(0);
    expect(w.credentials.size).toBe(0);
    expect(w.opened).toEqual([{ name: 'login', page: 'login', animation: 0, type: 4, by: 'set' }]);
    // Window closing is read only after pending work has run. `login` was open already and is
    // opened again, yet it is listed once.
    await flush();
    expect(w.openWindows).toEqual(['login']);
  });
});
