// The works shop: from the works collection a paid photo set is locked, is
// bought through the payment sheet and, opened again once the payment
// service has told the platform, shows its photos in the image browser; a
// paid video plays after its purchase; the consumption records list the
// purchase and "查看" opens it again.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ORDINARY, WORKS } from '../platform/demo.ts';
import { openWindow, openWindows, signIn, useApp } from './harness.ts';

const app = useApp();

const win = (page: Page, name: string) => page.locator(`.shell-window[data-window="${name}"]`);
const cell = (page: Page, gallery: string, title: string) => win(page, gallery).locator('.works-cell', { hasText: title });
const dialogText = (page: Page) => page.locator('.shell-dialog .shell-dialog-text').last();

/** The operations the page has asked of the platform, by name. */
function asked(page: Page): string[] {
  const ops: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) ops.push(path.slice('/api/'.length));
  });
  return ops;
}

async function buyers(itemid: number): Promise<number[]> {
  const r = await fetch(`${app.platform.url}/__test/state/item?itemid=${itemid}`);
  return ((await r.json()) as { buyers: number[] }).buyers;
}

/** Opens a work from a gallery and waits for its detail. */
async function openFrom(page: Page, gallery: string, title: string) {
  await cell(page, gallery, title).click();
  const detail = win(page, 'userStaticDetail');
  await expect.poll(() => detail.locator('.win-title').textContent(), { timeout: 10_000 }).toBe(title);
  await detail.locator('.work-detail').waitFor();
  return detail;
}

/** Pays through the payment sheet and waits for the platform to have the notice applied. */
async function payFor(page: Page, itemid: number, amount: string, title: string) {
  const sheet = page.locator('.shell-pay');
  await sheet.waitFor();
  expect(await sheet.locator('.shell-pay-amount').textContent()).toBe(amount);
  expect(await sheet.locator('.shell-pay-subject').textContent()).toBe('写真');
  expect(await sheet.locator('.shell-pay-body').textContent()).toBe(`${title} - 写真`);
  await sheet.locator('.shell-pay-confirm').click();
  await expect.poll(() => dialogText(page).textContent(), { timeout: 10_000 }).toBe('等待服务器确认,请稍等');
  await page.locator('.shell-dialog .shell-dialog-button').last().click();
  await expect.poll(() => buyers(itemid), { timeout: 10_000 }).toContain(ORDINARY.userid);
}

async function closeDetail(page: Page) {
  await win(page, 'userStaticDetail').locator('.win-btn-left').click();
  await expect.poll(() => openWindows(page)).not.toContain('userStaticDetail');
}

