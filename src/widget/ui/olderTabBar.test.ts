/*
 * Checks the older tab bar per carrier window: its pictures, what each entry opens, and whether
 * the centre acts. `bar` mounts the same page under a given window name, which selects the table
 * row.
 */
import { describe, expect, it } from 'vitest';
import { definePage } from '../../shell/api.ts';
import { createWorld } from '../../shell/memory/world.ts';
import { byId, tap } from '../../shell/memory/dom.ts';
import { olderTabBar } from './olderTabBar.ts';

/**
 * Shared by all cases through `carrier`, so each case resets it before tapping the centre.
 */
let centreTaps = 0;
/**
 * The handler is handed in for every window, so an inert centre comes from the table row, not from
 * a missing handler.
 */
const carrier = definePage((ctx) => {
  ctx.root.append(
    olderTabBar(ctx, {
      onCentre: () => {
        centreTaps += 1;
      },
    }),
  );
});

function bar(window: string) {
  const w = createWorld();
  const m = w.mount(carrier, { window });
  // Returns only what this tap opened, as name/page/animation/type, with "-" for a value not
  // given.
  const opens = (id: string) => {
    const before = w.opened.length;
    tap(byId(m.root, id));
    return w.opened.slice(before).map((o) => `${o.name}/${o.page}/${o.animation ?? '-'}/${o.type ?? '-'}`);
  };
  return { w, m, opens };
}

describe('older tab bar', () => {
  it.each(['DynaGRPortrait', 'DynaGRvideo', 'DynaGRStatic', 'DynaGRGenduo'])(
    '%s: home, the message centre, nothing, the tweets tab, me; the centre picture is inert',
    (window) => {
      const { m, opens } = bar(window);
      const pics = [0, 1, 2, 3, 4].map((i) => byId(m.root, `tab${i}`).querySelector('img')?.getAttribute('src') ?? null);
      expect(pics).toEqual(['images/home1.png', 'images/msg2.png', null, 'images/star2.png', 'images/ren1.png']);
      expect(byId(m.root, 'tabCentre').querySelector('img')?.getAttribute('src')).toBe('images/abg.png');
      expect([0, 1, 2, 3, 4].map((i) => opens(`tab${i}`))).toEqual([['home/home/-/-'], ['message/message/-/-'], [], ['userDY/userDY/-/-'], ['me/me/-/-']]);
      centreTaps = 0;
      expect(opens('tabCentre')).toEqual([]);
      expect(centreTaps).toBe(0);
      // An inert centre is a plain `div`; an acting one would be a button.
      expect(byId(m.root, 'tabCentre').tagName).toBe('DIV');
    },
  );

  it("the reply notices: the popularity list on entry 3, fresh loads, and the page's own centre", () => {
    const { opens } = bar('messageitemreply');
    // "message/message/0/4" means animation 0 and window type 4, a fresh load.
    expect([0, 1, 2, 3, 4].map((i) => opens(`tab${i}`))).toEqual([['home/home/0/-'], ['message/message/0/4'], [], ['userRQ/userRQ/0/-'], ['me/me/0/4']]);
    centreTaps = 0;
    opens('tabCentre');
    expect(centreTaps).toBe(1);
  });
});
