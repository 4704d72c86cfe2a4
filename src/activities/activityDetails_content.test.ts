// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWorld } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import { page } from './activityDetails_content.ts';

/**
 * The clock every test runs on. Date works in milliseconds while the record's starttime is in
 * seconds, hence the division by 1000.
 */
const NOW = Date.UTC(2025, 3, 1, 12, 0, 0);
const nowSec = NOW / 1000;

/** A project in funding: 100 shares of 500 yuan, 30 sold, the member holds 3. */
function projectinfo(over: Record<string, unknown> = {}): Record<string, unknown> {
  // With these defaults one share costs 50000 / 100 = 500, so 30 sold shares make 15000 raised and
  // the member's 3 shares make 1500 invested. Overrides are spread last, so a case can replace a
  // field, or set it to undefined to imitate one the server left out.
  return {
    pid: 12,
    title: '电影',
    logopath: 'http://img.example/p.jpg',
    status: 1,
    totalstock: 100,
    totalprice: 50000,
    supportmoney: 30,
    mystock: 3,
    donor: '200',
    supportnum: 7,
    issell: 1,
    starttime: nowSec + 5 * 3600,
    remark: '<b>好片</b><script>alert(1)</script><img src="x" onerror="alert(2)">',
    repayinfo: '<i>回报</i>',
    trailer: 'http://video.example/t.mp4',
    link: '',
    dgid: 'g1',
    sharelink: '',
    ...over,
  };
}

// The clock must be frozen before a page mounts: drawing waits on a timer and the deadline is
// counted from now, so with real time neither the 499/500 ms boundary nor the five-hour deadline
// could be checked exactly.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each call builds its own world, so a test that mounts two pages reads separate stores, requests
 * and dialogs. The default store supplies the two ids that the page sends with its request.
 */
function mountDetail(store: Record<string, string> = { userid: '1024', myactivity_itemid: '12' }) {
  const w = createWorld({ store });
  const m = w.mount(page, { window: 'activityDetails', frame: 'content' });
  const txt = (id: string) => byId(m.root, id).textContent;
  // Reads the element's own hidden flag and nothing above it, so a button inside a hidden block
  // still counts as visible.
  const visible = (id: string) => !byId(m.root, id).hidden;
  return { w, m, txt, visible };
}

/**
 * Gives a page that is already drawn. The timers are advanced after the reply because the 500 ms
 * wait starts there; without that step the returned page would still show its placeholders.
 */
async function drawn(info: Record<string, unknown>, store?: Record<string, string>) {
  const d = mountDetail(store);
  await d.w.request('inProInfo').reply({ code: 0, projectinfo: info, reluser: [] });
  await vi.advanceTimersByTimeAsync(500);
  return d;
}

/**
 * Describes the page before any record is drawn. The 100% completion and the zero amounts are
 * placeholders from the markup, so finding them after a bad reply proves that the drawing step
 * changed nothing.
 */
function fixedLayout({ txt, visible }: ReturnType<typeof mountDetail>) {
  expect(txt('projTitle')).toBe('');
  expect(txt('completion')).toBe('100%');
  expect(txt('invested')).toBe('￥0');
  expect(txt('stake')).toBe('0%');
  expect(txt('raised')).toBe('');
  expect(visible('inProgress')).toBe(true);
  expect(visible('trailerBtn')).toBe(false);
  expect(visible('finished')).toBe(false);
}

