/*
 * Exercises a paged list's counter, its dropping of late replies, its pull views and the lifetime
 * of its rows. `mountList` puts a list on a page in an in-memory world and leaves the first page's
 * request pending; a test then answers requests by hand, so it decides in which order replies
 * arrive. `releasePull` plays a pull, 1 for pull-up and 0 for pull-down. The checks read the drawn
 * text, the page numbers still being asked for, and how often each view was reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePage } from '../../shell/api.ts';
import { takeLeaks } from '../../shell/memory/leaks.ts';
import { createWorld } from '../../shell/memory/world.ts';
import { h } from '../api/dom.ts';
import { text } from '../api/envelope.ts';
import { get } from '../api/request.ts';
import { holds, pagedList, type PagedList, type PagedListSetup } from './pagedList.ts';

type World = ReturnType<typeof createWorld>;
type Request = ReturnType<World['request']>;

/** A list of `rows` of `{ n }`, each drawn as "place:n"; 10 rows on the first page, 40 on later ones. */
function mountList(over: Partial<PagedListSetup> = {}) {
  // Each call builds a world of its own, so a test can mount several lists without mixing their
  // requests or pull calls.
  const w = createWorld();
  let list!: PagedList;
  const ul = h('ul');
  const m = w.mount(
    definePage((ctx) => {
      ctx.root.append(ul);
      list = pagedList(ctx, {
        list: ul,
        firstPage: 1,
        // The two sizes make the `first` flag visible in the request: `reload` passes true and
        // sends 10, `more` passes false and sends 40.
        ask: (pageno, first) => get(ctx, 'myfansUrl', { pageno, pagesize: first ? 10 : 40 }),
        rows: 'rows',
        draw: (rows, at) => rows.map((r, i) => h('li', { text: `${at.place + i}:${text(r, 'n')}` })),
        ...over,
      });
      // Loading starts inside the mount, whatever `over` holds, so a test begins with page 1 asked
      // and unanswered and must reply to it before it can expect rows.
      list.reload();
    }),
    { window: 'fans', frame: 'content' },
  );
  const shown = () => [...ul.childNodes].map((n) => n.textContent);
  const ask = () => w.request('myfansUrl');
  // Answered requests drop out, so after a repeated pull [2] means one open request for page 2,
  // not the history of asks.
  const asked = () => w.pendingRequests().map((r) => r.fields['pageno']);
  const resets = (type: number) => w.callsOf('pull', 'reset').filter((c) => c.args[0] === type).length;
  return { w, m, ul, list, shown, ask, asked, resets };
}
const page = (...ns: number[]) => ({ code: 0, rows: ns.map((n) => ({ n })) });