describe('works shop', () => {
  it('a paid photo set is locked, bought through the payment sheet, then shows its photos; the records lead back to it', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    const ops = asked(page);
    await signIn(page);
    await win(page, 'home').locator('#tab1').click();
    const title = '海边的夏天';
    // The collection's first page shows its titles in bold between 《 and 》.
    await cell(page, 'DynaSCPortrait', title).waitFor({ timeout: 10_000 });
    expect(await cell(page, 'DynaSCPortrait', title).locator('.works-title b').textContent()).toBe(`《${title}》`);
    expect(await cell(page, 'DynaSCPortrait', title).locator('.works-price').textContent()).toBe('9.9元');
    // The list starts under the header with its type tabs, not behind it.
    const gallery = win(page, 'DynaSCPortrait');
    const headerBottom = await gallery.locator('.win-header').evaluate((el) => el.getBoundingClientRect().bottom);
    const listTop = await gallery.locator('[data-frame="content"]').evaluate((el) => el.getBoundingClientRect().top);
    expect(listTop).toBeGreaterThanOrEqual(headerBottom - 0.5);

    let detail = await openFrom(page, 'DynaSCPortrait', title);
    await detail.locator('#lockMark').waitFor();
    expect(await detail.locator('#purchase').textContent()).toBe('立即购买');
    await expect.poll(() => detail.locator('.win-btn-right').textContent()).toBe('');
    expect(await detail.locator('.media-cell').count()).toBe(0);
    expect(ops).toContain('isPayUrl');
    expect(ops).not.toContain('projectinfophotoURL');
    // The replies show all the same.
    await detail.locator('#replayContent > li').first().waitFor();

    await detail.locator('#purchase').click();
    await payFor(page, WORKS.paidPhotos, '￥9.9', title);
    // Nothing is refreshed on this screen: the work stays locked until it is opened again.
    expect(await detail.locator('#purchase').count()).toBe(1);

    await closeDetail(page);
    detail = await openFrom(page, 'DynaSCPortrait', title);
    await detail.locator('.media-cell.photo').nth(7).waitFor();
    expect(await detail.locator('#numcount').textContent()).toBe('全部8张');
    expect(await detail.locator('#purchase').count()).toBe(0);
    await detail.locator('#replyFooter').waitFor();
    expect(await detail.locator('.win-btn-right').textContent()).toBe('分享');
    const thumb = await detail.locator('.media-cell.photo .media-thumb').nth(2).getAttribute('src');
    expect(thumb).toMatch(/\/small_[^/]+$/);

    // The image browser opens over all eight photos at the tapped one.
    await detail.locator('.media-cell.photo').nth(2).click();
    const viewer = page.locator('.shell-viewer-images');
    await viewer.waitFor();
    expect(await viewer.locator('.shell-viewer-index').textContent()).toBe('3/8');
    const shown = viewer.locator('.shell-viewer-slide').nth(2).locator('img');
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true);
    expect(await shown.getAttribute('src')).toBe(thumb?.replace('/small_', '/'));
    await viewer.locator('.shell-viewer-next').click();
    expect(await viewer.locator('.shell-viewer-index').textContent()).toBe('4/8');
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    expect(await openWindows(page)).toContain('userStaticDetail');

    // The consumption records list the purchase first; "查看" opens it again.
    await closeDetail(page);
    await openWindow(page, 'me');
    await win(page, 'me').getByText('消费记录').click();
    const records = win(page, 'myactivity_new');
    const row = records.locator('.record-row.purchase').first();
    await row.waitFor({ timeout: 10_000 });
    expect(await row.locator('.record-title').textContent()).toBe(title);
    await row.locator('.record-view').click();
    detail = win(page, 'userStaticDetail');
    await expect.poll(() => detail.locator('.win-title').textContent(), { timeout: 10_000 }).toBe(title);
    await detail.locator('.media-cell.photo').first().waitFor();
  });

  it('a paid video is locked until bought and then plays in the player; told not bought at the tap, it says so', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    const ops = asked(page);
    await signIn(page);
    await win(page, 'home').locator('#tab1').click();
    await win(page, 'DynaSCPortrait').getByText('视频', { exact: true }).click();
    const title = '舞动青春';
    await cell(page, 'DynaSCvideo', title).waitFor({ timeout: 10_000 });

    let detail = await openFrom(page, 'DynaSCvideo', title);
    await detail.locator('#lockMark').waitFor();
    expect(ops).not.toContain('projectinfomovieURL');
    await detail.locator('#purchase').click();
    await payFor(page, WORKS.paidVideo, '￥30', title);

    await closeDetail(page);
    detail = await openFrom(page, 'DynaSCvideo', title);
    const video = detail.locator('.media-cell.video').first();
    await video.waitFor();
    await video.click();
    const player = page.locator('.shell-viewer-video video');
    await player.waitFor();
    expect(await player.getAttribute('src')).toMatch(/\/media\/movies\/105_1\.webm$/);
    // The clip loads and can be played.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState >= 1 && v.duration > 0 && v.error === null), { timeout: 10_000 }).toBe(true);
    await page.locator('.shell-viewer-close').click();
    await player.waitFor({ state: 'detached' });
    await closeDetail(page);

    // A free video shows its clips; the check at the tap is what counts, and a "no" keeps the player closed.
    detail = await openFrom(page, 'DynaSCvideo', '雨中曲');
    await detail.locator('.media-cell.video').nth(1).waitFor();
    await page.route('**/api/isPayUrl**', (route) => route.fulfill({ json: { code: 0, isfollow: 0 } }));
    await detail.locator('.media-cell.video').nth(1).click();
    await expect.poll(() => dialogText(page).textContent(), { timeout: 10_000 }).toBe('您还未购买！');
    expect(await page.locator('.shell-viewer').count()).toBe(0);
  });

  it('a clip that cannot be loaded says so in the player; a long reply time stays on one line', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await signIn(page);
    await page.route('**/media/movies/**', (route) => route.fulfill({ status: 403, body: '' }));
    await page.route('**/api/prijectreplayUrl**', (route) =>
      route.fulfill({
        json: { replys: [{ replyerid: 5, replyername: '某人', replyerlogo: '', content: '好看', createtime: '2026-12-26 00:43 '.repeat(8), filepath: '' }] },
      }),
    );
    await win(page, 'home').locator('#tab1').click();
    await win(page, 'DynaSCPortrait').getByText('视频', { exact: true }).click();
    await cell(page, 'DynaSCvideo', '雨中曲').waitFor({ timeout: 10_000 });
    const detail = await openFrom(page, 'DynaSCvideo', '雨中曲');
    const time = detail.locator('.reply-time');
    await time.waitFor();
    // Laid out once the fonts are in: the time is as tall as the one-line name beside it.
    await expect
      .poll(
        async () => {
          const line = await detail.locator('.reply-name').evaluate((el) => el.getBoundingClientRect().height);
          const box = await time.boundingBox();
          return box !== null && line > 0 && box.height <= line + 2;
        },
        { timeout: 5_000 },
      )
      .toBe(true);
    await detail.locator('.media-cell.video').first().click();
    await page.locator('.shell-viewer-video .shell-viewer-error:not([hidden])').waitFor({ timeout: 10_000 });
    expect(await page.locator('.shell-viewer-error').textContent()).toBe('视频加载失败');
  });
});
