// Messages and articles against the stand-in: a letter from the recipient
// chooser, read in the other member's message centre and answered there; a
// reply to a member's post in that member's reply notices, leading to the
// post; an article with two pictures in its writer's article list and in the
// post detail, its block texts shown as typed.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { GODDESS, ORDINARY, POSTS, type DemoMember } from '../platform/demo.ts';
import { openWindows, openWith, signIn, useApp, windowLayer } from './harness.ts';

const app = useApp();

beforeEach(async () => {
  await fetch(`${app.platform.url}/__test/reset`, { method: 'POST' });
});

const PICTURE = 'e2e/fixtures/avatar.png';
const win = windowLayer;
/**
 * Searches the whole page, not one window. `hasText` matches part of a label, and a click fails if
 * two buttons match, so the text must single out one button of the open sheet.
 */
const sheetButton = (page: Page, text: string) => page.locator('.shell-sheet-button', { hasText: text });

async function signedIn(member: DemoMember): Promise<Page> {
  // Each call opens a page of its own, so A's page stays open while B signs in on another.
  const { page } = await app.open({ store: { yg: '1' } });
  await signIn(page, member);
  return page;
}

/** Types a letter into the open conversation and sends it; the reloaded list ends with it. */
async function sendLetter(chat: Locator, letter: string): Promise<void> {
  await chat.locator('#chatInput').fill(letter);
  await chat.locator('#send').click();
  // The locator is looked up again at each poll, so `last()` follows the reloaded list. The letter
  // must differ from the entry that was last before sending, or this would pass on the old one.
  await expect.poll(() => chat.locator('.letter-entry').last().locator('.letter-text').textContent(), { timeout: 8000 }).toBe(letter);
  // Read once, without polling: the field has to be empty by the time the letter is in the list.
  expect(await chat.locator('#chatInput').inputValue()).toBe('');
  // The right side holds the letters of the member who is signed in, the left side those of the
  // other one.
  expect(await chat.locator('.letter-entry').last().locator('.letter-line').getAttribute('class')).toContain('letter-right');
}

