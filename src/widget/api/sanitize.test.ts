// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { setRichText } from './sanitize.ts';

function render(html: string): HTMLElement {
  const el = document.createElement('div');
  setRichText(el, html);
  return el;
}

describe('rich text', () => {
  it('keeps formatting, drops scripts, event attributes and styles', () => {
    const el = render('<p>一<b>二</b><br>三</p><script>window.x=1</script><img src="http://h/a.png" onerror="alert(1)" style="position:fixed">');
    expect(el.querySelector('p b')?.textContent).toBe('二');
    expect(el.querySelector('br')).not.toBeNull();
    expect(el.querySelector('script')).toBeNull();
    const img = el.querySelector('img');
    expect(img?.getAttribute('src')).toBe('http://h/a.png');
    expect(img?.hasAttribute('onerror')).toBe(false);
    expect(img?.hasAttribute('style')).toBe(false);
  });

  it.each([
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['https://example.com/x', 'https://example.com/x'],
  ])('link %s keeps href %s and opens outside the app', (href, kept) => {
    const a = render(`<a href="${href}">x</a>`).querySelector('a');
    expect(a?.getAttribute('href') ?? null).toBe(kept);
    expect(a?.getAttribute('target')).toBe('_blank');
    expect(a?.getAttribute('rel')).toContain('noopener');
  });

  it('drops frames and forms', () => {
    const el = render('<iframe src="http://x"></iframe><form action="http://x"><input></form>ok');
    expect(el.querySelector('iframe, form, input')).toBeNull();
    expect(el.textContent).toBe('ok');
  });
});
