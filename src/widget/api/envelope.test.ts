/*
 * Checks that malformed server replies never reach the screen, first on the reply readers alone
 * and then through whole pages. The first group calls the two readers directly with good and bad
 * values. The page tests load a page definition, mount it in an in-memory world, answer its named
 * requests with lists that mix junk and real entries, and compare what was drawn. The junk
 * constants, the mounting helper and the two element readers are shared by the later groups, while
 * each test builds its own world, so no state carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { loadPage } from '../../pages.ts';
import { createWorld, type World } from '../../shell/memory/world.ts';
import { rows, text, type Reply } from './envelope.ts';

describe('reply rows', () => {
  it.each([
    ['only rows', [{ a: 1 }, { a: 2 }], [{ a: 1 }, { a: 2 }]],
    ['null between rows', [{ a: 1 }, null, { a: 2 }], [{ a: 1 }, { a: 2 }]],
    ['figures, texts, booleans and undefined', [0, 5, '', 'row', true, undefined, { a: 1 }], [{ a: 1 }]],
    ['arrays in place of rows', [[], [{ a: 1 }], { a: 2 }], [{ a: 2 }]],
    ['nothing but non-rows', [null, 3, 'x'], []],
    ['an empty list', [], []],
  ])('%s: only the plain objects stay, in order', (_what, given, kept) => {
    // Each element goes through asReply, which turns null, primitives and arrays into null, and
    // those are then filtered out. A list of nothing but junk therefore gives an empty array, not
    // null.
    expect(rows({ code: 0, list: given }, 'list')).toEqual(kept);
  });

  // Null is kept apart from an empty array, so a caller can tell a reply without a list from a
  // list with no rows. A JSON text is not parsed, even when it spells out an array.
  it.each([
    ['no field', { code: 0 }],
    ['an object', { code: 0, list: { 0: { a: 1 } } }],
    ['a text', { code: 0, list: '[{"a":1}]' }],
    ['null', { code: 0, list: null }],
  ])('a list field that is %s is no list', (_what, reply) => {
    expect(rows(reply, 'list')).toBeNull();
  });

  // The reader goes by the value's type, not its truthiness, which is why 0 and false stay visible
  // as "0" and "false" while null and missing values become empty.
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
    // Seven entries, of which two are objects. The odd one still counts as a row, because only its
    // fields are malformed, so it gets a cell with blank texts.
    await w.request('hotTweets').reply({ code: 0, tweets: [null, 7, 'text', [], real, odd, false] });
    const cells = [...m.root.querySelectorAll('.tweet-cell')];
    expect(
      cells.map((c) => [c.querySelector('.tName')?.textContent, c.querySelector('.tContent')?.textContent, c.querySelector('.tTime')?.textContent]),
    ).toEqual([
      ['小芳', 'hi', '刚刚'],
      ['', '', ''],
    ]);
    // Covers the whole page, including the like and reply figures that the cell comparison leaves
    // out. The pattern catches both JSON punctuation and "[object Object]".
    expect(m.root.textContent).not.toMatch(/[{}[\]]|object/);
  });
});

/** What a reply may hold where a row belongs: none of these is a row. */
const NOT_ROWS = [null, 7, 'text', [], true];
/** What a reply may hold where a picture address belongs: none of these is one. */
const NOT_ADDRESSES = [null, 7, [], true, { picurl: 'http://h/x.jpg' }];

type Mounted = { w: World; root: HTMLElement; call(fn: string, ...args: unknown[]): unknown };

/**
 * Throws when the page name is unknown, so a mistyped name fails by name rather than as an empty
 * result.
 */
async function mounted(pageName: string, window: string, store: Record<string, string>): Promise<Mounted> {
  const def = await loadPage(pageName);
  if (!def) throw new Error(`no page ${pageName}`);
  const w = createWorld({ store });
  const m = w.mount(def, { window, frame: 'content' });
  return { w, root: m.root, call: (fn, ...args) => m.call(fn, ...args) };
}

const shown = (root: HTMLElement, selector: string) => [...root.querySelectorAll(selector)].map((el) => el.textContent);
/**
 * Reads the attribute as written, not the resolved address. A picture without a source gives null,
 * so a blank picture left by a junk entry would break the comparison.
 */
const sources = (root: HTMLElement, selector: string) => [...root.querySelectorAll(selector)].map((el) => el.getAttribute('src'));