describe('paged list: the counter', () => {
  it('asks the first page in its own size, then each next page after the last drawn, places running on', async () => {
    const l = mountList();
    expect(l.ask().fields).toEqual({ pageno: 1, pagesize: 10 });
    await l.ask().reply(page(1, 2));
    await l.w.releasePull(1);
    expect(l.ask().fields).toEqual({ pageno: 2, pagesize: 40 });
    await l.ask().reply(page(3));
    // The first page draws two rows at places 1 and 2, which sets the row count to 2; the next
    // page therefore starts at place 3, and its row with n = 3 reads "3:3".
    expect(l.shown()).toEqual(['1:1', '2:2', '3:3']);
    expect(l.list.page).toBe(2);
  });

  it.each([
    ['fails', (r: Request) => r.fail('timeout')],
    ['is not JSON', (r: Request) => r.replyText('<html>')],
    ['is refused', (r: Request) => r.reply({ code: 1, msg: 'no' })],
  ])('a next page that %s leaves the counter: the next pull-up asks the same page', async (_what, answer) => {
    const l = mountList();
    await l.ask().reply(page(1));
    await l.w.releasePull(1);
    await answer(l.ask());
    await l.w.releasePull(1);
    // The first pull's request has been answered, so this 2 comes from the second pull: the
    // counter stayed at 1, and `more` asks the counter plus one.
    expect(l.asked()).toEqual([2]);
    expect(l.shown()).toEqual(['1:1']);
  });

  it.each([
    [true, [3]],
    [false, [2]],
  ])('an empty next page moves the counter on when countEmpty is %s', async (countEmpty, next) => {
    // With page 1 drawn and page 2 empty, counting it sets the counter to 2 and the next pull asks
    // 3; otherwise `more` returns before moving the counter, which stays 1, and 2 is asked again.
    const l = mountList({ countEmpty });
    await l.ask().reply(page(1));
    await l.w.releasePull(1);
    await l.ask().reply(page());
    await l.w.releasePull(1);
    expect(l.asked()).toEqual(next);
  });

  it('a failed or refused first page keeps the list and its counter; a drawn one starts the paging over', async () => {
    const l = mountList();
    await l.ask().reply(page(1));
    await l.w.releasePull(1);
    await l.ask().reply(page(2));
    // `reload` itself does not touch the counter; that happens in `startOver`, when a reply
    // changes the list. Two loads that draw nothing therefore leave it at 2, while the drawn page
    // with n = 7 puts it back to 1, so the next pull asks 2.
    l.list.reload();
    await l.ask().fail();
    l.list.reload();
    await l.ask().reply({ code: 1 });
    expect(l.shown()).toEqual(['1:1', '2:2']);
    expect(l.list.page).toBe(2);
    l.list.reload();
    await l.ask().reply(page(7));
    expect(l.shown()).toEqual(['1:7']);
    await l.w.releasePull(1);
    expect(l.asked()).toEqual([2]);
  });
});

describe('paged list: superseded replies', () => {
  it('of two first pages only the latest is drawn, whichever arrives first', async () => {
    for (const order of [
      [0, 1],
      [1, 0],
    ] as const) {
      const l = mountList();
      l.list.reload();
      // Both requests are picked up before either is answered: index 0 is the mount's own load, 1
      // the second reload. Their rows are 10 and 11, so "1:11" must remain in both orders.
      const pending = l.w.pendingRequests();
      await pending[order[0]]?.reply(page(order[0] + 10));
      await pending[order[1]]?.reply(page(order[1] + 10));
      expect(l.shown()).toEqual(['1:11']);
    }
  });

  it('a next page asked before the current first page was drawn is dropped, its view released', async () => {
    const l = mountList();
    await l.ask().reply(page(1));
    await l.w.releasePull(1);
    // Kept in a variable because a second request is about to join it. The reload makes this one
    // stale, yet its reply must still reset the view, which is why `more` resets before it checks
    // whether the reply is current.
    const up = l.ask();
    l.list.reload();
    await l.w.pendingRequests()[1]?.reply(page(5));
    await up.reply(page(2));
    expect(l.shown()).toEqual(['1:5']);
    expect(l.resets(1)).toBe(1);
    await l.w.releasePull(1);
    expect(l.asked()).toEqual([2]);
  });

  it('a next page asked while the first page is on its way is dropped when the first page is drawn', async () => {
    const l = mountList();
    // No page is drawn yet, so the counter is 0 and this pull asks page 1 as a later page. Drawing
    // the real first page starts a new generation, so the pull's reply finds itself superseded and
    // row 9 is not appended.
    await l.w.releasePull(1);
    const [first, up] = l.w.pendingRequests();
    await first?.reply(page(1));
    await up?.reply(page(9));
    expect(l.shown()).toEqual(['1:1']);
  });

  it('of two pull-ups that asked the same page only the first reply is appended', async () => {
    const l = mountList();
    await l.ask().reply(page(1));
    await l.w.releasePull(1);
    // The counter moves when a page is drawn, not when it is asked, so both pulls ask page 2 in
    // the same generation. The first reply sets the counter to 2, and the second is dropped
    // because 2 is not beyond it.
    await l.w.releasePull(1);
    const [a, b] = l.w.pendingRequests();
    await a?.reply(page(2));
    await b?.reply(page(2));
    expect(l.shown()).toEqual(['1:1', '2:2']);
    expect(l.resets(1)).toBe(2);
  });
});

