// Labelled password fields of the reset and the change, and their checks.

import { h } from '../../widget/api/dom.ts';

export function passwordField(id: string, label: string, placeholder: string) {
  const input = h('input', { id, attrs: { type: 'password', placeholder, autocomplete: 'new-password' } });
  return { input, element: h('label', { class: 'acc-stack' }, h('span', { class: 'acc-label', text: label }), input) };
}

/** The message box text that stops a change, or null when the fields may be sent. */
export function passwordProblem(fields: readonly string[], next: string, again: string): string | null {
  if (fields.some((f) => f === '')) return '请输入密码！';
  if (next !== again) return '两次输入密码不一致！';
  return null;
}
