// The member pages against the stand-in: the own personal page from the tab
// bar; a goddess subscribed for three months through the payment sheet, whose
// posts for subscribers then show on her home page; the free month with 37
// and with 38 coins; the popularity podium and a subscription from it; the
// own fans ranked with medals across two pages; long unbroken names, signatures
// and titles stay inside the phone's width on every member screen.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { ACTRESS, GODDESS, MORE_GODDESSES, ORDINARY, type DemoMember } from '../platform/demo.ts';
import { eventually, openWindows, openWith, readStore, signIn, useApp, windowLayer } from './harness.ts';

/**
 * Runs while the file loads and only registers the hooks; `app.platform` and `app.browser` are
 * filled in by `beforeAll`, so they may be read inside hooks and tests but not at the top level.
 */
const app = useApp();

beforeEach(async () => {
  await fetch(`${app.platform.url}/__test/reset`, { method: 'POST' });
});

/**
 * A locator that matches several elements makes Playwright throw on `textContent` and `click`;
 * `last()` picks the dialog latest in the document, and `dismiss` acts on that same one.
 */
const dialogText = (page: Page) => page.locator('.shell-dialog .shell-dialog-text').last();
const dismiss = (page: Page) => page.locator('.shell-dialog .shell-dialog-button').last().click();
/**
 * Hands back the test hook's boolean, so a caller can poll it and repeat the pull until one is
 * accepted.
 */
const pullUp = (page: Page) => page.evaluate(() => (window as unknown as { __shellTest: { pull(t: number): boolean } }).__shellTest.pull(1));
/**
 * The name is compared exactly, and these are no-break spaces: nine ordinary spaces would look
 * alike but not be equal.
 */
const NAME_INDENT = '\u00a0'.repeat(9);

interface MemberState {
  subscriptions: { target: number; duration: number }[];
  fans: number[];
}
async function memberState(userid: number): Promise<MemberState> {
  const r = await fetch(`${app.platform.url}/__test/state/member?userid=${String(userid)}`);
  return (await r.json()) as MemberState;
}
/**
 * Takes the whole balance, not a difference: the free-month test passes 37 and later 38.
 */
async function setCoins(userid: number, howmuch: number): Promise<void> {
  await fetch(`${app.platform.url}/__test/state/member`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userid, howmuch }),
  });
}

/**
 * Each call gets its own context and store, so two members can be signed in side by side within
 * one test. The harness closes the contexts after the test.
 */
async function signedIn(member: DemoMember = ORDINARY): Promise<Page> {
  const { page } = await app.open({ store: { yg: '1' } });
  await signIn(page, member);
  return page;
}

/** Pays the sheet now open and dismisses the alert of a paid subscription; the subscription window closes. */
async function paySheet(page: Page, want: { amount: string; body: string }): Promise<void> {
  // Subject, body and amount are read once each, which is enough after `waitFor`; they are checked
  // before confirming, while the sheet is still there.
  const sheet = page.locator('.shell-pay');
  await sheet.waitFor();
  expect(await sheet.locator('.shell-pay-subject').textContent()).toBe('订阅');
  expect(await sheet.locator('.shell-pay-body').textContent()).toBe(want.body);
  expect(await sheet.locator('.shell-pay-amount').textContent()).toBe(want.amount);
  await sheet.locator('.shell-pay-confirm').click();
  await expect.poll(() => dialogText(page).textContent(), { timeout: 10_000 }).toBe('等待服务器确认,请稍等');
  await dismiss(page);
  // Callers read the member's state and the window stack right after this returns, so it waits
  // until the subscription window has gone.
  await expect.poll(() => openWindows(page), { timeout: 10_000 }).not.toContain('dingyuePay');
}

