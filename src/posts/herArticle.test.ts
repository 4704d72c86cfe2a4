/*
 * Checks the article list window and the list in its body against an in-memory world whose
 * requests are answered by hand. The list sends its single request as soon as it is mounted, so
 * each list test takes that request, answers it and then reads the cards, dialogs and closed
 * windows. The cases separate a good reply, an empty one, and a refused or failed one, because
 * only the empty one speaks and closes the list.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../shell/memory/world.ts';
import { tap } from '../shell/memory/dom.ts';
import { page as listWindow } from './herArticle.ts';
import { page as list } from './herArticle_content.ts';
import { page as samples } from './myarticle.ts';

/**
 * Ids start at 600, so article 2 is item 602. There is no `photos` field by default, which draws a
 * card without a picture block. `over` is spread last, so an explicit undefined also replaces a
 * default.
 */
const article = (n: number, over: Record<string, unknown> = {}) => ({
  itemid: 600 + n,
  itemtype: 6,
  title: `文章${String(n)}`,
  createtime: '2026-01-02 10:00:00',
  remark: `摘要${String(n)}`,
  replynum: n,
  ...over,
});
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ picurl: `http://h/p/large_${String(i)}.jpg` }));

describe('article list window', () => {
  // The title depends on whether `nsid` is the member's own `userid`: 1001 against 1001 gives the
  // first title, 1002 against 1001 the second.
  it.each([
    [{ userid: '1001', nsid: '1001' }, '我的文章'],
    [{ userid: '1001', nsid: '1002' }, 'TA的文章'],
  ])('store %o: %s, the list in its body, afresh for another member', (store, title) => {
    const w = createWorld({ store });
    const m = w.mount(listWindow, { window: 'herArticle' });
    expect(m.root.querySelector('.win-title')?.textContent).toBe(title);
    expect(w.frames.map((f) => f.page)).toEqual(['herArticle_content']);
    expect(listWindow.shows).toEqual(['nsid']);
  });

  it('the older list that no screen opens shows two sample cards', () => {
    const w = createWorld();
    const m = w.mount(samples, { window: 'myarticle' });
    expect(m.root.querySelector('.win-title')?.textContent).toBe('我的文章');
    expect(m.root.querySelectorAll('.article-card')).toHaveLength(2);
  });
});

