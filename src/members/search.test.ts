/*
 * Mounts the search and subscription pages in an in-memory world and checks what they leave in the
 * store, the opened windows, the toast and the page elements. The search pages share state through
 * the store: the search window writes the text and the history, the history body reads the latter,
 * and the results page sends the former to the server. Each test builds its own world, so no
 * stored value carries over. Requests stay pending until a test replies to them or fails them,
 * which lets the waiting toast be checked before and after.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, flush } from '../shell/memory/world.ts';
import { byId, tap, type } from '../shell/memory/dom.ts';
import { K } from '../widget/api/keys.ts';
import { page as search, SEARCH_MAX_CHARS, withSearch } from './search.ts';
import { page as history, lastSearches } from './search_content.ts';
import { page as results } from './searchlist_content.ts';
import { page as subscription } from './subscription.ts';
import { page as subscriptionContent } from './subscription_content.ts';

describe('member search', () => {
  // Five entries keep c, d, e and turn them round. A trailing comma stands for an empty search, so
  // "a,b," splits into three entries and the empty one comes first; an empty or null history gives
  // no row at all.
  it.each([
    ['a,b,c,d,e', ['e', 'd', 'c']],
    ['a', ['a']],
    ['a,b', ['b', 'a']],
    ['a,b,', ['', 'b', 'a']],
    ['', []],
    [null, []],
  ])('history %j shows %j', (stored, shown) => {
    expect(lastSearches(stored)).toEqual(shown);
  });

  it('searching writes the text, appends it to the history (an empty search too) and opens the results', async () => {
    const w = createWorld({ store: { [K.seachArray]: '小美' } });
    const m = w.mount(search, { window: 'search' });
    expect(w.frames).toMatchObject([{ name: 'content', page: 'search_content' }]);
    const input = byId(m.root, 'search_input') as HTMLInputElement;
    expect(input.placeholder).toBe('搜索 ');
    type(input, '小,芳');
    tap(m.root.querySelector('.win-btn-right') as HTMLElement);
    type(input, '');
    m.call('search');
    await flush();
    expect(w.store.get(K.search_truename)).toBe('');
    // The comma inside "小,芳" is not escaped, so that one search later reads back as two entries.
    // The empty search adds only the closing comma.
    expect(w.store.get(K.seachArray)).toBe('小美,小,芳,');
    expect(w.opened.map((o) => [o.name, o.animation])).toEqual([
      ['searchlist', 0],
      ['searchlist', 0],
    ]);
    // Without a history there is no leading comma, which would read back as an extra empty search.
    expect(withSearch(null, 'x')).toBe('x');
  });

  it("the keyboard's search key searches too; a text is kept to 30 characters, so the history stays small", async () => {
    const w = createWorld();
    const m = w.mount(search, { window: 'search' });
    const input = byId(m.root, 'search_input') as HTMLInputElement;
    expect(input.maxLength).toBe(SEARCH_MAX_CHARS);
    // The maxlength attribute does not shorten a value set by script, so the cut to 30 comes from
    // the slice in the page's search function.
    type(input, '名'.repeat(5000));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Any key but Enter must not search: a second search would append a comma and another 30
    // characters and open a second window.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    await flush();
    expect(w.store.get(K.search_truename)).toBe('名'.repeat(30));
    expect(w.store.get(K.seachArray)).toBe('名'.repeat(30));
    expect(w.opened.map((o) => o.name)).toEqual(['searchlist']);
  });

  it('the history rows are text and take no tap', async () => {
    const w = createWorld({ store: { [K.seachArray]: '<b>a</b>,b' } });
    const m = w.mount(history, { window: 'search', frame: 'content' });
    // The tags come back as literal characters, which shows that a stored search is never parsed
    // as markup.
    expect([...m.root.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['b', '<b>a</b>']);
    tap(m.root.querySelector('li') as HTMLElement);
    await flush();
    expect(w.opened).toEqual([]);
  });

  it("asks by name alone and draws a tile per member with the large picture and the name as text; a tile opens the member's home", async () => {
    const w = createWorld({ store: { [K.search_truename]: '小' } });
    const m = w.mount(results, { window: 'searchlist', frame: 'content' });
    expect(w.toast?.text).toBe('正在加载...');
    expect(w.request('getHomeInfoUrl').fields).toEqual({ truename: '小' });
    await w.request('getHomeInfoUrl').reply({
      userinfos: [
        { userid: 2, midpath: 'http://h/mid_2.jpg', truename: '<i>小美</i>' },
        { userid: 4, midpath: 'javascript:alert(1)', truename: '小芳' },
      ],
    });
    expect(w.toast).toBeNull();
    const tiles = [...m.root.querySelectorAll<HTMLElement>('.search-tile')];
    expect(tiles.map((t) => t.textContent)).toEqual(['<i>小美</i>', '小芳']);
    // The reply names the "mid_" picture; the tile asks for the "large_" one.
    expect(tiles[0]?.querySelector('img')?.getAttribute('src')).toBe('http://h/large_2.jpg');
    // An address with a script scheme gets no src at all, yet its tile is still drawn and can be
    // tapped.
    expect(tiles[1]?.querySelector('img')?.hasAttribute('src')).toBe(false);
    tap(tiles[1] as HTMLElement);
    await flush();
    // The reply's numeric id 4 is stored as text.
    expect(w.store.get(K.nsid)).toBe('4');
    expect(w.opened.map((o) => [o.name, o.page, o.animation])).toEqual([['MyHomeCommonUser', 'MyHomeCommonUser', 0]]);
  });

  it('a failed search closes the toast and draws nothing', async () => {
    const w = createWorld();
    const m = w.mount(results, { window: 'searchlist', frame: 'content' });
    await w.request('getHomeInfoUrl').fail();
    expect(w.toast).toBeNull();
    expect(m.root.querySelectorAll('.search-tile')).toHaveLength(0);
    // The failure stays silent: no dialog tells the user about it.
    expect(w.dialogTexts()).toEqual([]);
  });
});

describe('subscription mock-up', () => {
  it('nine fixed rows from 998 down to 250 under its headings; its back control does nothing', async () => {
    const w = createWorld();
    const win = w.mount(subscription, { window: 'subscription' });
    expect(win.root.querySelector('.win-title')?.textContent).toBe('订阅');
    tap(win.root.querySelector('.win-btn-left') as HTMLElement);
    await flush();
    expect(w.closed).toEqual([]);
    const m = w.mount(subscriptionContent, { window: 'subscription', frame: 'content' });
    expect(m.root.querySelector('.sample-rank-head')?.textContent).toBe('排行榜贡献澜柯币');
    const coins = [...m.root.querySelectorAll('.sample-rank-coins')].map((c) => c.textContent);
    expect(coins).toHaveLength(9);
    // Index 8 is the last of the nine rows, so this fixes both ends of the ranking.
    expect([coins[0], coins[8]]).toEqual(['998', '250']);
  });
});