describe('loading', () => {
  it('asks inProInfo for the stored project and member, and draws 500 ms after the reply', async () => {
    const d = mountDetail();
    const r = d.w.request('inProInfo');
    // The project id goes out twice, as itemid and as pid, both from the stored myactivity_itemid.
    expect(r.fields).toEqual({ itemid: '12', pid: '12', myid: '1024' });
    expect(d.w.toast).toMatchObject({ kind: 'wait', text: '正在加载...' });
    expect(d.w.callsOf('pull', 'bounce')[0]?.args).toEqual([false]);
    // The code is the text '0' here and the number 0 in drawn(), so both forms have to count as
    // success.
    await r.reply({ code: '0', projectinfo: projectinfo() });
    await vi.advanceTimersByTimeAsync(499);
    expect(d.txt('projTitle')).toBe('');
    expect(d.w.toast).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(d.w.toast).toBeNull();
    expect(d.txt('projTitle')).toBe('电影');
    expect(byId(d.m.root, 'poster').getAttribute('src')).toBe('http://img.example/p.jpg');
  });

  it('a failed request closes the toast, alerts with the error type, keeps the fixed layout and dead buttons', async () => {
    const d = mountDetail();
    await d.w.request('inProInfo').fail('timeout');
    expect(d.w.toast).toBeNull();
    expect(d.w.alerts()).toEqual(['获取信息失败timeout']);
    fixedLayout(d);
    // No record was kept, so these taps must have no effect. The single dialog counted next is the
    // failure alert; a second one would have to come from a button.
    for (const id of ['investBtn', 'sponsorBtn', 'talkBtn', 'detailBtn', 'repayBtn']) tap(byId(d.m.root, id));
    expect(d.w.dialogs).toHaveLength(1);
    expect(d.w.opened).toEqual([]);
    expect(d.visible('detailPop')).toBe(false);
  });

  // The first two replies carry a complete record, so the code alone must stop the drawing. Unlike
  // a failed request, which alerts, these replies leave no dialog at all.
  it.each([
    ['code 1', { code: 1, msg: 'no', projectinfo: projectinfo() }],
    ['no code', { projectinfo: projectinfo() }],
    ['not an object', 'oops'],
  ])('a reply with %s is silently not drawn', async (_n, reply) => {
    const d = mountDetail();
    await d.w.request('inProInfo').reply(reply);
    await vi.advanceTimersByTimeAsync(500);
    expect(d.w.dialogs).toEqual([]);
    fixedLayout(d);
    // The purchase pop-up is handed its record by the same drawing step, so after a refused reply
    // the invest button must not open it either.
    tap(byId(d.m.root, 'investBtn'));
    expect(d.visible('joinPop')).toBe(false);
  });
});

// Raised and target amounts up to 10000 are written out, larger ones in units of 万: 10000 stays
// '10000', while 10001 becomes 1.0001 and is cut to '1万'. Results keep at most two decimals, so
// one share of three reads '33.33%' and a third of 10000 reads '3333.33'.
describe('figures', () => {
  // With nine shares sold out of four, completion stops at 100%, but the member's stake (9 / 4 =
  // 225%) and investment (9 * 1000 / 4 = 2250) are not capped. In the last case the huge values
  // fall back to '0' or an empty deadline, while completion still reads 1 / 100 = 1% because it
  // depends on the share counts alone.
  it.each([
    ['in funding', {}, { supportnum: '7', raised: '1.5万', target: '5万', completion: '30%', invested: '￥1500', stake: '3%' }],
    [
      'thirds of 10000',
      { totalstock: '3', totalprice: '10000', supportmoney: '1', mystock: '1' },
      { raised: '3333.33', target: '10000', completion: '33.33%', invested: '￥3333.33', stake: '33.33%' },
    ],
    [
      '7 of 7 sold at 15000',
      { totalstock: 7, totalprice: 15000, supportmoney: 7, mystock: 0 },
      { raised: '1.5万', target: '1.5万', completion: '100%', invested: '￥0', stake: '0%' },
    ],
    ['more sold than offered', { totalstock: 4, totalprice: 1000, supportmoney: 9, mystock: 9 }, { completion: '100%', stake: '225%', invested: '￥2250' }],
    ['raised exactly 10000', { totalstock: 1, totalprice: 10000, supportmoney: 1 }, { raised: '10000' }],
    ['raised 10001', { totalstock: 1, totalprice: 10001, supportmoney: 1 }, { raised: '1万' }],
    [
      'no support count, no shares on offer',
      { supportnum: undefined, totalstock: undefined, totalprice: 600, supportmoney: 0, mystock: undefined },
      { supportnum: '0', target: '600', completion: '0%', invested: '￥0', stake: '0%' },
    ],
    [
      'absurd figures',
      { supportnum: 1e308, totalstock: 100, totalprice: 1e308, supportmoney: 1, mystock: 1e308, starttime: 1e15 },
      { supportnum: '0', raised: '0', target: '0', completion: '1%', invested: '￥0', stake: '0%', deadline: '' },
    ],
  ])('%s', async (_n, over, expected) => {
    const d = await drawn(projectinfo(over));
    // A case lists just the figures it is about; the id is passed as the message so that a failure
    // names the figure.
    for (const [id, value] of Object.entries(expected)) expect(d.txt(id), id).toBe(value);
    expect(byId(d.m.root, 'progressBar').style.width).toBe(d.txt('completion'));
  });

  it('shows the deadline relative to now and a title with markup as text', async () => {
    const d = await drawn(projectinfo({ title: '<b>x</b>&amp;' }));
    expect(d.txt('deadline')).toBe('5小时后');
    expect(d.txt('projTitle')).toBe('<b>x</b>&amp;');
    // Having no child elements shows that the title was set as text: the tags stay readable and
    // the entity is not decoded.
    expect(byId(d.m.root, 'projTitle').children).toHaveLength(0);
  });
});

