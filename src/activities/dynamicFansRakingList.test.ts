/*
 * The tests mount the support window in an in-memory world under fake timers and play the server
 * by answering requests by name. Mounting sends the candidate request; only a good reply to it
 * binds the buttons, fills the balance and starts the 3,000 ms wait, so a test calls open, then
 * ready, before it taps anything that should work. The later steps are judged by what the world
 * recorded: frames opened and closed, requests still pending, alerts and the current toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWorld, flush } from '../shell/memory/world.ts';
import { byId, tap, type } from '../shell/memory/dom.ts';
import { page } from './dynamicFansRakingList.ts';

/**
 * The candidate (nsid 1004) and the signed-in member (userid 1001) have different ids, so a
 * request that mixed them up would fail the field checks.
 */
function open(mysource = '100') {
  const w = createWorld({ store: { userid: '1001', nsid: '1004', item_id: '1', mysource } });
  const m = w.mount(page, { window: 'dynamicFansRakingList' });
  return { w, m };
}
type W = ReturnType<typeof open>['w'];
/**
 * Counts openings, not what is on screen: a reload of the ranking adds one more, so 2 means opened
 * and then reloaded.
 */
const bodies = (w: W) => w.frames.filter((f) => f.page === 'dynamicFansRakingList_content').length;
const closes = (w: W) => w.callsOf('windows', 'closeFrame').length;

/**
 * Checks the candidate request before answering it: the candidate's id goes out as userid and the
 * member's own as myid.
 */
async function ready(w: W) {
  expect(w.request('selectInfoByIdUrl').fields).toEqual({ userid: '1004', myid: '1001' });
  await w.request('selectInfoByIdUrl').reply({ code: 0, userinfo: { userid: '1004', nickname: '小芳', logopath: 'http://h/mid_4.png' } });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('support window', () => {
  it('a balance kept without a plain form shows 0', async () => {
    const { w, m } = open('1e+308');
    await ready(w);
    expect(byId(m.root, 'balance').textContent).toBe('0');
  });

  // The balance waits for the reply although its value is already in the store: it reads 0 before
  // ready and 100 after it.
  it('shows the candidate, then opens the ranking 3,000 ms after the record', async () => {
    const { w, m } = open();
    const title = m.root.querySelector('.win-title')!;
    expect(title.textContent).toBe('支持');
    expect(byId(m.root, 'balance').textContent).toBe('0');
    await ready(w);
    expect(title.textContent).toBe('小芳');
    expect(byId(m.root, 'poster').getAttribute('src')).toBe('http://h/mid_4.png');
    expect(byId(m.root, 'balance').textContent).toBe('100');
    expect(w.toast).toMatchObject({ kind: 'wait', text: '加载中...' });
    // Stops one millisecond short, then steps over the limit, so both an earlier and a later
    // opening would fail.
    await vi.advanceTimersByTimeAsync(2999);
    expect(bodies(w)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.toast).toBeNull();
    expect(bodies(w)).toBe(1);
  });

  // Both replies make the page return before it binds the click handlers or sets the timer. That
  // is why the tap leaves the pop-up hidden and 3,000 ms bring no ranking. Only the failure raises
  // an alert; a reply without userinfo stays silent.
  it.each([
    ['without userinfo', (w: W) => w.request('selectInfoByIdUrl').reply({ code: 1 }), []],
    ['on a failure', (w: W) => w.request('selectInfoByIdUrl').fail(), ['请求失败,请检查网络']],
  ])('%s: title stays, no ranking, 支持TA does nothing', async (_what, act, alerts) => {
    const { w, m } = open();
    await act(w);
    await vi.advanceTimersByTimeAsync(3000);
    tap(byId(m.root, 'supportBtn'));
    expect(m.root.querySelector('.win-title')?.textContent).toBe('支持');
    expect(bodies(w)).toBe(0);
    expect(byId(m.root, 'supportPop').hidden).toBe(true);
    expect(w.alerts()).toEqual(alerts);
  });

  it('the field keeps digits only; empty or 0 sends nothing', async () => {
    const { w, m } = open();
    await ready(w);
    tap(byId(m.root, 'supportBtn'));
    const field = byId(m.root, 'supportField') as HTMLInputElement;
    type(field, '1a2.3');
    expect(field.value).toBe('123');
    // Each of these values fails the check for at least 1 point, '00' because it reads as 0, so
    // the handler returns with neither a request nor a dialog.
    for (const v of ['', '0', '00']) {
      type(field, v);
      tap(byId(m.root, 'confirmBtn'));
    }
    expect(w.pendingRequests()).toEqual([]);
    expect(w.dialogs).toEqual([]);
  });

  it('a support sends once while on its way; success shows msg, sets 0, hides the pop-up and reloads the ranking', async () => {
    const { w, m } = open();
    await ready(w);
    await vi.advanceTimersByTimeAsync(3000);
    tap(byId(m.root, 'supportBtn'));
    // The ranking opened at 3,000 ms, and 支持TA closes that frame before the pop-up shows.
    expect(closes(w)).toBe(1);
    type(byId(m.root, 'supportField'), '5');
    tap(byId(m.root, 'confirmBtn'));
    // The second tap comes while the first request is unanswered and must add nothing, or the
    // points would be spent twice.
    tap(byId(m.root, 'confirmBtn'));
    expect(w.pendingRequests().map((r) => r.fields)).toEqual([{ pid: '1', supportorid: '1001', targetid: '1004', source: '5' }]);
    await w.request('supportTAInProject').reply({ code: '0', msg: '支持成功' });
    expect(w.alerts()).toEqual(['支持成功']);
    expect((byId(m.root, 'supportField') as HTMLInputElement).value).toBe('0');
    expect(byId(m.root, 'supportPop').hidden).toBe(true);
    // The timer opened the first body and the success opened the second.
    expect(bodies(w)).toBe(2);
    expect(byId(m.root, 'balance').textContent).toBe('100');
  });

  // Neither case reaches the success branch, which alone clears the field and closes the pop-up,
  // so the typed 500 stays for another try.
  it.each([
    ['a refusal shows msg', (w: W) => w.request('supportTAInProject').reply({ code: 1, msg: '积分不足' }), '积分不足'],
    ['a failure shows the network text', (w: W) => w.request('supportTAInProject').fail(), '请求失败,请检查网络'],
  ])('%s and keeps the pop-up with the value; a new tap can send again', async (_what, act, alert) => {
    const { w, m } = open();
    await ready(w);
    tap(byId(m.root, 'supportBtn'));
    type(byId(m.root, 'supportField'), '500');
    tap(byId(m.root, 'confirmBtn'));
    await act(w);
    expect(w.alerts()).toEqual([alert]);
    expect(byId(m.root, 'supportPop').hidden).toBe(false);
    expect((byId(m.root, 'supportField') as HTMLInputElement).value).toBe('500');
    tap(byId(m.root, 'confirmBtn'));
    expect(w.pendingRequests()).toHaveLength(1);
  });

  it('the 3,000 ms timer does not open the ranking over the open pop-up; closing it does', async () => {
    const { w, m } = open();
    await ready(w);
    // The pop-up is opened inside the 3,000 ms wait, so the timer finds it open: it closes the
    // toast but leaves the ranking to the pop-up's close button.
    tap(byId(m.root, 'supportBtn'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(w.toast).toBeNull();
    expect(bodies(w)).toBe(0);
    tap(byId(m.root, 'popClose'));
    expect(byId(m.root, 'supportPop').hidden).toBe(true);
    expect(bodies(w)).toBe(1);
    await flush();
  });
});
