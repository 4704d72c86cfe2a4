// The activities gallery with its bars and paging; a project's candidates in
// both sub-tabs; a support of 5 points that moves a candidate up and costs
// the member 5 points; the investors list after a paid share purchase.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { ORDINARY, PROJECTS, SUPPORTER, ACTRESS } from '../platform/demo.ts';
import { signedIn } from '../platform/testClient.ts';
import { order } from '../src/widget/api/order.ts';
import { openWindows, readStore, signIn, useApp, windowLayer } from './harness.ts';

/**
 * Drives the app's gallery, candidate and investor windows in a page and compares what they draw
 * with exact lists. Each test signs in, opens a window and reads it through locators that poll
 * until the expected rows appear. Where data must change first, a second session acts directly on
 * the platform before the page opens, so the first load already includes the change. The expected
 * points and sums depend on the platform's starting data, so they hold only from a reset state.
 */
const app = useApp();

// The support and purchase tests change points and investments on the platform. Without the reset,
// a support left over from one test would break the 120 and 45 points another expects, and make
// the order of the tests matter.
beforeEach(async () => {
  await fetch(`${app.platform.url}/__test/reset`, { method: 'POST' });
});

/** The activity window of the open project, from its hot-project row. */
async function activity(page: Page, button: '.btn-invest' | '.btn-actors'): Promise<Locator> {
  // The row is picked by project id, not by position, so the order of the hot projects does not
  // matter. The home window must already be showing, which is why callers sign in first.
  await page.locator(`.hot-cell[data-pid="${PROJECTS.open}"] ${button}`).click();
  const win = windowLayer(page, 'activityDetails');
  await win.waitFor();
  return win;
}

/** Place, name, figure and mark of each drawn ranked row. */
function ranked(scope: Locator) {
  // evaluateAll does not wait for rows: it maps whatever is drawn at that moment and gives an
  // empty list when nothing is. Callers therefore poll it. A missing text becomes '' and a missing
  // image '-', so an incomplete row shows up in the comparison instead of throwing. getAttribute
  // returns src as written, which keeps the expected paths relative and free of the server's
  // address.
  return scope
    .locator('.fanrow')
    .evaluateAll((rows) =>
      rows.map((r) => [
        r.querySelector('.fanrow-place-text')?.textContent ?? '',
        r.querySelector('.fanrow-name')?.textContent ?? '',
        r.querySelector('.fanrow-figure')?.textContent ?? '',
        r.querySelector('.fanrow-mark')?.getAttribute('src') ?? '-',
      ]),
    );
}

/**
 * Both this and dismiss take the last dialog in the document, so when several are stacked they
 * read and close the same one, provided none is added in between.
 */
const dialogText = (page: Page) => page.locator('.shell-dialog .shell-dialog-text').last();
const dismiss = (page: Page) => page.locator('.shell-dialog .shell-dialog-button').last().click();
/**
 * Triggers the pull through the shell's test hook instead of a touch gesture. The result tells
 * whether the hook reported true, and the tests rely on it before expecting more rows.
 */
const pullUp = (page: Page) => page.evaluate(() => (window as unknown as { __shellTest: { pull(t: number): boolean } }).__shellTest.pull(1));

