// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { richFragment, setRichText } from './sanitize.ts';

/**
 * Runs markup through setRichText into a detached element, so the tests examine the nodes a screen
 * would receive.
 */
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
    // A link that was dropped whole would read null here too; the target check below tells the two
    // apart, since the hook sets target and rel on an anchor even when its href was removed.
    const a = render(`<a href="${href}">x</a>`).querySelector('a');
    expect(a?.getAttribute('href') ?? null).toBe(kept);
    expect(a?.getAttribute('target')).toBe('_blank');
    expect(a?.getAttribute('rel')).toContain('noopener');
  });

  it('drops frames and forms', () => {
    // The bare text after the form must survive, which shows that the forbidden elements go
    // without taking their neighbours along.
    const el = render('<iframe src="http://x"></iframe><form action="http://x"><input></form>ok');
    expect(el.querySelector('iframe, form, input')).toBeNull();
    expect(el.textContent).toBe('ok');
  });
});

describe("an article's pictures", () => {
  // Origins are compared as scheme, host and port together, so both entries are written the way
  // URL.origin gives them: no trailing slash, and a port just where it isn't the scheme's default.
  const own = new Set(['https://lanke.example', 'http://127.0.0.1:8081']);
  // Gives the picture's src as it stands in the result, or null when the picture was removed. The
  // text check inside proves that dropping a picture leaves the words around it.
  const kept = (src: string) => {
    const el = document.createElement('div');
    el.append(richFragment(`<p>前<img src="${src}">后</p>`, { pictureOrigins: own }));
    expect(el.textContent).toBe('前后');
    return el.querySelector('img')?.getAttribute('src') ?? null;
  };

  // The upper-case row with port 443 parses to the first listed origin, because hosts are
  // lower-cased and 443 is the https default; its src keeps its spelling. Port 8443, plain http or
  // a longer host name each make another origin. In the row with "@", the part before the sign is
  // user information and the host is what follows. Addresses without a scheme lose their src to
  // the http(s) pattern, so no origin can be read and the picture goes.
  it.each([
    ['https://lanke.example/media/a.jpg', true],
    ['HTTPS://LANKE.EXAMPLE:443/media/a.jpg', true],
    ['http://127.0.0.1:8081/media/posts/1/large_1.svg', true],
    ['http://lanke.example/media/a.jpg', false],
    ['https://lanke.example:8443/a.jpg', false],
    ['http://127.0.0.1:8082/a.jpg', false],
    ['https://lanke.example.evil.example/a.jpg', false],
    ['https://lanke.example@evil.example/a.jpg', false],
    ['https://evil.example/track.png?reader=1', false],
    ['//evil.example/a.jpg', false],
    ['/media/a.jpg', false],
    ['javascript:alert(1)', false],
  ])('%s is kept: %s', (src, keep) => {
    expect(kept(src)).toBe(keep ? src : null);
  });

  it("without that rule any http(s) picture stays, as in the operator's texts", () => {
    const el = document.createElement('div');
    // No rules are passed, so pictureOrigins is undefined and the origin loop is skipped; the
    // http(s) pattern alone decides.
    el.append(richFragment('<img src="https://evil.example/a.jpg">'));
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://evil.example/a.jpg');
  });
});

describe('under Trusted Types', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hands the markup to its parse through its own policy, the only one it makes', async () => {
    // The sanitiser keeps its policy in a module variable. Resetting the modules and importing
    // again below gives a copy with none made yet, which then finds the stubbed factory at its
    // first richFragment call.
    vi.resetModules();
    const made: string[] = [];
    const parsed: string[] = [];
    vi.stubGlobal('trustedTypes', {
      createPolicy(name: string, rules: { createHTML: (s: string) => string; createScript: (s: string) => string; createScriptURL: (s: string) => string }) {
        made.push(name);
        return {
          name,
          // Notes the text, then applies the module's own rule, so the parse gets what it would
          // get from a real policy.
          createHTML: (s: string) => (parsed.push(s), rules.createHTML(s)),
          createScript: rules.createScript,
          createScriptURL: rules.createScriptURL,
        };
      },
    });
    const { richFragment, SANITIZER_POLICY } = await import('./sanitize.ts');
    const html = '<b>x</b><img src="http://h/a.png" onerror="alert(1)">';
    const el = document.createElement('div');
    // Two texts are sanitised on purpose: the single name expected in `made` shows that the second
    // call reuses the first one's policy.
    el.append(richFragment(html), richFragment('<i>y</i>'));
    expect(made).toEqual([SANITIZER_POLICY]);
    expect(parsed).toContain(html);
    expect(el.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(el.querySelector('i')?.textContent).toBe('y');
  });
});
