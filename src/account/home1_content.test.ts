/*
 * Drives the home feed through an in-memory world: mounting it leaves a project request and an
 * advert request pending, which the cases answer, fail or answer out of order. The first group
 * checks the figure and badge helpers directly and then through drawn cells. The rest follow the
 * page counter, the pull views, the advert carousel and the windows opened by taps. Most of the
 * care goes into replies that overlap, since a refresh may be asked while earlier requests are
 * still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWorld } from '../shell/memory/world.ts';
import { byText, tap } from '../shell/memory/dom.ts';
import { hotBadge, hotFigures, page } from './home1_content.ts';

/**
 * Both types are derived from createWorld, so they follow its return type without being kept in
 * step by hand.
 */
type World = ReturnType<typeof createWorld>;
type Asked = ReturnType<World['request']>;

/**
 * By default 1 of 3 shares at a price of 30000 is sold, which shows as 3万, 1万 and 33.33%. The
 * extra fields are spread last, so they override these.
 */
function row(pid: number, extra: Record<string, unknown> = {}) {
  return {
    pid,
    logopath: `http://h/p${pid}.jpg`,
    title: `项目${pid}`,
    total_price: '30000',
    stock_count: 1,
    total_stocks: '3',
    starttime: 0,
    status: 1,
    dgid: `g${pid}`,
    ...extra,
  };
}
/**
 * The code is the string '0' here and the number 0 in other replies; the page has to accept both
 * as success.
 */
const pageOf = (...pids: number[]) => ({ code: '0', projects: pids.map((p) => row(p)) });

/**
 * Returns with both opening requests unanswered, so a case decides when and in what order they
 * land.
 */
function mountFeed(store: Record<string, string> = { userid: '1001' }) {
  const w = createWorld({ store });
  const m = w.mount(page, { window: 'home', frame: 'content' });
  return { w, m };
}
const cellPids = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.hot-cell')].map((c) => c.dataset['pid']);
/**
 * The first argument of a reset tells the views apart: 0 is the pull-down, 1 the pull-up.
 */
const resets = (w: World, type: number) => w.callsOf('pull', 'reset').filter((c) => c.args[0] === type).length;

// One case replaces Date; restoring it here, even after a failure, keeps the fixed time from
// reaching later cases.
afterEach(() => {
  vi.useRealTimers();
});

