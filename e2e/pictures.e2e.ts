// The screens' pictures load: the built-in ones under the names the screens
// use, and the stand-in's posters and avatars.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PROJECTS } from '../platform/demo.ts';
import { eventually, openWindow, signIn, useApp, windowLayer } from './harness.ts';

const app = useApp();

/** Addresses of the pictures in the document that have finished loading without a picture. */
function broken(page: Page): Promise<string[]> {
  // `complete` is also true for a picture that failed, and a width of 0 then tells the two apart.
  // Pictures without a `src` are complete with width 0 too, so they are left out.
  return page.evaluate(() =>
    [...document.images].filter((img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0).map((img) => img.getAttribute('src') ?? ''),
  );
}

/** Waits until every picture in the document has finished loading. */
async function settled(page: Page): Promise<void> {
  // A failed picture counts as finished here; finding it is left to `broken`, which would overlook
  // one still loading and so has to run afterwards.
  await expect.poll(() => page.evaluate(() => [...document.images].every((img) => !img.getAttribute('src') || img.complete)), { timeout: 10_000 }).toBe(true);
}

describe('pictures', () => {
  it("every screen on the way from the guide to a project's candidates shows its pictures", async () => {
    const { page } = await app.open();
    await page.locator('.guide-slide img').first().waitFor();
    await settled(page);
    // Collects the addresses across all the screens, as the document holds only the pictures of
    // the moment.
    const seen = new Set<string>();
    const check = async () => {
      await settled(page);
      // Asked through `eventually`, so a picture that a screen replaces after a failed load does
      // not end the walk at once.
      await eventually(async () => {
        expect(await broken(page)).toEqual([]);
      });
      for (const src of await page.evaluate(() => [...document.images].map((i) => i.getAttribute('src') ?? ''))) seen.add(src);
    };
    await check();
    // `force` skips Playwright's checks that the button is stable and uncovered.
    await page.getByText('立即进入').click({ force: true });
    await page.locator('#uid').waitFor();
    await check();
    await signIn(page);
    // The feed's posters load as the member scrolls to them.
    await page.locator('.hot-cell').last().scrollIntoViewIfNeeded();
    await check();
    for (const name of ['about', 'me', 'register3', 'register4', 'DynaHDPortrait']) {
      await openWindow(page, name);
      await windowLayer(page, name).waitFor();
      await check();
    }
    // The activity window takes its project and tab from storage, so both must be written before
    // it opens.
    await page.evaluate((pid) => {
      localStorage.setItem('lanke:myactivity_itemid', String(pid));
      localStorage.setItem('lanke:myactivity_itemid_page', 'actors');
    }, PROJECTS.open);
    await openWindow(page, 'activityDetails');
    // The candidates' rows arrive after the window, and checking sooner would miss their pictures.
    await page.locator('.fanrow-mark').first().waitFor({ timeout: 10_000 });
    await check();
    const builtIn = [...seen].filter((s) => s.startsWith('images/'));
    // A screen with no pictures would pass `check`, so these names must have turned up on the way;
    // further ones are allowed.
    expect(builtIn).toEqual(
      expect.arrayContaining([
        'images/guide1.png',
        'images/logo.png',
        'images/home2.png',
        'images/star1.png',
        'images/msg2.png',
        'images/ren1.png',
        'images/centre.png',
        'images/hot_talk.png',
        'images/hot_invest.png',
        'images/about_us.png',
        'images/back.png',
        'images/rank0.png',
        'images/detail_support_btn.png',
      ]),
    );
    expect([...seen].some((s) => s.includes('/media/poster/'))).toBe(true);
  });
});
