// The three sex boxes of the profile editors and the sex codes of requests.

import type { PageContext } from '../../shell/api.ts';
import { h } from '../../widget/api/dom.ts';

export const SEXES = ['男', '女', '保密'] as const;
export type Sex = (typeof SEXES)[number];

/** Code in requests: "保密" 0, "男" 1, anything else 2. */
export function sexCode(sex: string): number {
  if (sex === '保密') return 0;
  return sex === '男' ? 1 : 2;
}

/** The box ticked for a stored sex: anything but "男" and "保密" ticks "女". */
export function presetSex(stored: string | null): Sex {
  return stored === '保密' || stored === '男' ? stored : '女';
}

/** One exclusive group of boxes; `onTap` runs for every tap, the ticked box included. */
export function sexBoxes(ctx: PageContext, onTap: (sex: Sex) => void) {
  const boxes = SEXES.map((sex) => {
    const box = h(
      'button',
      { class: 'acc-sex-box', attrs: { type: 'button', role: 'radio', 'data-sex': sex, 'aria-checked': 'false' } },
      h('span', { text: sex }),
    );
    ctx.shell.events.on(box, 'click', () => {
      onTap(sex);
    });
    return box;
  });
  const element = h('div', { class: 'acc-list', attrs: { role: 'radiogroup' } }, ...boxes);
  function tick(sex: Sex | null): void {
    for (const box of boxes) {
      const on = sex === null || box.dataset['sex'] === sex;
      box.classList.toggle('acc-ticked', on);
      box.setAttribute('aria-checked', on ? 'true' : 'false');
    }
  }
  function ticked(): Sex | null {
    return (boxes.find((b) => b.classList.contains('acc-ticked'))?.dataset['sex'] as Sex | undefined) ?? null;
  }
  return {
    element,
    boxes,
    tick,
    ticked,
    tickAll: () => {
      tick(null);
    },
  };
}
