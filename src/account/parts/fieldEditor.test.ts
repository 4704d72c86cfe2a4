/*
 * Drives the three single-field editors through one table whose rows give the window, page, field
 * key, title, save label and the windows expected to reload. Every case mounts its editor over the
 * same stored member and saves by tapping the right title bar button. Covered are a refused save,
 * an accepted one, leaving by the back button and a request that fails.
 */
import { describe, expect, it } from 'vitest';
import type { PageDefinition } from '../../shell/api.ts';
import { createWorld, flush } from '../../shell/memory/world.ts';
import { byId, tap, type } from '../../shell/memory/dom.ts';
import { page as name } from '../nameModifaction.ts';
import { page as region } from '../addressnewModifaction.ts';
import { page as signature } from '../signatureModifaction.ts';

const store = { userid: '1001', nickname: '小明', address: '广州', sign: '你好' };
/**
 * The third column serves as store key, as id of the input and as `fieldname` of the request.
 */
const editors: [string, PageDefinition, string, string, string, string[]][] = [
  ['nameModifaction', name, 'nickname', '昵称', '保存', ['mydata', 'me']],
  ['addressnewModifaction', region, 'address', '修改地址', '完成', ['mydata']],
  ['signatureModifaction', signature, 'sign', '个性签名', '完成', ['mydata']],
];

function setup(win: string, page: PageDefinition) {
  const w = createWorld({ store });
  const m = w.mount(page, { window: win });
  return {
    w,
    m,
    save: () => {
      tap(m.root.querySelector('.win-btn-right') as HTMLElement);
    },
  };
}

describe.each(editors)('%s', (win, page, key, title, label, reloads) => {
  it(`is titled "${title}", pre-filled, and saves with "${label}" only on "成功"`, async () => {
    const { w, m, save } = setup(win, page);
    expect(m.root.querySelector('.win-title')?.textContent).toBe(title);
    expect(m.root.querySelector('.win-btn-right')?.textContent).toBe(label);
    const input = byId(m.root, key) as HTMLInputElement;
    expect(input.value).toBe(store[key as keyof typeof store]);

    // The surrounding spaces must reach the request and are not trimmed.
    type(input, ' 新的 ');
    save();
    const r = w.request('modifymydata');
    expect(r.fields).toEqual({ userid: '1001', fieldname: key, value: ' 新的 ' });
    // The code is 0 here, yet nothing is stored: the editor decides by the text "成功" alone.
    await r.reply({ code: 0, msg: '失败' });
    expect(w.store.get(key)).toBe(store[key as keyof typeof store]);
    expect(w.closed).toEqual([]);

    // An empty value may be saved too, and is stored as an empty string.
    type(input, '');
    save();
    await w.request('modifymydata').reply({ code: 0, msg: '成功' });
    expect(w.store.get(key)).toBe('');
    expect(w.callsOf('windows', 'reload').map((c) => c.args[0])).toEqual(reloads);
    await flush();
    expect(w.closed.map((c) => c.name)).toEqual([win]);
  });

  it('the back button closes without saving', async () => {
    const { w, m } = setup(win, page);
    tap(m.root.querySelector('.win-btn-left') as HTMLElement);
    await flush();
    expect(w.pendingRequests()).toEqual([]);
    expect(w.closed.map((c) => c.name)).toEqual([win]);
  });
});

describe('a failed save', () => {
  // The last column lists the dialogs: only the nickname editor reports a failed request, the
  // other two stay silent.
  it.each([
    ['nameModifaction', name, ['获取信息失败timeout']],
    ['addressnewModifaction', region, []],
    ['signatureModifaction', signature, []],
  ] as const)('%s shows %j and stays', async (win, page, texts) => {
    const { w, save } = setup(win, page);
    save();
    await w.request('modifymydata').fail('timeout');
    expect(w.dialogTexts()).toEqual(texts);
    expect(w.closed).toEqual([]);
    // Comparing the whole store also catches a key that was added.
    expect(Object.fromEntries(w.store)).toEqual(store);
  });
});
