/*
 * Checks `isWebAddress` against tables of texts it has to take or refuse. For the texts where
 * browser parsing matters, the same string also goes through `new URL` with a page address as
 * base, so the verdict is compared with what the platform's parser makes of it.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './webAddress.ts';

/**
 * Base for the comparisons with `new URL` only; `isWebAddress` does not see it and resolves
 * relative texts against a base of its own.
 */
const PAGE = 'http://app.example/index.html';

describe('isWebAddress', () => {
  // Some entries mark the borders of the rules: in `./a:b.png` the colon follows a slash and so
  // makes no scheme, a trailing blank is accepted where a leading one is not, and the case of the
  // scheme does not matter.
  it.each([
    ['http://h.example/a.png'],
    ['https://h.example/mid_1.jpg?x=1&y=2#top'],
    ['HTTPS://H.EXAMPLE/A.PNG'],
    ['http://user:pw@h.example:8080/'],
    ['images/phto.png'],
    ['/media/poster/1.svg'],
    ['../dist/download'],
    ['./a:b.png'],
    ['?tag=1'],
    ['#top'],
    ['https://h.example/a.png '],
    ['https://h.example/照片.png'],
  ])('takes %j', (text) => {
    expect(isWebAddress(text)).toBe(true);
  });

  // Each of these is refused; the note says what a browser would make of it.
  it.each([
    ['javascript:alert(1)', 'script'],
    ['JAVASCRIPT:alert(1)', 'script'],
    ['JaVaScRiPt:alert(1)', 'script'],
    ['java\tscript:alert(1)', 'the tab is dropped: script'],
    ['java\nscript:alert(1)', 'the line break is dropped: script'],
    ['java\rscript:alert(1)', 'the return is dropped: script'],
    ['\u0001javascript:alert(1)', 'a leading control character is dropped: script'],
    ['\u0000javascript:alert(1)', 'a leading NUL is dropped: script'],
    ['\u007fjavascript:alert(1)', 'DEL: a control character'],
    ['\u0085javascript:alert(1)', 'a C1 control character'],
    [' javascript:alert(1)', 'leading blanks are dropped: script'],
    ['\u00a0https://h.example/', 'a leading blank of another kind'],
    ['\ufeffimages/a.png', 'a byte-order mark in front'],
    ['https://h.example/a\tb.png', 'a tab inside'],
    ['vbscript:msgbox(1)', 'script'],
    ['data:text/html,<script>alert(1)</script>', 'a page of its own'],
    ['data:image/png;base64,iVBORw0KGgo=', 'not a web address'],
    ['blob:http://app.example/8c1f', 'not a web address'],
    ['file:///etc/passwd', 'a local file'],
    ['about:blank', 'not a web address'],
    ['ws://h.example/', 'not a page'],
    ['mailto:a@h.example', 'not a page'],
    ['//evil.example/a.png', "another host under the page's own scheme (file: in an app)"],
    ['///evil.example/a.png', 'another host'],
    ['\\\\evil.example/a.png', 'read as //evil.example'],
    ['/\\evil.example/a.png', 'read as //evil.example'],
    ['https:\\\\h.example\\a.png', 'a backslash'],
    ['images\\a.png', 'a backslash'],
    ['java script:alert(1)', 'a blank inside the scheme: a scheme-like path'],
    ['%6Aavascript:alert(1)', 'a percent-encoded letter of the scheme'],
    ['ｊavascript:alert(1)', 'a full-width letter of the scheme'],
    ['http:', 'no host'],
    ['http://', 'no host'],
    ['', 'empty'],
    ['   ', 'blanks only'],
  ])('refuses %j (%s)', (text) => {
    expect(isWebAddress(text)).toBe(false);
  });

  it('refuses what a browser resolves to a script address', () => {
    for (const text of ['java\tscript:alert(1)', 'java\nscript:alert(1)', '\u0001javascript:alert(1)', '\u0000javascript:alert(1)', ' javascript:alert(1)']) {
      // Proves the premise first: the parser drops the hidden character and does arrive at a
      // script address.
      expect(new URL(text, PAGE).protocol).toBe('javascript:');
      expect(isWebAddress(text)).toBe(false);
    }
  });

  // Never decoded by the DOM, these stay paths on the page's own host.
  it.each([['javascript&#58;alert(1)'], ['javascript&colon;alert(1)'], ['javascript%3Aalert(1)'], ['javascript：alert(1)']])(
    'takes %j as a harmless path',
    (text) => {
      // None of these four texts contains an ASCII colon, so the parser finds no scheme in them.
      expect(isWebAddress(text)).toBe(true);
      const resolved = new URL(text, PAGE);
      expect([resolved.protocol, resolved.host]).toEqual(['http:', 'app.example']);
    },
  );
});
