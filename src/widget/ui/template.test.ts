/*
 * Compiles small templates and checks the elements they render: where slot values come from, that
 * they stay text, which addresses are left out, and which templates are refused. Compiling and
 * rendering are separate steps, so a bad template fails in `cellTemplate` before there is a row,
 * while a bad value just leaves its attribute out of the rendered cell.
 */
import { describe, expect, it } from 'vitest';
import { h } from '../api/dom.ts';
import { cellTemplate } from './template.ts';

/**
 * The backslashes stop this template literal from filling the slots itself; the single-quoted
 * templates below need none. The line breaks around the `li` are blank text, which the reader
 * drops, so one root element remains.
 */
const CELL = `
  <li class="cell" data-id="\${itemid}">
    <img class="pic" src="\${cb:img}" alt="">
    <div class="title">\${title}</div>
    <div class="price"><img src="images/recharge1.png">\${cb:howmuch}</div>
    <p>\${remark} / \${missing}</p>
  </li>`;

describe('cell template', () => {
  it('fills field and callback slots as text, in attributes and in text', () => {
    const row = { itemid: 7, title: '<b onclick="x()">t</b>', logopath: 'http://h/a.png', remark: '&amp;', missing: null };
    const names: string[] = [];
    const el = cellTemplate(CELL).render(row, (r, name) => {
      names.push(name);
      return name === 'img' ? (r['logopath'] as string) : '30元';
    });
    expect(el.tagName).toBe('LI');
    expect(el.dataset['id']).toBe('7');
    expect(el.querySelector('.pic')?.getAttribute('src')).toBe('http://h/a.png');
    expect(el.querySelector('.title')?.textContent).toBe('<b onclick="x()">t</b>');
    expect(el.querySelector('.title b')).toBeNull();
    expect(el.querySelector('.price')?.textContent).toBe('30元');
    expect(el.querySelector('.price img')?.getAttribute('src')).toBe('images/recharge1.png');
    // Entities are not decoded, so the five characters of "&amp;" show as they are, and the null
    // field adds nothing after the slash.
    expect(el.querySelector('p')?.textContent).toBe('&amp; / ');
    // The callback is asked once per `cb:` slot, in template order; field slots such as `title`
    // never reach it.
    expect(names).toEqual(['img', 'howmuch']);
  });

  it('takes an element the callback built in a text place, and renders each row afresh', () => {
    const t = cellTemplate('<div>${cb:title}${n}</div>');
    const a = t.render({ n: 1 }, () => h('b', { text: '《x》' }));
    const b = t.render({ n: 2 }, () => 'plain');
    expect(a.innerHTML).toBe('<b>《x》</b>1');
    expect(b.innerHTML).toBe('plain2');
    // With neither a row nor a callback both slots come out empty instead of throwing.
    expect(t.render(null).textContent).toBe('');
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', ' http://h/a.png', '\\\\evil/x.png'])('leaves out an unsafe address %j from a slot', (url) => {
    const el = cellTemplate('<a href="${u}"><img src="${cb:u}"></a>').render({ u: url }, () => url);
    // The attribute must be absent, not set to an empty value. The link takes its address from a
    // field and the image from the callback, so both sources are covered.
    expect(el.hasAttribute('href')).toBe(false);
    expect(el.querySelector('img')?.hasAttribute('src')).toBe(false);
  });

  // Each pattern matches part of the message thrown while the template is read. In
  // '<div><span></div>' the innermost open element is the span, so the end tag of the div does not
  // match it and is refused.
  it.each([
    ['<div onclick="x">a</div>', /handler attribute/],
    ['<div style="color:${c}">a</div>', /slot in a style/],
    ['<script>x</script>', /element <script>/],
    ['<div><span></div>', /closes nothing/],
    ['<div>a', /unclosed <div>/],
    ['<div></div><div></div>', /one element/],
    ['text', /one element/],
    ['<div>${title</div>', /unclosed slot/],
    ['<div>${cb:}</div>', /without a name/],
    ['<div a=b></div>', /cannot be read/],
  ])('refuses the template %j', (template, error) => {
    expect(() => cellTemplate(template)).toThrow(error);
  });
});
