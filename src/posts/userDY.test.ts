/*
 * Mounts the tabbed page in an in-memory shell and checks it through taps, exported functions and
 * what the shell recorded. Each test opens a world of its own, so frames, opened windows and calls
 * start afresh. Within a test the records accumulate, so the expected lists depend on the order of
 * the taps.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import { page } from './userDY.ts';

/**
 * `bodies` lists the pages given to the `content` frame in order, repeats included, so a tap that
 * opens nothing leaves it unchanged; `chosen` reads the marked segments from the DOM at each call.
 */
function open(platform?: 'iOS') {
  const w = createWorld({ store: { userid: '7' }, ...(platform ? { platform } : {}) });
  const m = w.mount(page, { window: 'userDY' });
  const bodies = () => w.frames.filter((f) => f.name === 'content').map((f) => f.page);
  const chosen = () => [...m.root.querySelectorAll('.dy-segment.selected')].map((e) => e.textContent);
  return { w, m, bodies, chosen };
}

describe('tweets tab', () => {
  it('opens on "最新动态" with the newest posts; a segment tap switches the frame, the chosen one does nothing', () => {
    const { m, bodies, chosen } = open();
    expect(m.root.querySelector('.win-title')?.textContent).toBe('动态圈');
    expect([...m.root.querySelectorAll('.dy-segment')].map((e) => e.textContent)).toEqual(['最新动态', '关注人动态', '红人馆']);
    expect(m.root.querySelector('.win-btn-left')?.classList.contains('empty')).toBe(true);
    expect(bodies()).toEqual(['userDY_tweets']);
    expect(chosen()).toEqual(['最新动态']);
    tap(byId(m.root, 'segment0'));
    expect(bodies()).toEqual(['userDY_tweets']);
    tap(byId(m.root, 'segment1'));
    tap(byId(m.root, 'segment2'));
    tap(byId(m.root, 'segment0'));
    expect(bodies()).toEqual(['userDY_tweets', 'userDY_content', 'userRQ_content', 'userDY_tweets']);
    expect(chosen()).toEqual(['最新动态']);
    // No segment stands at position 7, so the page falls back to position 0, whose body is
    // `userDY_tweets`.
    m.call('showContentPageWithIdx', 7);
    expect(bodies().at(-1)).toBe('userDY_tweets');
  });

  it('carries the main tab bar with the tweets entry current; the centre button opens the activities gallery', () => {
    const { w, m } = open();
    expect(m.root.querySelector('#tab3')?.classList.contains('current')).toBe(true);
    // A tap on the current tab must leave the list of opened windows empty.
    tap(byId(m.root, 'tab3'));
    expect(w.opened).toEqual([]);
    tap(byId(m.root, 'tab0'));
    tap(byId(m.root, 'tabCentre'));
    tap(byId(m.root, 'tab4'));
    expect(w.opened.map((o) => [o.name, o.page, o.animation, o.type])).toEqual([
      ['home', 'home', 0, 4],
      ['DynaHDPortrait', 'DynaHDPortrait', undefined, undefined],
      ['mymain_content', 'mymain_content', 0, undefined],
    ]);
    expect(w.store.has('targetUid')).toBe(false);
  });

  it('on iOS the header clears the status bar; getreply run here changes nothing', () => {
    const { w, m } = open('iOS');
    expect(m.root.querySelector<HTMLElement>('.win-header')?.style.paddingTop).toBe('20px');
    const before = w.calls.length;
    // `getreply` is not among the functions the page returns, so the call count must stay as it
    // was.
    m.call('getreply');
    expect(w.calls.length).toBe(before);
    m.call('loadSubscribeList');
    // The page passes the call on to its `content` frame, under the window name given at mount.
    expect(w.callsOf('windows', 'runInFrame').map((c) => c.args)).toEqual([['userDY', 'content', 'loadSubscribeList']]);
  });
});
