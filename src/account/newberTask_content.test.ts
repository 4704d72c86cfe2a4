import { describe, expect, it } from 'vitest';
import { createWorld, flush } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import { K } from '../widget/api/keys.ts';
import { page, profileDone } from './newberTask_content.ts';
import { page as invites } from './yaoqingderen_content.ts';

/**
 * A profile that counts as done; the cases below spoil one value at a time, so each failure points
 * to that value.
 */
const full = { [K.userid]: '1001', [K.phtopath]: 'http://h/mid_a.jpg', [K.nickname]: '小明', [K.sex]: '男', [K.sign]: '你好' };

function mountTasks(store: Record<string, string> = full) {
  const w = createWorld({ store });
  const m = w.mount(page, { window: 'newberTask', frame: 'content' });
  return { w, m, card: (n: number) => byId(m.root, `task${String(n)}`) };
}
/**
 * A card counts as done when both the class and the button text say so; one without the other
 * fails.
 */
const done = (card: HTMLElement) => card.classList.contains('task-done') && card.querySelector('button')?.textContent === '已完成';

describe('newbie tasks', () => {
  it.each([
    ['a full profile', {}, true],
    ['the default avatar', { [K.phtopath]: 'images/phto.png' }, false],
    ['no avatar', { [K.phtopath]: '' }, false],
    ['no signature', { [K.sign]: '' }, false],
  ])('the profile card with %s: done %s', (_what, change, expected) => {
    const store: Record<string, string> = { ...full, ...change };
    // Keys that are missing read as null, as `profileDone` is given a reader and not the store
    // itself.
    expect(profileDone((k) => store[k] ?? null)).toBe(expected);
  });

  it('asks its three requests and marks each card from its own reply: three recharges and one post are done, two recharges are not', async () => {
    const { w, card } = mountTasks();
    // The id goes out as the number 46, while the store further down gives it back as the text
    // "46".
    expect(w.request('isFollowUrl').fields).toEqual({ userid: '1001', nsid: 46 });
    expect(w.request('dongtailistUrl').fields).toEqual({ userid: '1001', pageno: 1, pagesize: 10 });
    // The profile card is judged from the store, so it is done before a reply has arrived.
    expect(done(card(1))).toBe(true);
    await w.request('dongtailistUrl').reply({ code: 0, projects: [{ itemid: 1 }] });
    // Two entries are one short of the three that the recharge card needs.
    await w.request('addmoneylist').reply({ code: '0', consumelist: [{}, {}] });
    await w.request('isFollowUrl').reply({ code: 0 });
    expect([done(card(2)), done(card(3))]).toEqual([true, false]);

    // The second mount turns the outcome round, with three recharges and no post, which shows that
    // neither card follows the other's reply.
    const again = mountTasks();
    await again.w.request('addmoneylist').reply({ code: 0, consumelist: [{}, {}, {}] });
    await again.w.request('dongtailistUrl').reply({ code: 0, projects: [] });
    expect([done(again.card(2)), done(again.card(3))]).toEqual([false, true]);
  });

  it('an open task opens its screen (the mood editor with an empty activity first); a done one only says so', async () => {
    const { w, card } = mountTasks({ ...full, [K.myactivity_itemid]: '77' });
    tap(card(2).querySelector('button') as HTMLElement);
    tap(card(3).querySelector('button') as HTMLElement);
    tap(card(1).querySelector('button') as HTMLElement);
    await flush();
    expect(w.store.get(K.myactivity_itemid)).toBe('');
    expect(w.opened.map((o) => [o.name, o.animation])).toEqual([
      ['articleMood', 0],
      ['recharge', 0],
    ]);
    expect(w.dialogTexts()).toEqual(['该任务已完成']);
    // The follow task no control reaches.
    const m = w.mountedAt('newberTask', 'content');
    m?.call('openOfficial');
    await flush();
    expect(w.store.get(K.nsid)).toBe('46');
    expect(w.opened.at(-1)?.name).toBe('MyHomeCommonUser');
  });

  it('a failed request leaves its task open and shows nothing', async () => {
    const { w, card } = mountTasks();
    await w.request('addmoneylist').fail();
    await w.request('dongtailistUrl').fail();
    // A failure counts the same as not done: the cards keep their open state, and no dialog tells
    // the member.
    expect([done(card(2)), done(card(3))]).toEqual([false, false]);
    expect(w.dialogTexts()).toEqual([]);
  });
});

