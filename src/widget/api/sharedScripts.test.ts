/*
 * Exercises the helpers that turn a value into a text, an address or a verdict, and getabout,
 * which works through the store, a server request and a new window. The pure helpers are driven by
 * tables of input and expected output. timeFormat reads the clock, so its tests freeze it at one
 * moment and count seconds from there. getabout runs in an in-memory world where a request waits
 * until the test answers it, which lets a test choose the order of the replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWorld } from '../../shell/memory/world.ts';
import { definePage, type PageContext } from '../../shell/api.ts';
import { codeAsInt, isOk } from './envelope.ts';
import { Format, timeFormat } from './timeFormat.ts';
import { getabout } from './aboutTexts.ts';
import { newString } from './pictureSizes.ts';

/**
 * Noon on 9 March 2026 (months count from 0), built from local parts so the expected dates hold in
 * any time zone; noon also leaves hours to spare on both sides of a day boundary.
 */
const NOW = new Date(2026, 2, 9, 12, 0, 0).getTime();
const nowSec = Math.floor(NOW / 1000);

describe('timeFormat', () => {
  // timeFormat compares with Date.now(), so the clock must stand at NOW before a row runs; real
  // timers come back afterwards.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Pairs on both sides of a limit: 3599 s is floor(3599 / 60) = 59 minutes, while 3600 s is
  // already an hour. 172800 s still counts as yesterday, and one second more turns to the date, 7
  // March.
  it.each([
    [59, '0分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86399, '23小时前'],
    [86400, '昨天'],
    [172800, '昨天'],
    [172801, '03月07日'],
  ])('%i s ago reads %s', (d, expected) => {
    expect(timeFormat(nowSec - d)).toBe(expected);
  });

  // A difference of 0 isn't greater than 0, so the present moment takes the "ahead" wording. 90000
  // s is past 86400 but within 172800, hence tomorrow.
  it.each([
    [0, '0分钟后'],
    [7200, '2小时后'],
    [90000, '明天'],
    [172801, '03月11日'],
  ])('%i s ahead reads %s', (d, expected) => {
    expect(timeFormat(nowSec + d)).toBe(expected);
  });

  it('reads numeric text and milliseconds alike', () => {
    expect(timeFormat(String(nowSec - 7200))).toBe('2小时前');
    expect(timeFormat((nowSec - 7200) * 1000, true)).toBe(timeFormat(nowSec - 7200));
  });

  // 1e15 is a finite number, but as seconds it becomes 1e18 ms, beyond the 8.64e15 ms a Date can
  // hold, so the date is invalid and the text empty.
  it.each([[''], ['soon'], [1e15], ['1e15'], [1e308], [-1e15]] as const)('gives no text for %j, which names no date', (t) => {
    expect(timeFormat(t)).toBe('');
  });
});

describe('Format', () => {
  // Single-digit parts show the padding: "hh" gives 09 and "h" gives 9. "yy" cuts the year from
  // position 4 - 2 = 2, giving 15; March gives quarter floor((2 + 3) / 3) = 1; "S" writes 45
  // without padding.
  const d = new Date(2015, 2, 7, 9, 5, 3, 45);
  it.each([
    ['hh:mm:ss', '09:05:03'],
    ['yyyy-MM-dd', '2015-03-07'],
    ['yy/M/d h:m:s', '15/3/7 9:5:3'],
    ['q季度 S', '1季度 45'],
    ['MM月dd日', '03月07日'],
  ])('%s gives %s', (pattern, expected) => {
    expect(Format(d, pattern)).toBe(expected);
  });
});

describe('newString', () => {
  // The size word goes in after the last slash, so the quotes around the second address stay in
  // place. A bare file name has no slash and gains a leading one.
  it.each([
    ['/p/a.jpg', 'small', '/p/small_a.jpg'],
    ["'http://h/p/a.jpg'", 'small', "'http://h/p/small_a.jpg'"],
    ['a.jpg', 'small', '/small_a.jpg'],
  ])('%s with %s gives %s', (str, type, expected) => {
    expect(newString(str, type)).toBe(expected);
  });
});

describe('reply envelope', () => {
  // Number 0 and text '0' both mean success. An empty string and false would also equal 0 in a
  // loose comparison, so these rows hold isOk to a stricter one.
  it.each([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: 1 }, false],
    [{ code: '' }, false],
    [{ code: false }, false],
    [{ msg: 'x' }, false],
    ['not an object', false],
    [null, false],
  ])('%j is a success: %s', (reply, ok) => {
    expect(isOk(reply)).toBe(ok);
  });

  // A reply without a code gives NaN, which equals no number, so it can't pass for code 0.
  it('reads the verification code as an integer', () => {
    expect(codeAsInt({ code: '0' })).toBe(0);
    expect(codeAsInt({ code: 0 })).toBe(0);
    expect(Number.isNaN(codeAsInt({}))).toBe(true);
  });
});

describe('getabout', () => {
  function mountAbout() {
    const w = createWorld();
    let ctx!: PageContext;
    w.mount(
      definePage((c) => void (ctx = c)),
      { window: 'about' },
    );
    return { w, ctx };
  }

  // The title is in the store before the server answers; the content and the detail window follow
  // the reply, which is why the test awaits it first.
  it('stores the title, fetches the tag and opens the detail afresh', async () => {
    const { w, ctx } = mountAbout();
    getabout(ctx, 1);
    expect(w.store.get('tagname')).toBe('关于我们');
    const r = w.request('/api/abouturl?tag=1');
    expect(r.fields).toEqual({});
    await r.reply({ code: 0, content: '<p>hi</p>' });
    expect(w.store.get('tagcontent')).toBe('<p>hi</p>');
    expect(w.opened).toEqual([expect.objectContaining({ name: 'aboutDetail', page: 'aboutDetail', animation: 0, type: 4 })]);
  });

  // The replies come in reverse order. The late answer to tag 1 must neither overwrite the stored
  // content nor open a second window.
  it("of two taps only the latest tap's text follows its title", async () => {
    const { w, ctx } = mountAbout();
    getabout(ctx, 1);
    getabout(ctx, 2);
    await w.request('/api/abouturl?tag=2').reply({ code: 0, content: '经纪人' });
    await w.request('/api/abouturl?tag=1').reply({ code: 0, content: '关于' });
    expect([w.store.get('tagname'), w.store.get('tagcontent')]).toEqual(['澜柯网经纪人', '经纪人']);
    expect(w.opened).toHaveLength(1);
  });

  // The failure reason is appended to the dialog's text, and no detail window opens.
  it('an unknown tag stores an empty title and still asks', async () => {
    const { w, ctx } = mountAbout();
    getabout(ctx, 5);
    expect(w.store.get('tagname')).toBe('');
    await w.request('/api/abouturl?tag=5').fail('timeout');
    expect(w.dialogs[0]).toMatchObject({ title: '提示', text: '获取信息失败timeout', buttons: ['确定'] });
    expect(w.opened).toEqual([]);
  });
});
