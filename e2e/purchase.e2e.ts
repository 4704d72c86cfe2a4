// Buying shares of a hot project from the home feed through the payment
// sheet; the figures show the purchase once the detail loads again. A
// cancelled payment keeps the pop-up; "演员竞选" lands on the candidates tab.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ORDINARY, PROJECTS } from '../platform/demo.ts';
import { openWindows, signIn, steady, topWindow, useApp, windowLayer } from './harness.ts';

const app = useApp();

/** Opens the project's activity window by a button of its hot-project row. */
async function fromFeed(page: Page, button: '.btn-invest' | '.btn-actors'): Promise<void> {
  // The project is the same for both buttons; the button decides which tab the window lands on.
  await page.locator(`.hot-cell[data-pid="${PROJECTS.open}"] ${button}`).click();
  await windowLayer(page, 'activityDetails').waitFor();
}

/** The detail body, once its reply is drawn. */
async function detailDrawn(page: Page) {
  const win = topWindow(page);
  // The title is filled from the reply, so its text marks the moment when the detail can be used.
  await expect.poll(() => win.locator('#projTitle').textContent(), { timeout: 10_000 }).toBe('青春纪念册');
  return win;
}

async function projectState(): Promise<{ supportmoney: number; stocks: Record<string, number> }> {
  const r = await fetch(`${app.platform.url}/__test/state/project?pid=${PROJECTS.open}`);
  return (await r.json()) as { supportmoney: number; stocks: Record<string, number> };
}

/**
 * Takes the newest dialog if several are open, and looks it up again at each use.
 */
const dialogText = (page: Page) => page.locator('.shell-dialog .shell-dialog-text').last();

