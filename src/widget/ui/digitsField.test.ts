/*
 * Mounts the digits field in its strict and plain forms and sends it typed text and cancelable
 * events. The input listener that cuts text is common to both forms; the refusals belong to the
 * strict one.
 */
import { describe, expect, it } from 'vitest';
import { definePage } from '../../shell/api.ts';
import { createWorld } from '../../shell/memory/world.ts';
import { type } from '../../shell/memory/dom.ts';
import { digitsField } from './digitsField.ts';

/**
 * The page function runs during the mount, so the field is set by the time it is returned.
 */
function mountField(strict: boolean) {
  let field!: HTMLInputElement;
  createWorld().mount(
    definePage((ctx) => {
      field = digitsField(ctx, { id: 'f', class: 'f', label: '数量', strict });
      ctx.root.append(field);
    }),
  );
  return field;
}
/**
 * `dispatchEvent` returns false once a listener has called `preventDefault`, which works only on
 * events made cancelable.
 */
const refused = (field: HTMLInputElement, event: Event) => !field.dispatchEvent(event);

describe('digits-only field', () => {
  it.each([true, false])('keeps the digits of what is typed or pasted in (strict %s), with the numeric keyboard', (strict) => {
    const field = mountField(strict);
    type(field, '1a2.3 4');
    expect(field.value).toBe('1234');
    expect([field.inputMode, field.getAttribute('aria-label'), field.autocomplete]).toEqual(['numeric', '数量', 'off']);
  });

  it('a strict field refuses other keys, pasting and dropping; a plain one lets the input cut them', () => {
    const strict = mountField(true);
    const key = (k: string, field = strict) => refused(field, new KeyboardEvent('keydown', { key: k, cancelable: true }));
    // Named keys such as Backspace are longer than one character and pass, so editing still works.
    expect(['a', '-', '5', 'Backspace'].map((k) => key(k))).toEqual([true, true, false, false]);
    expect(refused(strict, new Event('paste', { cancelable: true }))).toBe(true);
    expect(refused(strict, new Event('drop', { cancelable: true }))).toBe(true);

    // Nothing is refused here; letters go only afterwards, when the input event cuts the value.
    const plain = mountField(false);
    expect([key('a', plain), refused(plain, new Event('paste', { cancelable: true }))]).toEqual([false, false]);
  });
});
