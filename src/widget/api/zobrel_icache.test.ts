/*
 * Drives the image cache against an in-memory shell and checks how tasks queue, when a picture
 * shows, how files are named and what a failure or a clearing leaves behind. `setup` mounts a page
 * with ten target elements under fake timers; `table` and `background` then read the two results,
 * the stored paths and the picture on an element. Tests alternate `flush`, which lets promised
 * answers arrive, with timer steps, because a successful task needs both before it gives up its
 * place. The last block checks the two name helpers alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePage } from '../../shell/api.ts';
import { createWorld, flush } from '../../shell/memory/world.ts';
import { h } from './dom.ts';
import { K } from './keys.ts';
import { getImgName, safeFileName, zobrelIcache, type ImageCache } from './zobrel_icache.ts';

afterEach(() => {
  // `setup` fakes the clock in each test that calls it; without this the frozen time would carry
  // over into the next test.
  vi.useRealTimers();
});

function setup(store: Record<string, string> = {}, credentials: Record<string, string> = {}) {
  // Faked before the world and the cache exist, so the show delay and the `Date.now()` in
  // generated names both follow the test's clock.
  vi.useFakeTimers();
  const w = createWorld({ store, credentials });
  // The cache needs the page's context, which is only at hand inside the page function, so the
  // array carries it out.
  const made: ImageCache[] = [];
  const m = w.mount(
    definePage((ctx) => {
      // A task without a callback looks its `sel` up under this root, so the ids must match the
      // names the tests pass.
      for (let i = 1; i <= 10; i++) ctx.root.append(h('div', { id: `img${String(i)}` }));
      made.push(zobrelIcache(ctx));
    }),
    { window: 'gallery', frame: 'content' },
  );
  const [cache] = made;
  if (!cache) throw new Error('no cache');
  return { w, m, cache };
}
/**
 * A table that was never written reads as {}, the same as an empty one.
 */
const table = (w: ReturnType<typeof createWorld>) => JSON.parse(w.store.get(K.zb_icache) ?? '{}') as Record<string, string>;
const background = (root: HTMLElement, id: string) => (root.querySelector(`#${id}`) as HTMLElement).style.backgroundImage;

