// The cell-template renderer: a list draws each row from one template text.
// A `${field}` slot takes the row's field of that name, a `${cb:name}` slot
// what the page's template callback returns for that row and name. The
// template is read by this module's own small reader, never by the browser's
// markup parser, and every value goes in as text (or as an attribute value),
// so a row can never add markup.
//
//   const cell = cellTemplate(
//     '<li class="cell"><img class="pic" src="${cb:img}">' +
//     '<div class="title">${title}</div><div class="price">${cb:howmuch}</div></li>');
//   const el = cell.render(row, (r, name) => (name === 'img' ? text(r, 'logopath') : priceText(r)));
//
// Template texts are the code's own: elements, quoted attributes and text
// with slots, no entities, no comments. Script-like elements, `on…`
// attributes and slots in `style` are refused when the template is read; a
// slot in `src`, `href` or `poster` is set only when it is an http(s) or
// relative address.

import { isWebAddress } from '../../shell/api.ts';
import { h } from '../api/dom.ts';
import { asReply, displayText, type Reply } from '../api/envelope.ts';

/** What a callback may give a slot: a text, a number, or an element the page built (text positions only). */
export type SlotValue = string | number | Node | null | undefined;
export type TemplateCallback = (row: Reply, name: string) => SlotValue;

export interface CellTemplate {
  /** One element per call, built afresh from the row. */
  render(row: unknown, callback?: TemplateCallback): HTMLElement;
}

type Part = { lit: string } | { field: string } | { cb: string };
interface TAttr {
  name: string;
  parts: Part[];
}
interface TElement {
  kind: 'el';
  tag: string;
  attrs: TAttr[];
  children: TNode[];
}
type TNode = TElement | { kind: 'text'; parts: Part[] };

const VOID = new Set(['img', 'br', 'hr', 'input', 'wbr']);
const REFUSED_TAGS = new Set(['script', 'style', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base', 'template', 'svg', 'math', 'form']);
const URL_ATTRS = new Set(['src', 'href', 'poster', 'srcset', 'action', 'formaction', 'xlink:href']);

function fail(template: string, at: number, what: string): never {
  throw new Error(`cell template: ${what} at ${at}: ${template.slice(at, at + 30)}`);
}

/** The slots and literal runs of a text. */
function parts(template: string, s: string, offset: number): Part[] {
  const out: Part[] = [];
  let i = 0;
  while (i < s.length) {
    const at = s.indexOf('${', i);
    if (at < 0) {
      out.push({ lit: s.slice(i) });
      break;
    }
    if (at > i) out.push({ lit: s.slice(i, at) });
    const end = s.indexOf('}', at);
    if (end < 0) fail(template, offset + at, 'an unclosed slot');
    const name = s.slice(at + 2, end).trim();
    if (name.startsWith('cb:')) {
      const cb = name.slice(3).trim();
      if (!cb) fail(template, offset + at, 'a callback slot without a name');
      out.push({ cb });
    } else {
      if (!name) fail(template, offset + at, 'a slot without a name');
      out.push({ field: name });
    }
    i = end + 1;
  }
  return out;
}

const hasSlot = (ps: Part[]) => ps.some((p) => !('lit' in p));

function compile(template: string): TElement {
  const rootKids: TNode[] = [];
  const stack: { tag: string; children: TNode[] }[] = [{ tag: '', children: rootKids }];
  const top = () => stack[stack.length - 1] ?? fail(template, 0, 'a broken nesting');
  let i = 0;
  while (i < template.length) {
    const lt = template.indexOf('<', i);
    const textEnd = lt < 0 ? template.length : lt;
    if (textEnd > i) {
      const raw = template.slice(i, textEnd);
      // Blank runs between elements only lay the template out.
      if (raw.trim() !== '') top().children.push({ kind: 'text', parts: parts(template, raw, i) });
    }
    if (lt < 0) break;
    if (template.startsWith('</', lt)) {
      const gt = template.indexOf('>', lt);
      if (gt < 0) fail(template, lt, 'an unclosed end tag');
      const tag = template
        .slice(lt + 2, gt)
        .trim()
        .toLowerCase();
      if (stack.length < 2 || top().tag !== tag) fail(template, lt, `an end tag </${tag}> that closes nothing open`);
      stack.pop();
      i = gt + 1;
      continue;
    }
    const m = /^<([a-zA-Z][a-zA-Z0-9-]*)/.exec(template.slice(lt));
    if (!m?.[1]) fail(template, lt, 'a "<" that starts no element');
    const tag = m[1].toLowerCase();
    if (REFUSED_TAGS.has(tag)) fail(template, lt, `the element <${tag}>`);
    let j = lt + m[0].length;
    const attrs: TAttr[] = [];
    let selfClosing = false;
    for (;;) {
      while (j < template.length && /\s/.test(template.charAt(j))) j++;
      if (j >= template.length) fail(template, lt, 'an unclosed tag');
      if (template.startsWith('/>', j)) {
        selfClosing = true;
        j += 2;
        break;
      }
      if (template.charAt(j) === '>') {
        j += 1;
        break;
      }
      const a = /^([a-zA-Z_:][a-zA-Z0-9_:.-]*)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'))?/.exec(template.slice(j));
      if (!a?.[1]) fail(template, j, 'an attribute that cannot be read');
      const name = a[1].toLowerCase();
      const value = a[2] ?? a[3] ?? '';
      if (name.startsWith('on')) fail(template, j, `the handler attribute ${name}`);
      const ps = parts(template, value, j);
      if (name === 'style' && hasSlot(ps)) fail(template, j, 'a slot in a style');
      attrs.push({ name, parts: ps });
      j += a[0].length;
    }
    const node: TElement = { kind: 'el', tag, attrs, children: [] };
    top().children.push(node);
    if (!selfClosing && !VOID.has(tag)) stack.push({ tag, children: node.children });
    i = j;
  }
  if (stack.length !== 1) fail(template, template.length, `an unclosed <${top().tag}>`);
  const [root, ...more] = rootKids;
  if (!root || root.kind !== 'el' || more.length > 0) fail(template, 0, 'not one element at the root');
  return root;
}

export function cellTemplate(template: string): CellTemplate {
  const tree = compile(template);

  function render(rowValue: unknown, callback?: TemplateCallback): HTMLElement {
    const row = asReply(rowValue) ?? {};
    const value = (p: Part): SlotValue => {
      if ('lit' in p) return p.lit;
      if ('field' in p) return displayText(row[p.field]);
      return callback?.(row, p.cb);
    };
    const asText = (v: SlotValue): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v));

    function build(node: TElement): HTMLElement {
      const el = h(node.tag as keyof HTMLElementTagNameMap);
      for (const a of node.attrs) {
        const v = a.parts.map((p) => asText(value(p))).join('');
        // An address from a row loads only when it is http(s) or relative.
        if (URL_ATTRS.has(a.name) && hasSlot(a.parts) && !isWebAddress(v)) continue;
        el.setAttribute(a.name, v);
      }
      for (const child of node.children) {
        if (child.kind === 'el') {
          el.append(build(child));
          continue;
        }
        for (const p of child.parts) {
          const v = value(p);
          if (typeof v === 'object' && v !== null) el.append(v);
          else {
            const t = asText(v);
            if (t !== '') el.append(t);
          }
        }
      }
      return el;
    }
    return build(tree);
  }

  return { render };
}
