// The one way server rich text reaches the screen: an allow-list of
// formatting tags, http(s) pictures and links only, no scripts, no event
// attributes, no styles. Links open outside the app.

import DOMPurify from 'dompurify';

const ALLOWED_TAGS = [
  'p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'span', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'blockquote', 'pre', 'hr', 'img', 'a', 'table', 'thead', 'tbody', 'tr', 'td', 'th', 'sub', 'sup', 'small', 'font',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'align', 'color', 'colspan', 'rowspan'];

let hooked = false;

function purifier() {
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return DOMPurify;
}

/** Sanitised nodes of a rich text. */
export function richFragment(html: string): DocumentFragment {
  return purifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  }) ?? document.createDocumentFragment();
}

/** Replaces the element's content with the sanitised rich text. */
export function setRichText(el: HTMLElement, html: string): void {
  el.replaceChildren(richFragment(html));
}
