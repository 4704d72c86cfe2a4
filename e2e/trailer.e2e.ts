// An activity's "观看预告" and a released activity's "观看影片": the stand-in's
// own video, at its own address, in the web page viewer, where it plays.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PROJECTS } from '../platform/demo.ts';
import { openWindow, signIn, useApp, windowLayer } from './harness.ts';

const app = useApp();

/** The video of the viewer's frame, once the viewer shows the address. */
async function viewerVideo(page: Page, address: string): Promise<Locator> {
  const viewer = windowLayer(page, 'webpage');
  await expect.poll(() => viewer.locator('iframe.shell-remote').getAttribute('src'), { timeout: 10_000 }).toBe(address);
  return viewer.frameLocator('iframe.shell-remote').locator('video');
}

describe('trailer and film', () => {
  it('the trailer plays from the stand-in; the released film opens the same way', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await signIn(page);
    await page.locator(`.hot-cell[data-pid="${PROJECTS.open}"] .btn-invest`).click();
    const detail = windowLayer(page, 'activityDetails');
    await expect.poll(() => detail.locator('#projTitle').textContent(), { timeout: 10_000 }).toBe('青春纪念册');
    await detail.locator('#trailerBtn', { hasText: '观看预告' }).click();
    const trailer = await viewerVideo(page, `${app.platform.url}/media/trailers/${PROJECTS.open}.webm`);
    // Muted, so that no autoplay rule of the browser decides; the picture is the clip's.
    await trailer.evaluate((v: HTMLVideoElement) => {
      v.muted = true;
      void v.play();
    });
    await expect
      .poll(() => trailer.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.currentTime > 0, v.error]), { timeout: 10_000 })
      .toEqual([320, true, null]);
    await windowLayer(page, 'webpage').locator('.win-btn-left').click();
    await windowLayer(page, 'webpage').waitFor({ state: 'detached' });
    await detail.locator('.win-btn-left').click();
    await detail.waitFor({ state: 'detached' });

    await page.evaluate((pid) => {
      localStorage.setItem('lanke:myactivity_itemid', String(pid));
    }, PROJECTS.released);
    await openWindow(page, 'activityDetails');
    await expect.poll(() => windowLayer(page, 'activityDetails').locator('#projTitle').textContent(), { timeout: 10_000 }).toBe('归途');
    await windowLayer(page, 'activityDetails').locator('#filmBtn', { hasText: '观看影片' }).click();
    const film = await viewerVideo(page, `${app.platform.url}/media/films/${PROJECTS.released}.webm`);
    await expect.poll(() => film.evaluate((v: HTMLVideoElement) => [v.readyState > 0, v.videoWidth]), { timeout: 10_000 }).toEqual([true, 320]);
  });
});