describe('paged list: pull views', () => {
  it.each([
    ['success', (r: Request) => r.reply(page(2))],
    ['an empty page', (r: Request) => r.reply(page())],
    ['a refusal', (r: Request) => r.reply({ code: 1 })],
    ['a failure', (r: Request) => r.fail()],
    ['a reply that is not JSON', (r: Request) => r.replyText('oops')],
  ])('the pull-up view is released after %s', async (_what, answer) => {
    const l = mountList();
    await l.ask().reply(page(1));
    await l.w.releasePull(1);
    // No reset while the request is open: the release belongs to the reply, and it comes before
    // the reply is judged, so all five outcomes share it.
    expect(l.resets(1)).toBe(0);
    await answer(l.ask());
    expect(l.resets(1)).toBe(1);
  });

  it('pull-down reloads the first page and is released at once, before the reply', async () => {
    const l = mountList({ pullDown: true });
    await l.ask().reply(page(1));
    await l.w.releasePull(0);
    // The first page's new request is still open here, so this reset cannot have come from its
    // reply.
    expect(l.resets(0)).toBe(1);
    expect(l.ask().fields['pageno']).toBe(1);
    await l.ask().reply(page(4));
    expect(l.shown()).toEqual(['1:4']);
  });

  it("pull-down may run the screen's own reload instead", async () => {
    let reloads = 0;
    const l = mountList({ pullDown: () => void (reloads += 1) });
    await l.w.releasePull(0);
    // The single pending request is the mount's own first page; a second one would mean that the
    // built-in reload ran beside the screen's function.
    expect([reloads, l.resets(0), l.w.pendingRequests().length]).toEqual([1, 1, 1]);
  });

  it.each([
    [{}, [[1]]],
    [{ pullDown: true }, [[0], [1]]],
    [{ pullUp: false }, []],
  ])('sets up only the views it offers (%j) and ignores the others', async (over, enabled) => {
    const l = mountList(over);
    expect(l.w.callsOf('pull', 'enable').map((c) => c.args)).toEqual(enabled);
    await l.ask().reply(page(1));
    // Only views the case does not offer are pulled. With `pullUp` false both are, and since page
    // 1 is already answered, any request left open would come from an ignored pull.
    if (!('pullDown' in over)) await l.w.releasePull(0);
    if ('pullUp' in over) await l.w.releasePull(1);
    expect(l.w.pendingRequests()).toEqual([]);
  });
});

describe('paged list: first pages as the screen says', () => {
  it.each([
    ['clear', ['1:1'], []],
    ['keep', ['1:1'], ['1:1']],
  ] as const)('an empty first page with empty "%s"', async (empty, before, after) => {
    const l = mountList({ empty });
    await l.ask().reply(page(1));
    expect(l.shown()).toEqual(before);
    l.list.reload();
    // A reply without a `rows` field counts as a page with no rows. "keep" returns before
    // `startOver`, so the counter stays along with the rows.
    await l.ask().reply({ code: 0 });
    expect(l.shown()).toEqual(after);
  });

  it('an empty first page may be handed to the screen (a message box, then close)', async () => {
    const seen: unknown[] = [];
    const l = mountList({ empty: (reply) => seen.push(reply) });
    await l.ask().reply({ code: 0, rows: [] });
    expect(seen).toEqual([{ code: 0, rows: [] }]);
  });

  it("a refused first page may show a text in the list's place; a refused later page goes to the screen too", async () => {
    const refusals: boolean[] = [];
    const l = mountList({
      refused: (_reply, first) => {
        refusals.push(first);
        return first ? h('li', { text: '没有' }) : null;
      },
    });
    await l.ask().reply({ code: 1, rows: [{ n: 1 }] });
    // The code decides, not the rows: the reply carries one, but code 1 refuses it. The returned
    // element is drawn through `startOver`, which sets the counter to 1, so the next pull asks
    // page 2.
    expect(l.shown()).toEqual(['没有']);
    await l.w.releasePull(1);
    expect(l.ask().fields['pageno']).toBe(2);
    await l.ask().reply({ code: 1 });
    expect(refusals).toEqual([true, false]);
    expect(l.shown()).toEqual(['没有']);
  });

  it('a failed request goes to the screen with its error and whether it was a first page; the waiting toast closes', async () => {
    const failures: [string, boolean][] = [];
    const l = mountList({ wait: '正在加载...', failed: (error, first) => failures.push([error, first]) });
    expect(l.w.toast).toMatchObject({ kind: 'wait', text: '正在加载...' });
    await l.ask().fail('timeout');
    expect(l.w.toast).toBeNull();
    // The failed load left the counter at 0, so this pull asks page 1 again. It is still reported
    // with false, since the flag tells whether `reload` or `more` asked, not which number.
    await l.w.releasePull(1);
    await l.ask().replyText('<html>');
    expect(failures).toEqual([
      ['timeout', true],
      ['json parse failed!', false],
    ]);
  });

  it('accepts pages by its own tests: a first page by its code, a later one by its rows alone', async () => {
    // Only the later test is replaced; the first page keeps the default check on `code`. Code 7
    // would fail that check, but `holds` looks only for an array under `rows`.
    const l = mountList({ accept: { next: holds('rows') } });
    await l.ask().reply({ code: 0, rows: [{ n: 1 }] });
    await l.w.releasePull(1);
    await l.ask().reply({ code: 7, rows: [{ n: 2 }] });
    expect(l.shown()).toEqual(['1:1', '2:2']);
  });
});

