/*
 * Drives the popularity list and its window in an in-memory world: a test mounts a page, answers
 * its pending requests by hand, then checks the drawn rows, the store and the windows opened.
 * Requests stay open until answered, so the first page has to be replied to before a pull-up or a
 * tap on a row makes sense. Each test builds its own world, so no podium, page counter or store
 * value carries over.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import { page } from './userRQ_content.ts';
import { page as rqWindow } from './userRQ.ts';

/**
 * The page reads its user once while loading, so this id has to be in the store before the mount.
 */
const ME = '1001';

const goddess = (n: number, over: Record<string, unknown> = {}) => ({
  userid: 2000 + n,
  midpath: `http://h/mid_${n}.png`,
  truename: `女神${n}号姑娘`,
  sign: `签名${n}`,
  isfocus: n % 2 === 0 ? 1 : '0',
  ...over,
});
/**
 * Rows count from 1, and the default of 10 equals the size of the page's first request.
 */
const page1 = (n = 10) => Array.from({ length: n }, (_, i) => goddess(i + 1));

function open(window = 'userRQ') {
  const w = createWorld({ store: { userid: ME } });
  const m = w.mount(page, { window, frame: 'content' });
  // A function and not a stored array: rows are replaced and added during a test, so each call has
  // to query the DOM again.
  const podium = () => [...byId(m.root, 'podium').querySelectorAll<HTMLElement>('.fanrow')];
  const list = () => [...byId(m.root, 'list').querySelectorAll<HTMLElement>('.fanrow')];
  const names = (rows: HTMLElement[]) => rows.map((r) => r.querySelector('.fanrow-name')?.textContent);
  return { w, m, podium, list, names };
}