describe('invitations', () => {
  // Both the login name and the member id are stored, because the first page is asked with one and
  // the further pages with the other.
  function mountInvites() {
    const w = createWorld({ store: { [K.userid]: '1001', [K.username]: '13800000001' } });
    const m = w.mount(invites, { window: 'yaoqingderen', frame: 'content' });
    return { w, m };
  }
  // Reads the names as text, so markup in a name would show up here as the literal characters.
  const names = (root: HTMLElement) => [...root.querySelectorAll('.invite-name')].map((n) => n.textContent);

  it('asks the first page by login name and every further one by member id, from page 2, even after an empty page', async () => {
    const { w, m } = mountInvites();
    // The waiting toast is up while the first page is on its way and is gone once the reply is in.
    expect(w.toast?.text).toBe('正在加载...');
    expect(w.request('myinviteUrl').fields).toEqual({ username: '13800000001', pageno: 1, pagesize: 10 });
    await w.request('myinviteUrl').reply({ code: 0, beauties: [{ buserid: 5, truename: '<b>小芳</b>', logopath: 'http://h/mid_5.jpg' }] });
    expect(w.toast).toBeNull();
    expect(names(m.root)).toEqual(['<b>小芳</b>']);
    expect(m.root.querySelector('img')?.getAttribute('src')).toBe('http://h/small_5.jpg');
    await w.releasePull(1);
    expect(w.request('myinviteUrl').fields).toEqual({ userid: '1001', pageno: 2, pagesize: 10 });
    // An empty page does not end the paging: page 2 brings no rows, and the next pull still asks
    // for page 3.
    await w.request('myinviteUrl').reply({ beauties: [] });
    await w.releasePull(1);
    expect(w.request('myinviteUrl').fields).toMatchObject({ pageno: 3 });
    await w.request('myinviteUrl').reply({ beauties: [{ buserid: 6, truename: '阿杰' }] });
    // Rows of a further page are added below the ones already there.
    expect(names(m.root)).toEqual(['<b>小芳</b>', '阿杰']);
  });

  it('a refused first page leaves the list empty; a row opens a letter to that member with its five keys', async () => {
    const { w, m } = mountInvites();
    await w.request('myinviteUrl').reply({ code: 1, beauties: [{ buserid: 5, truename: 'x' }] });
    expect(names(m.root)).toEqual([]);
    m.call('morelist');
    await w.request('myinviteUrl').reply({ beauties: [{ buserid: 5, truename: '小芳', logopath: 'http://h/mid_5.jpg' }] });
    tap(m.root.querySelector('.invite-row') as HTMLElement);
    await flush();
    expect(Object.fromEntries([K.messageid, K.messagePhto, K.messageContent, K.messageName, K.replyid].map((k) => [k, w.store.get(k)]))).toEqual({
      messageid: '5',
      messagePhto: 'http://h/small_5.jpg',
      messageContent: '亲,你想对我说些什么？',
      messageName: '小芳',
      replyid: '5',
    });
    expect(w.opened.map((o) => [o.name, o.page, o.animation])).toEqual([['messageExaminePrivateLetterContent', 'messageExaminePrivateLetterContent', 0]]);
  });
});

describe('their windows', () => {
  it.each([
    ['newberTask', '新手任务'],
    ['yaoqingderen', '我邀请的人'],
  ] as const)('%s: the title %j, the body in its frame, back closes', async (name, title) => {
    const w = createWorld();
    const mod = name === 'newberTask' ? await import('./newberTask.ts') : await import('./yaoqingderen.ts');
    const m = w.mount(mod.page, { window: name });
    expect(m.root.querySelector('.win-title')?.textContent).toBe(title);
    expect(w.frames).toMatchObject([{ name: 'content', page: `${name}_content` }]);
    tap(m.root.querySelector('.win-btn-right') as HTMLElement);
    await flush();
    expect(w.closed).toEqual([]);
    tap(m.root.querySelector('.win-btn-left') as HTMLElement);
    await flush();
    expect(w.closed.map((c) => c.name)).toEqual([name]);
  });
});
