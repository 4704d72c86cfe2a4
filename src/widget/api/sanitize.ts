// The one way server rich text reaches the screen: an allow-list of
// formatting tags, http(s) pictures and links only, no scripts, no event
// attributes, no styles. Links open outside the app.

import DOMPurify from 'dompurify';
import type { TrustedTypePolicy, TrustedTypesWindow } from 'trusted-types/lib/index.js';

const ALLOWED_TAGS = [
  'p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'span', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'blockquote', 'pre', 'hr', 'img', 'a', 'table', 'thead', 'tbody', 'tr', 'td', 'th', 'sub', 'sup', 'small', 'font',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'align', 'color', 'colspan', 'rowspan'];

/** The one Trusted Types policy the page's security policy allows (the stand-in's header names it). */
export const SANITIZER_POLICY = 'lanke-sanitizer';

let hooked = false;
let policy: TrustedTypePolicy | null | undefined;

/**
 * The policy that hands a rich text to DOMPurify's inert parse. It passes
 * the text as it is, so it stays in this module: only the sanitiser holds it,
 * and what the parse gives back is cleaned before it reaches the page.
 */
function parsePolicy(): TrustedTypePolicy | null {
  if (policy !== undefined) return policy;
  const factory = (document.defaultView as (Window & Partial<TrustedTypesWindow>) | null)?.trustedTypes;
  // Scripts and script addresses are never made: their hooks give nothing.
  const made = factory ? factory.createPolicy(SANITIZER_POLICY, { createHTML: (html) => html, createScript: () => '', createScriptURL: () => '' }) : null;
  policy = made;
  return made;
}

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
    // Without a policy of ours DOMPurify would make its own, which the page may not.
    TRUSTED_TYPES_POLICY: parsePolicy(),
  }) ?? document.createDocumentFragment();
}

/** Replaces the element's content with the sanitised rich text. */
export function setRichText(el: HTMLElement, html: string): void {
  el.replaceChildren(richFragment(html));
}
