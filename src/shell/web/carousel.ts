// Picture carousel with automatic advance and swipe.
import type { Carousel, CarouselOptions } from '../api.ts';
import { isPictureAddress } from './addresses.ts';
import { el } from './dom.ts';
import { SWIPE_PX } from './slider.ts';
/**
 * A press that moves less than this on both axes is a tap; a longer one that is no swipe either
 * does nothing.
 */
const TAP_PX = 8;

/**
 * Builds the slides with empty images and appends them to `host`; `load` fills in the addresses
 * later. Nothing advances by itself until `start` is called, but taps and swipes work from the
 * beginning.
 */
export function createCarousel(host: HTMLElement, options: CarouselOptions): Carousel {
  const count = options.pictures.length;
  const frame = el('div', 'shell-carousel');
  const track = el('div', 'shell-carousel-track');
  const images = options.pictures.map(() => {
    const slide = el('div', 'shell-carousel-slide');
    const img = el('img');
    img.alt = '';
    // Native image dragging would take the pointer over and cancel the swipe.
    img.draggable = false;
    slide.append(img);
    track.append(slide);
    return img;
  });
  frame.append(track);
  host.append(frame);

  /** Asks for the picture of a slide, once. */
  const load = (i: number) => {
    const img = images[i];
    const picture = options.pictures[i];
    // The `src` attribute doubles as the mark that a picture was asked for. An address that is
    // refused sets none, so its slide stays blank.
    if (img && picture !== undefined && !img.hasAttribute('src') && isPictureAddress(picture)) img.src = picture;
  };
  // The picture on show comes first; the others are asked for once it is on
  // screen, so that they do not hold it up (or a slide is asked for when it comes on show).
  let restFrame: number | null = null;
  const loadRest = () => {
    restFrame = null;
    images.forEach((_img, i) => {
      load(i);
    });
  };
  const afterFirst = () => {
    // Keeps the handle so that `destroy` can cancel the frame, and books no second one while one
    // is pending.
    restFrame ??= requestAnimationFrame(loadRest);
  };
  load(0);
  const first = images[0];
  if (first?.hasAttribute('src')) {
    first.addEventListener('load', afterFirst, { once: true });
    first.addEventListener('error', afterFirst, { once: true });
  } else {
    // With no pictures, or a first address that was refused, no event will come to trigger the
    // rest.
    loadRest();
  }

  let index = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  let running = false;
  let destroyed = false;
  let down: { x: number; y: number } | null = null;

  function go(to: number): void {
    if (count === 0 || destroyed) return;
    // Wraps both ways: with 3 slides, 3 becomes 0, and -1 gives -1 + 3 = 2. The added `count` is
    // needed because `%` keeps the minus sign.
    index = ((to % count) + count) % count;
    load(index);
    track.style.transform = `translateX(${-index * 100}%)`;
    options.onChange(index);
  }
  function stopTimer(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }
  function startTimer(): void {
    // Clears the old interval first, so calling `start` twice does not leave two running.
    stopTimer();
    if (count > 1 && options.intervalMs > 0)
      timer = setInterval(() => {
        go(index + 1);
      }, options.intervalMs);
  }

  const onDown = (e: PointerEvent) => {
    down = { x: e.clientX, y: e.clientY };
  };
  const onUp = (e: PointerEvent) => {
    if (!down) return;
    const dx = e.clientX - down.x;
    const dy = e.clientY - down.y;
    down = null;
    if (Math.abs(dx) < TAP_PX && Math.abs(dy) < TAP_PX) {
      if (count > 0) options.onTap(index);
      return;
    }
    // Sideways movement must outweigh vertical, so a mostly vertical drag does not turn the slide.
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(dy)) {
      go(dx < 0 ? index + 1 : index - 1);
      // Restarts the interval so that the slide just swiped to gets its full time on show.
      if (running) startTimer();
    }
  };
  const onCancel = () => {
    down = null;
  };
  frame.addEventListener('pointerdown', onDown);
  frame.addEventListener('pointerup', onUp);
  frame.addEventListener('pointercancel', onCancel);

  return {
    start() {
      if (destroyed) return;
      running = true;
      startTimer();
    },
    stop() {
      running = false;
      stopTimer();
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      running = false;
      stopTimer();
      if (restFrame !== null) cancelAnimationFrame(restFrame);
      // Removed so that a picture arriving after `destroy` cannot book a new frame.
      first?.removeEventListener('load', afterFirst);
      first?.removeEventListener('error', afterFirst);
      frame.removeEventListener('pointerdown', onDown);
      frame.removeEventListener('pointerup', onUp);
      frame.removeEventListener('pointercancel', onCancel);
      frame.remove();
    },
  };
}
