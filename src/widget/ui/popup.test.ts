/*
 * Checks the in-page pop-up: its mask, its layout, its close icon, and how it takes and gives back
 * focus. `mountPop` lays a pop-up over a button that counts its taps, which shows whether a tap
 * gets through. The test with two stacked pop-ups mounts its own page, because it follows the
 * inert state of several siblings through nested opening and closing.
 */
import { describe, expect, it } from 'vitest';
import { definePage } from '../../shell/api.ts';
import { createWorld } from '../../shell/memory/world.ts';
import { byId, tap } from '../../shell/memory/dom.ts';
import { h } from '../api/dom.ts';
import { popup, type Popup, type PopupSetup } from './popup.ts';

function mountPop(over: Partial<PopupSetup> = {}) {
  const w = createWorld();
  let pop!: Popup;
  let taps = 0;
  const m = w.mount(
    definePage((ctx) => {
      const beneath = h('button', { id: 'beneath', text: '我要投资' });
      ctx.shell.events.on(beneath, 'click', () => void (taps += 1));
      pop = popup(ctx, { id: 'pop', title: '股权协议', closeId: 'popClose', maskId: 'popMask', ...over });
      pop.body.append(...Array.from({ length: 50 }, (_, i) => h('p', { text: `第${i}条` })));
      // The nodes go in as siblings of the button, since opening makes the other children of the
      // pop-up's parent inert; a pop-up outside the page would find nothing to hold.
      ctx.root.append(beneath, ...pop.nodes);
    }),
    { window: 'activityDetails', frame: 'content' },
  );
  return { w, m, pop, taps: () => taps };
}

describe('pop-up', () => {
  it('is hidden with its mask until opened; the mask lies over the page, under the pop-up', () => {
    const { m, pop } = mountPop();
    expect([pop.isOpen, pop.mask?.hidden]).toEqual([false, true]);
    pop.open();
    expect([pop.isOpen, pop.mask?.hidden]).toEqual([true, false]);
    expect(pop.nodes).toEqual([pop.mask, pop.element]);
    // Mask first, pop-up last: the order of `nodes` is the order in the page, which puts the
    // pop-up after its mask.
    expect([...m.root.children].slice(-2)).toEqual([byId(m.root, 'popMask'), byId(m.root, 'pop')]);
    expect(pop.element.getAttribute('role')).toBe('dialog');
    expect(pop.element.getAttribute('aria-modal')).toBe('true');
  });

  it('a tap on the mask reaches nothing beneath and leaves the pop-up open', () => {
    const { m, pop, taps } = mountPop();
    pop.open();
    tap(byId(m.root, 'popMask'));
    expect([taps(), pop.isOpen]).toEqual([0, true]);
  });

  it('the head with the close icon stands outside the scrolling body', () => {
    const { m, pop } = mountPop();
    const close = byId(m.root, 'popClose');
    expect(close.closest('.pop-head')?.parentElement).toBe(pop.element);
    expect(pop.body.contains(close)).toBe(false);
    expect(pop.body.classList.contains('pop-body')).toBe(true);
    expect(pop.body.children).toHaveLength(50);
    expect(pop.title.textContent).toBe('股权协议');
  });

  it("the close icon closes it with its mask, or runs the screen's own close", () => {
    const plain = mountPop();
    plain.pop.open();
    tap(plain.pop.closeIcon);
    expect([plain.pop.isOpen, plain.pop.mask?.hidden]).toEqual([false, true]);

    let closes = 0;
    // `onClose` replaces the plain close instead of running before it, so the pop-up stays open
    // until the screen calls `close` itself.
    const own = mountPop({ onClose: () => void (closes += 1) });
    own.pop.open();
    tap(own.pop.closeIcon);
    expect([closes, own.pop.isOpen]).toEqual([1, true]);
  });

  it('is named by its title; while open the page beneath is inert and focus is inside; closing gives both back, under a pop-up laid over it too', () => {
    const w = createWorld();
    let join!: Popup;
    let over!: Popup;
    const m = w.mount(
      definePage((ctx) => {
        join = popup(ctx, { id: 'join', title: '项目投资', closeId: 'joinClose', maskId: 'joinMask' });
        over = popup(ctx, { id: 'over', title: '股权协议', closeId: 'overClose', maskId: null });
        ctx.root.append(h('button', { id: 'beneath', text: '我要投资' }), ...join.nodes, ...over.nodes);
      }),
      { window: 'activityDetails', frame: 'content' },
    );
    const named = (p: Popup) => m.root.querySelector(`[id="${p.element.getAttribute('aria-labelledby') ?? ''}"]`)?.textContent;
    expect([named(join), named(over)]).toEqual(['项目投资', '股权协议']);
    const beneath = byId(m.root, 'beneath');
    // Focus must stand on the button before opening, because `open` notes the focused element and
    // `close` hands focus back to it.
    beneath.focus();
    join.open();
    expect([beneath.inert, join.element.inert, m.root.ownerDocument.activeElement]).toEqual([true, false, join.element]);
    over.open();
    // Holds are counted per element. The button is now held twice and `join` once; `over` was held
    // by `join` but is freed as it opens.
    expect([join.element.inert, over.element.inert]).toEqual([true, false]);
    over.close();
    // Closing `over` lowers the button's count from 2 to 1, so it stays inert, while `join` drops
    // to 0 and can take focus again. A plain on/off flag would have freed the button too early.
    expect([beneath.inert, join.element.inert, m.root.ownerDocument.activeElement]).toEqual([true, false, join.element]);
    join.close();
    // The last hold is lifted before focus moves, as an inert element cannot be focused.
    expect([beneath.inert, m.root.ownerDocument.activeElement]).toEqual([false, beneath]);
  });

  it('a pop-up over another has no mask of its own and stacks above', () => {
    // A null `maskId` does two things: no mask is built, and the element gets the class
    // `pop-over`. `bodyClass` is added to `pop-body`, not put in its place.
    const { pop } = mountPop({ maskId: null, titleId: 'popTitle', bodyId: 'popBody', bodyClass: 'rich' });
    expect(pop.mask).toBeNull();
    expect(pop.nodes).toEqual([pop.element]);
    expect(pop.element.classList.contains('pop-over')).toBe(true);
    expect([pop.title.id, pop.body.id, pop.body.className]).toEqual(['popTitle', 'popBody', 'pop-body rich']);
  });
});
