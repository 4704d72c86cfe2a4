/*
 * Checks how windowFrame lays out a page: a header, a body opened as a separate frame and an
 * optional footer. The body opens first on usual heights and is moved once the real ones are
 * measured. The in-memory world records opened frames and resize calls, so the tests compare those
 * instead of pixels. Where a measured height matters, offsetHeight is replaced by fixed numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePage } from '../../shell/api.ts';
import { createWorld } from '../../shell/memory/world.ts';
import { h } from './dom.ts';
import { windowFrame } from './windowFrame.ts';

const framed = definePage((ctx) => {
  windowFrame(ctx, { title: 't', body: 'x_content', footer: h('nav') });
});

// The offsetHeight spy sits on the shared HTMLElement prototype, so left in place it would give
// the later tests measured heights too.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('window frame', () => {
  it('opens the body before the header is laid out, moves it under the measured header, and refits it there on resize', () => {
    // A header measures 64 and any other element 40, so top and bottom can't be mixed up
    // unnoticed. It is a plain function because it needs the element as `this`.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.tagName === 'HEADER' ? 64 : 40;
    });
    const w = createWorld();
    w.mount(framed, { window: 'set' });
    // The frame record keeps the values it was opened with, top 44 and bottom 50; the move to 64
    // and 40 shows up as a resizeFrame call.
    expect(w.frames.map((f) => [f.name, f.page, f.top, f.left, f.bottom])).toEqual([['content', 'x_content', 44, 0, 50]]);
    const moved = ['content', { top: 64, left: 0, bottom: 40 }];
    expect(w.callsOf('windows', 'resizeFrame').map((c) => c.args)).toEqual([moved]);
    // The same move is expected again, since the stubbed heights haven't changed.
    globalThis.dispatchEvent(new Event('resize'));
    expect(w.callsOf('windows', 'resizeFrame').map((c) => c.args)).toEqual([moved, moved]);
  });

  it('makes a footer given as a function once the body is opened and the header made', () => {
    const seen: string[] = [];
    const w = createWorld();
    const m = w.mount(
      definePage((ctx) => {
        windowFrame(ctx, {
          title: 't',
          body: 'x_content',
          footer: () => {
            // Notes the state at the moment the footer is made, because a check after mounting
            // couldn't tell the order.
            seen.push(`frames ${String(w.frames.length)}, header ${String(ctx.root.querySelector('header') !== null)}`);
            return h('nav');
          },
        });
      }),
      { window: 'set' },
    );
    expect(seen).toEqual(['frames 1, header true']);
    expect(m.root.lastElementChild?.classList.contains('win-footer')).toBe(true);
    expect(w.frames.map((f) => [f.top, f.bottom])).toEqual([[44, 50]]);
  });

  // No heights are stubbed here, so the body stays at 44 and 50 and no resize call is made.
  it("leaves a body opened on the header's usual height where it is", () => {
    const w = createWorld();
    w.mount(framed, { window: 'set' });
    expect(w.frames.map((f) => [f.top, f.bottom])).toEqual([[44, 50]]);
    expect(w.callsOf('windows', 'resizeFrame')).toEqual([]);
  });

  // The space above the header depends on both platform and window: on iOS two of these windows
  // get 20px while home and login get none, and on Android the same detail window gets none.
  it.each([
    ['activityDetails', 'iOS', '20px'],
    ['webpage', 'iOS', '20px'],
    ['home', 'iOS', ''],
    ['login', 'iOS', ''],
    ['activityDetails', 'Android', ''],
  ] as const)('%s on %s leaves "%s" above its header', (window, platform, padding) => {
    const w = createWorld({ platform });
    const m = w.mount(framed, { window });
    expect(m.root.querySelector<HTMLElement>('header')?.style.paddingTop).toBe(padding);
  });

  // If setRight added a handler instead of replacing it, the first click would record 'share' as
  // well; if null left the handler in place, 'post' would appear twice.
  it('a header button set again answers its new tap only, and an emptied one none', () => {
    const taps: string[] = [];
    let frame: ReturnType<typeof windowFrame> | null = null;
    const w = createWorld();
    w.mount(
      definePage((ctx) => {
        frame = windowFrame(ctx, { title: 't', right: { label: '分享', onTap: () => taps.push('share') } });
      }),
      { window: 'detail' },
    );
    // The assignment happens inside the page builder, where TypeScript doesn't follow it, so it
    // still takes `frame` for null and the cast is needed.
    const f = frame as unknown as ReturnType<typeof windowFrame>;
    f.setRight({ label: '发动态', onTap: () => taps.push('post') });
    f.rightSlot.click();
    f.setRight(null);
    f.rightSlot.click();
    expect(taps).toEqual(['post']);
  });
});