describe('buttons', () => {
  it('"项目详情" and "项目回报" show the sanitised rich texts in one pop-up; the icon hides it', async () => {
    const d = await drawn(projectinfo());
    tap(byId(d.m.root, 'detailBtn'));
    const body = byId(d.m.root, 'detailBody');
    expect(d.visible('detailPop')).toBe(true);
    expect(body.querySelector('b')?.textContent).toBe('好片');
    expect(body.querySelector('script')).toBeNull();
    // If the image itself had been removed, the optional chain would give undefined and toBeNull
    // would fail. The check therefore demands that the picture stays and only its handler goes.
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull();
    tap(byId(d.m.root, 'detailClose'));
    expect(d.visible('detailPop')).toBe(false);
    tap(byId(d.m.root, 'repayBtn'));
    // An exact match, so the description shown earlier in the same body must have been replaced,
    // not added to. The pop-up's heading stays '项目详情' even for the returns.
    expect(body.textContent).toBe('回报');
    expect(byId(d.m.root, 'detailPop').querySelector('.pop-title')?.textContent).toBe('项目详情');
  });

  // The trailer button appears for any non-empty text, and the address is judged only on the tap.
  // That is why the case with another scheme expects a visible button that opens nothing. Status
  // is given once as text and once as a number, since both must count as released.
  it.each([
    ['an http trailer', {}, 'trailerBtn', true, 'http://video.example/t.mp4'],
    ['a trailer of another scheme', { trailer: 'javascript:alert(1)' }, 'trailerBtn', true, null],
    ['no trailer', { trailer: '' }, 'trailerBtn', false, null],
    ['a released film', { status: '3', link: 'https://film.example/f' }, 'filmBtn', true, 'https://film.example/f'],
    ['a released film without link', { status: 3, link: '' }, 'filmBtn', true, null],
  ])('%s', async (_n, over, id, shown, opens) => {
    const d = await drawn(projectinfo(over));
    expect(d.visible(id)).toBe(shown);
    tap(byId(d.m.root, id));
    if (opens === null) {
      expect(d.w.opened).toEqual([]);
      // A refused address must not reach the store either, or it would be left there under the key
      // that hands the viewer its page.
      expect(d.w.store.has('weblink')).toBe(false);
    } else {
      expect(d.w.store.get('weblink')).toBe(opens);
      expect(d.w.opened).toEqual([expect.objectContaining({ name: 'webpage', page: 'webpage', animation: 2 })]);
    }
  });

  it('a released project shows the finished block instead', async () => {
    const d = await drawn(projectinfo({ status: 3 }));
    expect(d.visible('inProgress')).toBe(false);
    expect(d.visible('finished')).toBe(true);
    tap(byId(d.m.root, 'detailBtn2'));
    expect(d.visible('detailPop')).toBe(true);
  });

  it('"项目讨论" stores the group and title (even without a group) and opens the chat room', async () => {
    const d = await drawn(projectinfo({ dgid: undefined }));
    tap(byId(d.m.root, 'talkBtn'));
    // The missing group is stored as an empty text, which overwrites the room id an earlier
    // project may have left.
    expect(d.w.store.get('projroomid')).toBe('');
    expect(d.w.store.get('projname')).toBe('电影');
    expect(d.w.opened).toEqual([expect.objectContaining({ name: 'chatRoom', page: 'chatRoom', animation: 2 })]);
  });

  it('sharePorject shows the kept share address, or says it cannot be shared', async () => {
    const d = await drawn(projectinfo());
    d.m.call('sharePorject');
    const e = await drawn(projectinfo({ sharelink: 'http://s.example/1' }));
    e.m.call('sharePorject');
    expect(d.w.alerts()).toEqual(['此项目暂时还不能分享哟~']);
    expect(e.w.alerts()).toEqual(['http://s.example/1']);
  });
});

