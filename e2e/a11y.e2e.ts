// The client as a member with a screen reader, a keyboard or a switch meets
// it: one journey through the main screens, with a message box, a pop-up
// and the payment sheet open, checked by axe-core (a rule engine of its
// own), failing on any critical or serious violation. Along the way a few
// controls are reached and activated by keyboard alone.
//
// axe's source is evaluated through the automation channel, which the
// page's policy does not govern (a script element would be refused); the
// harness still counts any violation of the policy the engine might cause.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GODDESS, POSTS, PROJECTS } from '../platform/demo.ts';
import { openWindow, openWith, signIn, useApp, windowLayer } from './harness.ts';

const app = useApp();
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string | null;
  targets: string[];
}

/** The critical and serious violations axe finds in the page as it stands, one line each. */
async function audit(page: Page, screen: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  const found = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: Document): Promise<{ violations: { id: string; impact?: string | null; nodes: { target: unknown[] }[] }[] }> };
      }
    ).axe;
    const { violations } = await axe.run(document);
    return violations.map((v): Finding => ({ id: v.id, impact: v.impact ?? null, targets: v.nodes.map((n) => n.target.map(String).join(' ')) }));
  });
  return found
    .filter((f) => f.impact === 'critical' || f.impact === 'serious')
    .map((f) => `${screen}: ${f.id} (${f.impact ?? ''}) at ${f.targets.slice(0, 3).join(', ')}`);
}

/** Whether the focused element lies inside what `selector` finds. */
const focusIn = (page: Page, selector: string) => page.evaluate((s) => document.activeElement?.closest(s) !== null, selector);

describe('accessibility', () => {
  it('the main screens, a message box, a pop-up and the payment sheet have no critical or serious violation; controls answer the keyboard', async () => {
    const found: string[] = [];
    const { page } = await app.open({ store: { yg: '1' } });
    await page.locator('#uid').waitFor();
    found.push(...(await audit(page, 'sign-in')));
    await signIn(page);
    found.push(...(await audit(page, 'home')));

    await windowLayer(page, 'home').locator('#tab1').click();
    await windowLayer(page, 'DynaSCPortrait').locator('.works-cell').first().waitFor();
    found.push(...(await audit(page, 'works collection')));

    await windowLayer(page, 'DynaSCPortrait').locator('#tab3').click();
    await windowLayer(page, 'userDY').locator('.tweet-cell').first().waitFor();
    found.push(...(await audit(page, 'tweets tab')));

    await windowLayer(page, 'userDY').locator('#tab4').click();
    await windowLayer(page, 'mymain_content').locator('.post-card').first().waitFor();
    found.push(...(await audit(page, 'personal page')));

    await windowLayer(page, 'mymain_content').locator('#tabCentre').click();
    const gallery = windowLayer(page, 'DynaHDPortrait');
    await gallery.locator('.gallery-cell').first().waitFor();
    found.push(...(await audit(page, 'activities gallery')));

    // A cell drawn as a list row opens its activity from the keyboard.
    await gallery.locator('.gallery-cell').first().focus();
    await page.keyboard.press('Enter');
    const activity = windowLayer(page, 'activityDetails');
    await expect.poll(() => activity.locator('#projTitle').textContent(), { timeout: 10_000 }).not.toBe('');
    found.push(...(await audit(page, 'activity')));

    // The pop-up takes the focus and gives it back where it was.
    await activity.locator('#investBtn').focus();
    await page.keyboard.press('Enter');
    await activity.locator('#joinPop').waitFor();
    expect(await focusIn(page, '#joinPop')).toBe(true);
    found.push(...(await audit(page, 'purchase pop-up')));

    await activity.locator('#counterPlus').click();
    await activity.locator('#buyBtn').click();
    const sheet = page.locator('.shell-pay');
    await sheet.waitFor();
    await expect.poll(() => focusIn(page, '.shell-pay')).toBe(true);
    found.push(...(await audit(page, 'payment sheet')));

    await sheet.locator('.shell-pay-cancel').click();
    const box = page.locator('.shell-dialog');
    await box.waitFor();
    found.push(...(await audit(page, 'message box')));
    // Under a dialog the windows are inert; once it is gone the focus is back in the pop-up.
    expect(await page.locator('.shell-windows').evaluate((w) => (w as HTMLElement).inert)).toBe(true);
    await page.keyboard.press('Enter');
    await box.waitFor({ state: 'detached' });
    await expect.poll(() => focusIn(page, '#joinPop')).toBe(true);
    await activity.locator('#joinClose').click();
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('investBtn');

    await openWith(page, 'myHomeDynDetalMe', { mymain_items_id: String(POSTS.goddessMood), project_type: '5' });
    await windowLayer(page, 'myHomeDynDetalMe').locator('.dyn-reply-row').first().waitFor();
    found.push(...(await audit(page, 'post detail')));

    const centre = await openWith(page, 'message', {});
    await centre.locator('.news-row').first().waitFor();
    found.push(...(await audit(page, 'message centre')));
    await centre.locator('.news-row').first().click();
    await windowLayer(page, 'messageExaminePrivateLetterContent').locator('.letter-entry').first().waitFor();
    found.push(...(await audit(page, 'letters')));

    const fans = await openWith(page, 'fansRakingList', { nsid: String(GODDESS.userid) });
    await fans.locator('.fanrow').first().waitFor();
    found.push(...(await audit(page, 'fans list')));

    const home = await openWith(page, 'MyHomeCommonUser', { nsid: String(GODDESS.userid) });
    await home.locator('.home-post').first().waitFor();
    await home.locator('#menu').click();
    await page.locator('.shell-sheet').waitFor();
    found.push(...(await audit(page, 'action sheet')));
    await page.locator('.shell-sheet-cancel').click();

    await page.evaluate(
      (room) => {
        localStorage.setItem('lanke:projroomid', room);
        localStorage.setItem('lanke:projname', '青春纪念册');
      },
      `lanke-${String(PROJECTS.open)}`,
    );
    await openWindow(page, 'chatRoom');
    await windowLayer(page, 'chatRoom').locator('#chatText').waitFor();
    found.push(...(await audit(page, 'chat room')));

    expect(found).toEqual([]);
  });
});
