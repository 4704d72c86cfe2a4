/*
 * Drives the first reset window inside an in-memory world: a request stays pending until the test
 * answers or fails it, and dialogs, opened windows and stored values are read back from that
 * world. Each test builds its own world through `setup`, so only the faked timers could reach the
 * next test, and `afterEach` restores them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWorld, flush } from '../shell/memory/world.ts';
import { byId, tap, type } from '../shell/memory/dom.ts';
import { page } from './resetPassword_content.ts';

function setup() {
  const w = createWorld();
  const m = w.mount(page, { window: 'resetPassword', frame: 'content' });
  return { w, m, btn: byId(m.root, 'codeBtn') };
}

describe('password reset, first window', () => {
  afterEach(() => vi.useRealTimers());

  it('refuses a number that is not 11 characters with its own text', async () => {
    const { w, m, btn } = setup();
    type(byId(m.root, 'phone'), '139');
    tap(btn);
    await flush();
    expect(w.dialogTexts()).toEqual(['手机格式有误']);
    // The length check comes before the network: a rejected number must leave no request behind.
    expect(w.pendingRequests()).toHaveLength(0);
  });

  it('asks sendcodepassUrl; two requests in a row each count down from 49 to "获取验证号"', async () => {
    vi.useFakeTimers();
    const { w, m, btn } = setup();
    type(byId(m.root, 'phone'), '13800000001');
    // The second round proves that the button works again after a countdown has run out. Code 1
    // still starts the countdown; only its message is shown besides.
    for (let round = 0; round < 2; round++) {
      tap(btn);
      await w.request('sendcodepassUrl').reply({ code: 1, msg: '该手机号未注册' });
      expect(btn.textContent).toBe('49秒后重发');
      await vi.advanceTimersByTimeAsync(50_000);
      expect(btn.textContent).toBe('获取验证号');
    }
    expect(w.dialogTexts()).toEqual(['该手机号未注册', '该手机号未注册']);
  });

  it('a failed code request shows nothing and starts no countdown', async () => {
    const { w, m, btn } = setup();
    type(byId(m.root, 'phone'), '13800000001');
    tap(btn);
    await w.request('sendcodepassUrl').fail();
    expect(w.dialogs).toEqual([]);
    expect(btn.textContent).toBe('获取验证号');
  });

  it("an invalid code shows the server's msg; a valid one keeps the number now in the field and opens the second window", async () => {
    const { w, m } = setup();
    type(byId(m.root, 'phone'), '13800000001');
    type(byId(m.root, 'code'), '111111');
    tap(byId(m.root, 'verifyBtn'));
    await w.request('validate_code').reply({ code: '1', msg: '验证码错误' });
    expect(w.dialogTexts()).toEqual(['验证码错误']);

    // The number changes after the rejected check, so the request and the store must both use the
    // value in the field at the second tap.
    type(byId(m.root, 'phone'), '13800000002');
    tap(byId(m.root, 'verifyBtn'));
    const r = w.request('validate_code');
    expect(r.fields['username']).toBe('13800000002');
    await r.reply({ code: 0 });
    expect(w.store.get('usernamewj')).toBe('13800000002');
    expect(w.opened).toEqual([{ name: 'resetPassword2', page: 'resetPassword2', animation: 4, type: 4, by: 'resetPassword' }]);
  });
});
