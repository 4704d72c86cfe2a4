// @vitest-environment node
// The web shell's app folder on the stand-in: an install's files round trip,
// folders go at once, and nothing a client stores runs or fills the server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LIMITS, parsePath, servedType } from './appFiles.ts';
import type { Platform } from './server.ts';
import { startTestPlatform } from './testClient.ts';

/**
 * One platform serves the whole file, so stored files carry over between tests. The limit test
 * relies on data/keep.txt, written by the first test.
 */
let platform: Platform;
beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());

const ID = 'a'.repeat(32);
const OTHER = 'b'.repeat(32);
/**
 * The path is appended as it stands: a trailing slash addresses a folder, and an empty path
 * addresses the install's whole folder.
 */
const url = (path: string, id = ID) => `${platform.url}/appfiles/${id}/${path}`;
const put = (path: string, body: BodyInit, id = ID) => fetch(url(path, id), { method: 'PUT', body });
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('app files', () => {
  it('a written file reads back, HEAD tells it exists, and a folder delete takes everything under it', async () => {
    expect((await put('myspace/a.png', PNG)).status).toBe(204);
    expect((await put('myspace/sub/b.txt', 'hello')).status).toBe(204);
    // Lies outside the folder deleted below, to show that the delete stops at myspace.
    expect((await put('data/keep.txt', 'kept')).status).toBe(204);
    const a = await fetch(url('myspace/a.png'));
    expect(a.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await a.arrayBuffer())).toEqual(PNG);
    expect((await fetch(url('myspace/sub/b.txt'), { method: 'HEAD' })).status).toBe(200);
    // Another install sees none of it.
    expect((await fetch(url('myspace/a.png', OTHER))).status).toBe(404);

    expect((await fetch(url('myspace/'), { method: 'DELETE' })).status).toBe(204);
    expect((await fetch(url('myspace/a.png'), { method: 'HEAD' })).status).toBe(404);
    expect((await fetch(url('myspace/sub/b.txt'))).status).toBe(404);
    expect(await (await fetch(url('data/keep.txt'))).text()).toBe('kept');
    // Deleting the folder again answers 404, since nothing is left under it.
    expect((await fetch(url('myspace/'), { method: 'DELETE' })).status).toBe(404);
  });

  it('markup is served inert: a page as text, a drawing under a policy that runs nothing', async () => {
    await put('x/page.html', '<html><script>alert(1)</script></html>');
    await put('x/pic.svg', '<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    const page = await fetch(url('x/page.html'));
    expect(page.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    const svg = await fetch(url('x/pic.svg'));
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    expect(svg.headers.get('content-security-policy')).toContain('sandbox');
    expect(svg.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  it.each([
    ['a short id', `${'a'.repeat(8)}/f.txt`],
    ['a climbing path', `${ID}/x/%2e%2e/%2e%2e/f.txt`],
    ['a backslash', `${ID}/x%5cy.txt`],
  ])('refuses %s', async (_what, path) => {
    // The paths in the table carry their own install id, so put is not used. The backslash is
    // written as %5c because URL parsing would turn a raw one into a slash before sending.
    expect((await fetch(`${platform.url}/appfiles/${path}`, { method: 'PUT', body: 'x' })).status).toBe(400);
  });

  it('refuses a file over the limit and keeps an install within its share, oldest files first', async () => {
    // One byte over the limit is enough for 413; the loop below writes files of exactly the limit,
    // which are accepted.
    expect((await put('big/too.bin', new Uint8Array(LIMITS.fileBytes + 1))).status).toBe(413);
    const chunk = new Uint8Array(LIMITS.fileBytes);
    // Two files more than the install's share can hold. If the share were ten full files, twelve
    // would be written and the oldest would have to go, while every write still answers 204.
    const count = LIMITS.installBytes / LIMITS.fileBytes + 2;
    for (let i = 0; i < count; i++) expect((await put(`big/${String(i)}.bin`, chunk, OTHER)).status).toBe(204);
    expect((await fetch(url('big/0.bin', OTHER), { method: 'HEAD' })).status).toBe(404);
    expect((await fetch(url(`big/${String(count - 1)}.bin`, OTHER), { method: 'HEAD' })).status).toBe(200);
    // The other install's files are untouched.
    expect((await fetch(url('data/keep.txt'))).status).toBe(200);
  });
});

describe('many installs', () => {
  const ids = Array.from({ length: 6 }, (_, i) => String(i).repeat(32));
  const has = async (id: string, path = 'f.txt') => (await fetch(url(path, id), { method: 'HEAD' })).status === 200;
  const empty = async () => {
    // The empty path deletes an install's whole folder. Statuses are ignored because an install
    // without files has nothing to delete.
    for (const id of [ID, OTHER, ...ids]) await fetch(url('', id), { method: 'DELETE' });
  };
  /** Runs on an empty store with its limits changed. */
  async function limited(limits: Partial<typeof LIMITS>, run: () => Promise<void>): Promise<void> {
    // LIMITS is an imported binding and cannot be reassigned, so its properties are overwritten in
    // place and put back from this copy. The restore sits in finally, so a failing run does not
    // leave small limits to later tests.
    const kept = { ...LIMITS };
    await empty();
    Object.assign(LIMITS, limits);
    try {
      await run();
    } finally {
      Object.assign(LIMITS, kept);
      await empty();
    }
  }

  // Empty bodies add no bytes, so only the file count can stop them. In the second row, five files
  // of 1024 bytes fill the 5 * 1024 limit exactly. Either way the sixth install finds the store
  // full.
  it.each([
    ['files, empty ones too', { totalFiles: 5 }, ''],
    ['bytes', { totalBytes: 5 * 1024 }, 'x'.repeat(1024)],
  ])('bounded in %s, never evict each other: a full store refuses, and an install makes room among its own files only', async (_what, limits, body) => {
    await limited(limits, async () => {
      for (const id of ids.slice(0, 5)) expect((await put('f.txt', body, id)).status).toBe(204);
      expect((await put('f.txt', body, ids[5])).status).toBe(507);
      expect(await has(ids[5]!)).toBe(false);
      // Install 0 writes a new file in place of its own oldest.
      expect((await put('g.txt', body, ids[0])).status).toBe(204);
      // The old f.txt is gone and g.txt is there: the install gave up its own file, and the loop
      // below checks that the four others kept theirs.
      expect([await has(ids[0]!), await has(ids[0]!, 'g.txt')]).toEqual([false, true]);
      for (const id of ids.slice(1, 5)) expect(await has(id)).toBe(true);
    });
  });

  it('an install left alone too long goes whole when room is needed, the one used longest ago first', async () => {
    // With idleMs 0 an install counts as left alone almost at once, so a full store can drop one
    // instead of answering 507 as in the test above.
    await limited({ totalFiles: 5, idleMs: 0 }, async () => {
      for (const id of ids.slice(0, 5)) expect((await put('f.txt', '', id)).status).toBe(204);
      // Reading its file counts as using it: install 1 is now the one used longest ago.
      expect(await has(ids[0]!)).toBe(true);
      expect((await put('f.txt', '', ids[5])).status).toBe(204);
      // The has call above refreshed install 0, so install 1 is the one dropped. The five others
      // remain, which is again the limit of five files.
      expect(await Promise.all(ids.map((id) => has(id)))).toEqual([true, false, true, true, true, true]);
    });
  });
});

describe('the parts a request is read by', () => {
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [[0x00, 0xff, 0xfe], 'application/octet-stream'],
  ])('bytes %j are served as %s', (bytes, type) => {
    // servedType gets the bytes alone, with no file name or declared type to go by.
    expect(servedType(Buffer.from(bytes))).toBe(type);
  });

  it('a path names its install, its file and whether it is a folder', () => {
    expect(parsePath(`${ID}/myspace/a.jpg`)).toEqual({ install: ID, path: 'myspace/a.jpg', folder: false });
    // The trailing slash sets folder and is left out of the returned path.
    expect(parsePath(`${ID}/myspace/`)).toEqual({ install: ID, path: 'myspace', folder: true });
    // Passed straight to parsePath, because fetch would resolve the dots before sending and the
    // server would never see them.
    expect(parsePath(`${ID}/a/../b`)).toBeNull();
  });
});
