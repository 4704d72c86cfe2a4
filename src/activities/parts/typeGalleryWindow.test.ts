/*
 * Checks the two activity gallery windows against the in-memory shell: which header entries
 * respond, what their taps open and whether the window closes itself. Each case mounts a world of
 * its own, then taps in sequence and reads the shell's records, which build up over the case.
 */
import { describe, expect, it } from 'vitest';
import { definePage } from '../../shell/api.ts';
import { createWorld, flush } from '../../shell/memory/world.ts';
import { byId, tap } from '../../shell/memory/dom.ts';
import { page as others } from '../DynaHDStatic.ts';
import { page as videos } from '../DynaHDvideo.ts';

function mountWindow(name: 'DynaHDStatic' | 'DynaHDvideo') {
  const w = createWorld();
  w.mount(
    definePage(() => undefined),
    { window: 'DynaSCPortrait' },
  );
  const m = w.mount(name === 'DynaHDStatic' ? others : videos, { window: name });
  const taps = async (id: string) => {
    // The record of openings keeps growing, so only entries past this length belong to this tap.
    const before = w.opened.length;
    tap(byId(m.root, id));
    await flush();
    // Gives name/animation/type, with "-" for a missing type: "userDY/0/4" is a fresh opening,
    // while an omitted animation reads "undefined".
    return w.opened.slice(before).map((o) => `${o.name}/${String(o.animation)}/${String(o.type ?? '-')}`);
  };
  return { w, m, taps };
}

describe('activity gallery windows by item type', () => {
  it.each([
    ['DynaHDStatic', ['hd_activities', 'hd_others'], { hd_videos: ['DynaHDvideo/0/4'], hd_photos: ['DynaHDPortrait/0/-'] }, true],
    ['DynaHDvideo', ['hd_activities', 'hd_videos'], { hd_photos: ['DynaHDPortrait/0/4'], hd_others: ['DynaHDStatic/0/4'] }, false],
  ] as const)('%s: its header entries, the selected ones inert', async (name, selected, leads, closes) => {
    const { w, m, taps } = mountWindow(name);
    expect(w.frames).toMatchObject([{ name: 'content', page: `${name}_content` }]);
    expect([...m.root.querySelectorAll('.hd-entry.selected')].map((e) => e.id)).toEqual(selected);
    for (const id of selected) expect(await taps(id)).toEqual([]);
    expect(await taps('hd_users')).toEqual(['userDY/0/4']);
    expect(await taps('hd_shop')).toEqual(['DynaSCPortrait/0/-']);
    expect(w.callsOf('windows', 'reload').map((c) => c.args[0])).toEqual(['DynaSCPortrait']);
    for (const [id, opened] of Object.entries(leads)) expect(await taps(id)).toEqual(opened);
    // Read after all the header taps, so a close caused by any of them counts.
    expect(w.closed.some((c) => c.name === name)).toBe(closes);
  });

  it('carries the older bar: home, the message centre, nothing, the tweets tab, me', async () => {
    const { taps } = mountWindow('DynaHDStatic');
    const all = [];
    // Awaited one by one, because overlapping taps would count each other's openings.
    for (const i of [0, 1, 2, 3, 4]) all.push(await taps(`tab${String(i)}`));
    expect(all).toEqual([['home/undefined/-'], ['message/undefined/-'], [], ['userDY/undefined/-'], ['me/undefined/-']]);
  });
});
