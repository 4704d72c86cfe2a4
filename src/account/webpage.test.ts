/*
 * Checks that the viewer opens a frame for an absolute web address and otherwise closes itself.
 * Every case puts its `weblink` into the store before mounting, because the page reads the address
 * once, while it starts.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, flush } from '../shell/memory/world.ts';
import { page } from './webpage.ts';

describe('web page viewer', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', '/api/x'],
    ['a data address', 'data:text/html,<b>x</b>'],
  ])('with %s weblink it closes at once (animation 1) and opens no frame', async (_n, link) => {
    // An undefined link gives a store without the key, which is a different case from the key
    // holding an empty string; both must end in closing.
    const w = createWorld(link === undefined ? {} : { store: { weblink: link } });
    w.mount(page, { window: 'webpage' });
    await flush();
    expect(w.closed).toEqual([{ name: 'webpage', animation: 1, by: 'webpage' }]);
    expect(w.frames).toEqual([]);
  });

  it.each([
    ['Android', 44],
    ['iOS', 64],
  ])('on %s an http(s) address opens in the frame under the header (top %i)', async (platform, top) => {
    // The frame starts where the header ends: 44 on Android, 20 more on iOS, hence 64.
    const w = createWorld({ platform, store: { weblink: 'https://example.com/trailer' } });
    w.mount(page, { window: 'webpage' });
    await flush();
    expect(w.frames).toEqual([{ name: 'content', url: 'https://example.com/trailer', top, left: 0, window: 'webpage' }]);
    expect(w.closed).toEqual([]);
  });
});
