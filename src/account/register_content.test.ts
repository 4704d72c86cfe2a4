/*
 * Drives the first registration window in a simulated world, from typing in its fields through the
 * requests it sends to the dialogs, stored values and opened windows that result. A request stays
 * pending until the test answers it with `reply` or `fail`, so each test decides when the page
 * goes on. The first group covers the code button and its countdown and runs on fake timers; the
 * second covers the check of the code and the agreement link. Every test builds its own world, so
 * no state passes between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWorld, flush } from '../shell/memory/world.ts';
import { byId, tap, type } from '../shell/memory/dom.ts';
import { page } from './register_content.ts';

/**
 * Mounts the page as the content frame of the window `register`, the name that later appears as
 * `by` in the list of opened windows.
 */
function setup() {
  const w = createWorld();
  const m = w.mount(page, { window: 'register', frame: 'content' });
  const btn = byId(m.root, 'codeBtn');
  return { w, m, btn };
}

describe('registration step 1: the code button', () => {
  // The countdown spans 50 seconds, so the clock is faked here and stepped by hand. The real clock
  // is put back after each test, since the second group relies on it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Samples of 10 and 12 characters are refused, while eleven letters go out: the check looks at
  // the length and not at digits.
  it.each([
    ['1380000000', false],
    ['138000000012', false],
    ['abcdefghijk', true],
  ])('number %s is sent: %s', async (number, sent) => {
    const { w, m, btn } = setup();
    type(byId(m.root, 'phone'), number);
    tap(btn);
    await flush();
    expect(w.pendingRequests().length).toBe(sent ? 1 : 0);
    if (!sent) expect(w.dialogTexts()).toEqual(['手机号码格式有误']);
    else expect(w.request('getgetVerificationCodeUrl').fields).toEqual({ username: number });
  });

  // Code 1 is a refusal, yet the countdown starts as it does for code 0 further down. Only a
  // request that fails outright leaves the button free.
  it('counts down from 49 after any reply, refuses taps meanwhile, and is usable again after 50 s', async () => {
    const { w, m, btn } = setup();
    type(byId(m.root, 'phone'), '13900000009');
    tap(btn);
    await w.request('getgetVerificationCodeUrl').reply({ code: 1, msg: '该手机号已注册' });
    expect(w.dialog().title).toBe('提示');
    expect(w.dialogTexts()).toEqual(['该手机号已注册']);
    expect(btn.textContent).toBe('49秒后重发');
    expect(btn.classList.contains('acc-off')).toBe(true);

    // The button still receives taps during the countdown; they are answered with a message
    // instead of a request.
    tap(btn);
    await flush();
    expect(w.dialogTexts().at(-1)).toBe('操作太频繁');
    expect(w.pendingRequests()).toHaveLength(0);

    // 49 ticks of one second take the text from 49 to 0. The label comes back one tick later,
    // which makes 50 seconds in all.
    await vi.advanceTimersByTimeAsync(49_000);
    expect(btn.textContent).toBe('0秒后重发');
    await vi.advanceTimersByTimeAsync(1000);
    expect(btn.textContent).toBe('获取验证号');
    expect(btn.classList.contains('acc-off')).toBe(false);

    // A second round has to begin at 49 again, so nothing of the finished countdown may be left
    // over.
    tap(btn);
    await w.request('getgetVerificationCodeUrl').reply({ code: 0, msg: '验证码已发送' });
    expect(btn.textContent).toBe('49秒后重发');
    await vi.advanceTimersByTimeAsync(1000);
    expect(btn.textContent).toBe('48秒后重发');
  });

  it('ignores taps while the code request is on its way, so one reply starts one countdown', async () => {
    const { w, m, btn } = setup();
    type(byId(m.root, 'phone'), '13900000009');
    tap(btn);
    // The first request has no reply yet, so no countdown is running at this point. The second tap
    // must be stopped by the pending request itself.
    tap(btn);
    await flush();
    expect(w.pendingRequests()).toHaveLength(1);
    await w.request('getgetVerificationCodeUrl').reply({ code: 0, msg: 'ok' });
    // Three ticks after the reply, 49 has become 46.
    await vi.advanceTimersByTimeAsync(3000);
    expect(btn.textContent).toBe('46秒后重发');
  });

  it('a failed code request shows "网络错误" and starts no countdown', async () => {
    const { w, m, btn } = setup();
    type(byId(m.root, 'phone'), '13900000009');
    tap(btn);
    await w.request('getgetVerificationCodeUrl').fail('timeout');
    expect(w.alerts()).toEqual(['网络错误']);
    expect(btn.textContent).toBe('获取验证号');
    // After a failure the button has to work at once: this tap must produce a new request, without
    // waiting or retyping the number.
    tap(btn);
    await flush();
    expect(w.pendingRequests()).toHaveLength(1);
  });
});

