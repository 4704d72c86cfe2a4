// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { postTextNodes } from './postText.ts';

/**
 * The nodes go into a real element because postTextNodes may return bare strings, which `append`
 * turns into text nodes.
 */
function shown(remark: string): HTMLElement {
  const el = document.createElement('div');
  el.append(...postTextNodes(remark));
  return el;
}

describe('a post text', () => {
  it('keeps an article body\'s paragraphs and http(s) pictures, and only those', () => {
    // The `div` and inline tags give up only their text, and kept pictures are built anew, so
    // `onerror` and `width` vanish. Pictures with other address schemes, scripts and styles leave
    // nothing.
    const el = shown('<p>一<b>二</b><a href="http://x">三</a></p><div>四<img src="https://h/a.jpg" onerror="alert(1)" width="9"></div><img src="javascript:alert(1)"><img src="data:image/png;base64,AA"><script>x()</script><style>p{}</style><p><img src="http://h/b.jpg"></p>');
    expect(el.innerHTML).toBe('<p>一二三</p>四<img class="post-picture" src="https://h/a.jpg" alt=""><p><img class="post-picture" src="http://h/b.jpg" alt=""></p>');
  });

  it.each([
    ['plain text with markup characters', 'a < b & c > d', 'a < b & c > d'],
    ['entities and other tags without a paragraph', '&amp; <b>x</b>', '&amp; <b>x</b>'],
    ['empty', '', ''],
  ])('%s shows as typed', (_what, remark, text) => {
    const el = shown(remark);
    expect(el.textContent).toBe(text);
    // No child elements proves the markup stayed text; comparing `textContent` alone could miss
    // that.
    expect(el.children).toHaveLength(0);
  });
});
