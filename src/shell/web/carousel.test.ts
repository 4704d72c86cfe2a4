import { describe, expect, it, vi } from 'vitest';
import { createSlider } from './carousel.ts';

function slider(count: number) {
  const host = document.createElement('div');
  const slides = Array.from({ length: count }, () => document.createElement('div'));
  createSlider(host, slides);
  const strip = host.firstElementChild as HTMLElement;
  Object.defineProperty(strip, 'clientWidth', { value: 300 });
  const scrollTo = vi.fn((o: ScrollToOptions) => {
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
    const e = new Event('dragstart', { cancelable: true, bubbles: true });
    strip.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
  });
});
