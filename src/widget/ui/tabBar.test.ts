/*
 * Mounts the tab bar in a memory world under a given window name and compares its taps and
 * pictures with a table written out by hand. `rows` is flattened into one test per window and
 * entry, and `tapEntry` turns the calls recorded after the tap into short strings whose order
 * counts. Each tap gets a world of its own, so no stored value or recorded call carries over to
 * the next case.
 */
import { describe, expect, it } from 'vitest';
import { definePage } from '../../shell/api.ts';
import { createWorld, flush } from '../../shell/memory/world.ts';
import { byId, tap } from '../../shell/memory/dom.ts';
import { mainTabBar } from './tabBar.ts';

const carrier = definePage((ctx) => {
  ctx.root.append(mainTabBar(ctx));
});

/** What a tap did, in order: opens as "name/animation/type", "targetUid=" and "close". */
async function tapEntry(window: string, id: string): Promise<string[]> {
  const w = createWorld({ store: { targetUid: '1002' } });
  const m = w.mount(carrier, { window });
  // Mounting may record calls too; the slice below starts here so that just the tap's calls are
  // compared.
  const before = w.calls.length;
  tap(byId(m.root, id));
  await flush();
  return w.calls.slice(before).flatMap((c) => {
    if (c.service === 'windows' && c.method === 'open') {
      const o = c.args[0] as { name: string; page: string; animation?: number; type?: number };
      // The returned string leaves the page out, so its equality with the window name is checked
      // here.
      expect(o.page).toBe(o.name);
      // `??` keeps a 0 and replaces just a missing value: home's entry 3 opens with animation 0
      // and the fresh type, giving "userDY/0/4", while a plain open gives "home/-/-".
      return [`${o.name}/${o.animation ?? '-'}/${o.type ?? '-'}`];
    }
    if (c.service === 'windows' && c.method === 'close') return ['close'];
    if (c.service === 'store' && c.method === 'set') return [`${String(c.args[0])}=${String(c.args[1])}`];
    // A request becomes an extra item and fails the comparison, since no row expects one; other
    // calls are dropped unseen.
    return c.service === 'http' ? ['request'] : [];
  });
}

const works = { hi: 1, entries: [['home/-/-'], [], ['DynaHDPortrait/-/-'], ['userDY/-/-'], ['mymain_content/-/-']] };
// Entries 0, 1, the raised centre button, 3, 4.
const rows: Record<string, { hi: number | null; entries: string[][] }> = {
  home: { hi: 0, entries: [[], ['DynaSCPortrait/-/-'], ['DynaHDPortrait/-/-'], ['userDY/0/4'], ['mymain_content/0/-']] },
  DynaHDPortrait: { hi: null, entries: [['home/-/-'], ['DynaSCPortrait/-/-'], [], ['userDY/-/-'], ['mymain_content/0/-']] },
  DynaSCPortrait: works,
  DynaSCStatic: works,
  DynaSCvideo: works,
  userRQ: works,
  userDY: { hi: 3, entries: [['home/0/4'], ['DynaSCPortrait/-/-'], ['DynaHDPortrait/-/-'], [], ['mymain_content/0/-']] },
  mymain_content: {
    hi: 4,
    entries: [
      ['targetUid=', 'close', 'home/-/-'],
      ['targetUid=', 'close', 'DynaSCPortrait/-/-'],
      ['close', 'targetUid=', 'DynaHDPortrait/-/-'],
      ['targetUid=', 'userDY/-/-', 'close'],
      [],
    ],
  },
};

/**
 * Same order as the lists in `rows`: index 2 is the raised button, not `tab2`, which has its own
 * test below.
 */
const ids = ['tab0', 'tab1', 'tabCentre', 'tab3', 'tab4'];
/**
 * Home's third list, for example, becomes ['home', 'tabCentre', ['DynaHDPortrait/-/-']].
 */
const cases = Object.entries(rows).flatMap(([win, row]) => row.entries.map((steps, i) => [win, ids[i] ?? '', steps] as const));

describe('main tab bar', () => {
  it.each(cases)('%s: %s does %j', async (win, id, steps) => {
    expect(await tapEntry(win, id)).toEqual(steps);
  });

  it('the blank middle entry does nothing on any window', async () => {
    for (const win of Object.keys(rows)) expect(await tapEntry(win, 'tab2')).toEqual([]);
  });

  it.each(Object.entries(rows))('%s shows its own entry highlighted, the tweets pictures swapped', (win, row) => {
    const w = createWorld();
    const m = w.mount(carrier, { window: win });
    const normal = ['home1', 'star1', null, 'msg2', 'ren1'];
    // Entry 3 runs against the numbering of the others: on userDY it must show msg1, elsewhere
    // msg2.
    const high = ['home2', 'star2', null, 'msg1', 'ren2'];
    for (let i = 0; i < 5; i++) {
      const img = byId(m.root, `tab${i}`).querySelector('img');
      // A null `hi` equals no index, so DynaHDPortrait expects the normal picture throughout.
      const want = row.hi === i ? high[i] : normal[i];
      if (want === null) expect(img).toBeNull();
      else expect(img?.getAttribute('src')).toBe(`images/${want ?? ''}.png`);
    }
    expect(m.root.querySelector('.tab-centre img')?.getAttribute('src')).toBe('images/centre.png');
    expect(m.root.querySelector('nav')?.textContent).toBe('');
  });
});
