// @vitest-environment node
// The page map stays the map of today's code, every page name the code
// opens is a page of the registry, and the scan finds pages, titles and
// openers the ways the code gives them, helpers in a folder of their own
// included.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { pageMap, REPOSITORY, scanPages, START } from './pageMap.ts';

// These two tests read the working tree itself through `REPOSITORY`, so a change to a page module,
// a head comment or a title can fail them with no change to the scanner.
describe('the page map of the repository', () => {
  it('PAGES.md is the map the code makes today', () => {
    // The comparison is of the whole text, down to the newline `pageMap` ends with, so hand edits
    // to PAGES.md fail as well.
    expect(readFileSync(join(REPOSITORY, 'PAGES.md'), 'utf8'), 'PAGES.md is out of date: run `npm run pages` and commit it').toBe(pageMap(REPOSITORY));
  });

  it('every page name the code opens or names as a body is a page of the registry', () => {
    const { references, names } = scanPages(REPOSITORY);
    // Guards the check below from passing on nothing: a scan that found no references would leave
    // `unknown` empty. `login` must be both a page and a name the code opens.
    expect(names.has('login') && references.some((r) => r.name === 'login')).toBe(true);
    // Each entry carries file and line, so the diff against the empty list shows where to look.
    const unknown = references
      .filter((r) => !names.has(r.name))
      .map((r) => `${r.file}:${String(r.line)} ${r.use === 'body' ? 'names the body' : 'opens'} "${r.name}"`);
    expect(unknown, 'no module of that name in a subsystem folder exports `page`').toEqual([]);
  });
});

// A small repository: the registry, a start page, helpers under parts/, a
// tab table keyed by window, and one misspelt name.
const FIXTURE: Record<string, string> = {
  'src/pages.ts': [
    "const start = import.meta.glob(['./account/guide.ts', './account/guide_content.ts']);",
    "export const later = () => import('./pageTable.ts');",
  ].join('\n'),
  'src/pageTable.ts': "export const all = import.meta.glob(['./account/*.ts', './posts/*.ts', '!./**/*.test.ts']);",
  'src/config/widget.ts': "export const widget = { startPage: 'guide' };",
  'src/account/guide.ts': [
    '// The start window: an empty header over the guide.',
    "import { windowFrame } from '../widget/frame.ts';",
    "import { bar } from '../widget/bar.ts';",
    "export const page = definePage((ctx) => { windowFrame(ctx, { title: '', body: 'guide_content', footer: bar(ctx) }); });",
  ].join('\n'),
  'src/account/guide_content.ts': [
    '// The guide slides: the last one leads to sign-in. It has more to say.',
    "import { openFor } from './parts/links.ts';",
    "export const page = definePage((ctx) => { openFor(ctx, 'seen', 'login'); });",
  ].join('\n'),
  'src/account/parts/links.ts': [
    'const open = (ctx, name: string) => { ctx.shell.windows.open({ name, page: name }); };',
    'export function openFor(ctx, key: string, name: string) { ctx.shell.store.set(key, 1); open(ctx, name); }',
    // A module outside the registry's glob is no page, whatever it exports.
    'export const page = null;',
  ].join('\n'),
  'src/account/parts/titled.ts': [
    "import { windowFrame } from '../../widget/frame.ts';",
    'export const titled = (title: string, body: string) => definePage((ctx) => { windowFrame(ctx, { title, body: `${body}_content` }); });',
  ].join('\n'),
  'src/account/login.ts': ['// The sign-in window.', "import { titled } from './parts/titled.ts';", "export const page = titled('登录', 'login');"].join('\n'),
  'src/account/login_content.ts': [
    '// The sign-in form.',
    "const HOME = 'hom';",
    'export const page = definePage((ctx) => {',
    '  ctx.shell.windows.open({ name: HOME, page: HOME });',
    '});',
  ].join('\n'),
  'src/account/login.test.ts': "export const page = definePage(() => { open({ page: 'nowhere' }); });",
  'src/posts/feed.ts': [
    '// The feed window.',
    "import { windowFrame } from '../widget/frame.ts';",
    "import { bar } from '../widget/bar.ts';",
    'export const page = definePage((ctx) => {',
    "  const own = ctx.shell.store.get('own') === '1';",
    "  const frame = windowFrame(ctx, { title: own ? '我的' : 'TA的', footer: bar(ctx) });",
    "  frame.setTitle(ctx.shell.store.get('name'));",
    '});',
  ].join('\n'),
  'src/widget/frame.ts': "export function windowFrame(ctx, setup) { ctx.shell.windows.openFrame({ name: 'content', page: setup.body }); }",
  'src/widget/bar.ts': [
    "export const openStep = (name: string) => ({ kind: 'open', name });",
    "const OTHER = [openStep('login')];",
    "export const ROWS = { guide: [openStep('feed')] };",
    'const rowOf = (w: string) => ROWS[w] ?? OTHER;',
    'export function bar(ctx) { for (const step of rowOf(ctx.window)) ctx.shell.windows.open({ name: step.name, page: step.name }); }',
  ].join('\n'),
};

