/*
 * Each test mounts the sign-in window in a fresh in-memory world, chooses the platform and
 * inspects the recorded requests, dialogs and windows. The version check waits for the app info
 * first, so a test has to flush once before the request can be found and answered. The form inside
 * the window is not exercised here, only the frame that opens it.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../shell/memory/world.ts';
import { byText, tap } from '../shell/memory/dom.ts';
import { page, UPDATE_PROMPT } from './login.ts';

function open(platform = 'Android', store: Record<string, string> = {}) {
  const w = createWorld({ platform, store });
  const m = w.mount(page, { window: 'login' });
  return { w, m };
}

describe('sign-in window', () => {
  it('empties targetUid, opens its body and checks the version with the platform app id', async () => {
    // A leftover member id is stored beforehand to show that mounting clears it.
    const { w } = open('iOS', { targetUid: '9' });
    expect(w.store.get('targetUid')).toBe('');
    expect(w.frames[0]).toMatchObject({ name: 'content', page: 'login_content', left: 0 });
    await w.flush();
    const r = w.request('/dist/apps/latest/ios-app');
    expect(r.fields).toEqual({ api_token: w.settings.distribution.apiToken });
  });

  it.each([
    [{ versionShort: '00.00.0035' }, false],
    [{ versionShort: '00.00.0034' }, true],
    [{}, true],
  ])('version reply %j prompts: %s', async (reply, prompts) => {
    // The world's app reports version 00.00.0035, as the first case shows. The second offers an
    // older one and still prompts, because versions are compared for equality and not for order. A
    // reply without a version prompts too.
    const { w } = open();
    await w.flush();
    await w.request('/dist/apps/latest/android-app').reply(reply);
    expect(w.dialogs.length).toBe(prompts ? 1 : 0);
    if (prompts) expect(w.dialogs[0]).toMatchObject({ text: UPDATE_PROMPT, buttons: ['确定', '取消'] });
  });

  it('"确定" opens the update window, "取消" nothing; a failed check alerts', async () => {
    const { w } = open();
    await w.flush();
    await w.request('/dist/apps/latest/android-app').reply({ versionShort: 'x' });
    // Answers are button positions: 1 is "取消", 0 is "确定".
    await w.dialog().answer(1);
    expect(w.opened).toEqual([]);
    // A new world for each outcome, so an earlier dialog or opened window cannot satisfy a later
    // check.
    const second = open();
    await second.w.flush();
    await second.w.request('/dist/apps/latest/android-app').reply({ versionShort: 'x' });
    await second.w.dialog().answer(0);
    expect(second.w.opened.map((o) => o.name)).toEqual(['update']);
    const third = open();
    await third.w.flush();
    await third.w.request('/dist/apps/latest/android-app').fail();
    expect(third.w.alerts()).toEqual(['请求失败,请检查网络']);
  });

  it('the back key leaves the app on Android only', async () => {
    const android = open('Android');
    await android.w.pressKey(0);
    expect(android.w.exited).toBe(true);
    const ios = open('iOS');
    // The key is listened for on iOS as well; it is the handler that does nothing there.
    expect(ios.w.callsOf('keys', 'listen')).toHaveLength(1);
    await ios.w.pressKey(0);
    expect(ios.w.exited).toBe(false);
  });

  it('footer links open password reset and registration', () => {
    const { w, m } = open();
    tap(byText(m.root, '忘记密码？'));
    tap(byText(m.root, '注册新账户'));
    expect(w.opened).toEqual([
      expect.objectContaining({ name: 'resetPassword', page: 'resetPassword', animation: 0 }),
      expect.objectContaining({ name: 'register', page: 'register', animation: 0 }),
    ]);
  });
});