describe('popularity list', () => {
  it('a first page of 10: three on the podium, seven in the list; pages of 40 follow on pull-up', async () => {
    const { w, podium, list, names } = open();
    expect(w.toast?.text).toBe('正在加载...');
    expect(w.request('getHomeInfoUrl').fields).toEqual({ userid: ME, pageno: 1, pagesize: 10 });
    await w.request('getHomeInfoUrl').reply({ userinfos: page1() });
    expect(w.toast).toBeNull();
    // The podium cuts a name after four characters and adds dots: "女神1号姑娘" has six and becomes
    // "女神1号...". The list below shows even the seven characters of "女神10号姑娘" whole.
    expect(names(podium())).toEqual(['女神1号...', '女神2号...', '女神3号...']);
    expect(podium().map((p) => p.querySelector('.fanrow-frame')?.getAttribute('src'))).toEqual(['images/top1.png', 'images/top2.png', 'images/top3.png']);
    expect(names(list())).toEqual(['女神4号姑娘', '女神5号姑娘', '女神6号姑娘', '女神7号姑娘', '女神8号姑娘', '女神9号姑娘', '女神10号姑娘']);
    expect(list()[0]?.querySelector('.fanrow-figure')?.textContent).toBe('签名4...');

    await w.releasePull(1);
    const next = w.request('getHomeInfoUrl');
    expect(next.fields).toEqual({ userid: ME, pageno: 2, pagesize: 40 });
    await next.reply({ userinfos: Array.from({ length: 40 }, (_, i) => goddess(11 + i)) });
    // The seven rows left over from page 1 plus the 40 of page 2.
    expect(list()).toHaveLength(47);
    // Index 7 is the first row of page 2. It heads its reply, yet must not take podium looks,
    // which the page ensures by never ranking a list row below place 4.
    expect(list()[7]?.classList.contains('fanrow-podium')).toBe(false);
    expect(podium()).toHaveLength(3);
    await w.releasePull(1);
    expect(w.request('getHomeInfoUrl').fields).toMatchObject({ pageno: 3, pagesize: 40 });
  });

  it('an empty later page still moves the counter; a failed one is asked again', async () => {
    const { w, list } = open();
    await w.request('getHomeInfoUrl').reply({ userinfos: page1() });
    await w.releasePull(1);
    // The empty page 2 counts as loaded, so the next pull asks for page 3. That one fails and
    // leaves the counter alone, so the last pull asks for page 3 again.
    await w.request('getHomeInfoUrl').reply({ userinfos: [] });
    await w.releasePull(1);
    await w.request('getHomeInfoUrl').fail();
    await w.releasePull(1);
    expect(w.request('getHomeInfoUrl').fields).toMatchObject({ pageno: 3 });
    expect(list()).toHaveLength(7);
    expect(w.alerts()).toEqual([]);
  });

  it('three rows fill the podium and leave the list empty; fewer leave the empty places out', async () => {
    const a = open();
    await a.w.request('getHomeInfoUrl').reply({ userinfos: page1(3) });
    expect([a.podium().length, a.list().length]).toEqual([3, 0]);
    const b = open();
    await b.w.request('getHomeInfoUrl').reply({ userinfos: page1(2) });
    expect([b.podium().length, b.list().length]).toEqual([2, 0]);
    // With two members the third podium id is still the empty string, so a click on place 3 finds
    // nobody and opens no window.
    b.m.call('dingyuan_click', 3);
    expect(b.w.opened).toEqual([]);
  });

  it('a name of four characters stands whole on the podium; five are cut', async () => {
    const { w, names, podium } = open();
    // Four characters are the limit itself and stay without dots; the fifth is what triggers the
    // cut. The third row just fills the podium and is left out of the comparison.
    await w.request('getHomeInfoUrl').reply({ userinfos: [goddess(1, { truename: '一二三四' }), goddess(2, { truename: '一二三四五' }), goddess(3)] });
    expect(names(podium()).slice(0, 2)).toEqual(['一二三四', '一二三四...']);
  });

  it('"订阅" on the podium hands the small picture, in the list the picture as received; neither opens the personal page', async () => {
    const { w, podium, list } = open();
    await w.request('getHomeInfoUrl').reply({ userinfos: page1(5) });
    expect(podium().map((p) => p.querySelector('.fanrow-subscribe, .fanrow-subscribed')?.textContent)).toEqual(['订阅', '已订阅', '订阅']);
    tap(podium()[2]!.querySelector('.fanrow-subscribe')!);
    expect([w.store.get('dynsid'), w.store.get('dynsName'), w.store.get('dynsImg')]).toEqual(['2003', '女神3号姑娘', 'http://h/small_3.png']);
    // The list starts with the fourth member, so its index 1 is member 5. This picture keeps its
    // `mid_` prefix, while the podium's was changed to `small_`.
    tap(list()[1]!.querySelector('.fanrow-subscribe')!);
    expect([w.store.get('dynsid'), w.store.get('dynsImg')]).toEqual(['2005', 'http://h/mid_5.png']);
    // Two taps give exactly two windows, so a tap on "订阅" does not also count as a tap on the row
    // around it.
    expect(w.opened.map((o) => [o.name, o.animation])).toEqual([
      ['dingyuePay', 2],
      ['dingyuePay', 2],
    ]);
  });

  it('the picture and the name open the personal page afresh; place 1 answers on its picture only', async () => {
    const { w, m, podium, list } = open();
    await w.request('getHomeInfoUrl').reply({ userinfos: page1(4) });
    tap(podium()[0]!.querySelector('.fanrow-name')!);
    expect(w.opened).toEqual([]);
    tap(podium()[0]!.querySelector('.fanrow-pic')!);
    // Member 2 is already subscribed, and a tap on that label leads to the personal page instead
    // of the payment window.
    tap(podium()[1]!.querySelector('.fanrow-subscribed')!);
    tap(list()[0]!.querySelector('.fanrow-name')!);
    // A place outside 1 to 3 falls back to the third, so 7 opens member 2003, the last id expected
    // below.
    m.call('dingyuan_click', 7);
    // The type 4 is the value of `WIN_TYPE_FRESH`, which `openHome` passes.
    expect(w.opened.map((o) => [o.name, o.animation, o.type])).toEqual(Array(4).fill(['mymain_content', 2, 4]));
    // Each tap overwrites `targetUid`, so the store itself would show just the last one; the
    // recorded calls keep all four in order.
    expect(
      w
        .callsOf('store', 'set')
        .filter((c) => c.args[0] === 'targetUid')
        .map((c) => c.args[1]),
    ).toEqual(['2001', '2002', '2004', '2003']);
  });

  it('refreshByType empties the list and loads it again; the podium stays as drawn', async () => {
    const { w, m, podium, list, names } = open();
    await w.request('getHomeInfoUrl').reply({ userinfos: page1(5) });
    m.call('refreshByType', 0);
    // The list is emptied at once, before the new reply arrives.
    expect(list()).toEqual([]);
    // A refresh still takes the first three rows of the reply off for the podium. The podium ids
    // are already set, so it is not filled again: 7, 8 and 9 are not drawn and 10 alone reaches
    // the list.
    await w.request('getHomeInfoUrl').reply({ userinfos: [goddess(7), goddess(8), goddess(9), goddess(10)] });
    expect(names(podium())).toEqual(['女神1号...', '女神2号...', '女神3号...']);
    expect(names(list())).toEqual(['女神10号姑娘']);
  });

  it('a reply without rows or a failure leaves the list and shows nothing', async () => {
    const { w, podium } = open('userDY');
    await w.request('getHomeInfoUrl').reply({ code: 1 });
    expect(w.toast).toBeNull();
    expect(podium()).toEqual([]);
    expect(w.dialogs).toEqual([]);
  });
});

describe('popularity window', () => {
  it('"作品集" opens the works collection and changes nothing; the type row is hidden; Android\'s back key leaves', async () => {
    const w = createWorld({ store: { userid: ME } });
    const m = w.mount(rqWindow, { window: 'userRQ' });
    expect(w.frames.map((f) => f.page)).toEqual(['userRQ_content']);
    tap(byId(m.root, 'rqSwitch0'));
    tap(byId(m.root, 'rqSwitch1'));
    expect(w.opened.map((o) => o.name)).toEqual(['DynaSCPortrait']);
    expect(byId(m.root, 'rqSwitch0').classList.contains('selected')).toBe(true);
    // The hidden attribute sits on the bar around the entry, so the search goes up through the
    // ancestors.
    expect(byId(m.root, 'rqType0').closest('[hidden]')).not.toBeNull();
    expect(m.root.querySelector('.main-tabbar .current')?.id).toBe('tab1');
    tap(byId(m.root, 'tab4'));
    expect(w.opened.at(-1)?.name).toBe('mymain_content');
    // The tab bar opens the personal page without naming a member, unlike a tap in the ranking,
    // which stores `targetUid` first.
    expect(w.store.has('targetUid')).toBe(false);
    // The window listens for key 0 just when the platform is not 0, so this also relies on the
    // world's default platform being another one.
    await w.pressKey(0);
    expect(w.exited).toBe(true);
  });
});
