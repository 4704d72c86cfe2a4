/*
 * Types two passwords into the step 2 page, taps the button and reads what the memory world
 * recorded. Bad pairs must end in one message and no new window; a matching pair must reach the
 * credentials and open step 3.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../shell/memory/world.ts';
import { byId, tap, type } from '../shell/memory/dom.ts';
import { page } from './register2_content.ts';

describe('registration step 2', () => {
  // The first two pairs are unequal as well as incomplete, so they also pin that the empty check
  // runs first.
  it.each([
    ['', 'a', '请输入密码！'],
    ['a', '', '请输入密码！'],
    ['abc', 'abd', '两次输入密码不一致！'],
  ])('"%s" and "%s" show %s', (a, b, text) => {
    const w = createWorld();
    const m = w.mount(page, { window: 'register2', frame: 'content' });
    type(byId(m.root, 'password'), a);
    type(byId(m.root, 'password2'), b);
    tap(byId(m.root, 'doneBtn'));
    expect(w.dialogs.map((d) => [d.kind, d.title, d.text])).toEqual([['confirm', '提示', text]]);
    expect(w.opened).toEqual([]);
  });

  it('keeps the password in the credential store, not the plain store, and opens step 3 afresh', () => {
    const w = createWorld();
    const m = w.mount(page, { window: 'register2', frame: 'content' });
    type(byId(m.root, 'password'), 'x');
    type(byId(m.root, 'password2'), 'x');
    tap(byId(m.root, 'doneBtn'));
    expect(w.credentials.get('passwordzc')).toBe('x');
    // Looks through the stored values rather than one key, so a copy under another name would fail
    // too.
    expect([...w.store.values()]).not.toContain('x');
    expect(w.opened).toEqual([{ name: 'register3', page: 'register3', animation: 4, type: 4, by: 'register2' }]);
  });
});
