/*
 * Drives the web slider and carousel with synthetic pointer events. One helper gives the slider's
 * strip a fixed width and records its scroll calls; the other queues animation frames, so that a
 * test decides when the next one runs. Together they show which slide a drag ends on and in what
 * order pictures are asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCarousel } from './carousel.ts';
import { createSlider } from './slider.ts';

function slider(count: number) {
  const host = document.createElement('div');
  const slides = Array.from({ length: count }, () => document.createElement('div'));
  createSlider(host, slides);
  const strip = host.firstElementChild as HTMLElement;
  // At 300 wide the three slides stand at 0, 300 and 600, the numbers the drags are checked
  // against.
  Object.defineProperty(strip, 'clientWidth', { value: 300 });
  const scrollTo = vi.fn((o: ScrollToOptions) => {
    // Moves the strip at once, with no smooth scrolling, so the next drag starts from where the
    // last one ended.
    strip.scrollLeft = o.left ?? 0;
  });
  strip.scrollTo = scrollTo as unknown as typeof strip.scrollTo;
  const drag = (from: number, to: number, pointerType = 'mouse') => {
    strip.dispatchEvent(new PointerEvent('pointerdown', { clientX: from, button: 0, pointerType }));
    strip.dispatchEvent(new PointerEvent('pointerup', { clientX: to, button: 0, pointerType }));
  };
  return { strip, scrollTo, drag };
}

describe('web slider', () => {
  it('a mouse drag turns one slide either way and stops at both ends; taps and touches are left alone', () => {
    const { scrollTo, drag } = slider(3);
    const lefts = () => scrollTo.mock.calls.map(([o]) => o.left);
    drag(250, 50);
    drag(250, 50);
    drag(250, 50); // already on the last slide
    // The third drag still scrolls, but to 600 again: the target is held at the last slide.
    expect(lefts()).toEqual([300, 600, 600]);
    drag(50, 250);
    expect(lefts().at(-1)).toBe(300);
    scrollTo.mockClear();
    drag(100, 90); // a tap, say on the button of a slide
    drag(250, 50, 'touch'); // the strip scrolls natively under a finger
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('a picture of a slide is not dragged away by the mouse', () => {
    const { strip } = slider(1);
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const e = new Event('dragstart', { cancelable: true, bubbles: true });
    strip.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
  });
});

describe('web carousel', () => {
  afterEach(() => vi.unstubAllGlobals());
  function carousel(pictures: string[]) {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as a non-null frame handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const host = document.createElement('div');
    // An interval of 0 keeps automatic advance out of these tests.
    const c = createCarousel(host, { pictures, intervalMs: 0, onTap: () => undefined, onChange: () => undefined });
    // Reads the attribute, not `img.src`: it is null for a picture not yet asked for, and
    // otherwise the address as written, not resolved.
    const asked = () => [...host.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    const img = (i: number) => host.querySelectorAll('img')[i]!;
    return { c, host, asked, img, frames };
  }
  const pics = ['/a.png', '/b.png', '/c.png'];

  it('asks for the picture on show first, and the others once it is on screen', () => {
    const { c, asked, img, frames } = carousel(pics);
    expect(asked()).toEqual(['/a.png', null, null]);
    img(0).dispatchEvent(new Event('load'));
    // The load event only books a frame; the other pictures wait until that frame runs.
    expect(asked()).toEqual(['/a.png', null, null]);
    frames.shift()?.(0);
    expect(asked()).toEqual(pics);
    c.destroy();
  });

  it('asks for the others also when the first fails, has no usable address, or another slide comes on show first', () => {
    const failed = carousel(pics);
    failed.img(0).dispatchEvent(new Event('error'));
    failed.frames.shift()?.(0);
    expect(failed.asked()).toEqual(pics);
    failed.c.destroy();

    // The first slide gets no `src`, so no load or error event would ever come; the rest must be
    // asked for at once.
    const unusable = carousel(['javascript:alert(1)', '/b.png']);
    expect(unusable.asked()).toEqual([null, '/b.png']);
    unusable.c.destroy();

    const swiped = carousel(pics);
    // Moving from 200 to 100 turns to the second slide, which loads alone because the first
    // picture has neither loaded nor failed.
    swiped.host.firstElementChild!.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, clientY: 0 }));
    swiped.host.firstElementChild!.dispatchEvent(new PointerEvent('pointerup', { clientX: 100, clientY: 0 }));
    expect(swiped.asked()).toEqual(['/a.png', '/b.png', null]);
    swiped.c.destroy();
  });
});