describe('candidates, supporters and investors', () => {
  it('the gallery pages by pull-up and filters by category and status', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await signIn(page);
    await page.locator('#tabCentre').click();
    const win = windowLayer(page, 'DynaHDPortrait');
    const titles = () => win.locator('.cell-title').allTextContents();
    // The first page holds three titles. The pulls below extend the list to six and then seven,
    // keeping the earlier titles in place.
    await expect.poll(titles, { timeout: 10_000 }).toEqual(['青春纪念册', '城市微光', '山海之间']);
    // The list starts under the two bars of the header, not behind them.
    const headerBottom = (await win.locator('header').boundingBox())?.height ?? 0;
    // The fallback of 0 makes a header without a box fail here. Without this check, the next
    // comparison would pass for a first cell at any height from 0 down.
    expect(headerBottom).toBeGreaterThan(44);
    expect((await win.locator('.gallery-cell').first().boundingBox())?.y).toBeGreaterThanOrEqual(headerBottom);
    expect(await pullUp(page)).toBe(true);
    await expect.poll(titles, { timeout: 10_000 }).toEqual(['青春纪念册', '城市微光', '山海之间', '夏日来信', '追光者', '最后一班地铁']);
    // This pull is retried until the hook returns true, and polling stops there, so only one pull
    // is reported as accepted. The seventh title shows that the last page may be shorter than
    // three.
    await expect.poll(() => pullUp(page), { timeout: 10_000 }).toBe(true);
    await expect.poll(titles, { timeout: 10_000 }).toHaveLength(7);
    expect((await titles()).at(-1)).toBe('星空下');

    await win.locator('#cat_1').click();
    await expect.poll(titles, { timeout: 10_000 }).toEqual(['花语']);
    // The two filters combine and each keeps its value while the other changes. Status 2 is first
    // applied within category 1, and the switch to category 0 below still lists only projects
    // matching status 2.
    await win.locator('#status_2').click();
    await expect.poll(titles, { timeout: 10_000 }).toEqual(['海边写真集']);
    await win.locator('#cat_0').click();
    await expect.poll(titles, { timeout: 10_000 }).toEqual(['归途']);
    await expect.poll(async () => (await win.locator('.gallery-cell .cell-figure-value').allTextContents()).slice(0, 3)).toEqual(['1', '10万', '10万']);
    await expect.poll(() => win.locator('.gallery-cell .cell-percent').textContent()).toBe('100%');

    await win.locator('.gallery-cell .cell-title').click();
    await expect.poll(async () => (await openWindows(page)).at(-1)).toBe('activityDetails');
    // The store holds strings, so the numeric project id is converted before comparing.
    await expect.poll(async () => (await readStore(page))['myactivity_itemid']).toBe(String(PROJECTS.released));
  });

  it("a project's candidates in both sub-tabs, ranked by points with their places and marks", async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await signIn(page);
    const win = await activity(page, '.btn-actors');
    await expect
      .poll(() => ranked(win), { timeout: 10_000 })
      .toEqual([
        ['第1名', '女神小美', '120', 'images/rank0.png'],
        ['第2名', '小芳', '45', 'images/rank1.png'],
      ]);
    await expect.poll(() => win.locator('#notice').textContent()).toBe('参加演员竞选请联系微信号: lanke-casting');
    await expect.poll(() => win.locator('#roleText b').textContent()).toBe('女主角');
    // Switching the sub-tab must replace both the list and the role text. Places are counted per
    // sub-tab, so 阿杰 is first here with 30 points although 小芳 has 45 in the other list.
    await win.locator('#subtab_0').click();
    await expect.poll(() => ranked(win), { timeout: 10_000 }).toEqual([['第1名', '阿杰', '30', 'images/rank0.png']]);
    await expect.poll(() => win.locator('#roleText b').textContent()).toBe('男主角');
  });

  it("a support of 5 points moves the candidate up and lowers the member's points", async () => {
    // Another member brings 小芳 within 5 points of first place.
    const other = await signedIn(app.platform, SUPPORTER);
    // 小芳 starts with 45 points, so 73 more give 118, two behind the leader's 120. The 5 points
    // given later through the page are then enough to change the order.
    expect(await other.api('supportTAInProject', { pid: PROJECTS.open, supportorid: SUPPORTER.userid, targetid: ACTRESS.userid, source: 73 })).toMatchObject({
      code: 0,
    });

    const { page } = await app.open({ store: { yg: '1' } });
    await signIn(page);
    const win = await activity(page, '.btn-actors');
    await expect
      .poll(() => ranked(win), { timeout: 10_000 })
      .toEqual([
        ['第1名', '女神小美', '120', 'images/rank0.png'],
        ['第2名', '小芳', '118', 'images/rank1.png'],
      ]);
    // Place 2 is 小芳 only because the ranking was confirmed just above. Clicking earlier could open
    // the support window of another candidate.
    await win.locator('.fanrow[data-place="2"] .fanrow-support').click();

    const support = windowLayer(page, 'dynamicFansRakingList');
    await expect.poll(() => support.locator('.win-title').textContent(), { timeout: 10_000 }).toBe('小芳');
    await expect.poll(() => ranked(support), { timeout: 10_000 }).toEqual([['1', '老王', '118', 'images/fans1.jpg']]);
    // A pull-up on the ranking shows its own area and nothing of the shell's.
    expect(await pullUp(page)).toBe(true);
    // Waiting for the window's own area first ensures the pull has taken effect. The zero count
    // below would also hold before anything had reacted.
    await support.locator('#pullArea').waitFor();
    await expect.poll(() => support.locator('.shell-pull-visible').count()).toBe(0);
    await support.locator('#supportBtn').click();
    await support.locator('#supportPop').waitFor();
    // The starting balance is fixed here so that the 95 points read from the platform later prove
    // a cost of exactly 5.
    await expect.poll(() => support.locator('#balance').textContent()).toBe('100');
    await support.locator('#supportField').fill('5');
    await support.locator('#confirmBtn').click();
    await expect.poll(() => dialogText(page).textContent(), { timeout: 10_000 }).toBe('支持成功');
    await dismiss(page);
    await expect
      .poll(() => ranked(support), { timeout: 10_000 })
      .toEqual([
        ['1', '老王', '118', 'images/fans1.jpg'],
        ['2', '小明', '5', 'images/fans2.jpg'],
      ]);
    // Reads the member's points from the platform, not the page, so a figure lowered only on
    // screen would not satisfy the check.
    const points = async () => ((await (await fetch(`${app.platform.url}/__test/state/member?userid=${ORDINARY.userid}`)).json()) as { source: number }).source;
    await expect.poll(points).toBe(95);

    await support.locator('.win-btn-left').click();
    await expect.poll(async () => (await openWindows(page)).at(-1)).toBe('activityDetails');
    // The activity window was drawn while 小芳 had 118 points. The test leaves the candidates tab
    // and returns before expecting 118 + 5 = 123, which passes 120 and swaps both places and
    // marks.
    await win.locator('#detailTab3').click();
    await win.locator('#detailTab2').click();
    await expect
      .poll(() => ranked(win), { timeout: 10_000 })
      .toEqual([
        ['第1名', '小芳', '123', 'images/rank0.png'],
        ['第2名', '女神小美', '120', 'images/rank1.png'],
      ]);
  });

  it('the investors list shows a share purchase paid through the payment service', async () => {
    // The order must carry the partner id and notify address the platform itself publishes, so
    // they are read at run time instead of being written into the test.
    const settings = (await (await fetch(`${app.platform.url}/settings.json`)).json()) as {
      payment: { partnerId: string };
      endpoints: { inNotifyUrl: string };
    };
    // Two shares at 500 come to 1000, the amount expected for 小明 in the list below.
    const o = order(String(ORDINARY.userid), Date.now(), { type: 0, pid: PROJECTS.open, title: '青春纪念册', count: 2, price: 500 });
    const payer = await signedIn(app.platform, ORDINARY);
    const paid = await payer.fetch('/pay/orders', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...o, partnerId: settings.payment.partnerId, notifyUrl: settings.endpoints.inNotifyUrl }),
    });
    // Payment is confirmed before the page opens, so a refused order fails here and not later as a
    // missing investor.
    expect(await paid.json()).toMatchObject({ status: 2 });

    const { page } = await app.open({ store: { yg: '1' } });
    await signIn(page);
    const win = await activity(page, '.btn-invest');
    await win.locator('#detailTab3').click();
    // The marks do not simply count up with the place: third place expects rank3.png, while the
    // first two use rank0.png and rank1.png.
    await expect
      .poll(() => ranked(win), { timeout: 10_000 })
      .toEqual([
        ['第1名', '老王', '6000 元', 'images/rank0.png'],
        ['第2名', '女神小美', '4000 元', 'images/rank1.png'],
        ['第3名', '小明', '1000 元', 'images/rank3.png'],
      ]);
    // The total must equal the rows above: 6000 + 4000 + 1000 = 11000. The sponsors' sub-tab keeps
    // a separate sum, 1000 + 200 = 1200, which the share purchase leaves alone.
    await expect.poll(() => win.locator('#total').textContent()).toBe('已收到投资总额: ￥11000');
    await win.locator('#subtab_0').click();
    await expect.poll(() => win.locator('#total').textContent(), { timeout: 10_000 }).toBe('已收到赞助总额: ￥1200');
    await expect
      .poll(() => ranked(win))
      .toEqual([
        ['第1名', '老王', '1000 元', 'images/rank0.png'],
        ['第2名', '阿杰', '200 元', 'images/rank1.png'],
      ]);
  });
});
