/*
 * Mounts the account windows in an in-memory world and checks the parts they share: title, body
 * page and back button. A table drives the same check over the regular windows, so a further
 * window needs just one more row. A second group covers pages that are mounted directly because no
 * window leads to them. Taps are followed by a flush before the closed windows are read.
 */
import { describe, expect, it } from 'vitest';
import type { PageDefinition } from '../shell/api.ts';
import { createWorld, flush } from '../shell/memory/world.ts';
import { byId, tap, type } from '../shell/memory/dom.ts';
import { page as register } from './register.ts';
import { page as register2 } from './register2.ts';
import { page as register3 } from './register3.ts';
import { page as register4 } from './register4.ts';
import { page as resetPassword } from './resetPassword.ts';
import { page as resetPassword2 } from './resetPassword2.ts';
import { page as set } from './set.ts';
import { page as modifactionPassword } from './modifactionPassword.ts';
import { page as about } from './about.ts';
import { page as me } from './me.ts';
import { page as mydata } from './mydata.ts';
import { page as adress } from './adress.ts';
import { page as adressContent } from './adress_content.ts';
import { page as nameContent } from './nameModifaction_content.ts';
import { page as signatureContent } from './signatureModifaction_content.ts';
import { page as changeadressContent } from './changeadress_content.ts';

/**
 * Each row holds the window name, its page, the expected title and whether the left button goes
 * back. The name counts twice, since the body page must be called the same plus `_content`. The
 * row for register4 is the exception, with an empty title and no back button.
 */
const windows: [string, PageDefinition, string, boolean][] = [
  ['register', register, '快速注册', true],
  ['register2', register2, '设置密码', true],
  ['register3', register3, '个人资料', true],
  ['register4', register4, '', false],
  ['resetPassword', resetPassword, '重置密码', true],
  ['resetPassword2', resetPassword2, '重置密码', true],
  ['set', set, '设置', true],
  ['modifactionPassword', modifactionPassword, '修改密码', true],
  ['about', about, '关于澜柯网', true],
  ['me', me, '我', true],
  ['mydata', mydata, '我的资料', true],
];

describe('window pages', () => {
  it.each(windows)('%s: title %j, its body in the frame content, back button %s', async (name, page, title, back) => {
    const w = createWorld();
    const m = w.mount(page, { window: name });
    expect(m.root.querySelector('.win-title')?.textContent).toBe(title);
    // An array given to `toMatchObject` must also match in length, so this proves exactly one
    // frame was opened.
    expect(w.frames).toMatchObject([{ name: 'content', page: `${name}_content` }]);
    const left = m.root.querySelector('.win-btn-left') as HTMLElement;
    // The left button is in the page even without a back action; the class `empty` then marks it,
    // and the tap below must close nothing.
    expect(left.classList.contains('empty')).toBe(!back);
    tap(left);
    await flush();
    expect(w.closed.map((c) => c.name)).toEqual(back ? [name] : []);
  });
});

describe('screens no window opens', () => {
  it('the region window shows its fixed list and nothing reacts, its back button included', async () => {
    const w = createWorld();
    const m = w.mount(adress, { window: 'adress' });
    // The body is mounted by hand into the same world, as the window mount only records which page
    // its frame would load.
    const body = w.mount(adressContent, { window: 'adress', frame: 'content' });
    expect(m.root.querySelector('.win-title')?.textContent).toBe('地区');
    tap(m.root.querySelector('.win-btn-left') as HTMLElement);
    await flush();
    expect(w.closed).toEqual([]);
    // `textContent` joins the cells without separators, so this one string fixes both the wording
    // and the order of the rows.
    expect(body.root.textContent).toBe('定位到的位置中国广东广州全部中国已选地区格陵兰美国韩国');
  });

  it('the nickname body copies its field on getNickname; the signature body shows the count 30; the address body has the five fields', () => {
    const w = createWorld();
    const name = w.mount(nameContent, { window: 'x', frame: 'content' });
    type(byId(name.root, 'nickname'), '阿明');
    // The page function is called by name, as another page would do it, and must return what was
    // typed.
    expect(name.call('getNickname')).toBe('阿明');
    expect(w.mount(signatureContent, { window: 'y', frame: 'content' }).root.textContent).toBe('30');
    const form = w.mount(changeadressContent, { window: 'z', frame: 'content' });
    expect([...form.root.querySelectorAll('input')].map((i) => i.placeholder)).toEqual(['名字', '11位手机号码', '地区信息', '街道门牌信息', '邮政编码']);
    // None of these three bodies may contact the server on mounting.
    expect(w.pendingRequests()).toEqual([]);
  });
});
