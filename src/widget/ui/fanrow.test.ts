/*
 * Checks the member rows `fanRow` draws for the configurations in `LISTS`, and the ranking and
 * filtering done by `candidatesOf`. Row cases go through `draw`, which mounts one row in a world
 * of its own and hands back its visible parts; tap cases then read that world's `store` and
 * `opened`. Places are picked for the branch they reach: 1 to 3 bring the marks and, for
 * goddesses, the podium, while 4 and up give the plain row. The ordering cases call `candidatesOf`
 * directly, without a page.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../../shell/memory/world.ts';
import { definePage } from '../../shell/api.ts';
import { tap } from '../../shell/memory/dom.ts';
import { LISTS, candidatesOf, fanRow, type FanList, type ListName } from './fanrow.ts';
import type { Reply } from '../api/envelope.ts';

/**
 * Mounts a page holding a single row and reads its parts back. An absent element reads as null,
 * except the name, which reads as ''. That keeps "not drawn" apart from "drawn but empty" for the
 * place, mark, picture and figure.
 */
function draw(list: FanList, row: Reply, place: number, hooks = {}) {
  const w = createWorld();
  let el: HTMLElement | null = null;
  const m = w.mount(
    definePage((ctx) => {
      el = fanRow(ctx, list, row, place, hooks);
      ctx.root.append(el);
    }),
    { window: 'host', frame: 'content' },
  );
  // `el` is assigned inside the page callback, so the type checker still takes it for null here,
  // hence the double cast. The row must exist by the time `mount` returns, because the queries
  // below run at once.
  const li = el as unknown as HTMLElement;
  const q = (sel: string) => li.querySelector<HTMLElement>(sel);
  return {
    w,
    m,
    li,
    q,
    place: q('.fanrow-place-text')?.textContent ?? null,
    mark: q('.fanrow-mark')?.getAttribute('src') ?? null,
    pic: q('.fanrow-pic')?.getAttribute('src') ?? null,
    name: q('.fanrow-name')?.textContent ?? '',
    figure: q('.fanrow-figure')?.textContent ?? null,
  };
}

