// The general page helpers: store values, the local file and the small text utilities.
import { describe, expect, it } from 'vitest';
import { createWorld } from '../../shell/memory/world.ts';
import { definePage, type PageContext } from '../../shell/api.ts';
import { deletFileByPath, filePath, readFile, writeFile } from './localFile.ts';
import { getValue, removeNode, setValue } from './pageElements.ts';
import { getLocVal, globalObj, setLocVal } from './storeValues.ts';
import { bai, ltrim, rtrim, setNum, shuzi, str2json } from './textUtils.ts';

/**
 * Builds an empty in-memory world for a test. The page builder does nothing but hand its context
 * out, so `ctx` is set by the time `mount` returns; that is what the `ctx!` declaration relies on.
 */
function mount() {
  const w = createWorld();
  let ctx!: PageContext;
  w.mount(
    definePage((c) => void (ctx = c)),
    { window: 'w' },
  );
  return { w, ctx };
}

describe('page helpers', () => {
  it('store values read "" when absent and the shared object only when it is JSON', () => {
    const { ctx } = mount();
    expect(getLocVal(ctx, 'k')).toBe('');
    setLocVal(ctx, 'k', 3);
    expect(getLocVal(ctx, 'k')).toBe('3');
    expect(globalObj(ctx)).toBe('');
    setLocVal(ctx, 'globalObj', '{"a":1}');
    expect(globalObj(ctx)).toEqual({ a: 1 });
    // A lone brace makes JSON.parse throw, and globalObj answers "" for it, the same as for an
    // absent key.
    setLocVal(ctx, 'globalObj', '{');
    expect(globalObj(ctx)).toBe('');
  });

  it('the local file is written, read and removed in its one place', async () => {
    const { w, ctx } = mount();
    await writeFile(ctx, '内容');
    expect(w.files.get(filePath)).toBe('内容');
    const read = await new Promise<string>((done) => {
      readFile(ctx, done);
    });
    expect(read).toBe('内容');
    expect(
      await new Promise<string>((done) => {
        deletFileByPath(ctx, done);
      }),
    ).toBe('删除成功');
    // Deleting again must come after the first delete: the file is gone by then, so the callback
    // gets the failure text.
    expect(
      await new Promise<string>((done) => {
        deletFileByPath(ctx, done);
      }),
    ).toBe('删除失败');
  });

  it('form values are looked up inside the page only', () => {
    const { ctx } = mount();
    // Made by the page root's own document and appended under that root, because the lookups
    // search the root alone.
    const input = ctx.root.ownerDocument.createElement('input');
    input.id = 'field';
    ctx.root.append(input);
    setValue(ctx, 'field', 'x');
    expect(getValue(ctx, 'field')).toBe('x');
    removeNode(ctx, 'field');
    expect(getValue(ctx, 'field')).toBeUndefined();
  });

  // The rows hold functions, so a helper runs inside its test, and %# titles it by row index. For
  // bai, '030' fails on its leading zero and '350' on not ending in two zeros.
  it.each([
    [() => ltrim('  a '), 'a '],
    [() => rtrim(' a  '), ' a'],
    [() => setNum(7), '07'],
    [() => setNum(12), '12'],
    [() => shuzi('ab1'), true],
    [() => shuzi('ab'), false],
    [() => bai('300'), true],
    [() => bai('030'), false],
    [() => bai('350'), false],
    [() => str2json('{'), null],
  ])('text utility %#', (run, expected) => {
    expect(run()).toEqual(expected);
  });
});
