// The project chat room against the stand-in's messaging service.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ORDINARY, PROJECTS, SUPPORTER, type DemoMember } from '../platform/demo.ts';
import { eventually, openWindow, openWindows, readCredentials, readStore, signIn, useApp, windowLayer } from './harness.ts';

/**
 * Runs the chat room with one or two signed-in pages and compares what they show with the
 * messaging service's own state. Each page enters by signing in, storing a room id and name, and
 * opening the chat window. Messages then travel from one page through the service to the other,
 * where names, text and layout are checked. The tests also end rooms in several ways: by the back
 * button, by the service closing or failing the connection, and by a project that has no group.
 * Each time the window must go and the stored room id with it.
 */
const app = useApp();
/**
 * The same id is the key of the room's member list in the service's state, where the first test
 * looks up the new member.
 */
const ROOM = 'lanke-1';
const ROOM_NAME = '青春纪念册';

/** Signs the member in (the platform mints the chat token for the session) and opens the room. */
async function enterRoom(member: DemoMember, projroomid = ROOM, projname = ROOM_NAME): Promise<Page> {
  const { page } = await app.open({ store: { yg: '1' } });
  await signIn(page, member);
  // The room id and name must be in the store before the window opens, since nothing else hands
  // them over here. The callback runs inside the page and cannot see this function's variables, so
  // both values are passed as an argument.
  await page.evaluate(
    ([room, name]) => {
      // Values written straight to localStorage need the lanke: prefix, while readStore returns
      // the same entries without it, as projroomid.
      localStorage.setItem('lanke:projroomid', room);
      localStorage.setItem('lanke:projname', name);
    },
    [projroomid, projname] as const,
  );
  await openWindow(page, 'chatRoom');
  return page;
}

const room = (page: Page) => windowLayer(page, 'chatRoom');
const title = (page: Page) => room(page).locator('.win-title');

async function send(page: Page, text: string) {
  await room(page).locator('#chatText').fill(text);
  // Returning only once the field is empty lets callers send again at once. A second text filled
  // in during the lock could be wiped or not sent.
  await room(page).locator('#chatSend').click();
  // the field empties when the 1,000 ms send lock ends
  await expect.poll(() => room(page).locator('#chatText').inputValue(), { timeout: 3000 }).toBe('');
}

async function lastMessage(page: Page) {
  // The last block is looked up afresh for each of the two reads, so a message arriving in between
  // can mix one sender with another's text. Callers poll, and the next attempt reads a matching
  // pair.
  const block = room(page).locator('.chat-msg').last();
  return { name: await block.locator('.chat-sender').textContent(), text: await block.locator('.chat-bubble').textContent() };
}

/** Messages start under the header, own ones at the right, received ones at the left; the input line is in view. */
async function expectLayout(page: Page) {
  const box = async (selector: string) => {
    // An element without a box throws, naming its selector. Callers wrap the layout check in
    // eventually so that one not yet drawn is tried again.
    const b = await room(page).locator(selector).first().boundingBox();
    if (!b) throw new Error(`${selector} not shown`);
    return b;
  };
  const header = await box('.win-header');
  const first = await box('.chat-msg');
  expect(first.y).toBeGreaterThanOrEqual(header.y + header.height);
  // Without a viewport size the fallback is 0 by 0, which makes the bounds below fail instead of
  // passing unnoticed.
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const input = await box('.chat-input');
  expect(input.y + input.height).toBeLessThanOrEqual(viewport.height);
  const send = await box('#chatSend');
  expect(send.x + send.width).toBeLessThanOrEqual(viewport.width);
  // Each side is checked only if such a message exists. After the first message the sender has
  // just an own bubble and the other page just a received one, so the two calls together cover
  // both sides. In a viewport 360 pixels wide, an own bubble must end beyond 330 and a received
  // one start before 30.
  if (await room(page).locator('.chat-own').count()) {
    const own = await box('.chat-own .chat-bubble');
    expect(own.x + own.width).toBeGreaterThan(viewport.width - 30);
  }
  if (await room(page).locator('.chat-other').count()) {
    const other = await box('.chat-other .chat-bubble');
    expect(other.x).toBeLessThan(30);
  }
}

/**
 * Reads the registered users and, for each group id, its member names from the service, so
 * membership is checked independently of the count in the title.
 */
async function imState(): Promise<{ users: { username: string }[]; groups: Record<string, string[]> }> {
  const r = await fetch(app.platform.url + '/__test/im/users');
  return (await r.json()) as { users: { username: string }[]; groups: Record<string, string[]> };
}

