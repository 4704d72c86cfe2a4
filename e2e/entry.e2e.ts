// The client's entry: guide slides, sign-in, and the member's values in the store.
import { describe, expect, it } from 'vitest';
import { ORDINARY } from '../platform/demo.ts';
import { eventually, openWindow, openWindows, readCredentials, readStore, steady, topWindow, useApp } from './harness.ts';

/**
 * Starts the app with different stored values and follows which windows open and what sign-in
 * leaves behind. An empty store leads to the slides, while a store with yg set to 1 goes straight
 * to the form. From there the tests compare the window stack, the ordinary store and the separate
 * credentials after refused and accepted sign-ins. The last two check the shell's handling of a
 * closing window and the iOS version query.
 */
const app = useApp();

describe('entry', () => {
  it('first start shows the slides; "立即进入" opens sign-in and the start window goes 3,500 ms later', async () => {
    const { page } = await app.open();
    await page.locator('.guide-slide img').first().waitFor();
    await expect.poll(() => page.locator('.guide-slide').count()).toBe(3);
    await expect.poll(() => openWindows(page)).toEqual(['guide']);
    // The forced click skips Playwright's checks that the element is stable and not covered, so
    // movement of the slides cannot hold it up.
    await page.getByText('立即进入').click({ force: true });
    await page.locator('#uid').waitFor();
    await expect.poll(() => readStore(page)).toMatchObject({ yg: '1', flagstatus: 'yes', targetUid: '' });
    // Both windows must be seen together before the start window goes, so this check has to
    // succeed within the 3,500 ms. The 6,000 ms limit on the next line leaves room for that delay.
    await expect.poll(() => openWindows(page)).toEqual(['guide', 'login']);
    await expect.poll(() => openWindows(page), { timeout: 6000 }).toEqual(['login']);
  });

  it('a later start goes to sign-in at once; an empty account and a refusal keep the member on the form', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await page.locator('#uid').waitFor();
    await expect.poll(() => openWindows(page), { timeout: 5000 }).toEqual(['login']);
    await page.locator('#loginBtn').click();
    await page.getByText('账号不能为空').waitFor();
    await page.locator('#uid').fill(ORDINARY.mobile);
    await page.locator('#upwd').fill('wrong');
    await page.locator('#loginBtn').click();
    await page.getByText('用户名或密码错误').waitFor();
    // The account name is stored even when sign-in is refused, but the wrong password must not be:
    // the credentials stay completely empty.
    await expect.poll(async () => (await readStore(page))['username']).toBe(ORDINARY.mobile);
    await expect.poll(() => readCredentials(page)).toEqual({});
    await expect.poll(() => openWindows(page)).toEqual(['login']);
  });

  it('signing in opens home with the member values stored and the password kept apart', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await page.locator('#uid').fill(ORDINARY.mobile);
    await page.locator('#upwd').fill(ORDINARY.password);
    await page.locator('#loginBtn').click();
    // Waiting for the user id first gives sign-in time to finish. The remaining values are then
    // checked together and retried as a group until all of them hold.
    await expect.poll(async () => (await readStore(page))['userid'], { timeout: 8000 }).toBe(String(ORDINARY.userid));
    await eventually(async () => {
      const store = await readStore(page);
      expect(store).toMatchObject({ username: ORDINARY.mobile, nickname: ORDINARY.nickname, role: '0', iswomen: '0' });
      // localStorage turns a missing value into the text undefined, so a member field absent from
      // the answer would show up here.
      expect(Object.values(store)).not.toContain('undefined');
      expect(Object.values(store)).not.toContain(ORDINARY.password);
      // The exact comparison allows nothing beside the password at this stage.
      expect(await readCredentials(page)).toEqual({ password: ORDINARY.password });
    });
    await expect.poll(() => openWindows(page), { timeout: 8000 }).toContain('home');
  });

  it('a window on its way out is no longer the top window the tests look in', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await page.locator('#uid').waitFor();
    await openWindow(page, 'about');
    await expect.poll(() => topWindow(page).getAttribute('data-window')).toBe('about');
    await page.evaluate(() => {
      // If the hook is absent the optional call does nothing, and the wait for the leaving layer
      // below then times out.
      window.__shellTest?.back();
    });
    // Its layer stays in the document while it slides away.
    await page.locator('.shell-window.shell-leaving[data-window="about"]').waitFor({ state: 'attached' });
    // The leaving layer was just found in the document, so a lookup that simply took the last
    // layer could still return about here.
    await expect.poll(() => topWindow(page).getAttribute('data-window')).toBe('login');
  });

  it('on iOS the version check asks for the iOS app and an equal version prompts nothing', async () => {
    const { page } = await app.open({ store: { yg: '1' }, platform: 'iOS' });
    // A query shows in the page's resource timing once its answer has come.
    const queries = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((p) => p.startsWith('/dist/apps/latest/')),
      );
    // The whole list is compared, so a query for another platform's app alongside this one would
    // not match.
    await expect.poll(queries, { timeout: 5000 }).toEqual(['/dist/apps/latest/ios-lanke']);
    await page.locator('#uid').waitFor();
    // Zero dialogs is also true before the version check ends. The test therefore waits for the
    // answered query and the form first, and then requires the count to stay at zero.
    await steady(() => page.locator('.shell-dialog').count(), 0);
  });
});