describe('article list', () => {
  // The list's request is already pending on return. The viewer is 1001 and the list belongs to
  // 1002, so a mix-up of the two ids shows in the request.
  function open() {
    const w = createWorld({ store: { userid: '1001', nsid: '1002' } });
    const m = w.mount(list, { window: 'herArticle', frame: 'content' });
    const cards = () => [...m.root.querySelectorAll<HTMLElement>('.article-card')];
    return { w, m, cards };
  }

  it("a card's reply count shows its figure, never Infinity, NaN, undefined or an exponent", async () => {
    const { w, cards } = open();
    // Plain figures survive as a number or a string. The rest fall back to '0', including 1e308
    // and 1e21, which are finite but which JavaScript would print with an exponent.
    const figures: unknown[] = [7, '12', 1e308, 'Infinity', 'NaN', undefined, null, 1e21, {}];
    await w.request('dongtailistUrl').reply({ code: 0, projects: figures.map((replynum, i) => article(i, { replynum })) });
    expect(cards().map((c) => c.querySelector('.article-replies')?.textContent)).toEqual(['7', '12', '0', '0', '0', '0', '0', '0', '0']);
  });

  it('asks one page of ten articles in camel case and draws the cards as text with at most three thumbnails', async () => {
    const { w, m, cards } = open();
    const r = w.request('dongtailistUrl');
    // `userid` carries the member whose articles are shown, taken from `nsid`, not the viewer.
    // Comparing entries fixes the order and the exact spelling of the names.
    expect(Object.entries(r.fields)).toEqual([
      ['itemtype', 6],
      ['userid', '1002'],
      ['pageNo', 1],
      ['pageSize', 10],
    ]);
    expect(w.toast).toMatchObject({ kind: 'wait', text: '正在加载...' });
    // Four photos test the limit of three. The last address holds "large_" twice, and only the
    // first one, in the folder name, is changed to "small_".
    await r.reply({
      code: '0',
      projects: [
        article(1, { photos: photos(4), title: '<i>标题</i>' }),
        article(2, { photos: [] }),
        article(3, { remark: '<img src=x onerror=alert(1)>', photos: [{ picurl: 'http://h/large_/large_a.jpg' }] }),
      ],
    });
    expect(w.toast).toBeNull();
    expect(
      cards().map((c) => [
        c.querySelector('.article-title')?.textContent,
        c.querySelector('.article-time')?.textContent,
        c.querySelector('.article-replies')?.textContent,
      ]),
    ).toEqual([
      ['<i>标题</i>', '2026-01-02 10:00:00', '1'],
      ['文章2', '2026-01-02 10:00:00', '2'],
      ['文章3', '2026-01-02 10:00:00', '3'],
    ]);
    expect(cards().map((c) => [...c.querySelectorAll('.article-picture')].map((i) => i.getAttribute('src')))).toEqual([
      ['http://h/p/small_0.jpg', 'http://h/p/small_1.jpg', 'http://h/p/small_2.jpg'],
      [],
      ['http://h/small_/large_a.jpg'],
    ]);
    expect(cards()[2]?.querySelector('.article-remark')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(m.root.querySelector('i')).toBeNull();
    // The list has no further page to ask for, so pull-up must never be switched on.
    expect(w.callsOf('pull', 'enable')).toEqual([]);

    // Marks where the tap's own calls begin, leaving out the store reads made while the page
    // loaded. The tap must write exactly two keys, as strings: '6' and '602', from the numbers in
    // the reply.
    const before = w.calls.length;
    tap(cards()[1]!);
    expect(
      w.calls
        .slice(before)
        .filter((c) => c.service === 'store')
        .map((c) => c.args),
    ).toEqual([
      ['project_type', '6'],
      ['mymain_items_id', '602'],
    ]);
    expect(w.opened.map((o) => [o.name, o.page, o.animation])).toEqual([['myHomeDynDetalMe', 'myHomeDynDetalMe', 0]]);
  });

  // A success with an empty list and one with no `projects` at all end the same way.
  it.each([
    ['no articles', { code: 0, projects: [] }],
    ['a reply without projects', { code: 0 }],
  ])('%s: "TA还没有写文章！" and the list closes behind the box', async (_what, reply) => {
    const { w } = open();
    await w.request('dongtailistUrl').reply(reply);
    await w.flush();
    // `answered` is still false although the window is already closed: the page does not wait for
    // the member to dismiss the box.
    expect(w.dialogs.map((d) => [d.title, d.text, d.answered])).toEqual([['提示', 'TA还没有写文章！', false]]);
    expect(w.closed.map((c) => c.name)).toEqual(['herArticle']);
    expect(w.callsOf('windows', 'closeFrame').map((c) => c.args)).toEqual([['content']]);
  });

  // The refusal carries an article on purpose: its `code` has to stop the drawing even when there
  // are rows to draw.
  it.each([
    ['a refusal', (r: { reply(v: unknown): Promise<void> }) => r.reply({ code: 1, projects: [article(1)] })],
    ['a failed request', (r: { fail(): Promise<void> }) => r.fail()],
  ])('%s: nothing drawn, nothing said, the window stays', async (_what, answer) => {
    const { w, cards } = open();
    await answer(w.request('dongtailistUrl'));
    await w.flush();
    expect(cards()).toEqual([]);
    expect(w.dialogs).toEqual([]);
    expect(w.toast).toBeNull();
    expect(w.closed).toEqual([]);
  });
});
