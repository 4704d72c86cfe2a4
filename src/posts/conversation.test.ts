/*
 * Drives the private-letter conversation through an in-memory world: pages are mounted on a seeded
 * store, requests are answered by hand, and the drawn entries, store, toast and dialogs are
 * compared. Mounting the letters page already sends `mychat`, unless the partner is the member, so
 * most tests answer that request before they tap anything. A successful send goes through
 * `projectReply` and then starts a second `mychat`. Because replies are given explicitly, a test
 * can also answer two loads in the wrong order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWorld } from '../shell/memory/world.ts';
import { byId, tap, type } from '../shell/memory/dom.ts';
import { page as conversationWindow } from './messageExaminePrivateLetterContent.ts';
import { page as conversation } from './messageExaminePrivateLetterContent_content.ts';

const ME = '1001';
const PARTNER = '1002';
/**
 * By default a letter is addressed to the member, so it draws at the left, and `itemid` 0 gives it
 * no link. The ids are numbers here while the store holds strings, so the side is right only if
 * `sameMember` matches 1001 with '1001'. `over` is spread last and can replace a field, even with
 * undefined.
 */
const letter = (n: number, over: Record<string, unknown> = {}) => ({
  replyid: n,
  userid: Number(ME),
  replyerid: Number(PARTNER),
  replyerlogo: `http://h/mid_${String(n)}.png`,
  content: `信${String(n)}`,
  createtime: `10:0${String(n)}`,
  itemid: 0,
  ...over,
});

/**
 * The opening load is still pending when this returns. Keys in `store` override the defaults, so
 * passing `replyid` changes the partner before the page first reads it.
 */
function open(store: Record<string, string> = {}, platform?: string) {
  const w = createWorld({
    store: { userid: ME, replyid: PARTNER, messageid: '9', messageContent: '你好', messageName: '女神', ...store },
    ...(platform ? { platform } : {}),
  });
  const m = w.mount(conversation, { window: 'messageExaminePrivateLetterContent', frame: 'content' });
  const entries = () => [...m.root.querySelectorAll<HTMLElement>('.letter-entry')];
  // One row per entry: time, side, text, link label. A line without `letter-left` counts as right,
  // and '-' stands for an entry that has no link.
  const drawn = () =>
    entries().map((e) => [
      e.querySelector('.letter-time')?.textContent,
      e.querySelector('.letter-line')?.classList.contains('letter-left') ? 'left' : 'right',
      e.querySelector('.letter-text')?.textContent,
      e.querySelector('.letter-link')?.textContent ?? '-',
    ]);
  const input = () => byId(m.root, 'chatInput') as HTMLInputElement;
  return { w, m, entries, drawn, input };
}

// One test switches to fake timers. Restoring them here, not at the end of that test, keeps a
// failed assertion from leaving the later tests with a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('conversation window', () => {
  it('"取消" closes it; the title is messageName, read once; it loads afresh for another partner', () => {
    const w = createWorld({ store: { messageName: '<i>女神</i>' } });
    const m = w.mount(conversationWindow, { window: 'messageExaminePrivateLetterContent' });
    expect(m.root.querySelector('.win-title')?.textContent).toBe('<i>女神</i>');
    expect(w.store.has('messageName')).toBe(false);
    expect(w.frames.map((f) => f.page)).toEqual(['messageExaminePrivateLetterContent_content']);
    // `shows` carries the key list given as the second argument of `definePage`; `replyid` is in
    // it because a change of partner has to reload the window.
    expect(conversationWindow.shows).toEqual(['replyid']);
    tap(m.root.querySelector('.win-btn-left')!);
    expect(m.root.querySelector('.win-btn-left')?.textContent).toBe('取消');
  });
});