describe("the candidates tab's page functions, which no control here calls", () => {
  it("support, a candidate's row, the share counter, show and hide by id, and the sub-tab reload", async () => {
    const d = await drawn(projectinfo({ totalstock: 2, totalprice: 1000 }));
    const cell = d.m.call('reluserCellByInfo', { userid: 9, name: '小美', source: '12', sex: 2 }, 1) as HTMLElement;
    expect(cell.querySelector('.fanrow-name')?.textContent).toBe('小美');
    tap(cell.querySelector('.fanrow-support')!);
    expect(d.w.store.get('nsid')).toBe('9');
    expect(d.w.store.get('item_id')).toBe('12');
    expect(d.w.opened.map((o) => o.page)).toEqual(['dynamicFansRakingList']);
    // The second argument is the end time in seconds; one second in the past is enough to get the
    // alert instead of the support window.
    d.m.call('supportTA', { userid: 9 }, nowSec - 1);
    expect(d.w.alerts()).toEqual(['已结束众筹']);

    d.m.call('counterInvoke', 1);
    d.m.call('counterInvoke', 2);
    // Two shares at 1000 in total cost 500 each, so a count of 2 reads ￥1000.
    expect([d.txt('invokeCount'), d.txt('invokeAmount')]).toEqual(['2', '￥1000']);
    d.m.call('popUpView', 'detailPop');
    expect(d.visible('detailPop')).toBe(true);
    d.m.call('showcontent', 'detailPop');
    expect(d.visible('detailPop')).toBe(false);
    d.m.call('showcontent', 'detailPop');
    d.m.call('detailClose', 'detailPop');
    expect(d.visible('detailPop')).toBe(false);
    expect(d.m.call('tmplCB', {}, 'rankIcon')).toBe('images/fans1.jpg');
    expect(d.m.call('duibi', '2000-01-01')).toBe(true);

    // Another sub-tab asks again; the earlier reply is dropped.
    d.m.call('_itemClickCb', 1);
    expect(d.w.pendingRequests()).toEqual([]);
    d.m.call('_itemClickCb', 0);
    d.m.call('_itemClickCb', 1);
    const [earlier, latest] = d.w.pendingRequests();
    // The newer request is answered first and the older one last, both within the 500 ms wait. If
    // the last arrival won, the title would read 'old'.
    await latest?.reply({ code: 0, projectinfo: projectinfo({ title: 'new' }) });
    await earlier?.reply({ code: 0, projectinfo: projectinfo({ title: 'old' }) });
    await vi.advanceTimersByTimeAsync(500);
    expect(d.txt('projTitle')).toBe('new');
  });
});