describe('hot row figures', () => {
  // Raised is price times sold over total: 30000 × 1 / 3 is 10000, shown as 1万. From 10000 up,
  // amounts are given in 万. Raised is cut to two decimals, not rounded: 123456 gives 12.34万, where
  // rounding would give 12.35万. The target keeps four, but loses any fraction of the price itself,
  // so 30000.9 is 3万. Selling 15 of 10 raises 1.5万, above the target, while progress stops at
  // 100%. Progress does not depend on the price, hence 50% for 'abc'.
  it.each([
    // total_price, stock_count, total_stocks -> target, raised, progress
    ['9999', 0, 10, '9999', '0', '0%'],
    ['10000', 0, 10, '1万', '0', '0%'],
    ['15000', 0, 10, '1.5万', '0', '0%'],
    ['12345', 0, 10, '1.2345万', '0', '0%'],
    [300000, 0, 10, '30万', '0', '0%'],
    ['30000', 1, 3, '3万', '1万', '33.33%'],
    ['5000', 1, 2, '5000', '2500', '50%'],
    ['123456', 1, 1, '12.3456万', '12.34万', '100%'],
    ['1000', 1, 3, '1000', '333.33', '33.33%'],
    ['30000.9', 1, 3, '3万', '1万', '33.33%'],
    ['10000', undefined, 10, '1万', '0', '0%'],
    ['10000', '', 10, '1万', '0', '0%'],
    ['10000', 15, 10, '1万', '1.5万', '100%'],
    // Nothing to divide by, or no price: 0 instead of NaN or Infinity.
    ['10000', 5, 0, '1万', '0', '0%'],
    ['10000', 5, undefined, '1万', '0', '0%'],
    ['10000', 0, '0', '1万', '0', '0%'],
    ['abc', 5, 10, '0', '0', '50%'],
    [undefined, 5, 10, '0', '0', '50%'],
    // Figures with no plain decimal form: 0, never an exponent or Infinity.
    [1e308, 1, 1, '0', '0', '100%'],
    [1e21, 0, 10, '0', '0', '0%'],
    ['10000', 1e308, 10, '1万', '0', '100%'],
  ])('price %j, sold %j of %j: %s, raised %s, %s', (total_price, stock_count, total_stocks, target, raised, progress) => {
    expect(hotFigures({ total_price, stock_count, total_stocks })).toEqual({ target, raised, progress });
  });

  // The value is the status less one, for 1 to 3, given as a number or as a numeric string.
  // Anything else gets an empty text and null.
  it.each([
    [1, '众筹中', 0],
    ['2', '已上映', 1],
    [3, '已结束', 2],
    [0, '', null],
    [4, '', null],
    [undefined, '', null],
  ])('status %j is badge "%s" (%j)', (status, text, value) => {
    expect(hotBadge(status)).toEqual({ text, value });
  });

  it('a cell shows its texts as text, its figures and a safe poster only', async () => {
    // Faking Date alone leaves timers and promises real, so the awaited reply still settles.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-28T12:00:00Z'));
    const { w, m } = mountFeed();
    // Start times are in seconds while Date.now gives milliseconds. Adding 3 × 3600 to this value
    // is what yields 3小时后 below.
    const now = Math.floor(Date.now() / 1000);
    await w.request('hotActivity').reply({
      code: 0,
      projects: [row(1, { title: '<img src=x onerror=alert(1)>', starttime: now + 3 * 3600 }), row(2, { logopath: 'javascript:alert(1)', status: 9 })],
    });
    const [a, b] = [...m.root.querySelectorAll<HTMLElement>('.hot-cell')];
    // The title is shown literally, tags included, and the next check confirms that no image
    // element was made from it.
    expect(a?.querySelector('.hot-name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(a?.querySelector('img[src="x"]')).toBeNull();
    expect([...(a?.querySelectorAll('.hot-fig') ?? [])].map((f) => f.textContent)).toEqual(['众筹目标3万', '众筹进度33.33%', '已筹金额1万', '剩余时间3小时后']);
    expect(a?.querySelector('.hot-poster')?.getAttribute('src')).toBe('http://h/p1.jpg');
    // The class ends in the badge value, not the status: status 1 gives 0.
    expect(a?.querySelector('.hot-badge')?.className).toBe('hot-badge hot-badge-0');
    // The poster element is still there, but a javascript: address leaves it without any src.
    expect(b?.querySelector('.hot-poster')?.hasAttribute('src')).toBe(false);
    expect(b?.querySelector('.hot-badge')?.textContent).toBe('');
  });

  it('a row of absurd figures shows their empty values, never Infinity, NaN or an exponent', async () => {
    const { w, m } = mountFeed();
    // The price times the sold count is beyond what a double can hold, and the sold count is
    // negative, so neither the raised sum nor the progress has a sensible value to show.
    await w.request('hotActivity').reply({ code: 0, projects: [row(1, { total_price: 1e308, stock_count: -1e308, total_stocks: 3, starttime: 1e15 })] });
    const figs = [...m.root.querySelectorAll('.hot-fig-value')].map((f) => f.textContent);
    expect(figs).toEqual(['0', '0%', '0', '']);
    // The last alternative catches exponent forms such as 1e+308 anywhere in the page text.
    expect(m.root.textContent).not.toMatch(/Infinity|NaN|\de[+-]?\d/);
  });
});

describe('hot project paging', () => {
  it('asks page 0 without a size, then the next page on pull-up, appending', async () => {
    const { w, m } = mountFeed();
    const first = w.request('hotActivity');
    expect(first.fields).toEqual({ pageno: 0 });
    await first.reply(pageOf(1, 2));
    await w.releasePull(1);
    const next = w.request('hotActivity');
    expect(next.fields).toEqual({ pageno: 1 });
    await next.reply(pageOf(3));
    expect(cellPids(m.root)).toEqual(['1', '2', '3']);
    // Two pages were drawn but one reset is counted, because the first page was not asked for by a
    // pull-up.
    expect(resets(w, 1)).toBe(1);
  });

  it('an empty page appends nothing, resets the pull-up view and still moves on', async () => {
    const { w, m } = mountFeed();
    await w.request('hotActivity').reply({ code: 0, projects: [] });
    expect(cellPids(m.root)).toEqual([]);
    expect(byText(m.root, '热门活动')).toBeTruthy();
    await w.releasePull(1);
    // An empty page 0 still counts as received, so the counter has gone on to 1.
    expect(w.request('hotActivity').fields).toEqual({ pageno: 1 });
    await w.request('hotActivity').reply({ code: 0, projects: [] });
    expect(resets(w, 1)).toBe(1);
    await w.releasePull(1);
    expect(w.request('hotActivity').fields).toEqual({ pageno: 2 });
  });

  it('pull-down reloads page 0 and the adverts, resets at once and replaces the list, whose old cells answer no tap', async () => {
    const { w, m } = mountFeed();
    await w.request('hotActivity').reply(pageOf(1, 2));
    await w.request('getadvsUrl').reply({ code: 0, photojson: [] });
    // Collected before the refresh, because the new list drops these elements from the page and
    // they could not be found afterwards.
    const oldButtons = [...m.root.querySelectorAll('.hot-btn, .hot-poster-box')];
    await w.releasePull(0);
    // The view is reset while the reloaded page is still pending; a pull-up resets its own view
    // when its answer comes.
    expect(resets(w, 0)).toBe(1);
    expect(w.request('hotActivity').fields).toEqual({ pageno: 0 });
    expect(w.request('getadvsUrl').fields).toEqual({ apid: 3 });
    await w.request('hotActivity').reply(pageOf(7));
    expect(cellPids(m.root)).toEqual(['7']);
    // A removed element still runs its listeners when an event is sent to it, so an empty list of
    // windows shows that the old cells' handlers no longer act.
    oldButtons.forEach(tap);
    expect(w.opened).toEqual([]);
    await w.releasePull(1);
    expect(w.request('hotActivity').fields).toEqual({ pageno: 1 });
  });

  // Covers a request that never gets through, a reply with a code other than 0, and a reply that
  // cannot be parsed.
  it.each([
    ['fails', (r: ReturnType<World['request']>) => r.fail('timeout')],
    ['is refused', (r: ReturnType<World['request']>) => r.reply({ code: 1, msg: 'no' })],
    ['is not JSON', (r: ReturnType<World['request']>) => r.replyText('<html>')],
  ])('a refresh that %s keeps the cells and the counter: the next pull-up asks the next page, not page 0', async (_n, answer) => {
    const { w, m } = mountFeed();
    await w.request('hotActivity').reply(pageOf(1));
    await w.releasePull(1);
    await w.request('hotActivity').reply(pageOf(2));
    // Pages 0 and 1 are drawn by now, so the counter stands at 2. The refresh asks page 0 without
    // touching it, and it would change only with a good reply.
    await w.releasePull(0);
    await answer(w.request('hotActivity'));
    expect(cellPids(m.root)).toEqual(['1', '2']);
    await w.releasePull(1);
    expect(w.request('hotActivity').fields).toEqual({ pageno: 2 });
  });

  it.each([
    ['a page', (r: Asked) => r.reply(pageOf(1))],
    ['a refusal', (r: Asked) => r.reply({ code: 2 })],
    ['a failure', (r: Asked) => r.fail()],
  ] as const)('the hidden cell laid out while the first page is awaited is gone after %s', async (_, answer) => {
    const { w, m } = mountFeed();
    const primer = m.root.querySelector('.hot-primer');
    expect(primer?.getAttribute('aria-hidden')).toBe('true');
    expect(primer?.querySelector('img')).toBeNull();
    await answer(w.request('hotActivity'));
    expect(m.root.querySelector('.hot-primer')).toBeNull();
  });

  it('a failed or refused pull-up resets its view and leaves the counter', async () => {
    const { w, m } = mountFeed();
    await w.request('hotActivity').reply(pageOf(1));
    await w.releasePull(1);
    await w.request('hotActivity').fail();
    expect(resets(w, 1)).toBe(1);
    await w.releasePull(1);
    await w.request('hotActivity').reply({ code: 2 });
    expect(resets(w, 1)).toBe(2);
    await w.releasePull(1);
    // Page 1 is asked for the third time: neither the failure nor the refusal moved the counter,
    // and each reset the view once.
    expect(w.request('hotActivity').fields).toEqual({ pageno: 1 });
    expect(cellPids(m.root)).toEqual(['1']);
  });

  it('a first page of an older pull-down is not drawn over a newer one', async () => {
    const { w, m } = mountFeed();
    await w.request('hotActivity').reply(pageOf(1));
    await w.releasePull(0);
    await w.releasePull(0);
    // The filter leaves out the advert requests that each pull-down also sends. The remaining two
    // are in the order they were asked.
    const [older, newer] = w.pendingRequests().filter((r) => r.op === 'hotActivity');
    // Answered in reverse, so that the older reply is the last to arrive and would win if arrival
    // order decided.
    await newer?.reply(pageOf(9));
    await older?.reply(pageOf(5));
    expect(cellPids(m.root)).toEqual(['9']);
  });

  it('a next page asked before a newer first page was drawn is dropped', async () => {
    const { w, m } = mountFeed();
    await w.request('hotActivity').reply(pageOf(1));
    await w.releasePull(1);
    // Held on to before the pull-down, since two project requests are pending after it and a
    // lookup by name could not tell them apart.
    const up = w.request('hotActivity');
    await w.releasePull(0);
    await w
      .pendingRequests()
      .filter((r) => r.op === 'hotActivity')
      .at(-1)
      ?.reply(pageOf(8));
    await up.reply(pageOf(2));
    expect(cellPids(m.root)).toEqual(['8']);
    // The page was dropped, yet the pull-up view has been reset once, so it is not left hanging.
    expect(resets(w, 1)).toBe(1);
    await w.releasePull(1);
    // The new first page set the counter back to 1, and the dropped page did not push it on to 2.
    expect(w.request('hotActivity').fields).toEqual({ pageno: 1 });
  });
});

describe('advert carousel', () => {
  // Each type given makes one advert, with picture a0, a1 and so on, and project ids counting from
  // 40.
  const ads = (...types: unknown[]) => ({ code: 0, photojson: types.map((type, i) => ({ picurl: `http://h/a${i}.jpg`, type, pid: 40 + i })) });

  it('stays hidden until adverts arrive, then runs every 3,000 ms with one dot per advert', async () => {
    const { w, m } = mountFeed();
    const slider = m.root.querySelector<HTMLElement>('#slider');
    expect(slider?.hidden).toBe(true);
    await w.request('getadvsUrl').reply(ads(1, 2, 3));
    const c = w.carousels[0];
    expect(c?.options.pictures).toEqual(['http://h/a0.jpg', 'http://h/a1.jpg', 'http://h/a2.jpg']);
    expect(c?.options.intervalMs).toBe(3000);
    expect(c?.running).toBe(true);
    expect(slider?.hidden).toBe(false);
    const dots = () => [...m.root.querySelectorAll('.adv-dot')].map((d) => d.classList.contains('current'));
    // No dot is marked until the carousel first reports a position.
    expect(dots()).toEqual([false, false, false]);
    c?.options.onChange(1);
    expect(dots()).toEqual([false, true, false]);
    // Positions start at 0 and may run past the number of adverts, so they wrap: with three dots,
    // 4 marks index 1 and 3 marks index 0.
    c?.options.onChange(4);
    expect(dots()).toEqual([false, true, false]);
    c?.options.onChange(3);
    expect(dots()).toEqual([true, false, false]);
  });

  it.each([
    ['a refusal', { code: 1 }],
    ['no adverts', { code: 0, photojson: [] }],
    ['a missing photojson', { code: 0 }],
  ])('%s at first load keeps it hidden; later it stops the old slides and keeps them', async (_n, reply) => {
    const { w, m } = mountFeed();
    await w.request('getadvsUrl').reply(reply);
    expect(m.root.querySelector<HTMLElement>('#slider')?.hidden).toBe(true);
    expect(w.carousels).toEqual([]);
    await w.releasePull(0);
    await w.request('getadvsUrl').reply(ads(1));
    await w.releasePull(0);
    await w.request('getadvsUrl').reply(reply);
    // True for the { code: 1 } case alone: a refusal leaves the earlier slides running, while the
    // two successful replies without adverts stop them.
    const refused = !('photojson' in reply) && reply.code !== 0;
    expect(w.carousels.length).toBe(1);
    expect(w.carousels[0]?.running).toBe(refused);
    // Stopped is not the same as destroyed: the slide and its single dot remain on the page in all
    // three cases.
    expect(w.carousels[0]?.destroyed).toBe(false);
    expect(m.root.querySelectorAll('.adv-dot').length).toBe(1);
  });

  it('a new advert reply replaces the slides and dots and restarts', async () => {
    const { w, m } = mountFeed();
    await w.request('getadvsUrl').reply(ads(1, 2));
    await w.releasePull(0);
    await w.request('getadvsUrl').reply(ads(5, 5, 5));
    expect(w.carousels[0]?.destroyed).toBe(true);
    expect(w.carousels[1]?.running).toBe(true);
    expect(m.root.querySelectorAll('.adv-dot').length).toBe(3);
    // The replaced carousel reports as well, but what must stand at the end is the new one's
    // position 2 and no other dot.
    w.carousels[0]?.options.onChange(1);
    w.carousels[1]?.options.onChange(2);
    expect([...m.root.querySelectorAll('.adv-dot')].map((d) => d.classList.contains('current'))).toEqual([false, false, true]);
  });

  it("an older pull-down's adverts arriving late do not replace or restart the newer ones", async () => {
    const { w, m } = mountFeed();
    await w.releasePull(0);
    // The older request here is the one sent on mounting, still unanswered when the pull-down
    // sends the second.
    const [older, newer] = w.pendingRequests().filter((r) => r.op === 'getadvsUrl');
    await newer?.reply(ads(5, 5, 5));
    await older?.reply(ads(1));
    expect(w.carousels.length).toBe(1);
    expect(m.root.querySelectorAll('.adv-dot').length).toBe(3);
    // Dropping the late reply must not block later ones: a further pull-down with an empty list is
    // still obeyed and stops the slides.
    await w.releasePull(0);
    await w.request('getadvsUrl').reply({ code: 0, photojson: [] });
    expect(w.carousels[0]?.running).toBe(false);
  });

  it('an unsafe picture address is not handed to the carousel', async () => {
    const { w } = mountFeed();
    await w.request('getadvsUrl').reply({
      code: 0,
      photojson: [
        { picurl: 'javascript:alert(1)', type: 1 },
        { picurl: '/media/a.png', type: 1 },
      ],
    });
    // The refused address becomes an empty string instead of being removed, so picture positions
    // keep matching the adverts, which taps refer to by index.
    expect(w.carousels[0]?.options.pictures).toEqual(['', '/media/a.png']);
  });

  it.each([
    [1, 'DynaHDPortrait', undefined, null],
    [2, 'activityDetails', 2, '42'],
    ['2', 'activityDetails', 2, '42'],
    [3, 'DynaSCPortrait', undefined, null],
    [5, 'userRQ', undefined, null],
    [4, null, undefined, null],
    [9, null, undefined, null],
    ['x', null, undefined, null],
  ])('a tap on an advert of type %j opens %s', async (type, name, animation, stored) => {
    // Only type 2, as a number or a string, stores the project id, as the text '42', and passes an
    // animation. Types without a window leave the store and the windows untouched.
    const { w } = mountFeed();
    await w.request('getadvsUrl').reply({ code: 0, photojson: [{ picurl: 'http://h/a.jpg', type, pid: 42 }] });
    w.carousels[0]?.options.onTap(0);
    expect(w.opened.map((o) => [o.name, o.page, o.animation])).toEqual(name ? [[name, name, animation]] : []);
    // The fallback makes a key that was never written compare as null, whichever empty value the
    // store gives.
    expect(w.store.get('myactivity_itemid') ?? null).toBe(stored);
  });
});

describe('hot cell buttons', () => {
  // The keys are listed in the order they must be written: for the actors button the page key
  // comes first, then the project id. Object.entries keeps that order for such names.
  it.each([
    ['.hot-poster-box', 'activityDetails', { myactivity_itemid: '3' }],
    ['.btn-invest', 'activityDetails', { myactivity_itemid: '3' }],
    ['.btn-sponsor', 'activityDetails', { myactivity_itemid: '3' }],
    ['.btn-actors', 'activityDetails', { myactivity_itemid_page: 'actors', myactivity_itemid: '3' }],
    ['.btn-talk', 'chatRoom', { projroomid: 'g3', projname: '<i>三</i>' }],
  ])('%s writes its keys in order and opens %s with animation 2', async (sel, name, keys) => {
    const { w, m } = mountFeed();
    await w.request('hotActivity').reply({ code: 0, projects: [row(3, { title: '<i>三</i>' })] });
    // Marks the end of the log before the tap, so that store calls made while mounting and drawing
    // are not counted as the button's.
    const before = w.calls.length;
    const target = m.root.querySelector(sel);
    // Stops with the selector as the message when the button is not drawn, and narrows the type
    // for the tap.
    if (!target) throw new Error(sel);
    tap(target);
    const sets = w.calls
      .slice(before)
      .filter((c) => c.service === 'store')
      .map((c) => [c.args[0], c.args[1]]);
    expect(sets).toEqual(Object.entries(keys));
    expect(w.opened.map((o) => [o.name, o.page, o.animation])).toEqual([[name, name, 2]]);
  });

  it('the section title and its arrow open the activities gallery', () => {
    const { w, m } = mountFeed();
    tap(byText(m.root, '热门活动'));
    const arrow = m.root.querySelector('#hotArrow');
    // A missing arrow would skip the tap here, but the expected second window would then be absent
    // and fail the case.
    if (arrow) tap(arrow);
    expect(w.opened.map((o) => o.name)).toEqual(['DynaHDPortrait', 'DynaHDPortrait']);
  });
});
