/*
 * Mounts the main tab page in an in-memory world and reads back what it asked of the device, push,
 * key and window services. Each case builds its own world, so they share nothing but the constant
 * member record. Registration for push waits for the device answer, so a case either holds that
 * answer back with a null deviceInfo or flushes to let it arrive. Notices are then delivered as
 * raw content and the resulting alerts compared.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, flush } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import { page } from './home.ts';

const member = { userid: '1001', nickname: '小明' };

describe('home', () => {
  it('draws its header (no iOS offset) and bar, opens the feed, then registers for push once the device answers', async () => {
    const w = createWorld({ store: member, deviceInfo: null, platform: 'iOS' });
    const m = w.mount(page, { window: 'home' });
    expect(m.root.querySelector('.win-title')?.textContent).toBe('欢迎来到澜柯网');
    expect(m.root.querySelector<HTMLElement>('.win-header')?.style.paddingTop).toBe('');
    expect(m.root.querySelector('.main-tabbar #tab0 img')?.getAttribute('src')).toBe('images/home2.png');
    expect(w.frames.map((f) => [f.name, f.page])).toEqual([['content', 'home1_content']]);
    expect(w.callsOf('device', 'info').map((c) => c.args)).toEqual([['11']]);
    expect(w.callsOf('push')).toEqual([]);

    await w.answerPending('device', 'info', 'anything');
    // The order matters here: both callbacks are named before the registration, so a notice that
    // follows it finds them in place.
    expect(w.callsOf('push').map((c) => [c.method, ...c.args])).toEqual([
      ['setContentHandler', '_getPushInfoCb'],
      ['setNoticeCallback', '_pushCb'],
      ['register', '1001', '小明'],
      ['setState', 1],
    ]);
  });

  it('without a device answer makes no registration', async () => {
    const w = createWorld({ store: member, deviceInfo: null });
    w.mount(page, { window: 'home' });
    // The flush gives waiting promises their turn; without it the empty list could just mean the
    // check came too early.
    await flush();
    expect(w.push.registrations).toEqual([]);
  });

  // The last content is valid JSON but an array, so it has no msgbody key and is dropped like the
  // broken one. Markup is expected back unchanged, as plain alert text.
  it.each([
    ['{"msgbody":"新活动上线"}', ['新活动上线']],
    ['{"msgbody":"<b>x</b>"}', ['<b>x</b>']],
    ['not json', []],
    ['{"title":"no body"}', []],
    ['["msgbody"]', []],
  ])('a notice %s shows %j', async (content, alerts) => {
    const w = createWorld({ store: member });
    w.mount(page, { window: 'home' });
    await flush();
    await w.deliverPush(content);
    expect(w.alerts()).toEqual(alerts);
    expect(w.opened).toEqual([]);
  });

  it('the back key leaves the app on Android only', async () => {
    // Key 0 is listened for on both platforms; the exit is what differs.
    for (const [platform, exits] of [
      ['Android', true],
      ['iOS', false],
    ] as const) {
      const w = createWorld({ store: member, platform });
      w.mount(page, { window: 'home' });
      await w.pressKey(0);
      expect(w.exited).toBe(exits);
      expect(w.callsOf('keys', 'listen').map((c) => c.args[0])).toEqual([0]);
    }
  });

  it('openArticle2 and the raised button open the activities gallery; the home entry does nothing', async () => {
    const w = createWorld({ store: member });
    const m = w.mount(page, { window: 'home' });
    await flush();
    m.call('openArticle2');
    tap(byId(m.root, 'tabCentre'));
    tap(byId(m.root, 'tab0'));
    expect(w.opened.map((o) => o.name)).toEqual(['DynaHDPortrait', 'DynaHDPortrait']);
    expect(w.pendingRequests()).toEqual([]);
  });
});
