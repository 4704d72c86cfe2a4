// Carousels and sliders of the memory shell: a carousel is a record the
// test reads (running, destroyed) and drives through its options.
import type { Carousels, CarouselOptions, Sliders } from '../api.ts';
import type { PageRef } from './calls.ts';

/**
 * The page's handles write the two flags, and the test reads them here. `options` is the object
 * the page passed in, so a test can call back into the page through it.
 */
interface CarouselRecord {
  host: HTMLElement;
  options: CarouselOptions;
  running: boolean;
  destroyed: boolean;
}

export function createCarouselFake() {
  const carousels: CarouselRecord[] = [];
  return {
    carousels,
    forPage(ref: PageRef): { carousel: Carousels; slider: Sliders } {
      return {
        carousel: {
          create(host, o) {
            ref.rec('carousel', 'create', o.pictures);
            // `start`, `stop` and `destroy` close over this one record, so a change made by the
            // page shows at once in `carousels`.
            const r: CarouselRecord = { host, options: o, running: false, destroyed: false };
            carousels.push(r);
            return {
              start: () => {
                r.running = true;
              },
              stop: () => {
                r.running = false;
              },
              destroy: () => {
                r.running = false;
                // The record stays in the list after this; `live()` goes by this flag and not by
                // presence.
                r.destroyed = true;
              },
            };
          },
        },
        slider: {
          create(host, slides) {
            ref.rec('slider', 'create', slides.length);
            // The slides go into the host at once and no record is kept, so `live()` reports
            // carousels but not sliders.
            host.append(...slides);
            return () => undefined;
          },
        },
      };
    },
    live(): string[] {
      return carousels.filter((c) => !c.destroyed).map((c) => `carousel of ${c.options.pictures.length} pictures never destroyed`);
    },
  };
}