describe('conversation', () => {
  it('drops messageid and messageContent, keeps replyid, asks mychat and draws left and right bubbles in reply order', async () => {
    const { w, m, drawn, entries } = open();
    // The page removes both keys while it builds itself. `replyid` has to stay, since `partner()`
    // reads it again on every load and every send.
    expect(w.store.has('messageid')).toBe(false);
    expect(w.store.has('messageContent')).toBe(false);
    expect(w.store.get('replyid')).toBe(PARTNER);
    const r = w.request('mychat');
    // The asking member goes out as `replyerid` and the partner as `userid`. Comparing entries
    // instead of an object checks the order of the fields too.
    expect(Object.entries(r.fields)).toEqual([
      ['replyerid', ME],
      ['userid', PARTNER],
    ]);
    expect(w.toast).toMatchObject({ kind: 'wait', text: '正在加载...' });
    // Ids and `code` come as a mix of numbers and strings on purpose. Only '501' is above zero, so
    // only the second letter gets a link; -1 and a missing `itemid` give none.
    await r.reply({
      code: '0',
      news: [
        letter(1, { content: '<b>hi</b>' }),
        letter(2, { userid: PARTNER, replyerid: ME, replyerlogo: 'http://h/mid_me.png', itemid: '501' }),
        letter(3, { itemid: -1 }),
        letter(4, { itemid: undefined, userid: ME }),
      ],
    });
    expect(w.toast).toBeNull();
    expect(drawn()).toEqual([
      ['10:01', 'left', '<b>hi</b>', '-'],
      ['10:02', 'right', '信2', '查看'],
      ['10:03', 'left', '信3', '-'],
      ['10:04', 'left', '信4', '-'],
    ]);
    expect(m.root.querySelector('b')).toBeNull();
    // The two sides are mirror images: the avatar takes the outer edge, the pointer sits between
    // it and the bubble, and the blank space fills the far end.
    const line = (i: number) => [...(entries()[i]?.querySelector('.letter-line')?.children ?? [])].map((c) => c.className);
    expect(line(0)).toEqual(['letter-avatar', 'letter-pointer', 'letter-bubble', 'letter-avatar-space']);
    expect(line(1)).toEqual(['letter-avatar-space', 'letter-bubble', 'letter-pointer', 'letter-avatar']);
    expect(entries()[1]?.querySelector('.letter-avatar')?.getAttribute('src')).toBe('http://h/small_me.png');
    // Each avatar opens its writer's home page: the member's own for a right bubble.
    tap(entries()[1]!.querySelector('.letter-avatar')!);
    // The home page is chosen by the letter's `replyerid`, its writer. The second letter was
    // written by the member, so `nsid` becomes 1001; the first gives 1002.
    expect(w.store.get('nsid')).toBe(ME);
    tap(entries()[0]!.querySelector('.letter-avatar')!);
    expect(w.store.get('nsid')).toBe(PARTNER);
    expect(w.opened.map((o) => [o.name, o.page, o.animation])).toEqual([
      ['MyHomeCommonUser', 'MyHomeCommonUser', 0],
      ['MyHomeCommonUser', 'MyHomeCommonUser', 0],
    ]);
  });

  // The ids match by value, not by spelling: a leading space or a trailing ".0" still means member
  // 1001. The check comes before the toast and the request, so neither is started.
  it.each([['1001'], [' 1001'], ['1001.0']])('partner %j is the member: "不能给自己发消息！" and no request', (partner) => {
    const { w, entries } = open({ replyid: partner });
    expect(w.dialogTexts()).toEqual(['不能给自己发消息！']);
    expect(w.pendingRequests()).toEqual([]);
    expect(entries()).toEqual([]);
  });

  it('a refusal shows its msg; a failed request shows nothing; either way the toast closes', async () => {
    const first = open();
    await first.w.request('mychat').reply({ code: 1, msg: '用户不存在' });
    expect(first.w.dialogTexts()).toEqual(['用户不存在']);
    expect(first.w.toast).toBeNull();
    const second = open();
    await second.w.request('mychat').fail();
    expect(second.w.dialogTexts()).toEqual([]);
    expect(second.w.toast).toBeNull();
  });

  // Each value is used twice: first as the reply to the reload after a good send, then as the
  // reply to a second send. `{ code: 0 }` counts as success for the send though it has no letters,
  // so 'b' is cleared; null is no reply object, so 'b' stays.
  it.each([
    // The last: what the input holds after a send answered so (a success empties it).
    ['a reply that is no object', null, 'b'],
    ['a list for a reply', [{ code: 0 }], 'b'],
    ['a success without its letters', { code: 0 }, ''],
    ['letters that are no list', { code: '0', news: 'x' }, ''],
  ])('%s: no empty message box, the letters shown stay', async (_what, value, left) => {
    const { w, m, input, drawn } = open();
    await w.request('mychat').reply({ code: 0, news: [letter(1)] });
    type(input(), 'a');
    tap(byId(m.root, 'send'));
    await w.request('projectReply').reply({ code: 0 });
    await w.request('mychat').reply(value);
    expect(w.dialogs).toEqual([]);
    expect(w.toast).toBeNull();
    expect(drawn().map((d) => d[2])).toEqual(['信1']);
    type(input(), 'b');
    tap(byId(m.root, 'send'));
    await w.request('projectReply').reply(value);
    expect(w.dialogs).toEqual([]);
    expect(input().value).toBe(left);
  });

  it('sends the typed text as a letter, holds "发送" while it goes, empties the input and reloads only on success', async () => {
    const { w, m, input, drawn } = open();
    await w.request('mychat').reply({ code: 0, news: [letter(1)] });
    // Only the exact empty string is held back. Two blanks are a letter and must arrive untrimmed.
    type(input(), '  ');
    tap(byId(m.root, 'send'));
    const r = w.request('projectReply');
    expect(Object.entries(r.fields)).toEqual([
      ['replyerid', ME],
      ['userid', PARTNER],
      ['content', '  '],
      ['replytype', '2'],
    ]);
    expect(w.toast).toMatchObject({ kind: 'wait', text: '正在加载...' });
    // The first send is unanswered, so the single flight swallows this tap and one request stays
    // pending.
    tap(byId(m.root, 'send'));
    expect(w.pendingRequests()).toHaveLength(1);
    expect(input().readOnly).toBe(true);
    await r.reply({ code: 1, msg: '内容不能超过5000字' });
    expect(w.dialogTexts()).toEqual(['内容不能超过5000字']);
    expect(input().value).toBe('  ');
    expect(w.pendingRequests()).toEqual([]);

    // The text kept after the refusal is sent again without retyping. The dialog count below stays
    // at one because a lost request adds no box to the earlier refusal's.
    tap(byId(m.root, 'send'));
    await w.request('projectReply').fail();
    expect(input().value).toBe('  ');
    expect(w.dialogTexts()).toHaveLength(1);
    expect(w.toast).toBeNull();

    tap(byId(m.root, 'send'));
    await w.request('projectReply').reply({ code: 0, msg: '发送成功' });
    expect(input().value).toBe('');
    expect(input().readOnly).toBe(false);
    await w.request('mychat').reply({ code: 0, news: [letter(1), letter(2, { userid: PARTNER, replyerid: ME, content: '  ' })] });
    expect(drawn().map((d) => d[1])).toEqual(['left', 'right']);
  });

  it('an empty input shows "正在加载..." for 3 s and sends nothing', async () => {
    vi.useFakeTimers();
    const { w, m } = open();
    // The opening load has to be answered first, so that its own waiting toast is gone before the
    // timed one is checked.
    await w.request('mychat').reply({ code: 0, news: [] });
    tap(byId(m.root, 'send'));
    expect(w.toast).toMatchObject({ kind: 'timed', text: '正在加载...', ms: 3000 });
    vi.advanceTimersByTime(3000);
    expect(w.toast).toBeNull();
    expect(w.pendingRequests()).toEqual([]);
  });

  it('a reload superseded by a later one is dropped', async () => {
    const { w, m, input, drawn } = open();
    type(input(), 'a');
    tap(byId(m.root, 'send'));
    await w.request('projectReply').reply({ code: 0 });
    // The opening load was never answered, and the successful send started another, so two
    // `mychat` requests wait, oldest first. Answering the newer one first shows that the late
    // older reply, with letters 1 and 2, cannot overwrite letter 5.
    const [first, second] = w.pendingRequests();
    await second!.reply({ code: 0, news: [letter(5)] });
    await first!.reply({ code: 0, news: [letter(1), letter(2)] });
    expect(drawn().map((d) => d[2])).toEqual(['信5']);
  });

  // The store starts with `videoid` '3', so null in a row means the page removed it: a work that
  // is not a video must not inherit the key. Types below 5 open the work, with 2 alone setting
  // `videoid`; 5 and above open the post detail. Type 5 sent as a number is stored as '5'.
  it.each([
    [4, 'userStaticDetail', { itemid: '77', openName: 'message', videoid: null }],
    [2, 'userStaticDetail', { itemid: '77', openName: 'message', videoid: '3' }],
    ['1', 'userStaticDetail', { itemid: '77', openName: 'message', videoid: null }],
    [5, 'myHomeDynDetalMe', { mymain_items_id: '77', project_type: '5' }],
    ['6', 'myHomeDynDetalMe', { mymain_items_id: '77', project_type: '6' }],
  ])('"查看" on an item of itemtype %j opens %s with its keys', async (itemtype, window, keys) => {
    const { w, entries } = open({ videoid: '3' });
    await w.request('mychat').reply({ code: 0, news: [letter(1, { itemid: 77 })] });
    tap(entries()[0]!.querySelector('.letter-link')!);
    const r = w.request('projectinfoURL');
    expect(r.fields).toEqual({ itemid: '77' });
    expect(w.toast).toBeNull();
    await r.reply({ code: 0, projectinfo: { itemtype } });
    // A key that is absent is turned into null here, to match the table.
    for (const [k, v] of Object.entries(keys)) expect(w.store.get(k) ?? null).toBe(v);
    expect(w.opened.map((o) => [o.name, o.page, o.animation])).toEqual([[window, window, 0]]);
  });

  it.each([
    ['a reply without projectinfo', (r: { reply(v: unknown): Promise<void> }) => r.reply({ code: 0 })],
    ['a failed request', (r: { fail(): Promise<void> }) => r.fail()],
  ])('"查看": %s opens nothing', async (_what, answer) => {
    const { w, entries } = open();
    await w.request('mychat').reply({ code: 0, news: [letter(1, { itemid: 8 })] });
    tap(entries()[0]!.querySelector('.letter-link')!);
    await answer(w.request('projectinfoURL'));
    expect(w.opened).toEqual([]);
    expect(w.dialogs).toEqual([]);
  });

  it('iOS: the letters scroll on their own above the bar; Android: a strip as tall as the bar ends the page', () => {
    const ios = open({}, 'iOS');
    expect(ios.m.root.classList.contains('letter-ios')).toBe(true);
    expect(ios.m.root.querySelector('.letter-spacer')).toBeNull();
    const android = open();
    expect(android.m.root.classList.contains('letter-android')).toBe(true);
    // The order matters: the strip must come after the letters, so that the end of the scrolled
    // page clears the fixed bar.
    expect([...android.m.root.children].map((c) => c.className)).toEqual(['letter-letters', 'letter-spacer', 'letter-bar']);
  });
});