describe('member pages', () => {
  it('the own personal page opens from the tab bar with its posts; the bar leads back to home with targetUid empty', async () => {
    const page = await signedIn();
    // The tab bar exists in more than one window with the same ids, so each tap is scoped to its
    // window's layer.
    await windowLayer(page, 'home').locator('#tab4').click();
    const own = windowLayer(page, 'mymain_content');
    await expect.poll(() => own.locator('#name').textContent(), { timeout: 10_000 }).toBe(NAME_INDENT + ORDINARY.nickname);
    await expect.poll(() => own.locator('.card-text').allTextContents(), { timeout: 10_000 }).toContain('第一次来澜柯网，请多关照！');
    expect(await own.locator('#actionBtn').textContent()).toBe('发布');
    expect(await own.locator('#tip').count()).toBe(0);
    expect(await own.locator('#fansnum').textContent()).toBe(String((await memberState(ORDINARY.userid)).fans.length));
    expect(await own.locator('#tab4 img').getAttribute('src')).toBe('images/ren2.png');

    await own.locator('#tab0').click();
    await expect.poll(() => openWindows(page), { timeout: 10_000 }).not.toContain('mymain_content');
    expect((await openWindows(page)).at(-1)).toBe('home');
    // `readStore` gives undefined for a missing key, so this demands that the key is present and
    // holds an empty text.
    expect((await readStore(page))['targetUid']).toBe('');
  });

  it('a goddess\'s page: "订阅", three months through the payment sheet, then her posts for subscribers on her home page', async () => {
    const goddess = MORE_GODDESSES[0]!;
    const page = await signedIn();
    const rq = await openWith(page, 'userRQ', {});
    // The podium starts with GODDESS, so the first entry of MORE_GODDESSES stands second, at index
    // 1.
    const second = rq.locator('#podium .fanrow').nth(1);
    await expect.poll(() => second.locator('.fanrow-name').textContent(), { timeout: 10_000 }).toBe(goddess.nickname);
    await second.locator('.fanrow-pic').click();

    const her = windowLayer(page, 'mymain_content');
    // This poll has to come first: the tip and the absence of posts are read once, and on a page
    // not yet drawn a count of 0 would prove nothing.
    await expect.poll(() => her.locator('#actionBtn').textContent(), { timeout: 10_000 }).toBe('订阅');
    expect(await her.locator('#tip').textContent()).toBe('还不能看TA的动态哦,赶快订阅吧!');
    expect(await her.locator('.post-card').count()).toBe(0);
    await expect.poll(() => her.locator('#name').textContent(), { timeout: 10_000 }).toBe(NAME_INDENT + goddess.nickname);
    await her.locator('#actionBtn').click();

    const pay = windowLayer(page, 'dingyuePay');
    await expect.poll(() => pay.locator('#sangeyue').textContent(), { timeout: 10_000 }).toBe('98元');
    expect(await pay.locator('#name').textContent()).toBe(goddess.nickname);
    await pay.locator('#c2').click();
    await pay.locator('#purchase').click();
    await paySheet(page, { amount: '￥98', body: `${goddess.nickname}-动态订阅` });
    // Matches one entry by the named fields only, so subscriptions the member already had and
    // further fields of the entry do not matter.
    expect((await memberState(ORDINARY.userid)).subscriptions).toContainEqual(expect.objectContaining({ target: goddess.userid, duration: 3 }));
    // After a paid subscription the key still holds her id; after the free month, in the next
    // test, it is absent.
    expect((await readStore(page))['dynsid']).toBe(String(goddess.userid));

    const home = await openWith(page, 'MyHomeCommonUser', { nsid: String(goddess.userid) });
    await expect.poll(() => home.locator('#subscribe').textContent(), { timeout: 10_000 }).toBe('已订阅');
    await expect.poll(() => home.locator('.home-post-remark').allTextContents(), { timeout: 10_000 }).toContain('只给订阅的你。');
    // `isHidden` answers at once, without waiting; the read is meaningful because the poll above
    // has already seen the posts drawn.
    expect(await home.locator('#tip').isHidden()).toBe(true);
  });

  it("the free month: 37 coins are short, 38 take it and the subscription shows in the member's list", async () => {
    await setCoins(ORDINARY.userid, 37);
    const page = await signedIn();
    const her = await openWith(page, 'mymain_content', { targetUid: String(ACTRESS.userid) });
    await expect.poll(() => her.locator('#actionBtn').textContent(), { timeout: 10_000 }).toBe('订阅');
    await expect.poll(() => her.locator('#name').textContent(), { timeout: 10_000 }).toBe(NAME_INDENT + ACTRESS.nickname);
    await her.locator('#actionBtn').click();

    const pay = windowLayer(page, 'dingyuePay');
    await expect.poll(() => pay.locator('.sub-badge').textContent(), { timeout: 10_000 }).toBe('会员');
    expect(await pay.locator('#mianfei').textContent()).toBe('免费');
    // No term is tapped first: the window opens with the free month chosen, which the recorded
    // duration of 1 confirms below.
    await pay.locator('#purchase').click();
    await expect.poll(() => dialogText(page).textContent(), { timeout: 10_000 }).toBe('余额不足！');
    await dismiss(page);
    expect((await memberState(ORDINARY.userid)).subscriptions.map((s) => s.target)).not.toContain(ACTRESS.userid);

    // The subscription window stays open after the refusal, and the same button now succeeds, so
    // the purchase goes by the current balance and not by one read when the window opened.
    await setCoins(ORDINARY.userid, 38);
    await pay.locator('#purchase').click();
    await expect.poll(() => dialogText(page).textContent(), { timeout: 10_000 }).toBe('订阅成功');
    await dismiss(page);
    await expect.poll(() => openWindows(page), { timeout: 10_000 }).not.toContain('dingyuePay');
    expect((await memberState(ORDINARY.userid)).subscriptions).toContainEqual(expect.objectContaining({ target: ACTRESS.userid, duration: 1 }));
    expect((await readStore(page))['dynsid']).toBeUndefined();

    const list = await openWith(page, 'dingyueme', { nsid: String(ORDINARY.userid) });
    await expect.poll(() => list.locator('.fanrow-name').allTextContents(), { timeout: 10_000 }).toContain(ACTRESS.nickname);
  });

  it('the popularity podium stands the first three with their states; "订阅" on it subscribes for twelve months', async () => {
    const third = MORE_GODDESSES[1]!;
    const page = await signedIn();
    const rq = await openWith(page, 'userRQ', {});
    const podium = rq.locator('#podium .fanrow');
    await expect
      .poll(() => podium.locator('.fanrow-name').allTextContents(), { timeout: 10_000 })
      .toEqual([GODDESS.nickname, MORE_GODDESSES[0]!.nickname, third.nickname]);
    expect(await podium.locator('.fanrow-frame').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([
      'images/top1.png',
      'images/top2.png',
      'images/top3.png',
    ]);
    // The combined selector returns matches in document order, one state per place: the member is
    // subscribed to the first from the start and not to the other two.
    expect(await podium.locator('.fanrow-subscribe, .fanrow-subscribed').allTextContents()).toEqual(['已订阅', '订阅', '订阅']);
    // All goddesses are GODDESS plus MORE_GODDESSES, and three of them stand on the podium; with 9
    // in MORE_GODDESSES the list would hold 9 + 1 - 3 = 7.
    expect(await rq.locator('#list .fanrow').count()).toBe(MORE_GODDESSES.length + 1 - 3);

    await podium.nth(2).locator('.fanrow-subscribe').click();
    const pay = windowLayer(page, 'dingyuePay');
    await expect.poll(() => pay.locator('#shiergeyue').textContent(), { timeout: 10_000 }).toBe('298.8元');
    expect(await pay.locator('#phto').getAttribute('src')).toContain('small_');
    await pay.locator('#c4').click();
    await pay.locator('#purchase').click();
    await paySheet(page, { amount: '￥298.8', body: `${third.nickname}-动态订阅` });
    expect((await memberState(ORDINARY.userid)).subscriptions).toContainEqual(expect.objectContaining({ target: third.userid, duration: 12 }));
    expect((await openWindows(page)).at(-1)).toBe('userRQ');
  });

  it('the own fans, reached through the me menu, are ranked with medals across two pages', async () => {
    const fans = (await memberState(GODDESS.userid)).fans.length;
    // A precondition on the demo data: with ten fans or fewer there would be no second page and no
    // eleventh row to tap.
    expect(fans).toBeGreaterThan(10);
    const page = await signedIn(GODDESS);
    await windowLayer(page, 'home').locator('#tab4').click();
    await windowLayer(page, 'mymain_content').locator('.win-btn-right').click();
    await windowLayer(page, 'me').waitFor();
    await page.locator('#rowFans').click();

    const list = windowLayer(page, 'fans');
    // Reads all rows in a single evaluation, so place and medal belong to the same drawing; '-'
    // stands for a row without a medal.
    const places = () =>
      list
        .locator('.fanrow')
        .evaluateAll((rows) =>
          rows.map((r) => [r.querySelector('.fanrow-place-text')?.textContent ?? '', r.querySelector('.fanrow-mark')?.getAttribute('src') ?? '-']),
        );
    await expect.poll(async () => (await places()).length, { timeout: 10_000 }).toBe(10);
    expect((await places()).slice(0, 4)).toEqual([
      ['NO.1', 'images/fans1.jpg'],
      ['NO.2', 'images/fans2.jpg'],
      ['NO.3', 'images/fans3.jpg'],
      ['NO.4', '-'],
    ]);
    // Repeats the pull until the shell accepts one and stops at the first true, so just one
    // further page is asked for.
    await expect.poll(() => pullUp(page), { timeout: 10_000 }).toBe(true);
    // Two pages show at most 20 rows: 14 fans give 14, 25 give 20.
    await expect.poll(async () => (await places()).length, { timeout: 10_000 }).toBe(Math.min(fans, 20));
    // Numbering runs on across pages: the row at index 10 is NO.11, not NO.1 again, and the second
    // page brings no new medals.
    expect((await places())[10]).toEqual(['NO.11', '-']);
    expect((await places()).filter(([, mark]) => mark !== '-')).toHaveLength(3);

    const eleventh = list.locator('.fanrow').nth(10);
    const name = await eleventh.locator('.fanrow-name').textContent();
    await eleventh.click();
    const home = windowLayer(page, 'MyHomeCommonUser');
    await expect.poll(() => home.locator('#name').textContent(), { timeout: 10_000 }).toBe(name);
  });

  it("long unbroken names, signatures and titles stay inside the phone's width on every member screen", async () => {
    const long = 'W'.repeat(30);
    const author = await signedIn(GODDESS);
    // As the goddess: a long name and signature, an article with a long title, a visit to 小明's page.
    const writes = [
      ['modifymydata', { userid: GODDESS.userid, fieldname: 'nickname', value: long }],
      ['modifymydata', { userid: GODDESS.userid, fieldname: 'sign', value: 'S'.repeat(100) }],
      ['sendacticle', { userid: GODDESS.userid, title: 'T'.repeat(100), content: `<p>${'x'.repeat(300)}</p>`, priority: 1 }],
      ['addfeed_url', { userid: GODDESS.userid, content: 'm'.repeat(400), priority: 1 }],
      ['userindex_url', { userid: GODDESS.userid, visitorid: ORDINARY.userid }],
    ] as const;
    for (const [op, fields] of writes) {
      const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
      // Sent from inside the signed-in page, so the relative address resolves to the client's own
      // origin; each write is awaited and must answer code 0 before the next.
      const reply = await author.evaluate((url) => fetch(url).then((r) => r.json() as Promise<{ code: number }>), `/api/${op}?${query}`);
      expect(reply.code).toBe(0);
    }

    // Opened after the writes, in a second context, so this member's screens load the long texts
    // from the start.
    const page = await signedIn();
    // Each entry holds the window's name, the store keys it reads, and a selector whose first
    // match shows that its content is drawn.
    const screens: [string, Record<string, string>, string][] = [
      ['MyHomeCommonUser', { nsid: String(GODDESS.userid) }, '.home-post-title'],
      ['mymain_content', { targetUid: String(GODDESS.userid) }, '.post-card'],
      ['userRQ', {}, '#podium .fanrow'],
      ['dingyueme', { nsid: String(ORDINARY.userid) }, '.fanrow'],
      ['visidet', { nsid: String(ORDINARY.userid) }, '.fanrow'],
      ['searchlist', { search_truename: long }, '.search-tile'],
      ['dingyuePay', { dynsid: String(GODDESS.userid), dynsName: long, dynsImg: '' }, '.sub-row'],
    ];
    for (const [name, keys, drawn] of screens) {
      const win = await openWith(page, name, keys);
      // Without this wait an empty page could be measured, and that fits any width.
      await win.locator(drawn).first().waitFor({ timeout: 10_000 });
      // Every page of the window (its body and its frames) is no wider than the phone.
      await eventually(async () => {
        const widths = await win.locator('.shell-page').evaluateAll((pages) => pages.map((p) => [p.scrollWidth, p.clientWidth]));
        // A scroll width above the client width means something sticks out sideways. One pixel is
        // allowed: at a client width of 390, 391 passes and 392 fails.
        for (const [scroll, client] of widths) expect(scroll, name).toBeLessThanOrEqual((client ?? 0) + 1);
      });
    }
  });
});
