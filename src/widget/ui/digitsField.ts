// A text field that holds digits only and opens the phone's numeric
// keyboard. Whatever is typed or pasted is cut to its digits; a strict
// field also refuses every other key, pasting and dropping outright.
//
//   const count = digitsField(ctx, { id: 'counterField', class: 'counter-field', label: '数量', strict: true });

import type { PageContext } from '../../shell/api.ts';
import { h } from '../api/dom.ts';

export interface DigitsFieldSetup {
  id: string;
  class: string;
  /** Accessible name of the field. */
  label: string;
  /** Refuse other keys, pasting and dropping instead of only cutting them away. */
  strict?: boolean;
}

export function digitsField(ctx: PageContext, setup: DigitsFieldSetup): HTMLInputElement {
  const on = ctx.shell.events.on.bind(ctx.shell.events);
  const field = h('input', {
    id: setup.id,
    class: setup.class,
    attrs: { type: 'text', inputmode: 'numeric', pattern: '[0-9]*', autocomplete: 'off', 'aria-label': setup.label },
  });
  if (setup.strict) {
    on(field, 'keydown', (e) => {
      if (e.key.length === 1 && !/[0-9]/.test(e.key) && !e.ctrlKey && !e.metaKey) e.preventDefault();
    });
    on(field, 'paste', (e) => {
      e.preventDefault();
    });
    on(field, 'drop', (e) => {
      e.preventDefault();
    });
    on(field, 'beforeinput', (e) => {
      if (e.inputType === 'insertFromPaste' || e.inputType === 'insertFromDrop' || (e.data !== null && !/^[0-9]*$/.test(e.data))) e.preventDefault();
    });
  }
  on(field, 'input', () => {
    const digits = field.value.replace(/[^0-9]/g, '');
    if (digits !== field.value) field.value = digits;
  });
  return field;
}
