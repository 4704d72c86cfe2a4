/*
 * Runs the sponsors and investors tab against an in-memory shell and reads the result from the
 * page's elements. open() mounts the tab, which sends its first request at once; answer() replies
 * and lets the 500 ms drawing delay pass; rowsOf() turns the drawn rows into plain arrays for
 * comparison. Fake timers must be on before the mount, and each test gets a world of its own, so
 * requests and stored values do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWorld } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import { page } from './activityDetails_invest.ts';

function open() {
  const w = createWorld({ store: { userid: '1001', myactivity_itemid: '12' } });
  const m = w.mount(page, { window: 'activityDetails', frame: 'content' });
  return { w, m };
}

/**
 * One reply serves both sub-tabs: donorsum and donor for the sponsors, investsum and data for the
 * investors. The stocks are deliberately out of order, and names and pictures are partly empty or
 * absent, to exercise the order and the fallbacks.
 */
const reply = {
  code: 0,
  donorsum: '123456',
  donor: [{ uid: 7, nickname: '赞助人', logopath: 'http://h/7.png', stock: '100' }],
  investsum: 20000,
  data: [
    { uid: 1, nickname: '小', stock: '10' },
    { uid: 2, nickname: '', logopath: '', stock: '5000' },
    { uid: 3, nickname: '三', stock: '1' },
    { uid: 4, nickname: '四', stock: '2' },
  ],
};

/**
 * A missing mark or picture becomes '-', which keeps an absent element apart from one that shows a
 * fallback image.
 */
const rowsOf = (root: HTMLElement) =>
  [...root.querySelectorAll('.fanrow')].map((r) => [
    r.querySelector('.fanrow-place-text')?.textContent,
    r.querySelector('.fanrow-mark')?.getAttribute('src') ?? '-',
    r.querySelector('.fanrow-name')?.textContent,
    r.querySelector('.fanrow-pic')?.getAttribute('src') ?? '-',
    r.querySelector('.fanrow-figure')?.textContent,
  ]);

async function answer(w: ReturnType<typeof open>['w'], value: unknown) {
  await w.request('investList').reply(value);
  await vi.advanceTimersByTimeAsync(500);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('sponsors and investors tab', () => {
  it('starts with the fixed total on 投资列表, then the investors in the server order with fallbacks', async () => {
    const { w, m } = open();
    expect(byId(m.root, 'total').textContent).toBe('项目投资总额: 15.4万');
    expect(byId(m.root, 'list').hidden).toBe(true);
    expect(byId(m.root, 'subtab_1').classList.contains('selected')).toBe(true);
    expect(w.request('investList').fields).toEqual({ pid: '12' });
    expect(w.toast?.text).toBe('正在加载...');
    await answer(w, reply);
    expect(w.toast).toBeNull();
    expect(byId(m.root, 'total').textContent).toBe('已收到投资总额: ￥20000');
    // The places follow the server's order, so 10 stands above 5000. The first three get the marks
    // rank0, rank1 and rank3, with no rank2, and the fourth gets none. An empty nickname reads
    // 'Unknow', and a missing or empty picture becomes images/404.png.
    expect(rowsOf(m.root)).toEqual([
      ['第1名', 'images/rank0.png', '小', 'images/404.png', '10 元'],
      ['第2名', 'images/rank1.png', 'Unknow', 'images/404.png', '5000 元'],
      ['第3名', 'images/rank3.png', '三', 'images/404.png', '1 元'],
      ['第4名', '-', '四', 'images/404.png', '2 元'],
    ]);
    expect(m.root.querySelector('.fanrow-support')).toBeNull();
  });

  it('each sub-tab change asks again; the sum shows as sent; the selected tab sends nothing', async () => {
    const { w, m } = open();
    await answer(w, reply);
    tap(byId(m.root, 'subtab_1'));
    expect(w.pendingRequests()).toEqual([]);
    tap(byId(m.root, 'subtab_0'));
    expect(w.toast?.text).toBe('正在加载...');
    // The investors' total stays until the sponsors' reply is drawn; the tap alone changes only
    // the selection and the toast.
    expect(byId(m.root, 'total').textContent).toBe('已收到投资总额: ￥20000');
    await answer(w, reply);
    // The sum is written out in full: 123456 is not shortened to a 万 form as amounts on the
    // project tab are.
    expect(byId(m.root, 'total').textContent).toBe('已收到赞助总额: ￥123456');
    expect(rowsOf(m.root)).toEqual([['第1名', 'images/rank0.png', '赞助人', 'http://h/7.png', '100 元']]);
    tap(m.root.querySelector('.fanrow-pic')!);
    expect(w.store.get('targetUid')).toBe('7');
    expect(w.opened.map((o) => [o.name, o.animation])).toEqual([['mymain_content', 2]]);
  });

  it('an empty or missing array shows an empty list with the total; missing sums read 0', async () => {
    const { w, m } = open();
    await answer(w, { code: '0' });
    // The list starts hidden, so its being visible with no rows shows that the bare success was
    // drawn.
    expect(byId(m.root, 'list').hidden).toBe(false);
    expect(rowsOf(m.root)).toEqual([]);
    expect(byId(m.root, 'total').textContent).toBe('已收到投资总额: ￥0');
  });

  it('a sum with no plain form reads 0', async () => {
    const { w, m } = open();
    await answer(w, { code: 0, investsum: 1e308, data: [] });
    expect(byId(m.root, 'total').textContent).toBe('已收到投资总额: ￥0');
  });

  it('a superseded sub-tab reply is dropped', async () => {
    const { w, m } = open();
    tap(byId(m.root, 'subtab_0'));
    // The first request comes from the mount on sub-tab 1, the second from the tap on sub-tab 0.
    const [first, second] = w.pendingRequests();
    await second!.reply(reply);
    await first!.reply({ ...reply, donor: [] });
    await vi.advanceTimersByTimeAsync(500);
    // One row can only come from the second reply: drawing the first one would give no rows as
    // sponsors or four as investors.
    expect(rowsOf(m.root)).toHaveLength(1);
  });

  // Both outcomes leave the page as it was at the start, but only a failed request tells the
  // member; a code other than 0 passes without an alert.
  it.each([
    ['failure', (w: ReturnType<typeof open>['w']) => w.request('investList').fail('timeout'), ['获取信息失败timeout']],
    ['code not 0', (w: ReturnType<typeof open>['w']) => answer(w, { ...reply, code: 2 }), []],
  ])('%s keeps the initial total and no list', async (_what, act, alerts) => {
    const { w, m } = open();
    await act(w);
    await vi.advanceTimersByTimeAsync(500);
    expect(w.toast).toBeNull();
    expect(w.alerts()).toEqual(alerts);
    expect(byId(m.root, 'total').textContent).toBe('项目投资总额: 15.4万');
    expect(byId(m.root, 'list').hidden).toBe(true);
  });
});