describe('the scan', () => {
  // The tree is written in the body of `describe`, not in a hook, because `scan` below is computed
  // there too, before the tests run. It has to stay on disk until `afterAll`, since the last test
  // reads it again through `pageMap(root)`.
  const root = mkdtempSync(join(tmpdir(), 'pagemap-'));
  afterAll(() => {
    rmSync(root, { recursive: true, force: true });
  });
  for (const [path, text] of Object.entries(FIXTURE)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const scan = scanPages(root);
  const page = (name: string) => scan.pages.find((p) => p.name === name);

  it("takes as pages the modules the registry's globs take that export `page`", () => {
    expect(scan.pages.map((p) => [p.name, p.folder, p.kind])).toEqual([
      ['feed', 'posts', 'window'],
      ['guide', 'account', 'window'],
      ['guide_content', 'account', 'body'],
      ['login', 'account', 'window'],
      ['login_content', 'account', 'body'],
    ]);
  });

  it("finds who opens a page: through helpers, a factory's template, a keyed tab table and its fallback, and the start", () => {
    // `feed` needs more than one pass: `page: step.name` in bar.ts reads a loop variable, so
    // `name` becomes a page field of that module; the shorthand `name` in `openStep` then makes
    // its first argument a page name, and `openStep('feed')` in the `guide` row counts. For
    // `login_content`, `titled('登录', 'login')` fills the template `${body}_content`.
    expect(Object.fromEntries(scan.pages.map((p) => [p.name, p.openedBy]))).toEqual({
      feed: ['guide'],
      guide: [START],
      guide_content: ['guide'],
      // The guide has its own row: the fallback row is only the feed's.
      login: ['feed', 'guide_content'],
      login_content: ['login'],
    });
  });

  it("reads a title given to the frame, handed through a helper or chosen at run time; a body shows its window's", () => {
    // The frame's title is the first parameter of `titled`, settled from the call in login.ts. The
    // body sets no title, so it takes the one of `login`, which names it as its body.
    expect(page('login')?.title).toEqual({ texts: ['登录'], runtime: false });
    expect(page('login_content')?.title).toEqual({ texts: ['登录'], runtime: false });
    // Both branches of the conditional count as texts; the `setTitle` call passes a stored value,
    // which sets `runtime`.
    expect(page('feed')?.title).toEqual({ texts: ['我的', 'TA的'], runtime: true });
    // An empty title adds no text, and it is not a run-time one either.
    expect(page('guide')?.title).toEqual({ texts: [], runtime: false });
    // The head comment is cut at the first full stop followed by a space. The colon stays, as a
    // sentence is shortened there only when it exceeds 100 characters.
    expect(page('guide_content')?.about).toBe('The guide slides: the last one leads to sign-in.');
  });

  it('reports a name that no page answers to, where it is written, and leaves tests out', () => {
    // The line is 2, where the literal of `HOME` stands, not 4, where the window is opened: a
    // const is followed to its text. `nowhere` in login.test.ts must not appear.
    expect(scan.references.filter((r) => !scan.names.has(r.name)).map((r) => [r.file, r.line, r.name])).toEqual([['src/account/login_content.ts', 2, 'hom']]);
  });

  it('writes a row per page', () => {
    // Runs a fresh scan of the same tree and checks one whole row, with the openers in name order.
    expect(pageMap(root)).toContain('| [`login`](src/account/login.ts) | window | 登录 | The sign-in window. | `feed`, `guide_content` |');
  });
});