describe('ranked member row, per list', () => {
  // Each case is list, reply row, place and expected parts. Marks are looked up at `place - 1`, so
  // place 3 gives the third mark and place 4 finds none. An unusable number depends on the list: a
  // `stock` of 1e308 shows "0 元" through `money`, while a `source` of 1e308 shows '' through
  // `figureText`.
  const cases: [ListName, Reply, number, { place: string | null; mark: string | null; pic: string | null; name: string; figure: string | null }][] = [
    [
      'candidates',
      { userid: 5, logopath: 'http://h/mid_a.png', name: '阿杰', source: '12.9', sex: 1 },
      1,
      { place: '第1名', mark: 'images/rank0.png', pic: 'http://h/mid_a.png', name: '阿杰', figure: '12.9' },
    ],
    [
      'candidates',
      { userid: 5, name: 'x', source: 3 },
      3,
      { place: '第3名', mark: 'images/rank3.png', pic: 'images/avatar_placeholder.png', name: 'x', figure: '3' },
    ],
    [
      'candidates',
      { userid: 5, name: 'x', source: 3, logopath: '' },
      4,
      { place: '第4名', mark: null, pic: 'images/avatar_placeholder.png', name: 'x', figure: '3' },
    ],
    [
      'supporters',
      { logopath: 'http://h/s.png', nickname: '老王', source: '45' },
      2,
      { place: '2', mark: 'images/fans2.jpg', pic: 'http://h/s.png', name: '老王', figure: '45' },
    ],
    ['supporters', { nickname: '老王', source: '1' }, 4, { place: '4', mark: null, pic: 'images/avatar_placeholder.png', name: '老王', figure: '1' }],
    [
      'sponsors',
      { uid: 9, nickname: '', logopath: '', stock: '1000' },
      1,
      { place: '第1名', mark: 'images/rank0.png', pic: 'images/404.png', name: 'Unknow', figure: '1000 元' },
    ],
    [
      'investors',
      { uid: 9, nickname: '老王', logopath: 'http://h/mid_w.png', stock: 6000 },
      2,
      { place: '第2名', mark: 'images/rank1.png', pic: 'http://h/mid_w.png', name: '老王', figure: '6000 元' },
    ],
    ['investors', { uid: 9 }, 5, { place: '第5名', mark: null, pic: 'images/404.png', name: 'Unknow', figure: '0 元' }],
    ['investors', { uid: 9, stock: 1e308 }, 1, { place: '第1名', mark: 'images/rank0.png', pic: 'images/404.png', name: 'Unknow', figure: '0 元' }],
    [
      'candidates',
      { userid: 5, name: 'x', source: 1e308 },
      1,
      { place: '第1名', mark: 'images/rank0.png', pic: 'images/avatar_placeholder.png', name: 'x', figure: '' },
    ],
    ['supporters', { nickname: '老王', source: 'Infinity' }, 4, { place: '4', mark: null, pic: 'images/avatar_placeholder.png', name: '老王', figure: '' }],
    ['fans', { userid: 3, truename: '粉丝', howmuch: 'NaN' }, 4, { place: 'NO.4', mark: null, pic: 'images/avatar_placeholder.png', name: '粉丝', figure: '' }],
    [
      'fans',
      { userid: 3, logopath: 'http://h/mid_f.png', truename: '粉丝', howmuch: 30 },
      11,
      { place: 'NO.11', mark: null, pic: 'http://h/small_f.png', name: '粉丝', figure: '30' },
    ],
    [
      'fans',
      { userid: 3, truename: '粉丝', howmuch: 30 },
      1,
      { place: 'NO.1', mark: 'images/fans1.jpg', pic: 'images/avatar_placeholder.png', name: '粉丝', figure: '30' },
    ],
    [
      'fanRanking',
      { userid: 3, truename: '粉丝', howmuch: '7' },
      3,
      { place: 'NO:3', mark: 'images/fans3.jpg', pic: 'images/avatar_placeholder.png', name: '粉丝', figure: '7' },
    ],
    [
      'visitors',
      { userid: 3, truename: '访客', visitime: 't' },
      1,
      { place: null, mark: null, pic: 'images/avatar_placeholder.png', name: '访客', figure: 't' },
    ],
    [
      'goddesses',
      { userid: 2, midpath: 'http://h/mid_g.png', truename: '女神小美', sign: '用镜头记录生活，也记录每一个平凡的日子', isfocus: 1 },
      4,
      { place: null, mark: null, pic: 'http://h/small_g.png', name: '女神小美', figure: '用镜头记录生活，也记录每...' },
    ],
    [
      'goddesses',
      { userid: 2, midpath: '', truename: '小美', sign: '短', isfocus: 1 },
      5,
      { place: null, mark: null, pic: null, name: '小美', figure: '短...' },
    ],
    ['goddesses', { userid: 2, truename: '小美', isfocus: 1 }, 5, { place: null, mark: null, pic: null, name: '小美', figure: '' }],
    [
      'visitors',
      { userid: 2, logopath: 'http://h/mid_v.png', truename: '访客', visitime: '3分钟前' },
      1,
      { place: null, mark: null, pic: 'http://h/small_v.png', name: '访客', figure: '3分钟前' },
    ],
  ];
  it.each(cases)('%s row %o at place %i', (list, row, place, want) => {
    // `draw` gets no hooks here, so these cases cover display alone.
    const got = draw(LISTS[list], row, place);
    // The five parts are picked out by hand because `got` also carries the world, the mount and
    // the element, which have no expected value.
    expect({ place: got.place, mark: got.mark, pic: got.pic, name: got.name, figure: got.figure }).toEqual(want);
  });

  it('names and figures are text, never markup', () => {
    const got = draw(LISTS.supporters, { nickname: '<img src=x onerror=alert(1)>', source: '<b>1</b>' }, 1);
    expect(got.name).toBe('<img src=x onerror=alert(1)>');
    // The mark and the picture are the row's own images, so they are excluded; a `b` or a further
    // `img` could come only from the reply's strings having been parsed as HTML.
    expect(got.li.querySelectorAll('b, img:not(.fanrow-mark):not(.fanrow-pic)').length).toBe(0);
  });

  it('an unsafe picture address is not loaded', () => {
    // The field is not empty, so `pictureUrl` returns the address itself and the placeholder does
    // not step in. The image element is still drawn, but without a `src`.
    expect(draw(LISTS.candidates, { logopath: 'javascript:alert(1)', name: 'x' }, 1).pic).toBeNull();
  });

  // Columns are list, tapped element, store key, window, animation and window type. The fans row
  // is tapped on its figure because the whole `li` answers there; the goddess figure answers
  // because it stands under the name, inside the middle column.
  it.each([
    ['candidates', '.fanrow-pic', 'targetUid', 'mymain_content', 2, undefined],
    ['investors', '.fanrow-pic', 'targetUid', 'mymain_content', 2, undefined],
    ['fans', '.fanrow-figure', 'nsid', 'MyHomeCommonUser', 0, 4],
    ['fanRanking', '.fanrow-pic', 'nsid', 'MyHomeCommonUser', 0, 4],
    ['visitors', '.fanrow-pic', 'nsid', 'MyHomeCommonUser', 0, undefined],
    ['subscriptions', '.fanrow-pic', 'nsid', 'MyHomeCommonUser', 0, 4],
    ['goddesses', '.fanrow-name', 'targetUid', 'mymain_content', 2, 4],
    ['goddesses', '.fanrow-figure', 'targetUid', 'mymain_content', 2, 4],
  ] as const)('%s: a tap on %s stores %s and opens %s', (list, sel, key, win, animation, type) => {
    // The id 77 is given under all three id fields, so whichever `idField` the list names finds
    // it. Place 5 lies past the podium, so the list's plain `on` target applies.
    const got = draw(LISTS[list], { userid: 77, uid: 77, buserid: 77, truename: 'n', name: 'n', sign: 's' }, 5);
    tap(got.q(sel)!);
    // The number 77 is stored as text, since the id passes through `text` first.
    expect(got.w.store.get(key)).toBe('77');
    // Comparing the whole array also proves that one tap opens one window, not two through nested
    // targets.
    expect(got.w.opened.map((o) => [o.name, o.page, o.animation, o.type])).toEqual([[win, win, animation, type]]);
  });

  // These lists answer on the picture only. The subscription figure sits in the middle column and
  // the visitor figure on the right, and neither place has a handler.
  it.each([
    ['fanRanking', '.fanrow-name'],
    ['visitors', '.fanrow-name'],
    ['visitors', '.fanrow-figure'],
    ['subscriptions', '.fanrow-name'],
    ['subscriptions', '.fanrow-figure'],
  ] as const)('%s: a tap on %s does nothing', (list, sel) => {
    const got = draw(LISTS[list], { userid: 77, buserid: 77, truename: 'n', sign: 's', visitime: 't' }, 2);
    tap(got.q(sel)!);
    expect(got.w.opened).toEqual([]);
  });

  // Podium places take their target from the `podium` array of the tap, not from `on`: place 1 has
  // 'picture', places 2 and 3 have 'pictureNameOrLabel'. At place 3 the frame is tapped instead of
  // the picture, as the handler sits on the element wrapping both.
  it.each([
    [1, ['.fanrow-pic'], ['.fanrow-name', '.fanrow-subscribed']],
    [2, ['.fanrow-pic', '.fanrow-name', '.fanrow-subscribed'], []],
    [3, ['.fanrow-frame', '.fanrow-name', '.fanrow-subscribed'], []],
  ] as const)('podium place %i opens the personal page from %j only', (place, opens, inert) => {
    for (const sel of opens) {
      // A new row for each selector keeps the `opened` list down to a single tap. `isfocus: 1` is
      // needed to get the grey label, which is not drawn while the subscription is on offer.
      const got = draw(LISTS.goddesses, { userid: 8, truename: 'n', isfocus: 1 }, place);
      tap(got.q(sel)!);
      expect(got.w.opened.map((o) => o.name)).toEqual(['mymain_content']);
    }
    for (const sel of inert) {
      const got = draw(LISTS.goddesses, { userid: 8, truename: 'n', isfocus: 1 }, place);
      tap(got.q(sel)!);
      expect(got.w.opened).toEqual([]);
    }
  });

  it('"订阅" runs the screen\'s subscription only, on the podium and in the list', () => {
    // Place 2 stands on the podium and place 4 in the list. The button sits in the right column,
    // outside the picture and the middle, so its tap does not also reach the handler that opens
    // the personal page.
    for (const place of [2, 4]) {
      const seen: Reply[] = [];
      const got = draw(LISTS.goddesses, { userid: 8, truename: 'n', isfocus: '0' }, place, { subscribe: (r: Reply) => seen.push(r) });
      tap(got.q('.fanrow-subscribe')!);
      expect(seen).toHaveLength(1);
      expect(got.w.opened).toEqual([]);
    }
  });

  // The cut is eight UTF-16 units without an ellipsis: nine characters lose the last one, exactly
  // eight stay whole, and an empty signature still draws an empty figure.
  it.each([
    ['一二三四五六七八九', '一二三四五六七八'],
    ['12345678', '12345678'],
    ['', ''],
  ])('a subscription row shows the signature %s as %s', (sign, shown) => {
    expect(draw(LISTS.subscriptions, { buserid: 1, truename: 'n', sign }, 1).figure).toBe(shown);
  });

  it('supporter rows and the name of a candidate do nothing when tapped', () => {
    // Supporters have no `tap` configuration at all, so even the `li` itself has no handler;
    // candidates have one, but on the picture only.
    const s = draw(LISTS.supporters, { userid: 1, nickname: 'n' }, 1);
    tap(s.li);
    const c = draw(LISTS.candidates, { userid: 1, name: 'n' }, 1);
    tap(c.q('.fanrow-name')!);
    expect([...s.w.opened, ...c.w.opened]).toEqual([]);
  });

  it("only candidates carry the support icon, and its tap is the screen's", () => {
    const seen: Reply[] = [];
    const c = draw(LISTS.candidates, { userid: 1, name: 'n' }, 1, { support: (r: Reply) => seen.push(r) });
    tap(c.q('.fanrow-support')!);
    // The hook receives the reply row as it came, so the screen can read any field of it.
    expect(seen).toEqual([{ userid: 1, name: 'n' }]);
    expect(c.w.opened).toEqual([]);
    expect(draw(LISTS.sponsors, { uid: 1 }, 1).q('.fanrow-support')).toBeNull();
  });

  // Only a real zero, as number or text, offers the subscription. The empty string needs its own
  // case because `Number('')` is 0 in JavaScript: without the blank check in `subscribes` it would
  // show "订阅".
  it.each([
    [0, '订阅'],
    ['0', '订阅'],
    [1, '已订阅'],
    ['1', '已订阅'],
    ['', '已订阅'],
    [undefined, '已订阅'],
  ])('goddess with isfocus %o shows %s on the podium and in the list', (isfocus, label) => {
    for (const place of [1, 4]) {
      const got = draw(LISTS.goddesses, { userid: 2, truename: 'n', isfocus }, place);
      // The offer is a button and the grey label a span with another class, so the selector
      // accepts either and the text tells which was drawn.
      expect(got.q('.fanrow-subscribe, .fanrow-subscribed')?.textContent).toBe(label);
    }
  });

  it('the podium holds the first three goddesses in their frames, long names cut', () => {
    const got = draw(LISTS.goddesses, { userid: 2, truename: '一二三四五', sign: 'abc', isfocus: 0 }, 2, { subscribe: () => undefined });
    expect(got.q('.fanrow-frame')?.getAttribute('src')).toBe('images/top2.png');
    // The limit is four characters, so five are cut to four plus "...", while the four-character
    // name below stays whole.
    expect(got.name).toBe('一二三四...');
    // Null, not '': a podium row with a subscribe button leaves the figure out altogether,
    // although this member has a signature.
    expect(got.figure).toBeNull();
    expect(draw(LISTS.goddesses, { truename: '一二三四' }, 3).name).toBe('一二三四');
    expect(draw(LISTS.goddesses, { truename: '一二三四五' }, 4).q('.fanrow-frame')).toBeNull();
  });
});

