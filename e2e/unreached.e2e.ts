// The screens no screen opens, each opened by its window name through the
// shell's test hook and seen drawn against the stand-in's seed.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ORDINARY, WORKS } from '../platform/demo.ts';
import { openWindow, openWindows, readStore, signIn, useApp } from './harness.ts';

const app = useApp();

/** The open window of that name. */
const win = (page: Page, name: string) => page.locator(`.shell-window[data-window="${name}"]`).last();

/** Opens the window by name and waits until it shows the text. */
async function opens(page: Page, name: string, text: string, pageName = name): Promise<void> {
  // The pageName goes to openWindow only; the wait below finds the window by its own name.
  await openWindow(page, name, pageName);
  // An exact match keeps a longer text that merely contains this one from ending the wait. first()
  // is needed because a locator that matches several elements makes waitFor fail.
  await win(page, name).getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });
}

async function signedIn(store: Record<string, string> = {}): Promise<Page> {
  // The caller's entries are spread last, so a yg given in store replaces the '1'.
  const { page } = await app.open({ store: { yg: '1', ...store } });
  await signIn(page);
  return page;
}

/**
 * Sets the balance on the platform directly, past the page, so open screens take no part in it.
 * The response is handed back for the caller to check its status.
 */
const setCoins = (howmuch: number) =>
  fetch(`${app.platform.url}/__test/state/member`, { method: 'POST', body: JSON.stringify({ userid: ORDINARY.userid, howmuch }) });