describe('purchase', () => {
  it('buys three shares through the payment sheet; the figures show them when the tab loads again', async () => {
    const before = await projectState();
    // A member without shares has no entry in `stocks`, which counts as 0.
    const held = before.stocks[String(ORDINARY.userid)] ?? 0;
    const { page } = await app.open({ store: { yg: '1' } });
    await signIn(page);
    await fromFeed(page, '.btn-invest');
    const win = await detailDrawn(page);
    await expect.poll(() => win.locator('#target').textContent()).toBe('5万');
    await expect.poll(() => win.locator('#invested').textContent()).toBe(`￥${held * 500}`);

    await win.locator('#investBtn').click();
    // Despite its name, `supportmoney` counts shares: it is shown against a total of 100 and grows
    // by 3 for three shares, not by 1500.
    await expect.poll(() => win.locator('#stockSold').textContent()).toBe(`${before.supportmoney}/100`);
    await expect.poll(() => win.locator('#sharePrice').textContent()).toBe('￥500');
    await expect.poll(() => win.locator('#donorRow').isVisible()).toBe(false);
    await expect.poll(() => win.locator('#sponsorNote').isVisible()).toBe(false);
    // The counter starts at 1, so two taps make 3, and 3 × 500 gives the ￥1500 below.
    await win.locator('#counterPlus').click();
    await win.locator('#counterPlus').click();
    await expect.poll(() => win.locator('#counterField').inputValue()).toBe('3');
    await expect.poll(() => win.locator('#counterAmount').textContent()).toBe('￥1500');
    await win.locator('#buyBtn').click();

    const sheet = page.locator('.shell-pay');
    await sheet.waitFor();
    // Amount, subject and description must reach the payment sheet unchanged from the pop-up's
    // count and the project's title.
    await expect.poll(() => sheet.locator('.shell-pay-amount').textContent()).toBe('￥1500');
    await expect.poll(() => sheet.locator('.shell-pay-subject').textContent()).toBe('青春纪念册');
    await expect.poll(() => sheet.locator('.shell-pay-body').textContent()).toBe('青春纪念册 - 股权购买  3份 - ￥1500');
    await sheet.locator('.shell-pay-confirm').click();
    // Confirming does not mean the shares are booked yet: the dialog says that the server is still
    // verifying, hence the poll on the project's state further down.
    await expect.poll(() => dialogText(page).textContent(), { timeout: 10_000 }).toBe('服务器正在验证,请稍后刷新~');
    await page.locator('.shell-dialog .shell-dialog-button').last().click();
    await expect.poll(() => win.locator('#joinPop').isHidden()).toBe(true);
    await expect.poll(async () => (await projectState()).supportmoney).toBe(before.supportmoney + 3);

    // Loading the tab again shows the purchase.
    await win.locator('#detailTab3').click();
    // Coming back to the first tab loads the detail again; without leaving it the old figures
    // would stay.
    await win.locator('#detailTab0').click();
    await expect.poll(() => win.locator('#invested').textContent(), { timeout: 10_000 }).toBe(`￥${(held + 3) * 500}`);
    // With 100 shares in all, the share count is also the percentage: from 0 held, three bought
    // read "3%".
    await expect.poll(() => win.locator('#stake').textContent()).toBe(`${held + 3}%`);
    await win.locator('#investBtn').click();
    await expect.poll(() => win.locator('#stockSold').textContent()).toBe(`${before.supportmoney + 3}/100`);
  });

  it('a cancelled payment shows the description and keeps the pop-up with its count', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await signIn(page);
    await fromFeed(page, '.btn-invest');
    const win = await detailDrawn(page);
    // Taken before the attempt, as the figure that must not change.
    const sold = (await projectState()).supportmoney;
    await win.locator('#investBtn').click();
    await win.locator('#counterPlus').click();
    await win.locator('#buyBtn').click();
    await page.locator('.shell-pay .shell-pay-cancel').click();
    // Exactly three spaces stand before the dash, and some description must follow; its wording is
    // left open.
    await expect.poll(() => dialogText(page).textContent()).toMatch(/^支付取消 {3}- \S/);
    await page.locator('.shell-dialog .shell-dialog-button').last().click();
    await expect.poll(() => win.locator('#joinPop').isVisible()).toBe(true);
    // One tap took the count from 1 to 2, and cancelling must not set it back.
    await expect.poll(() => win.locator('#counterField').inputValue()).toBe('2');
    // A plain poll would pass at its first look. Watching the figure for a while also catches a
    // booking that arrives late.
    await steady(async () => (await projectState()).supportmoney, sold, 300);
  });

  it('"演员竞选" opens the activity window on its candidates tab after 500 ms', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await signIn(page);
    await fromFeed(page, '.btn-actors');
    const win = topWindow(page);
    // A function, so each poll reads the tab that is active at that moment.
    const active = () => win.locator('.detail-tab.active').textContent();
    await expect.poll(active, { timeout: 5000 }).toBe('演员竞选');
    await win.locator('#notice').waitFor();
    // On this tab the right header button carries no label.
    await expect.poll(() => win.locator('.win-btn-right').textContent()).toBe('');
  });

  it('opened again while open beneath, the window loads afresh for another project and keeps its state for the same one', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await signIn(page);
    await fromFeed(page, '.btn-invest');
    const win = await detailDrawn(page);
    // The open pop-up serves as the marker: it survives if the window is kept and is gone if the
    // window loads afresh.
    await win.locator('#investBtn').click();
    const home = () =>
      page.evaluate(() => {
        // Brings the home window to the top through the test hook, leaving the activity window
        // open beneath.
        (window as unknown as { __shellTest: { open(n: string, p: string): void } }).__shellTest.open('home', 'home');
      });

    await home();
    await page.locator(`.hot-cell[data-pid="${PROJECTS.open}"] .btn-invest`).click();
    // The last name in the list is the topmost window.
    await expect.poll(async () => (await openWindows(page)).at(-1)).toBe('activityDetails');
    // Nothing reloads: past the detail's draw delay the pop-up is still open.
    await steady(() => topWindow(page).locator('#joinPop').isVisible(), true, 800);

    await home();
    // Another project's row this time, so the window must replace both the title and the state it
    // had kept.
    await page.locator(`.hot-cell[data-pid="${PROJECTS.thirds}"] .btn-invest`).click();
    await expect.poll(() => topWindow(page).locator('#projTitle').textContent(), { timeout: 10_000 }).toBe('城市微光');
    await expect.poll(() => topWindow(page).locator('#joinPop').isVisible()).toBe(false);
  });
});
