// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setRichText } from './sanitize.ts';

/**
 * Rich text goes through setRichText into a detached div, so a test can query the cleaned nodes
 * without touching the page.
 */
function render(html: string): HTMLElement {
  const el = document.createElement('div');
  setRichText(el, html);
  return el;
}

describe('rich text', () => {
  // The picture survives because img and src are on the allow-lists and its address is http;
  // onerror and style are not listed attributes, so they go while the element stays.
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

  // An address that fails the http(s) pattern loses its href but the anchor stays, and the hook
  // still sets target and rel on it.
  it.each([
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['https://example.com/x', 'https://example.com/x'],
  ])('link %s keeps href %s and opens outside the app', (href, kept) => {
    const a = render(`<a href="${href}">x</a>`).querySelector('a');
    // A missing anchor would also read as null here; the target check after it fails in that case.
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

describe('under Trusted Types', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hands the markup to its parse through its own policy, the only one it makes', async () => {
    // The policy is kept in a module variable, so a fresh copy of the module has to be loaded
    // after the fake factory is in place.
    vi.resetModules();
    const made: string[] = [];
    const parsed: string[] = [];
    vi.stubGlobal('trustedTypes', {
      createPolicy(name: string, rules: { createHTML: (s: string) => string; createScript: (s: string) => string; createScriptURL: (s: string) => string }) {
        made.push(name);
        // Records the markup, then returns what the module's own rule makes of it.
        return { name, createHTML: (s: string) => (parsed.push(s), rules.createHTML(s)), createScript: rules.createScript, createScriptURL: rules.createScriptURL };
      },
    });
    const { richFragment, SANITIZER_POLICY } = await import('./sanitize.ts');
    const html = '<b>x</b><img src="http://h/a.png" onerror="alert(1)">';
    const el = document.createElement('div');
    // Two fragments but one policy name: the second call reuses the stored policy.
    el.append(richFragment(html), richFragment('<i>y</i>'));
    expect(made).toEqual([SANITIZER_POLICY]);
    expect(parsed).toContain(html);
    expect(el.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(el.querySelector('i')?.textContent).toBe('y');
  });
});
