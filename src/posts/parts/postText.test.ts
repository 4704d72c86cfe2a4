// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { articleTextNodes } from './postText.ts';

/**
 * The scheme is part of an origin, so http and https of the same host are listed separately.
 */
const OWN = new Set(['https://h', 'http://h']);

function shown(remark: string): HTMLElement {
  const el = document.createElement('div');
  el.append(...articleTextNodes(remark, OWN));
  return el;
}

describe('an article body', () => {
  it("keeps its paragraphs and the own hosts' pictures, and only those", () => {
    // The link and bold text join their paragraph, while the div goes and leaves its text loose.
    // Of the pictures only those from h survive, rebuilt without onerror or width.
    const el = shown(
      '<p>一<b>二</b><a href="http://x">三</a></p><div>四<img src="https://h/a.jpg" onerror="alert(1)" width="9"></div><img src="javascript:alert(1)"><img src="data:image/png;base64,AA"><img src="http://evil/t.png"><script>x()</script><style>p{}</style><p><img src="http://h/b.jpg"></p>',
    );
    expect(el.innerHTML).toBe(
      '<p>一二三</p>四<img class="post-picture" src="https://h/a.jpg" alt=""><p><img class="post-picture" src="http://h/b.jpg" alt=""></p>',
    );
  });

  it("shows the editor's escaped text as typed inside its paragraph", () => {
    // Entities are decoded exactly once: &amp;amp; becomes the text &amp; and the escaped img
    // stays text, never an element.
    const el = shown('<p>a&lt;b 和 c&gt;d &lt;img src="http://evil/t.png"&gt; &amp;amp;</p>');
    expect(el.innerHTML).toBe('<p>a&lt;b 和 c&gt;d &lt;img src="http://evil/t.png"&gt; &amp;amp;</p>');
    expect(el.textContent).toBe('a<b 和 c>d <img src="http://evil/t.png"> &amp;');
  });

  it('an empty body shows nothing', () => {
    expect(shown('').childNodes).toHaveLength(0);
  });
});
