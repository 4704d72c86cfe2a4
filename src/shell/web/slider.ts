// A plain horizontal slider over page-made slides (the guide's); it comes
// with the start, the carousel later.
import type { Disposer } from '../api.ts';
import { el } from './dom.ts';

/** How far a drag goes before it turns a slide or a picture. */
export const SWIPE_PX = 40;

export function createSlider(host: HTMLElement, slides: readonly HTMLElement[]): Disposer {
  const strip = el('div', 'shell-slider');
  for (const slide of slides) {
    slide.classList.add('shell-slider-slide');
    strip.append(slide);
  }
  // Touch swipes scroll the strip natively; a mouse cannot, so a mouse
  // drag turns one slide, and pictures are not dragged away instead.
  let downX: number | null = null;
  strip.addEventListener('dragstart', (e) => {
    e.preventDefault();
  });
  strip.addEventListener('pointerdown', (e) => {
    downX = e.pointerType === 'mouse' && e.button === 0 ? e.clientX : null;
  });
  strip.addEventListener('pointercancel', () => {
    downX = null;
  });
  strip.addEventListener('pointerup', (e) => {
    if (downX === null) return;
    const dx = e.clientX - downX;
    downX = null;
    const width = strip.clientWidth;
    if (Math.abs(dx) < SWIPE_PX || width <= 0) return;
    const at = Math.round(strip.scrollLeft / width) + (dx < 0 ? 1 : -1);
    strip.scrollTo({ left: Math.max(0, Math.min(slides.length - 1, at)) * width, behavior: 'smooth' });
  });
  host.append(strip);
  return () => {
    strip.remove();
  };
}
