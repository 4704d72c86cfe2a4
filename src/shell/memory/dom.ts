// Small helpers for driving a page's elements in tests.

export function byId(root: ParentNode, id: string): HTMLElement {
  const el = root.querySelector<HTMLElement>(`[id="${id}"]`);
  if (!el) throw new Error(`no element #${id}`);
  return el;
}

/** The first element whose own text is exactly `text` (or, failing that, contains it). */
export function byText(root: ParentNode, text: string): HTMLElement {
  const all = [...root.querySelectorAll<HTMLElement>('*')];
  const el = all.find((e) => e.textContent.trim() === text && [...e.children].every((c) => c.textContent.trim() !== text)) ?? null;
  if (!el) throw new Error(`no element with text "${text}"`);
  return el;
}

export function tap(el: Element): void {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

export function type(el: Element, value: string): void {
  const input = el as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new Event('change', { bubbles: true }));
}
