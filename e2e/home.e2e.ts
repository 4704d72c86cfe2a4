// Home after sign-in: carousel and hot projects with paging, pull-downs that
// keep nothing of the cells they replace, an advert into the activity window,
// a screen whose code cannot be fetched, the tab bar's own entry, and a
// delivered push notice.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ORDINARY } from '../platform/demo.ts';
import { openWindows, readStore, signIn, steady, useApp } from './harness.ts';

const app = useApp();

/** Hot-project requests the page sends, by page number. */
function hotRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/hotActivity') seen.push(url.searchParams.get('pageno') ?? '');
  });
  return seen;
}

const pull = (page: Page, type: 0 | 1) => page.evaluate((t) => (window as unknown as { __shellTest: { pull(t: number): boolean } }).__shellTest.pull(t), type);

/** The feed's pull-up view while it waits for its page: the feed releases it once the page is handled. */
const pullUpLoading = (page: Page) => page.locator('.shell-window[data-window="home"] .shell-pull-up.shell-pull-visible');

describe('home', () => {
  it('shows the carousel and two pages of hot projects; pull-down reloads the first page', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    const asked = hotRequests(page);
    await signIn(page);
    await expect.poll(() => page.locator('.win-title', { hasText: '欢迎来到澜柯网' }).count()).toBe(1);
    await page.locator('#slider:not([hidden]) .shell-carousel img').first().waitFor();
    await expect.poll(() => page.locator('.adv-dot').count()).toBe(5);
    // The carousel turns by itself: some dot is marked within one interval.
    await page.locator('.adv-dot.current').waitFor({ timeout: 5000 });
    await expect.poll(() => page.locator('.hot-cell').count()).toBe(5);
    await expect.poll(() => page.locator('.hot-cell .hot-name').first().textContent()).toBe('青春纪念册');
    await expect.poll(() => page.locator('.main-tabbar #tab0 img').getAttribute('src')).toBe('images/home2.png');

    expect(await pull(page, 1)).toBe(true);
    await expect.poll(() => page.locator('.hot-cell').count()).toBe(10);
    expect(await pull(page, 1)).toBe(true);
    await expect.poll(() => asked).toEqual(['0', '1', '2']);
    // The empty third page is handled once the view is back at rest; it added nothing.
    await expect.poll(() => pullUpLoading(page).count(), { timeout: 5000 }).toBe(0);
    await expect.poll(() => page.locator('.hot-cell').count()).toBe(10);

    expect(await pull(page, 0)).toBe(true);
    await expect.poll(() => asked.at(-1)).toBe('0');
    await expect.poll(() => page.locator('.hot-cell').count()).toBe(5);
  });

  it('pull-downs replace the cells without piling up listeners or elements', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await signIn(page);
    await expect.poll(() => page.locator('.hot-cell').count()).toBe(5);
    const cdp = await page.context().newCDPSession(page);
    const reloads = async (n: number) => {
      for (let i = 0; i < n; i++) {
        const drawn = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/hotActivity');
        expect(await pull(page, 0)).toBe(true);
        await drawn;
        await expect.poll(() => page.locator('.hot-cell').count()).toBe(5);
      }
      await cdp.send('HeapProfiler.collectGarbage');
      return cdp.send('Memory.getDOMCounters');
    };
    const before = await reloads(3);
    const after = await reloads(20);
    // Each reload that kept its old cells and carousel would add some 25 listeners and 500 elements.
    expect(after.jsEventListeners).toBeLessThan(before.jsEventListeners + 25);
    expect(after.nodes).toBeLessThan(before.nodes + 2000);
  });

  it('an advert of type 2 stores its project and opens the activity window', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await signIn(page);
    // The second advert is the one of type "2" (project 1); tap it while it is shown.
    await page.locator('.adv-dot:nth-child(2).current').waitFor({ timeout: 8000 });
    await page.locator('#slider').click();
    await expect.poll(async () => (await readStore(page))['myactivity_itemid'], { timeout: 5000 }).toBe('1');
    await expect.poll(() => openWindows(page), { timeout: 5000 }).toContain('activityDetails');
  });

  it('the home entry on home sends no request', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await signIn(page);
    // Both of the feed's replies are drawn: nothing of the start is still on its way.
    await page.locator('#slider:not([hidden])').waitFor();
    await expect.poll(() => page.locator('.hot-cell').count()).toBe(5);
    const requests: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) requests.push(r.url());
    });
    await page.locator('#tab0').click();
    await steady(() => requests, []);
    await expect.poll(async () => (await openWindows(page)).at(-1)).toBe('home');
  });

  it('a tap whose screen cannot be fetched says so, and the same tap opens it once the network is back', async () => {
    const { context, page } = await app.open({ store: { yg: '1' } });
    await signIn(page);
    await expect.poll(() => page.locator('.hot-cell').count()).toBe(5);
    // The activity window's code cannot be fetched while the network is gone.
    let offline = true;
    await context.route(/\/assets\/activityDetails-[^/]+\.js$/, async (route) => {
      if (offline) await route.abort('internetdisconnected');
      else await route.fallback();
    });
    const invest = page.locator('.hot-cell .btn-invest').first();
    await invest.click();
    await page.locator('.shell-toast', { hasText: '请求失败,请检查网络' }).waitFor({ timeout: 5000 });
    expect(await openWindows(page)).not.toContain('activityDetails');

    offline = false;
    await invest.click();
    await expect.poll(() => openWindows(page), { timeout: 8000 }).toContain('activityDetails');
    await page.locator('.shell-window[data-window="activityDetails"] .win-title').first().waitFor({ timeout: 8000 });
  });

  it('a push notice delivered by the stand-in shows one alert with its msgbody', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await signIn(page);
    const registered = async () => {
      const r = await fetch(`${app.platform.url}/__test/push/registrations`);
      const body = (await r.json()) as { registrations: { memberId: string; nickname: string }[] };
      return body.registrations.find((x) => x.memberId === String(ORDINARY.userid))?.nickname ?? null;
    };
    await expect.poll(registered, { timeout: 5000 }).toBe(ORDINARY.nickname);
    const deliver = async (content: string) => {
      const r = await fetch(`${app.platform.url}/__test/push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ memberId: String(ORDINARY.userid), content }),
      });
      return ((await r.json()) as { delivered: number }).delivered;
    };
    // The event stream may still be connecting right after registration.
    await expect.poll(() => deliver('not json'), { timeout: 5000 }).toBeGreaterThan(0);
    expect(await deliver(JSON.stringify({ msgbody: '<b>新项目</b>上线了' }))).toBeGreaterThan(0);
    const dialog = page.locator('.shell-dialog');
    await dialog.first().waitFor({ timeout: 5000 });
    await steady(() => dialog.count(), 1, 300);
    await expect.poll(() => dialog.locator('.shell-dialog-text').textContent()).toBe('<b>新项目</b>上线了');
  });
});
