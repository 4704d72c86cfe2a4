/*
 * Runs the shipping-address window through loading, editing, saving and cancelling against
 * scripted replies. Mounting the page sends the `shoujian_list` request at once, so each test
 * starts with that request open and chooses when, or whether, to answer it. The buttons in the
 * window header trigger the save and the cancel.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, flush } from '../shell/memory/world.ts';
import { byId, tap, type } from '../shell/memory/dom.ts';
import { page } from './changeadress.ts';

/**
 * These are the element ids in form order; the arrays compared with `values()` follow the same
 * order.
 */
const ids = ['name', 'mobile', 'area', 'dizhi', 'zipcode'];

function setup() {
  // The user name doubles as the login number that the form falls back to when the address has no
  // mobile.
  const w = createWorld({ store: { userid: '1001', username: '13800000001' } });
  const m = w.mount(page, { window: 'changeadress' });
  const values = () => ids.map((id) => (byId(m.root, id) as HTMLInputElement).value);
  return { w, m, values };
}

describe('shipping address', () => {
  it('fills the fields from info; an empty mobile shows the login number, which a save then sends', async () => {
    const { w, m, values } = setup();
    const r = w.request('shoujian_list');
    expect(r.fields).toEqual({ userid: '1001' });
    // The postcode arrives as a number and must end up as the string 510000 in the field and in
    // the save.
    await r.reply({ code: 0, msg: '成功', info: { name: '小明', mobile: '', area: '广东', dizhi: '1号', zipcode: 510000 } });
    expect(values()).toEqual(['小明', '13800000001', '广东', '1号', '510000']);
    tap(m.root.querySelector('.win-btn-right') as HTMLElement);
    const save = w.request('modify_shoujian_address');
    expect(save.fields).toEqual({ userid: '1001', name: '小明', mobile: '13800000001', area: '广东', dizhi: '1号', zipcode: '510000' });
    // The code is the string 0 here, and the save must still count as accepted.
    await save.reply({ code: '0' });
    await flush();
    expect(w.closed.map((c) => c.name)).toEqual(['changeadress']);
  });

  it('another msg shows "获取收件地址失败"; the form can still be filled and saved unchecked; a refusal keeps it open', async () => {
    const { w, m, values } = setup();
    await w.request('shoujian_list').reply({ code: 1, msg: '用户不存在' });
    expect(w.dialogTexts()).toEqual(['获取收件地址失败']);
    // After a refused load even the mobile stays empty, because the login number is filled in only
    // after a successful one.
    expect(values()).toEqual(['', '', '', '', '']);
    type(byId(m.root, 'mobile'), '1');
    tap(m.root.querySelector('.win-btn-right') as HTMLElement);
    const save = w.request('modify_shoujian_address');
    // A one-digit mobile and an empty name go out as they are, since the form checks nothing
    // before sending.
    expect(save.fields).toMatchObject({ name: '', mobile: '1' });
    await save.reply({ code: 1 });
    tap(m.root.querySelector('.win-btn-right') as HTMLElement);
    await w.request('modify_shoujian_address').fail();
    await flush();
    expect(w.closed).toEqual([]);
    // The single dialog is the one from the load; neither the refused save nor the unanswered one
    // adds another.
    expect(w.dialogTexts()).toHaveLength(1);
  });

  it('a field typed in before the address arrives keeps what the member typed; the others are filled', async () => {
    const { w, m, values } = setup();
    type(byId(m.root, 'name'), '新名字');
    // The reply has an empty mobile, so this also shows that the fallback to the login number
    // respects what was typed.
    type(byId(m.root, 'mobile'), '13900000000');
    await w.request('shoujian_list').reply({ code: 0, msg: '成功', info: { name: '小明', mobile: '', area: '广东', dizhi: '1号', zipcode: '510000' } });
    expect(values()).toEqual(['新名字', '13900000000', '广东', '1号', '510000']);
  });

  it('"取消" closes without saving', async () => {
    const { w, m } = setup();
    tap(m.root.querySelector('.win-btn-left') as HTMLElement);
    await flush();
    expect(w.closed.map((c) => c.name)).toEqual(['changeadress']);
    // The load is still unanswered and stands alone in the list, which proves that no save was
    // sent.
    expect(w.pendingRequests().map((r) => r.op)).toEqual(['shoujian_list']);
  });
});
