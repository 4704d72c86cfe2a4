/*
 * Checks that a row built through `listRows` keeps its click listener only while the list holds
 * it. One list goes through two replacements, a removal by hand and a failing build, then clicks
 * on all rows show whose listeners are left.
 */
import { describe, expect, it } from 'vitest';
import { definePage, type PageContext } from '../../shell/api.ts';
import { takeLeaks } from '../../shell/memory/leaks.ts';
import { createWorld } from '../../shell/memory/world.ts';
import { h } from '../api/dom.ts';
import { listRows } from './listRows.ts';

describe('rows drawn by hand', () => {
  it('end when the list no longer holds them: replaced, or taken out and pruned; a row kept in a redraw lives on', async () => {
    const heard: string[] = [];
    let ctx!: PageContext;
    const ul = h('ul');
    createWorld().mount(
      definePage((c) => {
        ctx = c;
        c.root.append(ul);
      }),
    );
    const rows = listRows(ctx, ul);
    const row = (name: string) =>
      rows.row((rowCtx) => {
        const li = h('li', { text: name });
        rowCtx.shell.events.on(li, 'click', () => heard.push(name));
        return li;
      });
    const [a, b, c] = [row('a'), row('b'), row('c')];
    rows.replace(a, b, c);
    const d = row('d');
    // Row a ends here; b and c are passed again, so their scopes live on.
    rows.replace(b, c, d);
    // Removing c alone ends nothing: its listener goes with the `prune` that follows.
    c.remove();
    rows.prune();
    // The failed build must end its scope and rethrow the same error.
    expect(() =>
      rows.row(() => {
        throw new Error('bad row');
      }),
    ).toThrow('bad row');
    for (const li of [a, b, c, d]) li.dispatchEvent(new MouseEvent('click'));
    expect(heard).toEqual(['b', 'd']);
    expect(await takeLeaks()).toEqual([]);
  });
});