describe('candidates order', () => {
  const ids = (rows: Reply[]) => rows.map((r) => r['userid']);
  // Each case gives the rows, the sub-tab and the expected ids. Points are cut to whole numbers
  // before comparing, so '12' and '12.9' tie at 12 and keep their reply order behind 13. 'abc' and
  // missing points count as 0, which puts them ahead of '-1'. Sub-tab 0 keeps `sex` 1 and sub-tab
  // 1 keeps `sex` 2, as number or text.
  it.each([
    [
      'compared as whole numbers, not text',
      [
        { userid: 1, source: '12', sex: 1 },
        { userid: 2, source: '9', sex: 1 },
        { userid: 3, source: '30', sex: 1 },
      ],
      0,
      [3, 1, 2],
    ],
    [
      'fractions cut, equal points keep the reply order',
      [
        { userid: 1, source: '12', sex: 2 },
        { userid: 2, source: '12.9', sex: 2 },
        { userid: 3, source: 13, sex: 2 },
      ],
      1,
      [3, 1, 2],
    ],
    [
      'the sex filter after the sort',
      [
        { userid: 1, source: 50, sex: 2 },
        { userid: 2, source: 40, sex: 1 },
        { userid: 3, source: 60, sex: '1' },
      ],
      0,
      [3, 2],
    ],
    [
      'sex 0 or missing on neither tab',
      [
        { userid: 1, source: 5, sex: 0 },
        { userid: 2, source: 5 },
      ],
      0,
      [],
    ],
    [
      'non-numeric or missing points rank as 0',
      [
        { userid: 1, source: 'abc', sex: 1 },
        { userid: 2, source: '-1', sex: 1 },
        { userid: 3, sex: 1 },
        { userid: 4, source: '2', sex: 1 },
      ],
      0,
      [4, 1, 3, 2],
    ],
  ] as const)('%s', (_what, rows, tab, want) => {
    expect(ids(candidatesOf(rows, tab))).toEqual(want);
  });
});
