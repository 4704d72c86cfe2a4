// The one way server rich text reaches the screen: an allow-list of
// formatting tags, http(s) pictures and links only, no scripts, no event
// attributes, no styles. Links open outside the app. A text that members
// write (an article) shows pictures of the platform's own hosts only.

import DOMPurify from 'dompurify';
import type { TrustedTypePolicy, TrustedTypesWindow } from 'trusted-types/lib/index.js';

const ALLOWED_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'span',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'hr',
  'img',
  'a',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
  'sub',
  'sup',
  'small',
  'font',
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

export interface RichTextRules {
  /** Origins whose pictures are kept; a picture of any other is dropped. Absent: any http(s) picture. */
  pictureOrigins?: ReadonlySet<string>;
}

function pictureOrigin(src: string): string | null {
  try {
    return new URL(src).origin;
  } catch {
    return null;
  }
}

/** Sanitised nodes of a rich text. */
export function richFragment(html: string, rules: RichTextRules = {}): DocumentFragment {
  const fragment =
    purifier().sanitize(html, {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOWED_URI_REGEXP: /^https?:\/\//i,
      ALLOW_DATA_ATTR: false,
      RETURN_DOM_FRAGMENT: true,
      // Without a policy of ours DOMPurify would make its own, which the page may not.
      TRUSTED_TYPES_POLICY: parsePolicy(),
    }) ?? document.createDocumentFragment();
  const allowed = rules.pictureOrigins;
  if (allowed) {
    // The fragment is inert: nothing has been loaded yet.
    for (const img of fragment.querySelectorAll('img')) {
      const origin = pictureOrigin(img.getAttribute('src') ?? '');
      if (origin === null || !allowed.has(origin)) img.remove();
    }
  }
  return fragment;
}

/** Replaces the element's content with the sanitised rich text. */
export function setRichText(el: HTMLElement, html: string): void {
  el.replaceChildren(richFragment(html));
}
