// A post's text as the detail shows it. A mood is plain text, shown as typed
// whatever characters it holds. An article's body is markup: it is parsed by
// the sanitiser and rebuilt from that tree, keeping its paragraphs and the
// pictures of the platform's own hosts; nothing else of its markup takes
// effect.

import { h, isHttpUrl } from '../../widget/api/dom.ts';
import { richFragment } from '../../widget/api/sanitize.ts';

const TEXT_NODE = 3;

/** A mood's text (or any text that is not an article's): exactly as typed. */
export function plainTextNodes(remark: string): string[] {
  return remark === '' ? [] : [remark];
}

/** The blocks of an article's body: paragraphs (with their pictures) and loose text. */
export function articleTextNodes(remark: string, pictureOrigins: ReadonlySet<string>): (Node | string)[] {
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
  walk(richFragment(remark, { pictureOrigins }));
  return out;
}
