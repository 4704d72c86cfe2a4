/*
 * Runs one table of member steps against both pages that use the code form, registration and
 * password reset, each mounted in an in-memory world, and compares the dialogs raised. A page's
 * row brings its own send operation and one expected list per step, matched by position. A second
 * suite checks that the code check runs once at a time. Requests stay pending until a test replies
 * to them or fails them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageDefinition } from '../../shell/api.ts';
import { createWorld, flush, type World } from '../../shell/memory/world.ts';
import { byId, tap, type } from '../../shell/memory/dom.ts';
import { page as register } from '../register_content.ts';
import { page as reset } from '../resetPassword_content.ts';

type Kind = [kind: string, title: string | undefined, text: string];
const box = (text: string): Kind => ['confirm', '提示', text];

/** Each step ends with one member action; it returns how many dialogs came before that action. */
const steps: [string, (w: World, root: HTMLElement, sendOp: string) => Promise<number | void>][] = [
  [
    'a short number',
    async (_w, root) => {
      // Ten characters, one short of the 11 the form asks for, so the box appears before any
      // request goes out.
      type(byId(root, 'phone'), '1390000000');
      tap(byId(root, 'codeBtn'));
      await flush();
    },
  ],
  [
    'a failed code request',
    async (w, root, op) => {
      type(byId(root, 'phone'), '13900000009');
      tap(byId(root, 'codeBtn'));
      await w.request(op).fail('timeout');
    },
  ],
  [
    'a tap during the countdown',
    async (w, root, op) => {
      type(byId(root, 'phone'), '13900000009');
      tap(byId(root, 'codeBtn'));
      await w.request(op).reply({ code: 0, msg: '已发送' });
      // The accepted send has already shown its own box, "已发送"; returning this count leaves that
      // box out of the comparison.
      const before = w.dialogs.length;
      tap(byId(root, 'codeBtn'));
      await flush();
      return before;
    },
  ],
  [
    'an empty code',
    async (_w, root) => {
      tap(byId(root, 'verifyBtn'));
      await flush();
    },
  ],
  [
    'an invalid code',
    async (w, root) => {
      // The number stays empty: the form tests only the code before it sends the check.
      type(byId(root, 'code'), '1');
      tap(byId(root, 'verifyBtn'));
      await w.request('validate_code').reply({ code: 1, msg: '验证码错误' });
    },
  ],
];

/**
 * The inner lists follow the order of `steps`. The empty list in the reset's row means that its
 * failed code request stays silent.
 */
const pages: [string, PageDefinition, string, Kind[][]][] = [
  [
    'registration',
    register,
    'getgetVerificationCodeUrl',
    [[box('手机号码格式有误')], [['alert', undefined, '网络错误']], [box('操作太频繁')], [box('请输入验证码！')], [box('验证失败')]],
  ],
  ['password reset', reset, 'sendcodepassUrl', [[box('手机格式有误')], [], [box('操作太频繁')], [box('请输入验证码！')], [box('验证码错误')]]],
];

describe.each(pages)('%s code form: the kind of each message', (_name, page, sendOp, expected) => {
  afterEach(() => vi.useRealTimers());

  it.each(steps.map(([name, run], i) => [name, run, i] as const))('%s', async (_step, run, i) => {
    vi.useFakeTimers();
    const w = createWorld();
    const m = w.mount(page, { window: 'x', frame: 'content' });
    // A step that returns nothing counts as 0, so all its dialogs are compared.
    const from = (await run(w, m.root, sendOp)) ?? 0;
    expect(w.dialogs.slice(from).map((d): Kind => [d.kind, d.title, d.text])).toEqual(expected[i]);
  });
});

describe.each(pages)('%s code form: the check', (_name, page) => {
  it('ignores taps on "验证" while the check is on its way; after a failed check it may be tapped again', async () => {
    const w = createWorld();
    const m = w.mount(page, { window: 'x', frame: 'content' });
    type(byId(m.root, 'phone'), '13900000009');
    type(byId(m.root, 'code'), '123456');
    tap(byId(m.root, 'verifyBtn'));
    tap(byId(m.root, 'verifyBtn'));
    await flush();
    // The second tap was dropped while the first check was pending. The failure below ends that
    // check without a dialog, which lets the next tap send again.
    expect(w.pendingRequests()).toHaveLength(1);
    await w.request('validate_code').fail('timeout');
    tap(byId(m.root, 'verifyBtn'));
    await w.request('validate_code').reply({ code: 0, msg: '验证成功' });
    expect(w.pendingRequests()).toHaveLength(0);
    expect(w.dialogs).toHaveLength(0);
    expect(w.opened).toHaveLength(1);
  });
});