describe('image download cache', () => {
  it('runs three downloads at once; a finished one shows 100 ms after it lands and only then starts the oldest waiting', async () => {
    const { w, m, cache } = setup();
    // From here a download ends only when the test calls `finish` on it, which lets the test
    // choose the order.
    w.holdDownloads();
    cache.zb_initcache();
    await flush();
    // The first three start inside their own calls and the other seven wait in state 0. All answer
    // '' because no key is cached yet.
    for (let i = 1; i <= 10; i++)
      expect(cache.zb_imgcache(`img${String(i)}`, `k${String(i)}`, `http://h/p${String(i)}.jpg`, undefined, undefined, `p${String(i)}.jpg`)).toBe('');
    const urls = () => w.downloads.map((d) => d.url);
    expect(urls()).toEqual(['http://h/p1.jpg', 'http://h/p2.jpg', 'http://h/p3.jpg']);
    // The second download lands first, which shows that a place is freed by whichever task ends,
    // not by the oldest.
    await w.downloads[1]?.finish();
    expect(table(w)).toEqual({ k2: '/memory-app/myspace/p2.jpg' });
    expect(background(m.root, 'img2')).toBe('');
    vi.advanceTimersByTime(99);
    expect(urls()).toHaveLength(3);
    // The landed task still counts as running until it is shown, which is what keeps the fourth
    // waiting.
    expect(cache.running).toBe(3);
    vi.advanceTimersByTime(1);
    await flush();
    expect(background(m.root, 'img2')).toContain('/memory-app/myspace/p2.jpg');
    expect(urls()).toEqual(['http://h/p1.jpg', 'http://h/p2.jpg', 'http://h/p3.jpg', 'http://h/p4.jpg']);
    // Nine downloads are still to finish, so ten turns are enough. Each turn ends the oldest open
    // one and passes its 100 ms, which lets the next start; a turn that finds none open only moves
    // the clock.
    for (let i = 0; i < 10; i++) {
      const d = w.downloads.find((x) => !x.done);
      if (d) await d.finish();
      vi.advanceTimersByTime(100);
      await flush();
    }
    expect(w.downloads).toHaveLength(10);
    expect(w.downloads.every((d) => d.done)).toBe(true);
    expect(Object.keys(table(w))).toHaveLength(10);
    expect(cache.running).toBe(0);
    // The answer comes straight from the table, though the call also queues a task that checks the
    // file and shows the picture.
    expect(cache.zb_imgcache('img1', 'k1', 'http://h/p1.jpg')).toBe('/memory-app/myspace/p1.jpg');
    await flush();
    // Runs out the show timer which that last call left pending.
    vi.runOnlyPendingTimers();
  });

  it('a cached key whose file exists answers its path at once and shows it after 100 ms without a download; a gone file is fetched again', async () => {
    // Both keys are in the table, but only `a` gets a file below, so `b` stands for a picture that
    // has gone.
    const { w, m, cache } = setup({ [K.zb_icache]: JSON.stringify({ a: '/memory-app/myspace/a.jpg', b: '/memory-app/myspace/b.jpg' }) });
    w.files.set('wgt://myspace/a.jpg', 'x');
    const done: string[] = [];
    expect(cache.zb_imgcache('img1', 'a', 'http://h/a.jpg', (sel, path) => done.push(`${sel} ${path}`))).toBe('/memory-app/myspace/a.jpg');
    // The show timer starts only once the file check has answered, so the 99 ms count from here.
    await flush();
    vi.advanceTimersByTime(99);
    expect(done).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(done).toEqual(['img1 /memory-app/myspace/a.jpg']);
    expect(w.callsOf('files', 'download')).toEqual([]);

    // Fixes the generated name. The counter starts at 1000 and is raised before use, so this
    // second task is 1002, and 5000 followed by 1002 gives `50001002.jpg`.
    vi.setSystemTime(5000);
    cache.zb_imgcache('img2', 'b', 'http://h/b.jpg');
    await flush();
    // No root known yet: the shell's own answer is stored.
    expect(w.callsOf('files', 'download').map((c) => c.args[1])).toEqual(['wgt://myspace/50001002.jpg']);
    expect(table(w)['b']).toBe('/memory-app/myspace/50001002.jpg');
    vi.advanceTimersByTime(100);
    expect(background(m.root, 'img2')).toContain('50001002.jpg');
  });

  it('names files safely: a generated name with the given extension, a destination without folders; the same name is one file', async () => {
    const { w, cache } = setup();
    // Time and task number make up a generated name: the first task at 7000 is `70001001.png`. The
    // fifth starts only after the first three have been shown, at 7100, and its extension `../x`
    // is replaced by jpg, hence `71001005.jpg`.
    vi.setSystemTime(7000);
    cache.zb_initcache();
    await flush();
    cache.zb_imgcache('img1', 'a', 'http://h/a', undefined, undefined, undefined, 'png');
    // Only the last segment survives, so the file lands in the cache folder and not in `data`.
    cache.zb_imgcache('img2', 'b', 'http://h/b', undefined, undefined, '../../data/locFile.txt');
    cache.zb_imgcache('img3', 'c', 'http://h/c', undefined, undefined, 'same.jpg');
    cache.zb_imgcache('img4', 'd', 'http://h/d', undefined, undefined, 'same.jpg');
    cache.zb_imgcache('img5', 'e', 'http://h/e', undefined, undefined, undefined, '../x');
    await flush();
    vi.advanceTimersByTime(100);
    await flush();
    expect(w.callsOf('files', 'download').map((c) => c.args[1])).toEqual([
      'wgt://myspace/70001001.png',
      'wgt://myspace/locFile.txt',
      'wgt://myspace/same.jpg',
      'wgt://myspace/same.jpg',
      'wgt://myspace/71001005.jpg',
    ]);
    // Two keys may share one file; `d` waited for a place and was written later, so its content
    // replaced that of `c`.
    expect(w.files.get('wgt://myspace/same.jpg')).toBe('downloaded:http://h/d');
    vi.runOnlyPendingTimers();
  });

  it('a failed download or an address that is not a web address calls the failure callback and frees the place', async () => {
    const { w, cache } = setup();
    w.holdDownloads();
    const errors: string[] = [];
    cache.zb_imgcache('img1', 'a', 'http://h/a.jpg', undefined, () => errors.push('a'));
    // The address is checked before the shell is asked, so this call fails and frees its place
    // before it returns. That is why `d` can start at once as the third download.
    cache.zb_imgcache('img2', 'b', 'javascript:alert(1)', undefined, () => errors.push('b'));
    cache.zb_imgcache('img3', 'c', 'http://h/c.jpg');
    cache.zb_imgcache('img4', 'd', 'http://h/d.jpg');
    expect(errors).toEqual(['b']);
    expect(w.downloads.map((d) => d.url)).toEqual(['http://h/a.jpg', 'http://h/c.jpg', 'http://h/d.jpg']);
    await w.downloads[0]?.finish(false);
    expect(errors).toEqual(['b', 'a']);
    // A path is remembered only after a successful download, so a failed key is tried again when
    // next asked for.
    expect(table(w)).toEqual({});
    // A failure skips the show delay: its place is free at once, leaving `c` and `d`.
    expect(cache.running).toBe(2);
  });

  it("clearing empties only its own table and folder: the member's values, passwords and other files stay", async () => {
    const { w, cache } = setup({ [K.userid]: '1001', [K.zb_icache]: '{"a":"/memory-app/myspace/a.jpg"}' }, { password: 'secret' });
    w.files.set('wgt://myspace/a.jpg', 'x');
    w.files.set('wgt://data/locFile.txt', 'kept');
    cache.zb_clearcache();
    // The key is removed at once, but the folder goes through a promise that has to settle before
    // the files are read.
    await flush();
    expect(w.store.has(K.zb_icache)).toBe(false);
    expect(w.store.get(K.userid)).toBe('1001');
    expect(w.credentials.get('password')).toBe('secret');
    expect([...w.files.keys()]).toEqual(['wgt://data/locFile.txt']);
  });

  it('a broken cache table reads as empty', () => {
    // The parse error is caught and the key counts as not cached, so the call answers '' instead
    // of throwing.
    const { cache } = setup({ [K.zb_icache]: 'not json' });
    expect(cache.zb_imgcache('img1', 'a', 'http://h/a.jpg')).toBe('');
  });
});

describe('file names', () => {
  // An address that ends in a slash has an empty last segment and gives '', while one without
  // "://" gives null.
  it.each([
    ['http://h/images/mid_a.jpg', 'mid_a.jpg'],
    ['http://h/', ''],
    ['wgt://myspace/x.png', 'x.png'],
    ['images/a.jpg', null],
  ])('getImgName(%j) is %j', (uri, name) => {
    expect(getImgName(uri)).toBe(name);
  });

  // '..' loses its leading dots and becomes '', for which the cache generates a name. Letters of
  // any script stay; the space and the question mark go.
  it.each([
    ['a.jpg', 'a.jpg'],
    ['../../x.jpg', 'x.jpg'],
    ['..', ''],
    ['a\\b\\..\\c.png', 'c.png'],
    ['海报 1?.jpg', '海报1.jpg'],
  ])('safeFileName(%j) is %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
