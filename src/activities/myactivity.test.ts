/*
 * The window of the activity list and its body are tested first for the title, then for reopening
 * through the real page loader, and last for the body's request, rows and empty or failed replies.
 * The store decides whose list it is: nsid names the member shown and userid the one signed in.
 * Tests that check whether the window closes mount it before its body.
 */
import { describe, expect, it, vi } from 'vitest';
import { definePage } from '../shell/api.ts';
import { loadPage } from '../pages.ts';
import { createWorld, flush } from '../shell/memory/world.ts';
import { tap } from '../shell/memory/dom.ts';
import { page as windowPage } from './myactivity.ts';
import { page } from './myactivity_content.ts';

describe('activity list window title', () => {
  // The title is 我的活动 only when both ids are equal; a missing nsid counts as another member.
  it.each([
    [{ userid: '1002', nsid: '1002' }, '我的活动'],
    [{ userid: '1002', nsid: '1003' }, 'TA的活动'],
    [{ userid: '1002' }, 'TA的活动'],
  ])('store %o shows %s', (store, title) => {
    const w = createWorld({ store });
    const m = w.mount(windowPage, { window: 'myactivity' });
    expect(m.root.querySelector('.win-title')?.textContent).toBe(title);
    expect(w.frames.map((f) => f.page)).toEqual(['myactivity_content']);
  });
});

// The list is opened three times but loaded twice. The first opening loads it for 1003, the second
// finds the same member and keeps it, and the third comes after nsid changed to 1002 and loads
// again.
it('reopened for another member while open, the list loads afresh; for the same member it stays', async () => {
  const w = createWorld({ store: { userid: '1002', nsid: '1003' }, loadPage });
  // The list is opened from another window's page, by a plain open call that passes no member; the
  // store alone tells whose list is wanted.
  const open = () =>
    w.mount(
      definePage((ctx) => {
        ctx.shell.windows.open({ name: 'myactivity', page: 'myactivity', animation: 0 });
      }),
      { window: 'MyHomeCommonUser' },
    );
  open();
  // Pages are loaded asynchronously here, so the request is looked for again and again until it
  // exists.
  await vi.waitFor(() => w.request('projectlistUrl'));
  await w.request('projectlistUrl').reply({ projects: [{ itemid: 12 }] });
  open();
  w.store.set('nsid', '1002');
  open();
  await vi.waitFor(() => w.request('projectlistUrl'));
  expect(w.request('projectlistUrl').fields['userid']).toBe('1002');
  expect(w.freshLoads.filter((n) => n === 'myactivity')).toHaveLength(2);
});

describe('activity list body', () => {
  function open() {
    const w = createWorld({ store: { userid: '1002', nsid: '1003' } });
    w.mount(windowPage, { window: 'myactivity' });
    const m = w.mount(page, { window: 'myactivity', frame: 'content' });
    return { w, m };
  }

  it('asks one page of 10 for the member in nsid and draws the rows as sent', async () => {
    const { w, m } = open();
    expect(w.request('projectlistUrl').fields).toEqual({ userid: '1003', pageno: 1, pagesize: 10 });
    // The rows are drawn although the code is 1. In the second row a figure of 0 shows as 0 and
    // not as a blank, while an empty end time leaves just its label.
    await w.request('projectlistUrl').reply({
      code: 1,
      projects: [
        { itemid: 12, logopath: 'http://h/p.png', suportcount: 3, suportmoney: '1500.50', endtime: '2026-01-02' },
        { itemid: 13, suportcount: 0, suportmoney: 0, endtime: '' },
      ],
    });
    const rows = [...m.root.querySelectorAll('.activity-row')];
    expect(rows.map((r) => r.querySelector('.activity-figures')?.textContent)).toEqual([
      '3支持人数1500.50已筹金额2026-01-02结束时间',
      '0支持人数0已筹金额结束时间',
    ]);
    tap(rows[0]!);
    expect(w.store.get('myactivity_itemid')).toBe('12');
    expect(w.opened.map((o) => [o.name, o.page, o.animation])).toEqual([['activityDetails', 'activityDetails', 0]]);
    expect(w.dialogs).toEqual([]);
  });

  // A missing projects field is treated like an empty list.
  it.each([
    ['an empty list', { code: 0, projects: [] }],
    ['a reply without projects', { code: 0 }],
  ])('%s shows the message box and closes the list without waiting for it', async (_what, reply) => {
    const { w } = open();
    await w.request('projectlistUrl').reply(reply);
    await flush();
    expect(w.dialogs.map((d) => [d.kind, d.title, d.text, d.buttons])).toEqual([['confirm', '提示', '当前没有活动', ['确定']]]);
    // The box is still unanswered while the window is already gone, which shows that closing does
    // not depend on 确定.
    expect(w.dialogs[0]?.answered).toBe(false);
    expect(w.openWindows).not.toContain('myactivity');
  });

  // A failure must not look like an empty list: no message appears and the window stays open.
  it('a failed request shows nothing and keeps the window', async () => {
    const { w, m } = open();
    await w.request('projectlistUrl').fail();
    await flush();
    expect(w.dialogs).toEqual([]);
    expect(w.openWindows).toContain('myactivity');
    expect(m.root.querySelectorAll('li')).toHaveLength(0);
  });
});