describe('screens no screen opens', () => {
  it("the member's own area: newbie tasks judged from the seed, the invited members, the template windows", async () => {
    const page = await signedIn();
    await opens(page, 'newberTask', '完成个人资料');
    // 小明 has a post and two top-ups: the post task is done, the top-up task is not.
    await win(page, 'newberTask').locator('#task2 .task-btn', { hasText: '已完成' }).waitFor();
    // textContent does not wait for a particular value, so this relies on the wait for task 2
    // above, which shows that the tasks have been judged.
    expect(await win(page, 'newberTask').locator('#task3 .task-btn').textContent()).toBe('做任务');

    await opens(page, 'yaoqingderen', '青柠');
    // The whole list is compared, so a missing, extra or reordered member fails.
    expect(await win(page, 'yaoqingderen').locator('.invite-name').allTextContents()).toEqual(['青柠', '火锅控', '晴天', '咸鱼翻身']);
    await win(page, 'yaoqingderen').getByText('晴天').click();
    // The conversation takes its title from messageName and keeps the partner in replyid.
    await expect.poll(() => win(page, 'messageExaminePrivateLetterContent').locator('.win-title').textContent(), { timeout: 8000 }).toBe('晴天');
    // The pattern asks for at least one digit and nothing else, so an empty replyid fails as well.
    expect((await readStore(page))['replyid']).toMatch(/^\d+$/);

    await opens(page, 'egg', '无账号快捷登录');
    await opens(page, 'index', '照相机');
    await opens(page, 'selectInputState', '取消');
    await openWindow(page, 'home_content');
    // The selector matches only once the element has a src attribute, so this waits for the
    // picture to be set, not just for the markup.
    await win(page, 'home_content').locator('#member_4[src]').waitFor({ timeout: 10_000 });
    for (const name of ['yd3', 'yd4', 'yd5']) {
      await openWindow(page, name);
      await win(page, name).locator('img').first().waitFor();
    }
    await opens(page, 'home1', '欢迎来到澜柯网');
    await win(page, 'home1').locator('.hot-cell').first().waitFor({ timeout: 10_000 });
    await win(page, 'home1').locator('#tabCentre').click();
    await page.getByText('心情', { exact: true }).waitFor();
    // selectInputState, opened earlier and not closed here, has a "取消" too; last() takes the one
    // that comes later in the document.
    await page.getByText('取消', { exact: true }).last().click();
    // yd1 with the guide passed goes to sign-in.
    await openWindow(page, 'yd1');
    // login has to be the last entry of the list, not merely one of the open windows.
    await expect.poll(async () => (await openWindows(page)).at(-1)).toBe('login');
  });

  it("the coin screens: the wallet's balance, the transactions, the top-up, and a coin purchase that a balance equal to the price pays", async () => {
    const page = await signedIn();
    await opens(page, 'myWallet', '余额');
    // The label that opens waits for can be there before the figure, so the balance is polled.
    await expect.poll(() => win(page, 'myWallet').locator('#balance_zobrelbi').textContent()).toBe('100');
    await win(page, 'myWallet').getByText('明细').click();
    await win(page, 'dealDetail').getByText('订阅了用户:澜柯网官方').waitFor({ timeout: 10_000 });
    await opens(page, 'recharge', '1元=10澜柯币');
    await expect.poll(() => win(page, 'recharge').locator('#chongzhi_my').textContent()).toBe('100');
    // Twenty yuan through the payment sheet: the server credits ten coins a yuan on its notice.
    await win(page, 'recharge').locator('#rmbnum').fill('020');
    await win(page, 'recharge').locator('#submit').click();
    await page.getByText('确认要购买？').waitFor();
    await page.locator('.shell-dialog .shell-dialog-button', { hasText: '确定' }).last().click();
    const sheet = page.locator('.shell-pay');
    await sheet.waitFor();
    // The sheet shows the amount as it was typed, leading zero included.
    expect(await sheet.locator('.shell-pay-amount').textContent()).toBe('￥020');
    await sheet.locator('.shell-pay-confirm').click();
    await page.getByText('支付完毕！系统将在4-5秒内将澜柯币冲到你的钱包！').waitFor({ timeout: 10_000 });
    await page.locator('.shell-dialog .shell-dialog-button').last().click();
    // The wallet is not opened again: the window from before has to show the new balance, 100 + 20
    // × 10 = 300.
    await expect.poll(() => win(page, 'myWallet').locator('#balance_zobrelbi').textContent(), { timeout: 10_000 }).toBe('300');
    expect(await win(page, 'recharge').locator('#chongzhi_my').textContent()).toBe('300');

    // The paid photo set costs 99 coins (9.9 yuan): a balance of exactly 99 buys it.
    expect((await setCoins(99)).status).toBe(200);
    // The purchase screen's price and work are put in storage before it opens. The id is passed as
    // an argument because the function runs in the browser, where WORKS does not exist.
    await page.evaluate((id) => {
      localStorage.setItem('lanke:goumaijiage', '99');
      localStorage.setItem('lanke:goumaiid', String(id));
    }, WORKS.paidPhotos);
    await opens(page, 'projectPay', '澜柯币支付');
    expect(await win(page, 'projectPay').locator('#jiage').textContent()).toBe('99');
    // Price and balance are both 99, so a check that asked for more coins than the price would
    // refuse here.
    await win(page, 'projectPay').locator('#submit').click();
    await page.getByText('购买成功').waitFor({ timeout: 10_000 });
    await expect.poll(() => openWindows(page)).not.toContain('projectPay');
    expect((await readStore(page))['itemid']).toBe(String(WORKS.paidPhotos));

    for (const [name, text] of [
      ['herware', '她的商品'],
      ['myware', '我的商品'],
      ['myphotoDetail', '点击展开全部'],
    ] as const)
      await opens(page, name, text);
    // The photos of the set 小明 bought, one tapped into the image browser.
    await page.evaluate((id) => {
      localStorage.setItem('lanke:showpicitemid', String(id));
    }, WORKS.boughtPhotos);
    await opens(page, 'picture_list', '图片展示');
    // count() does not wait by itself; polling gives the four photos time to be drawn.
    await expect.poll(() => win(page, 'picture_list').locator('.picture-list img').count(), { timeout: 10_000 }).toBe(4);
  });

  it('the activity screens and the member search', async () => {
    const page = await signedIn();
    await openWindow(page, 'DynaHDvideo');
    await win(page, 'DynaHDvideo').locator('.activity-row').first().waitFor({ timeout: 10_000 });
    // Two entries are selected at once, compared in document order.
    expect(await win(page, 'DynaHDvideo').locator('.hd-entry.selected').allTextContents()).toEqual(['活动', '视频']);
    await win(page, 'DynaHDvideo').locator('#hd_others').click();
    await win(page, 'DynaHDStatic').locator('.older-tabbar').waitFor();
    await win(page, 'DynaHDStatic').locator('#hd_photos').click();
    // The photos entry replaces this window instead of opening over it. Its closing is polled
    // first, since the check for DynaHDPortrait below reads the list only once.
    await expect.poll(() => openWindows(page)).not.toContain('DynaHDStatic');
    expect(await openWindows(page)).toContain('DynaHDPortrait');

    await opens(page, 'heractivity', '她的活动');
    await opens(page, 'meactivityDetails', '贡献澜柯币');
    await opens(page, 'activityPay', '立即支付');
    // Submitted with no amount filled in, so the screen has to ask for one.
    await win(page, 'activityPay').locator('#submit').click();
    await page.getByText('请输入支持金额', { exact: true }).last().waitFor();
    // Dismisses the message before the next screens are opened.
    await page.getByRole('button', { name: '确定' }).click();

    await opens(page, 'subscription', '排行榜');
    await opens(page, 'search', '搜索');
    await win(page, 'search').locator('#search_input').fill('小');
    await win(page, 'search').locator('.win-btn-right').click();
    // The single character "小" has to find a name that holds it in the middle, "女神小美".
    await win(page, 'searchlist').locator('.search-tile', { hasText: '女神小美' }).waitFor({ timeout: 10_000 });
    // After this one search the stored value is the bare term.
    expect((await readStore(page))['seachArray']).toBe('小');
  });
});
