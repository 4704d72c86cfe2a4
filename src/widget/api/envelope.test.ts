import { describe, expect, it } from 'vitest';
import { loadPage } from '../../pages.ts';
import { createWorld } from '../../shell/memory/world.ts';
import { rows, text } from './envelope.ts';

describe('reply rows', () => {
  it.each([
    ['only rows', [{ a: 1 }, { a: 2 }], [{ a: 1 }, { a: 2 }]],
    ['null between rows', [{ a: 1 }, null, { a: 2 }], [{ a: 1 }, { a: 2 }]],
    ['figures, texts, booleans and undefined', [0, 5, '', 'row', true, undefined, { a: 1 }], [{ a: 1 }]],
    ['arrays in place of rows', [[], [{ a: 1 }], { a: 2 }], [{ a: 2 }]],
    ['nothing but non-rows', [null, 3, 'x'], []],
    ['an empty list', [], []],
  ])('%s: only the plain objects stay, in order', (_what, given, kept) => {
    expect(rows({ code: 0, list: given }, 'list')).toEqual(kept);
  });

  it.each([
    ['no field', { code: 0 }],
    ['an object', { code: 0, list: { 0: { a: 1 } } }],
    ['a text', { code: 0, list: '[{"a":1}]' }],
    ['null', { code: 0, list: null }],
  ])('a list field that is %s is no list', (_what, reply) => {
    expect(rows(reply, 'list')).toBeNull();
  });

  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 12.5, '12.5'],
    ['a zero', 0, '0'],
    ['a boolean', false, 'false'],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['an object', { nickname: 'x' }, ''],
    ['an array', ['a', 'b'], ''],
    ['an empty object', {}, ''],
  ])('a shown field that is %s reads %j', (_what, value, shown) => {
    expect(text({ f: value }, 'f')).toBe(shown);
  });
});

describe('a feed page fed rows that are not rows', () => {
  it('draws a cell for each real row only, and shows no structure as text', async () => {
    const def = await loadPage('userDY_tweets');
    if (!def) throw new Error('no feed page');
    const w = createWorld({ store: { userid: '7' } });
    const m = w.mount(def, { window: 'userDY', frame: 'content' });
    const real = { itemid: 1, buserid: '3', truename: '小芳', remark: 'hi', createtime: '刚刚', photos: [], likenum: 4, replynum: 2 };
    const odd = { itemid: 2, buserid: '3', truename: { first: '小' }, remark: ['a', 'b'], createtime: { s: 1 }, photos: [], likenum: { n: 9 }, replynum: [3] };
    await w.request('hotTweets').reply({ code: 0, tweets: [null, 7, 'text', [], real, odd, false] });
    const cells = [...m.root.querySelectorAll('.tweet-cell')];
    expect(cells.map((c) => [c.querySelector('.tName')?.textContent, c.querySelector('.tContent')?.textContent, c.querySelector('.tTime')?.textContent])).toEqual([
      ['小芳', 'hi', '刚刚'],
      ['', '', ''],
    ]);
    expect(m.root.textContent).not.toMatch(/[{}[\]]|object/);
  });
});
