// The client's entry: guide slides, sign-in, and the member's values in the store.
import { describe, expect, it } from 'vitest';
import { ORDINARY } from '../platform/demo.ts';
import { openWindows, readCredentials, readStore, useApp } from './harness.ts';

const app = useApp();

describe('entry', () => {
  it('first start shows the slides; "立即进入" opens sign-in and the start window goes 3,500 ms later', async () => {
    const { page } = await app.open();
    await page.locator('.guide-slide img').first().waitFor();
    expect(await page.locator('.guide-slide').count()).toBe(3);
    expect(await openWindows(page)).toEqual(['guide']);
    await page.getByText('立即进入').click({ force: true });
    await page.locator('#uid').waitFor();
    const store = await readStore(page);
    expect(store).toMatchObject({ yg: '1', flagstatus: 'yes', targetUid: '' });
    expect(await openWindows(page)).toEqual(['guide', 'login']);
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
    expect((await readStore(page))['username']).toBe(ORDINARY.mobile);
    expect(await readCredentials(page)).toEqual({});
    expect(await openWindows(page)).toEqual(['login']);
  });

  it('signing in opens home with the member values stored and the password kept apart', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await page.locator('#uid').fill(ORDINARY.mobile);
    await page.locator('#upwd').fill(ORDINARY.password);
    await page.locator('#loginBtn').click();
    await expect.poll(async () => (await readStore(page))['userid'], { timeout: 8000 }).toBe(String(ORDINARY.userid));
    const store = await readStore(page);
    expect(store).toMatchObject({ username: ORDINARY.mobile, nickname: ORDINARY.nickname, role: '0', iswomen: '0' });
    expect(Object.values(store)).not.toContain('undefined');
    expect(Object.values(store)).not.toContain(ORDINARY.password);
    expect(await readCredentials(page)).toEqual({ password: ORDINARY.password });
    await expect.poll(() => openWindows(page), { timeout: 8000 }).toContain('home');
  });

  it('on iOS the version check asks for the iOS app and an equal version prompts nothing', async () => {
    const { page } = await app.open({ store: { yg: '1' }, platform: 'iOS' });
    const query = await page.waitForRequest((r) => r.url().includes('/dist/apps/latest/'));
    expect(new URL(query.url()).pathname).toBe('/dist/apps/latest/ios-lanke');
    await page.locator('#uid').waitFor();
    await page.waitForTimeout(500);
    expect(await page.locator('.shell-dialog').count()).toBe(0);
  });
});
