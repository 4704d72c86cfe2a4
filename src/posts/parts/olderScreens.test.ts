/*
 * Mounts the older post pages in an in-memory world and checks the text they draw, the store keys
 * they use up and the requests they send. Each case seeds its own store before mounting, because
 * the pages read their keys while they mount. The case then plays the server by answering pending
 * requests, and looks at the page, the dialogs and the window calls that follow.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../../shell/memory/world.ts';
import { byId, tap, type } from '../../shell/memory/dom.ts';
import { page as mirrorMy } from '../myHomeDynDetalMirrorMy.ts';
import { page as mirrorMyBody } from '../myHomeDynDetalMirrorMy_content.ts';
import { page as myBody } from '../myHomeDynDetalMy_content.ts';
import { page as otherUserBody } from '../myHomeDynDetalOtherUser_content.ts';
import { page as messageReplay } from '../messageReplay.ts';
import { page as replay } from '../replay.ts';
import { SAMPLE_DETAIL, SAMPLE_THREAD } from './olderScreens.ts';

describe('older screens no screen opens', () => {
  it('the older detail windows show "详情" over their body; the bodies show the item, the first one drops the item key', async () => {
    const w = createWorld({ store: { userid: '7', nickname: '小明', mymain_items_id: '30' } });
    const win = w.mount(mirrorMy, { window: 'myHomeDynDetalMirrorMy' });
    expect(win.root.querySelector('.win-title')?.textContent).toBe('详情');
    expect(w.frames.map((f) => f.page)).toEqual(['myHomeDynDetalMirrorMy_content']);
    // The mirror body must mount last. It removes mymain_items_id, and a body that asks after that
    // would send an empty itemid.
    const other = w.mount(otherUserBody, { window: 'myHomeDynDetalOtherUser', frame: 'content' });
    const sample = w.mount(myBody, { window: 'myHomeDynDetalMy', frame: 'content' });
    const mirror = w.mount(mirrorMyBody, { window: 'myHomeDynDetalMirrorMy', frame: 'content' });
    expect(w.store.has('mymain_items_id')).toBe(false);
    // The third request still carries 30 because the item id is read before the key is removed.
    // The sample body adds no request.
    expect(w.pendingRequests().map((r) => [r.op, r.fields['itemid']])).toEqual([
      ['projectinfoURL', '30'],
      ['projectinfoURL', '30'],
      ['prijectreplayUrl', '30'],
    ]);
    // The reply list request is left pending on purpose, since nothing on the page waits for it.
    for (const r of w.pendingRequests().filter((q) => q.op === 'projectinfoURL'))
      await r.reply({ code: 0, projectinfo: { remark: '<b>文</b>', createtime: '昨天' } });
    // The nickname comes from the store, not from the reply. The remark is set as text, so its
    // tags appear literally.
    for (const m of [other, mirror]) expect(m.root.querySelector('.older-detail')?.textContent).toBe('小明昨天<b>文</b>');
    // The second asks nothing: it shows its fixed sample.
    expect(sample.root.querySelector('.older-detail')?.textContent).toBe(SAMPLE_DETAIL.name + SAMPLE_DETAIL.time + SAMPLE_DETAIL.remark);
  });

  it('the sample thread "评论" shows its fixed entries under the header', () => {
    const w = createWorld();
    const m = w.mount(messageReplay, { window: 'messageReplay' });
    expect(m.root.querySelector('.win-title')?.textContent).toBe('评论');
    expect([...m.root.querySelectorAll('.older-entry')].map((e) => e.textContent)).toEqual(SAMPLE_THREAD.map((e) => e.name + e.time + e.text));
  });

  it('the older composer sends its text to the stored item and addressee, once at a time', async () => {
    const w = createWorld({ store: { userid: '7', repalyItemId: '30', itemNsId: '8' } });
    const m = w.mount(replay, { window: 'replay' });
    // Both keys are gone right after mounting, so the later send depends on values the page took
    // at that moment.
    expect([w.store.has('repalyItemId'), w.store.has('itemNsId')]).toEqual([false, false]);
    type(byId(m.root, 'replayText'), '好');
    tap(m.root.querySelector('.win-btn-right')!);
    // This tap falls while the first send is still pending and must add no second request.
    tap(m.root.querySelector('.win-btn-right')!);
    expect(w.toast).toMatchObject({ text: '消息发送中' });
    expect(w.pendingRequests().map((r) => r.fields)).toEqual([{ replyerid: '7', content: '好', itemid: '30', userid: '8', replytype: 2 }]);
    // A refusal has to free the button, or the next tap could not send again.
    await w.request('projectReply').reply({ code: 1, msg: '失败了' });
    tap(m.root.querySelector('.win-btn-right')!);
    await w.request('projectReply').reply({ code: 0, msg: '回复成功' });
    expect(w.dialogTexts()).toEqual(['失败了', '回复成功']);
    expect(w.store.get('itemid')).toBe('30');
    // One reload and one close in total show that the refused attempt left the window open.
    expect(
      w
        .callsOf('windows')
        .filter((c) => c.method === 'reload' || c.method === 'close')
        .map((c) => [c.method, ...c.args]),
    ).toEqual([
      ['reload', 'userStaticDetail'],
      ['close', undefined],
    ]);
  });
});