describe('paged list: rows own what they start', () => {
  afterEach(() => vi.useRealTimers());

  /** Rows that count their taps and tick every second, each in its own scope. */
  function listeningList() {
    const heard: string[] = [];
    const l = mountList({
      draw: (rows, at) =>
        rows.map((r) =>
          at.row((rowCtx) => {
            const li = h('li', { text: text(r, 'n') });
            // Listener and timer are registered on the row's own context, not the page's; that
            // ties them to the row, so they stop when the list drops it.
            rowCtx.shell.events.on(li, 'click', () => heard.push(`tap ${text(r, 'n')}`));
            rowCtx.shell.timers.every(1000, () => heard.push(`tick ${text(r, 'n')}`));
            return li;
          }),
        ),
    });
    const row = (n: string) => [...l.ul.children].find((li) => li.textContent === n) as HTMLElement;
    return { ...l, heard, row };
  }

  it('a reload ends the rows it replaces, over many reloads; the rows drawn last and appended live on', async () => {
    vi.useFakeTimers();
    const l = listeningList();
    await l.ask().reply(page(1));
    await l.w.releasePull(1);
    await l.ask().reply(page(2));
    // The elements are kept because a reload takes them out of the list. A detached element still
    // fires its listeners on `click()`, so silence later shows that the listeners are gone.
    const old = [l.row('1'), l.row('2')];
    for (let i = 0; i < 30; i++) {
      l.list.reload();
      // The loop draws 3 up to 32, each page replacing the last, so 32 is the one reloaded row
      // left when 99 is appended.
      await l.ask().reply(page(3 + i));
    }
    await l.w.releasePull(1);
    await l.ask().reply(page(99));
    for (const li of old) li.click();
    l.row('32').click();
    l.row('99').click();
    vi.advanceTimersByTime(1000);
    expect(l.heard).toEqual(['tap 32', 'tap 99', 'tick 32', 'tick 99']);
    // What the replaced rows held is gone while the page still lives.
    expect(await takeLeaks()).toEqual([]);
  });

  it('clear ends the rows at once; a row ends with its page', async () => {
    vi.useFakeTimers();
    const a = listeningList();
    await a.ask().reply(page(1));
    const cleared = a.row('1');
    a.list.clear();
    cleared.click();
    const b = listeningList();
    await b.ask().reply(page(2));
    const kept = b.row('2');
    b.m.dispose();
    kept.click();
    // Five seconds would give a surviving row five ticks, so the empty result covers timers as
    // well as taps, for the cleared row and the disposed page alike.
    vi.advanceTimersByTime(5000);
    expect([...a.heard, ...b.heard]).toEqual([]);
  });
});
