// A post's text as the detail shows it: plain text, except that an article
// body's paragraphs and http(s) pictures stay paragraphs and pictures. The
// text is parsed by the sanitiser and rebuilt from that tree, element by
// element; nothing else of its markup takes effect.

import { h, isHttpUrl } from '../widget/api/dom.ts';
import { richFragment } from '../widget/api/sanitize.ts';

/** Only a text with paragraph or picture tags is read as an article body; any other shows as typed. */
const ARTICLE_TAG = /<\s*(p|img)[\s/>]/i;

const TEXT_NODE = 3;

/** The blocks of a post's text: paragraphs (with their pictures) and loose text. */
export function postTextNodes(remark: string): (Node | string)[] {
  if (!ARTICLE_TAG.test(remark)) return remark === '' ? [] : [remark];
  const out: (Node | string)[] = [];
  let paragraph: HTMLElement | null = null;
  const add = (node: Node | string) => {
    if (paragraph) paragraph.append(node);
    else out.push(node);
  };
  const walk = (node: Node): void => {
    for (const child of [...node.childNodes]) {
      if (child.nodeType === TEXT_NODE) {
        const value = child.textContent ?? '';
        if (value !== '') add(value);
      } else if (child instanceof Element) {
        const tag = child.tagName.toLowerCase();
        if (tag === 'img') {
          const src = child.getAttribute('src') ?? '';
          if (isHttpUrl(src)) add(h('img', { class: 'post-picture', attrs: { src, alt: '' } }));
        } else if (tag === 'p' && paragraph === null) {
          paragraph = h('p');
          walk(child);
          out.push(paragraph);
          paragraph = null;
        } else {
          walk(child);
        }
      }
    }
  };
  walk(richFragment(remark));
  return out;
}