describe('project chat room', () => {
  it("two members in one room see each other's messages, with the member count in the title", async () => {
    const old = await enterRoom(SUPPORTER);
    await expect.poll(() => title(old).textContent(), { timeout: 15_000 }).toBe(`${ROOM_NAME}(1)`);
    // The chat token belongs with the credentials. The next line makes sure it does not also
    // appear in the ordinary store.
    await expect.poll(async () => (await readCredentials(old))['chat_token']).toBeTruthy();
    await expect.poll(() => readStore(old)).not.toHaveProperty('chat_token');

    // a member who never chatted is registered and added to the group first
    expect((await imState()).users.map((u) => u.username)).not.toContain(`zb_${ORDINARY.userid}`);
    const fresh = await enterRoom(ORDINARY);
    await expect.poll(() => title(fresh).textContent(), { timeout: 15_000 }).toBe(`${ROOM_NAME}(2)`);
    await eventually(async () => {
      const im = await imState();
      expect(im.users.map((u) => u.username)).toContain(`zb_${ORDINARY.userid}`);
      expect(im.groups[ROOM]).toContain(`zb_${ORDINARY.userid}`);
    });

    await send(fresh, '大家好 <b>!</b>');
    // The tags must arrive as plain characters. Had the bubble treated them as markup, its
    // textContent would be 大家好 ! and the comparison would fail.
    await expect.poll(() => lastMessage(fresh)).toEqual({ name: '我自己', text: '大家好 <b>!</b>' });
    await eventually(() => expectLayout(fresh));
    // The first message from an unknown sender shows the account name, zb_ and the user id. The
    // same sender's second message, further down, must show the nickname.
    await expect.poll(() => lastMessage(old), { timeout: 5000 }).toEqual({ name: `zb_${ORDINARY.userid}`, text: '大家好 <b>!</b>' });
    await eventually(() => expectLayout(old));

    await send(old, '欢迎');
    await expect.poll(() => lastMessage(fresh), { timeout: 5000 }).toEqual({ name: `zb_${SUPPORTER.userid}`, text: '欢迎' });

    // the sender's nickname is known from the next message on
    await send(fresh, '第二条');
    await expect.poll(() => lastMessage(old), { timeout: 5000 }).toEqual({ name: ORDINARY.nickname, text: '第二条' });

    // leaving by the back button keeps the nickname cache and clears the room id
    await room(old).locator('.win-btn-left').click();
    await expect.poll(() => openWindows(old), { timeout: 5000 }).not.toContain('chatRoom');
    await eventually(async () => {
      const store = await readStore(old);
      expect(store).not.toHaveProperty('projroomid');
      // The exact comparison means the cache holds only the other member, not the page's own name.
      expect(JSON.parse(store['chatInfoMap'] ?? '{}')).toEqual({ [`zb_${ORDINARY.userid}`]: ORDINARY.nickname });
    });

    // the service closing the connection ends the room as well
    await fetch(app.platform.url + '/__test/im/close', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user: `zb_${ORDINARY.userid}` }),
    });
    await expect.poll(() => openWindows(fresh), { timeout: 5000 }).not.toContain('chatRoom');
    await expect.poll(() => readStore(fresh)).not.toHaveProperty('projroomid');
  });

  it('"项目讨论" of a hot project without chat group shows "讨论群组暂未开放,请稍后再进入" and closes', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await page.locator('#uid').fill(ORDINARY.mobile);
    await page.locator('#upwd').fill(ORDINARY.password);
    await page.locator('#loginBtn').click();
    // The longer timeout covers the sign-in just submitted, because the row exists only after home
    // has opened and loaded its projects.
    await page.locator(`.hot-cell[data-pid="${PROJECTS.noGroup}"] .btn-talk`).click({ timeout: 10_000 });
    await page.getByText('讨论群组暂未开放,请稍后再进入').waitFor();
    await expect.poll(() => openWindows(page), { timeout: 5000 }).not.toContain('chatRoom');
    await expect.poll(() => readStore(page)).not.toHaveProperty('projroomid');
  });

  it('a long room name is cut before the member count, which stays in view; a connection error shows its message and closes the room', async () => {
    const page = await enterRoom(SUPPORTER, ROOM, '一个名字很长很长很长很长很长很长很长很长的电影项目讨论组');
    // The pattern is met only once the count in brackets is drawn. Measuring earlier would find no
    // count element to compare.
    await expect.poll(() => title(page).textContent(), { timeout: 15_000 }).toMatch(/\(\d+\)$/);
    const titleBox = await title(page).boundingBox();
    const countBox = await title(page).locator('.chat-title-count').boundingBox();
    if (!titleBox || !countBox) throw new Error('title not shown');
    expect(countBox.width).toBeGreaterThan(0);
    // The right edge of the count must lie within the title's box. The half pixel allows for
    // fractional layout positions.
    expect(countBox.x + countBox.width).toBeLessThanOrEqual(titleBox.x + titleBox.width + 0.5);
    await fetch(app.platform.url + '/__test/im/error', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user: `zb_${SUPPORTER.userid}`, kind: 1, message: '连接已断开' }),
    });
    // The text sent with the error must reach the member unchanged before the room closes.
    await page.getByText('连接已断开').waitFor();
    await expect.poll(() => openWindows(page), { timeout: 5000 }).not.toContain('chatRoom');
    await expect.poll(() => readStore(page)).not.toHaveProperty('projroomid');
  });
});
