/*
 * Runs the activity window in an in-memory shell and checks which body page fills its frame as
 * tabs are tapped. Each test mounts the page through open(), taps elements in the mounted root and
 * then reads what the shell recorded: frames, opened and closed windows, store values, shares.
 * Time is faked, because the jump to the candidates tab waits 500 ms. Most tests need only the
 * names of the bodies; one loads the real detail body to see it discarded while its request is
 * still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWorld } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import type { PageDefinition } from '../shell/api.ts';
import { page } from './activityDetails.ts';
import { page as detailBody } from './activityDetails_content.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Mounts the window for user 7 and project 12; entries in store override or extend these. The
 * returned helpers are functions, not values, so each call reads the frames and the DOM as they
 * are after the latest tap.
 */
function open(store: Record<string, string> = {}, loadPage?: (name: string) => Promise<PageDefinition | null>) {
  const w = createWorld({ store: { userid: '7', myactivity_itemid: '12', ...store }, ...(loadPage ? { loadPage } : {}) });
  const m = w.mount(page, { window: 'activityDetails' });
  const bodies = () => w.frames.filter((f) => f.window === 'activityDetails' && f.name === 'content').map((f) => f.page);
  const active = () => [...m.root.querySelectorAll('.detail-tab.active')].map((e) => e.textContent);
  const right = () => m.root.querySelector<HTMLElement>('.win-btn-right');
  return { w, m, bodies, active, right };
}

describe('activity window', () => {
  it('opens on the detail tab and switches bodies; only the posts tab has a live "发动态"', () => {
    const { w, m, bodies, active, right } = open();
    expect(bodies()).toEqual(['activityDetails_content']);
    expect(active()).toEqual(['项目详情']);
    expect(m.root.querySelector('.win-title')?.textContent).toBe('详情');
    expect(right()?.textContent).toBe('');

    // Tab 0 is already current, so the tap must not open its body a second time.
    tap(byId(m.root, 'detailTab0'));
    expect(bodies()).toHaveLength(1);

    tap(byId(m.root, 'detailTab1'));
    expect(bodies()).toEqual(['activityDetails_content', 'activityDetails_tweets']);
    expect(active()).toEqual(['项目动态']);
    expect(right()?.textContent).toBe('发动态');
    // Taps the label inside the button where there is one, and the slot itself otherwise.
    tap(right()?.querySelector('span') ?? right()!);
    expect(w.opened).toEqual([expect.objectContaining({ name: 'articleMood', page: 'articleMood', animation: 2 })]);

    tap(byId(m.root, 'detailTab3'));
    expect(bodies().at(-1)).toBe('activityDetails_invest');
    expect(right()?.textContent).toBe('');
    // The slot is empty on this tab, so a tap on it must leave the count of opened windows at the
    // 1 from the posts tab.
    tap(right()!);
    expect(w.opened).toHaveLength(1);

    tap(byId(m.root, 'detailTab2'));
    expect(bodies().at(-1)).toBe('activityDetails_actors');
  });

  it.each([
    ['actors', true],
    ['', false],
    ['other', false],
    [undefined, false],
  ])('myactivity_itemid_page %s: candidates tab after 500 ms is %s', async (value, goes) => {
    // undefined leaves the key out of the store altogether, while '' stores an empty value; both
    // must behave like an unknown name.
    const { bodies, active, right } = open(value === undefined ? {} : { myactivity_itemid_page: value });
    expect(active()).toEqual(['项目详情']);
    // One millisecond before the delay ends nothing has moved yet; the next step brings the total
    // to 1000 ms, well past the 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(bodies()).toEqual(['activityDetails_content']);
    await vi.advanceTimersByTimeAsync(501);
    expect(active()).toEqual([goes ? '演员竞选' : '项目详情']);
    expect(bodies().at(-1)).toBe(goes ? 'activityDetails_actors' : 'activityDetails_content');
    expect(right()?.textContent).toBe('');
  });

  it('a tab change closes the old body before it opens the new one, so a body no module provides leaves the frame empty', () => {
    const { w, m } = open();
    tap(byId(m.root, 'detailTab3'));
    tap(byId(m.root, 'detailTab1'));
    // Flattens the two kinds of frame calls into one sequence, so that the order between closing
    // and opening can be compared. The first pair comes from mounting, the other two from the
    // taps.
    const frameCalls = w.calls
      .filter((c) => c.service === 'windows' && (c.method === 'closeFrame' || c.method === 'openFrame'))
      .map((c) => (c.method === 'openFrame' ? (c.args[0] as { page?: string }).page : 'close'));
    expect(frameCalls).toEqual(['close', 'activityDetails_content', 'close', 'activityDetails_invest', 'close', 'activityDetails_tweets']);
  });

  it('back clears the candidates request and closes with animation 1', async () => {
    const { w, m } = open({ myactivity_itemid_page: 'actors' });
    // The tap comes before the 500 ms are over and no time is advanced afterwards, so the only
    // body opened is the one from mounting.
    tap(m.root.querySelector('.win-btn-left')!);
    await w.flush();
    expect(w.store.get('myactivity_itemid_page')).toBe('');
    expect(w.closed).toEqual([expect.objectContaining({ name: 'activityDetails', animation: 1 })]);
    expect(w.callsOf('windows', 'openFrame')).toHaveLength(1);
  });

  it('declares the project key it shows, so another project loads afresh', () => {
    expect(page.shows).toEqual(['myactivity_itemid']);
  });

  it('a tab switch discards the loading detail body: its toast closes and its late reply draws nothing', async () => {
    // Only the detail body resolves to a real page; the other names give null, so the tab tapped
    // later brings no content or requests of its own.
    const { w, m } = open({}, (name) => Promise.resolve(name === 'activityDetails_content' ? detailBody : null));
    await w.flush();
    const body = w.mountedAt('activityDetails', 'content');
    expect(w.toast).toMatchObject({ kind: 'wait', text: '正在加载...' });
    tap(byId(m.root, 'detailTab2'));
    expect(w.toast).toBeNull();
    expect(body?.disposed()).toBe(true);
    // The request outlived its page: the reply arrives after disposal, and the extra 600 ms give
    // any delayed drawing time to show up.
    await w.request('inProInfo').reply({ code: 0, projectinfo: { title: 'late' } });
    await vi.advanceTimersByTimeAsync(600);
    expect(w.dialogs).toEqual([]);
  });
});

describe('sharing the app', () => {
  it('shares the logo to WeChat moments with the download page of the site and the app id of the settings', () => {
    const { w, m } = open();
    m.call('shareAppToWechat');
    // The pictures are matched by their ending only, so the base path in front of them may vary.
    expect(w.shares).toEqual([
      {
        appId: 'wx-test',
        scene: 1,
        image: expect.stringMatching(/images\/logo\.png$/),
        thumb: expect.stringMatching(/images\/logo\.png$/),
        link: 'http://localhost/download',
        title: '澜柯网',
        description: '欢迎使用澜柯网',
      },
    ]);
  });
});