describe('registration step 1: the code check', () => {
  it('an empty code is not sent', async () => {
    const { w, m } = setup();
    tap(byId(m.root, 'verifyBtn'));
    await flush();
    expect(w.dialogTexts()).toEqual(['请输入验证码！']);
    expect(w.pendingRequests()).toHaveLength(0);
  });

  it('sends the number now in the field; code "0" stores it and opens step 2 afresh', async () => {
    const { w, m } = setup();
    // The number is changed before the check, and the request must carry the second one. A number
    // remembered from an earlier moment would show up here.
    type(byId(m.root, 'phone'), '13900000009');
    type(byId(m.root, 'phone'), '13900000010');
    type(byId(m.root, 'code'), '123456');
    tap(byId(m.root, 'verifyBtn'));
    const r = w.request('validate_code');
    expect(r.fields).toEqual({ username: '13900000010', validatecode: '123456' });
    // The code arrives as the string "0", while other tests reply with the number 0; both count as
    // success.
    await r.reply({ code: '0', msg: '验证成功' });
    expect(w.store.get('usernamezc')).toBe('13900000010');
    expect(w.store.get('username')).toBe('13900000010');
    expect(w.opened).toEqual([{ name: 'register2', page: 'register2', animation: 4, type: 4, by: 'register' }]);
  });

  // A reply without any `code` counts as invalid, just like code 1. The server's own `msg` is not
  // shown in either case, and neither a stored number nor a new window may result.
  it.each([
    ['code 1', { code: 1, msg: '验证码错误' }],
    ['no code', { msg: 'x' }],
  ])('%s is not valid: "验证失败"', async (_name, reply) => {
    const { w, m } = setup();
    type(byId(m.root, 'code'), '1');
    tap(byId(m.root, 'verifyBtn'));
    await w.request('validate_code').reply(reply);
    expect(w.dialogTexts()).toEqual(['验证失败']);
    expect(w.opened).toEqual([]);
    expect(w.store.has('usernamezc')).toBe(false);
  });

  it('a failed check shows nothing', async () => {
    const { w, m } = setup();
    type(byId(m.root, 'code'), '1');
    tap(byId(m.root, 'verifyBtn'));
    await w.request('validate_code').fail();
    expect(w.dialogs).toEqual([]);
    expect(w.opened).toEqual([]);
  });

  it('the agreement link fetches about text 4 under the title "用户协议"', async () => {
    const { w, m } = setup();
    tap(byId(m.root, 'agreement'));
    expect(w.store.get('tagname')).toBe('用户协议');
    const r = w.request('abouturl');
    // The 4 that the page hands to `getabout` ends up as the `tag` of the address.
    expect(r.url).toBe('/api/abouturl?tag=4');
    await r.reply({ code: 0, content: '<p>协议</p>' });
    expect(w.store.get('tagcontent')).toBe('<p>协议</p>');
    expect(w.opened.at(-1)).toMatchObject({ name: 'aboutDetail', page: 'aboutDetail', animation: 0, type: 4 });
  });
});