describe('messages and articles', () => {
  it('member A writes to member B from the chooser; B reads it in the message centre and answers in the conversation', async () => {
    const a = await signedIn(ORDINARY);
    // The message centre's one way in: a member's goods galleries.
    const home = await openWith(a, 'MyHomeCommonUser', { nsid: String(GODDESS.userid) });
    await home.locator('#menu').click();
    await sheetButton(a, 'TA的商品').click();
    // From the goods galleries, the first tab opens the message centre as a window of its own.
    await win(a, 'DynaGRPortrait').locator('#tab1').click();
    const centre = win(a, 'message');
    // The title below is read only once, so the window's content has to be there first.
    await centre.locator('#commentRow').waitFor({ timeout: 8000 });
    expect(await centre.locator('.win-title').textContent()).toBe('消息中心');

    await centre.locator('.win-btn-right').click();
    const chooser = win(a, 'attentionPerson');
    const row = chooser.locator('.chooser-row', { hasText: GODDESS.nickname });
    await row.waitFor({ timeout: 8000 });
    await row.click();
    const chat = win(a, 'messageExaminePrivateLetterContent');
    // The nickname in the title shows that the conversation belongs to the member whose row was
    // clicked.
    await expect.poll(() => chat.locator('.win-title').textContent(), { timeout: 8000 }).toBe(GODDESS.nickname);
    // The seeded exchange, her letters at the left.
    await expect.poll(() => chat.locator('.letter-left .letter-text').allTextContents(), { timeout: 8000 }).toContain('谢谢你订阅我的动态，周末有新作品哦~');
    // If the tags were parsed as markup they would vanish from `textContent`, and the comparisons
    // with the whole letter would fail. The time keeps the letter distinct from those already in
    // the conversation.
    const letter = `你好 <i>女神</i> ${String(Date.now())}`;
    await sendLetter(chat, letter);
    await chat.locator('.win-btn-left').click();
    // Only the conversation may close: once it has gone, the chooser beneath must still be open.
    await expect.poll(() => openWindows(a)).not.toContain('messageExaminePrivateLetterContent');
    expect(await openWindows(a)).toContain('attentionPerson');

    const b = await signedIn(GODDESS);
    const inbox = await openWith(b, 'message', {});
    const fromA = inbox.locator('.news-row', { hasText: ORDINARY.nickname });
    await fromA.waitFor({ timeout: 8000 });
    expect(await fromA.locator('.news-text').textContent()).toBe(letter);
    // An `i` element here would mean that the letter's tags had become markup. The row is already
    // drawn, so one count is enough.
    expect(await inbox.locator('i').count()).toBe(0);
    await fromA.click();
    const answer = win(b, 'messageExaminePrivateLetterContent');
    await expect.poll(() => answer.locator('.win-title').textContent(), { timeout: 8000 }).toBe(ORDINARY.nickname);
    // The letter A saw at the right stands at the left for B. It comes last, after the seeded
    // letters.
    await expect.poll(() => answer.locator('.letter-left .letter-text').last().textContent(), { timeout: 8000 }).toBe(letter);
    await sendLetter(answer, '收到，谢谢！');
  });

  it("a letter too long for an address still reaches the server and shows whole; one past the server's limit shows its refusal", async () => {
    const a = await signedIn(ORDINARY);
    const chat = await openWith(a, 'messageExaminePrivateLetterContent', { replyid: String(GODDESS.userid), messageName: GODDESS.nickname });
    await chat.locator('.letter-entry').first().waitFor({ timeout: 8000 });
    // 3000 characters, 27 KB once in an address: more than servers take in a request line.
    const letter = `长信 ${'长'.repeat(3000)}`;
    // The letter has 3 + 3000 = 3003 characters, below the limit of 5000. `sendLetter` compares
    // the whole text, so a shortened one would fail.
    await sendLetter(chat, letter);
    // One character above the 5000 that the refusal names, so the shortest length that is refused.
    await chat.locator('#chatInput').fill('长'.repeat(5001));
    await chat.locator('#send').click();
    await a.locator('.shell-dialog', { hasText: '内容不能超过5000字' }).waitFor({ timeout: 8000 });
    // After a refusal the text stays in the field, unlike after a letter that was sent, where
    // `sendLetter` expects it empty.
    expect(await chat.locator('#chatInput').inputValue()).toHaveLength(5001);
  });

  it("a reply to B's post shows in B's reply notices and leads through the conversation's \"查看\" to the post", async () => {
    const a = await signedIn(ORDINARY);
    // The post is B's while A is signed in, which is why the notice is looked for on B's side.
    const detail = await openWith(a, 'myHomeDynDetalMe', { mymain_items_id: String(POSTS.goddessMood), project_type: '5' });
    await detail.locator('#commentHalf').click();
    const composer = win(a, 'addreply');
    // Markup a member typed is text wherever it shows (the harness fails on any handler it would bring).
    const reply = `<img src=x onerror=alert(1)> 只是文字 ${String(Date.now())}`;
    await composer.locator('#replyText').fill(reply);
    await composer.locator('.win-btn-right').click();
    // B's notices are opened only after the composer has closed; looking earlier could miss the
    // reply.
    await expect.poll(() => openWindows(a), { timeout: 8000 }).not.toContain('addreply');

    const b = await signedIn(GODDESS);
    const centre = await openWith(b, 'message', {});
    await centre.locator('#commentRow').click();
    const notices = win(b, 'messageitemreply');
    await expect.poll(() => notices.locator('.win-title').textContent(), { timeout: 8000 }).toBe('我的回复');
    // The newest notice is expected on top, so no search by text is needed.
    const first = notices.locator('.news-row').first();
    await expect.poll(() => first.locator('.news-text').textContent(), { timeout: 8000 }).toBe(reply);
    expect(await first.locator('.news-name').textContent()).toBe(ORDINARY.nickname);
    expect(await notices.locator('#tab3 img').getAttribute('src')).toBe('images/star2.png');

    await first.click();
    const chat = win(b, 'messageExaminePrivateLetterContent');
    // The conversation can hold other entries, so the link is taken from the one with this reply's
    // text.
    const entry = chat.locator('.letter-entry', { hasText: reply });
    await entry.waitFor({ timeout: 8000 });
    await entry.locator('.letter-link').click();
    const post = win(b, 'myHomeDynDetalMe');
    // `toContain` on a list asks for one element equal to the whole reply, so other replies to the
    // post do no harm.
    await expect.poll(() => post.locator('.dyn-reply-text').allTextContents(), { timeout: 8000 }).toContain(reply);
  });

  it("an article with two pictures: in the writer's article list and in the post detail with its pictures and no markup from its texts", async () => {
    const a = await signedIn(ORDINARY);
    const centre = await openWith(a, 'message', {});
    await centre.locator('#commentRow').click();
    const notices = win(a, 'messageitemreply');
    await notices.locator('#tabCentre').click();
    await sheetButton(a, '文章').click();
    const editor = win(a, 'article2');
    // The title, texts and picture blocks are looked up in this inner frame, but the visibility
    // and send buttons in the window around it.
    const body = editor.locator('[data-frame="content"]');
    await body.locator('#title').waitFor({ timeout: 8000 });

    // The time in the title makes it possible to find this one card in the list later.
    const title = `文章 ${String(Date.now())}`;
    await body.locator('#title').fill(title);
    await body.locator('#text1').fill('第一段 <b>粗体</b>');
    // The `&` would show as `&amp;` if the text were escaped twice, and the tag would be lost if
    // it were not escaped at all.
    await body.locator('#text2').fill('第二段 & <script>x</script>');
    for (const block of ['#pictures1', '#pictures2']) {
      await body.locator(block).click();
      // The wait begins before the click that brings up the chooser, because an event fired with
      // nobody listening is lost. It is awaited only after the click.
      const chooser = a.waitForEvent('filechooser');
      await sheetButton(a, '本地文件').click();
      await (await chooser).setFiles(PICTURE);
      // The tile must appear in its own block before the next block is opened, so each block gets
      // one picture.
      await body.locator(`${block} .article-tile`).waitFor();
    }
    await editor.locator('#openPriority').click();
    await sheetButton(a, '公开').click();
    await editor.locator('#sendcontent').click();
    await expect.poll(() => openWindows(a), { timeout: 10_000 }).not.toContain('article2');

    const list = await openWith(a, 'herArticle', { nsid: String(ORDINARY.userid) });
    expect(await list.locator('.win-title').textContent()).toBe('我的文章');
    const card = list.locator('.article-card', { hasText: title });
    await card.waitFor({ timeout: 8000 });
    // The card joins the two block texts with a single space, tags and `&` left as typed.
    expect(await card.locator('.article-remark').textContent()).toBe('第一段 <b>粗体</b> 第二段 & <script>x</script>');
    // `naturalWidth` is above 0 only for a picture that has really loaded. Comparing with two
    // values also checks the number: a missing or third picture fails.
    await expect
      .poll(() => card.locator('.article-picture').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true]);

    await card.click();
    const detail = win(a, 'myHomeDynDetalMe');
    await expect.poll(() => detail.locator('#dynTitle').textContent(), { timeout: 8000 }).toBe(title);
    await expect
      .poll(() => detail.locator('.post-picture').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)), { timeout: 8000 })
      .toEqual([true, true]);
    const text = await detail.locator('#dynText').textContent();
    expect(text).toContain('第一段 <b>粗体</b>');
    expect(text).toContain('第二段 & <script>x</script>');
    // The texts above show that the tags are still readable; this shows that no element was made
    // from them as well.
    expect(await detail.locator('#dynText b, #dynText script').count()).toBe(0);
  });
});
