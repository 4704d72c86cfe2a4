/*
 * Covers two separate halves of the gallery's cell templates. The first case mounts the real
 * gallery page and asks its exported callback for each slot, with fake timers because the picture
 * loads only after a delay. The second mounts a small page of its own that renders the cell
 * templates with a stub callback, so it shows what the templates do with slot values, whatever the
 * gallery would answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePage } from '../../shell/api.ts';
import { createWorld, flush } from '../../shell/memory/world.ts';
import { tap } from '../../shell/memory/dom.ts';
import type { Reply } from '../../widget/api/envelope.ts';
import type { SlotValue } from '../../widget/ui/template.ts';
import { zbCell, zb_invest_cell_content, zb_making_cell_content } from '../../widget/ui/zb_content_code.ts';
import { page as gallery } from '../DynaHDPortrait_content.ts';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The stub callback below recognises this object by identity and gives it a percentage that is no
 * plain percentage.
 */
const hostile = { itemid: 8 };
/**
 * The title is exactly 15 characters, so nothing is cut, yet the callback still appends its dots.
 */
const row = { itemid: 7, title: '一部关于夏天和海的青春电影故事', logopath: 'http://h/mid_7.jpg', suportcount: 12, suportmoney: '3600', endtime: '2026-09-30' };

describe('the gallery template callback nothing calls', () => {
  it('answers each slot and loads the numbered picture through the cache half a second later', async () => {
    vi.useFakeTimers();
    const w = createWorld({ store: { userid: '1001' } });
    const m = w.mount(gallery, { window: 'DynaHDPortrait', frame: 'content' });
    const cb = (key: string) => m.call('tmplCB', row, key) as SlotValue;
    expect(cb('title')).toBe('一部关于夏天和海的青春电影故事...');
    expect([cb('percentage'), cb('percent_txt'), cb('endtime'), cb('suportcount'), cb('suportmoney')]).toEqual(['50%', '50%', '2026/09/30', '12', '3600']);
    expect(['suportcount', 'suportmoney'].map((k) => m.call('tmplCB', { suportcount: 1e308, suportmoney: 'Infinity' }, k))).toEqual(['', '']);
    expect((cb('actor') as HTMLElement).querySelectorAll('.zb-actor')).toHaveLength(5);
    expect((cb('actresses') as HTMLElement).textContent).toBe('女主角');
    // No case handles this key, so it falls to the default, which answers with the actress label.
    expect(cb('director')).toBe('女主角');
    // Each request for this slot counts as a new cell and starts its own timer, which is why two
    // downloads of one picture follow.
    expect([cb('img_id'), cb('img_id')]).toEqual([1, 2]);
    expect(w.callsOf('files', 'download')).toEqual([]);
    vi.advanceTimersByTime(500);
    await flush();
    expect(w.callsOf('files', 'download').map((c) => c.args)).toEqual([
      ['http://h/mid_7.jpg', 'wgt://myspace/mid_7.jpg'],
      ['http://h/mid_7.jpg', 'wgt://myspace/mid_7.jpg'],
    ]);
    // Mounting the gallery sent its own list request; it is answered here so that the page does
    // not end the test still waiting.
    await w.request('inProList').reply({ code: 0, projects: [] });
    vi.runOnlyPendingTimers();
  });

  it('the two cell templates render a row as text, the bar from a plain percentage only, the invest cell opening its item', async () => {
    const w = createWorld();
    const opened: string[] = [];
    const cells: HTMLElement[] = [];
    w.mount(
      definePage((ctx) => {
        // Slots other than the percentage and title echo their key, so the assertions can see
        // which slot landed where, such as "导演: director" or the id ending in img_id.
        const cb = (r: Reply, key: string): SlotValue => (key === 'percentage' ? (r === hostile ? 'calc(1px);x' : '40%') : key === 'title' ? '<b>t</b>' : key);
        cells.push(
          zbCell(ctx, zb_invest_cell_content, row, cb, (id) => opened.push(id)),
          zbCell(ctx, zb_invest_cell_content, hostile, cb),
          zbCell(ctx, zb_making_cell_content, row, cb),
        );
        ctx.root.append(...cells);
      }),
      { window: 'DynaHDPortrait', frame: 'content' },
    );
    const [invest, bad, making] = cells as [HTMLElement, HTMLElement, HTMLElement];
    expect(invest.querySelector('.cell-title')?.textContent).toBe('<b>t</b>');
    expect(invest.querySelector('b')).toBeNull();
    expect((invest.querySelector('.zb_invest_progressbar-fill') as HTMLElement).style.width).toBe('40%');
    // The odd value must leave the width unset instead of reaching the style.
    expect((bad.querySelector('.zb_invest_progressbar-fill') as HTMLElement).style.width).toBe('');
    expect(invest.querySelector('#cell_content_img_img_id')).not.toBeNull();
    expect([...invest.querySelectorAll('.cell-figure-label')].map((l) => l.textContent)).toEqual(['支持次数', '最高金额', '已筹金额', '预计上线时间']);
    expect(making.textContent).toContain('剧组介绍导演: director编剧: author主演:actor');
    tap(invest);
    await flush();
    // The row holds the number 7, but the handler receives it as text.
    expect(opened).toEqual(['7']);
  });
});
