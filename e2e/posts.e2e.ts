// Posts: a mood with pictures from the personal page to the newest feed, likes, the
// post detail with a reply and an answer, deleting it, and a mood posted
// from an activity's "发动态" into that activity's post list.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { POSTS, PROJECTS, WORKS } from '../platform/demo.ts';
import { openWindow, openWindows, openWith, readStore, signIn, useApp } from './harness.ts';

/**
 * Carries moods through their whole life: written in the editor, found in lists, liked, answered
 * and deleted. `postMood` does the writing for both the personal page and an activity, and the
 * text it sends, made unique by the current time, is what `cellOf` later finds the mood by. Lists
 * already open are reloaded with `pullDown` before they are expected to show a change. The middle
 * test writes nothing; it measures whether the styles of two reply lists disturb each other.
 */
const app = useApp();

// The tests add and delete posts on one platform, and the first expects its mood at the very top
// of the feed.
beforeEach(async () => {
  await fetch(`${app.platform.url}/__test/reset`, { method: 'POST' });
});

const PICTURE = 'e2e/fixtures/avatar.png';

/**
 * A window on its way out keeps its name, so it is left out here; otherwise reopening `addreply`
 * shortly after it closed could match twice.
 */
const win = (page: Page, name: string) => page.locator(`.shell-window[data-window="${name}"]:not(.shell-leaving)`);