describe('list readers skip what is not a row', () => {
  it.each<[string, string, string, (title: string) => Reply, (m: Mounted, list: unknown[]) => Promise<unknown>, string]>([
    [
      'the coin records',
      'dealDetail_content',
      'dealDetail',
      (t) => ({ itemname: t, consumetype: 1, howmuch: 3 }),
      (m, list) => m.w.request('findComsumelist').reply({ code: 0, consumelist: list }),
      '.deal-title',
    ],
    [
      'the activities gallery',
      'DynaHDPortrait_content',
      'DynaHDPortrait',
      (t) => ({ pid: 1, title: t }),
      (m, list) => m.w.request('inProList').reply({ code: 0, projects: list }),
      '.cell-title',
    ],
    [
      "the home feed's newest posts",
      'home1_content',
      'home',
      (t) => ({ itemid: 1, truename: t }),
      (m, list) => {
        // The test adds the list element itself, before the feed is loaded by the call below.
        m.root.append(Object.assign(document.createElement('ul'), { id: 'tweets' }));
        m.call('loadHotTweets', true);
        return m.w.request('hotTweets').reply({ code: 0, tweets: list });
      },
      '.tweet-name',
    ],
  ])('%s (%s) draws only the real rows of a list mixed with others', async (_what, pageName, window, row, answer, selector) => {
    const m = await mounted(pageName, window, { userid: '7' });
    // Twelve entries with junk before and between the two rows, so a reader that stops at the
    // first bad entry fails as well as one that draws it.
    await answer(m, [...NOT_ROWS, row('甲'), ...NOT_ROWS, row('乙')]);
    expect(shown(m.root, selector)).toEqual(['甲', '乙']);
  });

  it.each([
    ['addOneTweets', '.tName'],
    ['addOneFlowDetail', '.tName'],
  ])('a post feed handed rows one by one (%s) draws the real row only', async (fn, selector) => {
    const m = await mounted('userDY_tweets', 'userDY', { userid: '7' });
    // The page's own request is answered with an empty feed first, so the cells counted below come
    // only from the direct calls.
    await m.w.request('hotTweets').reply({ code: 0, tweets: [] });
    for (const junk of NOT_ROWS) m.call(fn, junk);
    m.call(fn, { itemid: 1, truename: '甲', photos: [] });
    expect(shown(m.root, selector)).toEqual(['甲']);
  });

  // The last column lists the addresses expected on screen, which need not equal those sent: a row
  // with both picurls and picurlm shows picurlm, and mid_1.jpg is drawn as small_1.jpg.
  it.each<[string, string, string, (m: Mounted) => Promise<unknown>, string, string[]]>([
    [
      'picture rows of a post',
      'userDY_content',
      'userDY',
      (m) =>
        m.w
          .request('myTweets')
          .reply({ code: 0, beauties: [{ itemid: 1, photos: [...NOT_ROWS, { picurls: 'http://h/s1.jpg', picurlm: 'http://h/m1.jpg' }] }] }),
      '.tPic',
      ['http://h/m1.jpg'],
    ],
    [
      'picture addresses of a post',
      'userDY_tweets',
      'userDY',
      (m) => m.w.request('hotTweets').reply({ code: 0, tweets: [{ itemid: 1, photos: [...NOT_ADDRESSES, 'http://h/1.jpg'] }] }),
      '.tPic',
      ['http://h/1.jpg'],
    ],
    [
      'the older followed-members row',
      'userDY_tweets',
      'userDY',
      async (m) => {
        await m.w.request('hotTweets').reply({ code: 0, tweets: [] });
        m.call('addOneFlowDetail', { itemid: 1, photos: [...NOT_ROWS, { picurls: 'http://h/1.jpg' }] });
      },
      '.tFlowPics .tPic',
      ['http://h/1.jpg'],
    ],
    [
      'a reply under a post',
      'myHomeDynDetalMe_content',
      'myHomeDynDetalMe',
      async (m) => {
        // The post, its pictures and its replies are three separate requests. The post's own
        // pictures are left empty, so the one expected picture can only come from the reply.
        await m.w.request('projectinfoURL').reply({ code: 0, projectinfo: { userid: '7', remark: '心情', title: '' } });
        await m.w.request('projectinfophotoURL').reply({ code: 0, photos: [] });
        await m.w
          .request('prijectreplayUrl')
          .reply({ code: 0, replys: [{ replyerid: '8', replyername: '小红', content: '好看', photos: [...NOT_ADDRESSES, 'http://h/mid_1.jpg'] }] });
      },
      '.dyn-reply-pic',
      ['http://h/small_1.jpg'],
    ],
  ])('%s (%s): entries that are no picture take no place among the pictures', async (_what, pageName, window, answer, selector, srcs) => {
    // Every case gets the same store, including the item id and project type, whichever page it
    // mounts.
    const m = await mounted(pageName, window, { userid: '7', mymain_items_id: '30', project_type: '5' });
    await answer(m);
    expect(sources(m.root, selector)).toEqual(srcs);
  });
});
