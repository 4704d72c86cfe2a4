/*
 * Covers the sex editor and two related screens that share its boxes. One helper mounts whichever
 * page is given, taps boxes by their `data-sex` value and reads the ticks back from the class. The
 * editor's tests follow a tap through its request to one of three ends: stored, refused or failed.
 * Overlapping taps are answered in reverse order to show which of them counts.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, flush } from '../shell/memory/world.ts';
import { tap } from '../shell/memory/dom.ts';
import { page } from './sexModifaction.ts';
import { page as sexRegist } from './sex_regist.ts';
import { page as allTicked } from './sexModifaction_content.ts';

/**
 * Without `sex` the key is left out of the store altogether, which is not the same as storing an
 * empty text. `p` lets the other screens use the same helper.
 */
function setup(sex?: string, p = page) {
  const w = createWorld({ store: sex === undefined ? { userid: '1001' } : { userid: '1001', sex } });
  const m = w.mount(p, { window: 'sexModifaction' });
  const box = (s: string) => m.root.querySelector(`[data-sex="${s}"]`) as HTMLElement;
  // Returns a list and not a single value, so that a second ticked box would be noticed.
  const ticked = () => [...m.root.querySelectorAll('.acc-ticked')].map((b) => (b as HTMLElement).dataset['sex']);
  return { w, m, box, ticked };
}

describe('sex editor', () => {
  // An unknown text and a missing value both end at "女", the fallback of `presetSex`.
  it.each([
    ['男', '男'],
    ['保密', '保密'],
    ['女', '女'],
    ['x', '女'],
    [undefined, '女'],
  ])('stored %j ticks %s', (stored, shown) => {
    expect(setup(stored).ticked()).toEqual([shown]);
  });

  it('a tap ticks only that box and sends its code; "成功" stores the text, reloads mydata, shows msg, stays open', async () => {
    const { w, box, ticked } = setup('女');
    tap(box('保密'));
    // The tick moves before any reply has come; the server's answer only decides whether it stays.
    expect(ticked()).toEqual(['保密']);
    const r = w.request('modifymydata');
    // The request carries the code, 0 for "保密", while the store later receives the text.
    expect(r.fields).toEqual({ userid: '1001', fieldname: 'sex', value: 0 });
    await r.reply({ code: 0, msg: '成功' });
    expect(w.store.get('sex')).toBe('保密');
    expect(w.callsOf('windows', 'reload').map((c) => c.args[0])).toEqual(['mydata']);
    expect(w.dialogTexts()).toEqual(['成功']);
    await flush();
    expect(w.closed).toEqual([]);

    // The box is ticked already, yet the tap sends again: every tap is a save.
    tap(box('保密'));
    expect(w.request('modifymydata').fields['value']).toBe(0);
  });

  it('a refusal shows msg, stores nothing and puts the tick back; a failure only puts the tick back', async () => {
    const { w, box, ticked } = setup('男');
    tap(box('女'));
    await w.request('modifymydata').reply({ code: 1, msg: '性别有误' });
    expect(w.dialogTexts()).toEqual(['性别有误']);
    expect(w.store.get('sex')).toBe('男');
    // The tick returns to the stored value, which was never changed, so no earlier choice has to
    // be remembered.
    expect(ticked()).toEqual(['男']);
    expect(w.callsOf('windows', 'reload')).toEqual([]);

    tap(box('保密'));
    await w.request('modifymydata').fail();
    // The one dialog is still that of the refusal before; the failure has added none.
    expect(w.dialogTexts()).toHaveLength(1);
    expect(ticked()).toEqual(['男']);
  });

  // The newer request is answered first and stored. The older reply then comes in with "成功" too,
  // but is dropped before it can show its message, store "女" or move the tick.
  it('of overlapping taps only the latest decides, whatever order the replies come in', async () => {
    const { w, box, ticked } = setup('男');
    tap(box('女'));
    tap(box('保密'));
    const [first, second] = w.pendingRequests();
    // The replies hold no `code`: for this editor the text "成功" alone makes a success.
    await second?.reply({ msg: '成功' });
    await first?.reply({ msg: '成功' });
    expect(w.store.get('sex')).toBe('保密');
    expect(ticked()).toEqual(['保密']);
    expect(w.dialogTexts()).toEqual(['成功']);
  });
});

describe('unopened sex screens', () => {
  // Unlike the editor, this screen sends the text itself as `value`, and even "成功" leaves the
  // stored sex at "男".
  it('sex_regist sends the box text, shows any msg and stores nothing', async () => {
    const { w, box } = setup('男', sexRegist);
    tap(box('女'));
    const r = w.request('modifymydata');
    expect(r.fields).toEqual({ userid: '1001', fieldname: 'sex', value: '女' });
    await r.reply({ code: 0, msg: '成功' });
    expect(w.dialogTexts()).toEqual(['成功']);
    expect(w.store.get('sex')).toBe('男');
    expect(w.callsOf('windows', 'reload')).toEqual([]);
  });

  it('the sex body shows all three boxes ticked', () => {
    expect(setup('男', allTicked).ticked()).toEqual(['男', '女', '保密']);
  });
});