/** Taps a button of the dialog that shows the text. */
async function answer(page: Page, text: string, button: string) {
  // Chosen by its text, so that another dialog is not answered by mistake. The wait for its
  // removal keeps the next tap from hitting a dialog still lying over the page.
  const dialog = page.locator('.shell-dialog').filter({ hasText: text });
  await dialog.waitFor({ timeout: 8000 });
  await dialog.locator('.shell-dialog-button', { hasText: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Chooses a local picture through the sheet that `opener` shows. */
async function addPicture(page: Page, opener: ReturnType<Page['locator']>) {
  await opener.click();
  // Listening begins before the tap that brings up the file chooser, since an event fired earlier
  // would be lost.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.shell-sheet-button', { hasText: '本地文件' }).click();
  await (await chooser).setFiles(PICTURE);
}

/** Releases the pull-down view of the topmost list, as a member's pull would. */
async function pullDown(page: Page) {
  // The hook acts on the page as a whole, so the list to be reloaded must be the topmost one when
  // this is called.
  await page.evaluate(() => (window as unknown as { __shellTest: { pull(type: number): boolean } }).__shellTest.pull(0));
}

/** Writes a mood in the open editor, with that many pictures, and sends it. */
async function postMood(page: Page, text: string, pictures: number) {
  const editor = win(page, 'articleMood');
  const body = editor.locator('[data-frame="content"]');
  await body.locator('#moodText').fill(text);
  // One picture at a time: after each, the number of tiles must have risen to `i + 1` before the
  // sheet is opened again. The `blob:` address marks a picture taken from the local file. With
  // `pictures` at 0 the loop is skipped.
  for (let i = 0; i < pictures; i++) {
    await addPicture(page, body.locator('#addPicture'));
    await expect.poll(() => body.locator('.composer-tile img[src^="blob:"]').count()).toBe(i + 1);
  }
  await editor.locator('.win-btn-right').click();
  // The editor closes once the mood is sent, so callers can look for it as soon as this returns.
  await expect.poll(() => openWindows(page), { timeout: 8000 }).not.toContain('articleMood');
}

/** The feed cell that shows the text. */
const cellOf = (scope: ReturnType<Page['locator']>, text: string) =>
  scope.locator('.tweet-cell').filter({ has: scope.page().locator('.tContent', { hasText: text }) });

describe('posts', () => {
  it('a mood with two pictures from the personal page: the page and the newest feed, like and unlike, a reply with a picture, an answer, and its deletion', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await signIn(page);
    // Markup characters, a paragraph tag and a picture tag: a mood shows them all as typed.
    const text = `e2e 心情 a<b 和 c>d <p>${String(Date.now())}</p> <img src="images/logo.png">`;
    await win(page, 'home').locator('#tab4').click();
    const own = win(page, 'mymain_content');
    await own.locator('#actionBtn').click();
    await postMood(page, text, 2);
    await expect.poll(() => own.locator('.card-text').first().textContent(), { timeout: 8000 }).toBe(text);
    expect((await readStore(page))['myactivity_itemid']).toBe('');

    await own.locator('#tab3').click();
    const feed = win(page, 'userDY');
    const cell = cellOf(feed, text);
    await cell.waitFor({ timeout: 10_000 });
    expect(await feed.locator('.tweet-cell').first().locator('.tContent').textContent()).toBe(text);
    expect(await cell.locator('.tName').textContent()).toBe('小明');
    await expect
      .poll(() => cell.locator('.tPicGroup img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true]);

    const like = cell.locator('.tLikeBtn');
    expect([await like.textContent(), await cell.locator('.tLikeCount').textContent()]).toEqual(['点赞', '0']);
    await like.click();
    await expect.poll(() => like.textContent()).toBe('取消');
    expect(await cell.locator('.tLikeCount').textContent()).toBe('1');
    await like.click();
    await expect.poll(() => like.textContent()).toBe('点赞');
    expect(await cell.locator('.tLikeCount').textContent()).toBe('0');

    await cell.locator('.tContent').click();
    const detail = win(page, 'myHomeDynDetalMe');
    await expect.poll(() => detail.locator('#dynText').textContent(), { timeout: 8000 }).toBe(text);
    expect(await detail.locator('#dynText *').count()).toBe(0);
    await expect.poll(() => detail.locator('.dyn-picture').count()).toBe(2);
    expect(await detail.locator('#likeCount').textContent()).toBe('0');

    // A comment with a picture.
    await detail.locator('#commentHalf').click();
    const composer = win(page, 'addreply');
    expect(await composer.locator('.win-title').textContent()).toBe('发评论');
    await composer.locator('#replyText').fill('第一条评论');
    await addPicture(page, composer.locator('#pictureIcon'));
    await expect.poll(() => composer.locator('.composer-tile img').count()).toBe(1);
    await composer.locator('.win-btn-right').click();
    await expect.poll(() => openWindows(page), { timeout: 8000 }).not.toContain('addreply');
    const rows = detail.locator('.dyn-reply-row');
    await expect.poll(() => rows.locator('.dyn-reply-text').allTextContents(), { timeout: 8000 }).toEqual(['第一条评论']);
    await expect
      .poll(() =>
        rows
          .first()
          .locator('.dyn-reply-pic')
          .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true]);

    // An answer to that replier.
    await rows.first().locator('.dyn-reply-text').click();
    await expect.poll(() => win(page, 'addreply').locator('.win-title').textContent()).toBe('回复评论');
    await win(page, 'addreply').locator('#replyText').fill('回复自己');
    await win(page, 'addreply').locator('.win-btn-right').click();
    await expect.poll(() => rows.locator('.dyn-reply-text').allTextContents(), { timeout: 8000 }).toEqual(['回复 小明 :回复自己', '第一条评论']);

    // Its owner deletes it.
    await detail.locator('.dyn-more').click();
    await answer(page, '你确定要删除此条动态吗?(删除后不可恢复)', '确定');
    await expect.poll(() => openWindows(page), { timeout: 8000 }).not.toContain('myHomeDynDetalMe');
    await pullDown(page);
    await expect.poll(() => feed.locator('.tContent').first().textContent(), { timeout: 8000 }).not.toBe(text);
    expect(await cellOf(feed, text).count()).toBe(0);
    await feed.locator('#tab4').click();
    await expect.poll(() => win(page, 'mymain_content').locator('.card-text').count(), { timeout: 8000 }).toBeGreaterThan(0);
    expect(await win(page, 'mymain_content').locator('.card-text').allTextContents()).not.toContain(text);
  });

  it("the post detail's style leaves a work's replies as they are, and theirs leaves the detail's", async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await signIn(page);
    /** Where a reply's pictures stand against its text: under it (true) or beside it. */
    const underText = (row: ReturnType<Page['locator']>, text: string, picture: string) =>
      row.evaluate(
        (el, [t, p]) => {
          const textBox = el.querySelector(t)!.getBoundingClientRect();
          const pictureBox = el.querySelector(p)!.getBoundingClientRect();
          return pictureBox.top >= textBox.bottom - 1;
        },
        [text, picture] as const,
      );
    const workReplies = async () => {
      const work = await openWith(page, 'userStaticDetail', { itemid: String(WORKS.paidPhotos) });
      const row = work.locator('.reply-row', { has: page.locator('.reply-picture') }).first();
      await row.waitFor({ timeout: 8000 });
      const shown = await underText(row, '.reply-text', '.reply-picture');
      await work.locator('.win-btn-left').click();
      await expect.poll(() => openWindows(page)).not.toContain('userStaticDetail');
      return shown;
    };
    expect(await workReplies()).toBe(true);
    const detail = await openWith(page, 'myHomeDynDetalMe', { mymain_items_id: String(POSTS.goddessMood), project_type: '5' });
    const row = detail.locator('.dyn-reply-row', { has: page.locator('.dyn-reply-pic') }).first();
    await row.waitFor({ timeout: 8000 });
    expect(await underText(row, '.dyn-reply-text', '.dyn-reply-pics')).toBe(true);
    // The wrapper's back button, over the detail's own.
    await detail.locator('.win-btn-left').first().click();
    await expect.poll(() => openWindows(page)).not.toContain('myHomeDynDetalMe');
    expect(await workReplies()).toBe(true);
    // Each list keeps its own rule lines: the detail's rows a line below, none above.
    const again = await openWith(page, 'myHomeDynDetalMe', { mymain_items_id: String(POSTS.goddessMood), project_type: '5' });
    await again.locator('.dyn-reply-row').first().waitFor({ timeout: 8000 });
    expect(
      await again
        .locator('.dyn-reply-row')
        .first()
        .evaluate((el) => getComputedStyle(el).borderTopWidth),
    ).toBe('0px');
  });

  it('an activity\'s "发动态" posts under that project, and its post list shows the mood', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await signIn(page);
    await page.evaluate((pid) => {
      localStorage.setItem('lanke:myactivity_itemid', String(pid));
    }, PROJECTS.open);
    await openWindow(page, 'activityDetails');
    const activity = win(page, 'activityDetails');
    await activity.locator('#detailTab1').click();
    const list = activity.locator('[data-frame="content"]');
    await list.locator('.tweet-cell').first().waitFor({ timeout: 10_000 });

    const text = `项目动态 ${String(Date.now())}`;
    await activity.locator('.win-btn-right').click();
    await postMood(page, text, 0);
    // The list does not refresh by itself: the mood shows after a pull-down.
    expect(await cellOf(list, text).count()).toBe(0);
    await pullDown(page);
    const cell = cellOf(list, text);
    await cell.waitFor({ timeout: 8000 });
    // Seconds through the relative time: a mood of this second reads "0分钟后".
    expect(await cell.locator('.tTime').textContent()).toMatch(/^\d+分钟[前后]$/);

    // Filed under that project only: another activity's list does not show it.
    await page.evaluate((pid) => {
      localStorage.setItem('lanke:myactivity_itemid', String(pid));
    }, PROJECTS.thirds);
    await pullDown(page);
    await expect.poll(() => cellOf(list, text).count(), { timeout: 8000 }).toBe(0);
  });
});
