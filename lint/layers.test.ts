// @vitest-environment node
// The layer rules of the lint configuration, run through ESLint on small
// samples placed in the folders they speak of: each rule fires on a
// violation and stays silent on what the layer allows.
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

/**
 * ESLint gets this folder as its working directory, and the import rule cuts it off the sample's
 * file name, so a sample must come out as "src/account/x.ts" for layerOf to find its layer.
 */
const root = new URL('..', import.meta.url).pathname;
// The samples are not files of the TypeScript project: the type-aware rules
// are left out, the layer rules need no types.
const eslint = new ESLint({ cwd: root, overrideConfigFile: 'eslint.config.js', overrideConfig: tseslint.configs.disableTypeChecked });

/**
 * Lints one piece of text as if it stood at filePath and returns the messages of a single rule.
 * What other rules say about a sample is dropped, so a sample need only be tidy in the respect
 * under test.
 */
async function fired(filePath: string, code: string, rule: string): Promise<string[]> {
  // The path is enough to choose the configuration and the layer; the sample need not exist on
  // disk.
  const [result] = await eslint.lintText(code, { filePath });
  // A sample that cannot be parsed yields a fatal message which belongs to no rule. Without the
  // throw below it would be filtered away, and a test expecting an empty list would pass on broken
  // code.
  const fatal = result?.messages.filter((m) => m.fatal) ?? [];
  if (fatal.length > 0) throw new Error(fatal.map((m) => m.message).join('\n'));
  return (result?.messages ?? []).filter((m) => m.ruleId === rule).map((m) => m.message);
}

/**
 * A bare import binds no name and reaches the rule through its ImportDeclaration visitor. From
 * src/account/x.ts, "../activities/chatRoom.ts" resolves to src/activities/chatRoom.ts, which no
 * entry of the account layer accepts.
 */
const imports = (file: string, spec: string) => fired(file, `import '${spec}';\n`, 'layers/imports');

// Each row is a file, one specifier and a reason that serves only the test title. The "./../" row
// holds because the rule resolves the path before matching, so the spelling of a specifier does
// not matter.
describe('layers: refused imports', () => {
  it.each([
    ['src/account/x.ts', '../activities/chatRoom.ts', 'another subsystem'],
    ['src/activities/x.ts', '../members/fans.ts', 'another subsystem'],
    ['src/account/x.ts', './../activities/chatRoom.ts', 'another subsystem by a detour'],
    ['src/posts/x.ts', '../shell/web/index.ts', 'the web shell'],
    ['src/works/x.ts', '../shell/webAddress.ts', 'a shell file beside the contract'],
    ['src/members/x.ts', '../shell/memory/world.ts', 'the memory shell outside a test'],
    ['src/account/x.ts', '../pages.ts', 'the page registry outside a test'],
    ['src/account/x.ts', '../../platform/demo.ts', 'the stand-in'],
    ['src/account/x.ts', 'dompurify', 'a package'],
    ['src/widget/ui/x.ts', '../../account/home.ts', 'a subsystem from widget/'],
    ['src/widget/api/x.ts', '../../shell/scope.ts', 'a shell file from widget/'],
    ['src/widget/ui/x.ts', '../../shell/memory/world.ts', 'the memory shell from widget/ outside a test'],
    ['src/widget/ui/x.ts', 'dompurify', 'DOMPurify outside the sanitiser'],
    ['src/config/x.ts', '../widget/api/dom.ts', 'widget/ from config/'],
    ['src/shell/web/x.ts', '../../widget/api/keys.ts', 'widget/ from the shell'],
    ['src/shell/web/x.ts', '../memory/world.ts', 'the memory shell from the web shell'],
    ['src/shell/web/x.ts', '../../../platform/demo.ts', 'the stand-in from the shell'],
    ['src/main.ts', '../platform/server.ts', 'the stand-in from the boot'],
    ['src/main.ts', './account/home.ts', 'a page from the boot'],
    ['src/main.ts', './pageTable.ts', 'the table of pages from the boot, past the registry'],
    ['src/pages.ts', './account/home.ts', 'a page from the registry, past its lazy table'],
    ['src/pageTable.ts', './pages.ts', 'the registry from its table'],
    ['src/account/x.ts', '../pageTable.ts', 'the table of pages from a page'],
    ['src/x.ts', './shell/api.ts', 'anything from a file of no layer'],
    ['platform/x.ts', '../src/widget/api/order.ts', 'the client from the stand-in'],
  ])('%s importing %s (%s)', async (file, spec) => {
    // One import can give at most one report here, so a length of one means refused and zero would
    // mean the rule let it through.
    expect(await imports(file, spec)).toHaveLength(1);
  });

  // These forms arrive through visitors other than ImportDeclaration: named re-exports, star
  // re-exports and import() expressions. All of them end in the same check, so a visitor that is
  // dropped would show up here and not in the table above.
  it('re-exports and literal dynamic imports are checked; a computed one is refused', async () => {
    const file = 'src/account/x.ts';
    expect(await fired(file, "export { page } from '../activities/chatRoom.ts';\n", 'layers/imports')).toHaveLength(1);
    expect(await fired(file, "export * from '../activities/chatRoom.ts';\n", 'layers/imports')).toHaveLength(1);
    expect(await fired(file, "export const p = import('../activities/chatRoom.ts');\n", 'layers/imports')).toHaveLength(1);
    // The argument is an identifier, not a string literal, so the rule reports "computed" before
    // it resolves anything. It would do so even if the name held an allowed path at run time.
    expect(await fired(file, 'export const load = (name: string) => import(name);\n', 'layers/imports')).toEqual([
      'An import whose path is computed cannot be checked against the layers.',
    ]);
  });

  // The message joins the layer's own "says" sentence with the specifier as written in the source,
  // not the resolved path. Rewording a layer's sentence means changing this expectation too.
  it('says what the layer allows', async () => {
    expect(await imports('src/account/x.ts', '../activities/chatRoom.ts')).toEqual([
      'src/account imports only shell/api.ts, config/, widget/, the shared style sheets and its own files: "../activities/chatRoom.ts" is not allowed here.',
    ]);
  });
});

// The counterpart of the refusals: a rule that refused everything would pass the table above but
// fail here. Test files get the extra entries of forTests, and the e2e row passes because layerOf
// returns null there and the rule installs no visitors.
describe('layers: allowed imports', () => {
  it.each([
    [
      'src/account/x.ts',
      ['./home.ts', './account.css', '../shell/api.ts', '../config/settings.ts', '../widget/api/dom.ts', '../widget/ui/texts.ts', '../styles/frame.css'],
    ],
    ['src/activities/deep/x.ts', ['../chatRoom.ts', '../../widget/ui/fanrow.ts']],
    ['src/account/x.test.ts', ['vitest', '../shell/memory/world.ts', '../pages.ts', './home.ts']],
    ['src/widget/ui/x.ts', ['./texts.ts', '../api/dom.ts', '../../shell/api.ts', '../../config/settings.ts', './x.css', '../../styles/frame.css']],
    ['src/widget/ui/x.test.ts', ['vitest', '../../shell/memory/world.ts']],
    ['src/widget/api/sanitize.ts', ['dompurify']],
    ['src/config/x.ts', ['./widget.ts', './endpoints.ts']],
    ['src/shell/web/x.ts', ['../api.ts', '../scope.ts', '../webAddress.ts', '../../config/settings.ts', '../../config/endpoints.ts', 'ws']],
    ['src/shell/memory/x.ts', ['./world.ts', '../scope.ts', '../../config/settings.ts']],
    ['src/shell/x.test.ts', ['vitest', './memory/world.ts']],
    ['src/main.ts', ['./shell/web/index.ts', './config/widget.ts', './pages.ts', './styles/shell.css']],
    ['src/pages.ts', ['./shell/api.ts', './pageTable.ts']],
    ['src/pageTable.ts', ['./shell/api.ts']],
    ['platform/x.ts', ['./http.ts', 'node:fs', 'ws']],
    ['e2e/x.e2e.ts', ['../platform/demo.ts', '../src/widget/api/order.ts']],
  ])('%s', async (file, specs) => {
    // All specifiers of a row go into one sample. The empty list then covers the whole row, and a
    // failure prints the message naming the specifier that was refused.
    const code = specs.map((s) => `import '${s}';\n`).join('');
    expect(await fired(file, code, 'layers/imports')).toEqual([]);
  });
});

describe('browser globals', () => {
  const uses = [
    'document.title',
    'window.name',
    'localStorage.length',
    'fetch',
    'setTimeout',
    'location.href',
    'setInterval',
    'navigator.userAgent',
    'history.length',
    'sessionStorage.length',
    'XMLHttpRequest',
    'requestAnimationFrame',
    'globalThis.document',
    'new Image()',
  ];
  // The built-in rule reports references to a global variable, not property names, so
  // "globalThis.document" counts once, for globalThis.
  const globals = (file: string, code: string) => fired(file, code, 'no-restricted-globals');

  it.each(uses)('a page refuses %s', async (use) => {
    expect(await globals('src/members/x.ts', `export const v = ${use};\n`)).toHaveLength(1);
  });

  it.each(['src/widget/ui/x.ts', 'src/widget/api/x.ts'])('a shared part refuses them too: %s', async (file) => {
    // Two different globals in one expression give two reports, one for document and one for
    // window.
    expect(await globals(file, 'export const v = [document.title, window.name];\n')).toHaveLength(2);
  });

  // The exception for these two files covers the name document alone. The second expectation
  // guards against widening it by switching the whole rule off for them.
  it('the element builder and the sanitiser may make elements from the document, and use nothing else', async () => {
    for (const file of ['src/widget/api/dom.ts', 'src/widget/api/sanitize.ts']) {
      expect(await globals(file, "export const el = document.createElement('div');\n")).toEqual([]);
      expect(await globals(file, 'export const w = window.name;\n')).toHaveLength(1);
    }
  });

  // The sample holds three uses: reading ownerDocument, reading defaultView from it, and taking
  // ownerDocument by destructuring. The returned variable of the same name is no property access
  // and adds nothing to the count.
  it('the road through an element to its document and window is refused too', async () => {
    const roads = (file: string, code: string) => fired(file, code, 'no-restricted-properties');
    const code = [
      'export const run = (root: HTMLElement) => {',
      '  const win = root.ownerDocument.defaultView;',
      '  const { ownerDocument } = root;',
      '  return [win, ownerDocument];',
      '};',
    ].join('\n');
    expect(await roads('src/members/x.ts', code)).toHaveLength(3);
    expect(await roads('src/widget/ui/x.ts', code)).toHaveLength(3);
    expect(await roads('src/shell/web/x.ts', code)).toEqual([]);
  });

  // The rule goes by scope and not by spelling: the constant window and the parameter location are
  // local bindings, so using them is no use of a global. The later samples do use real globals,
  // but in a test and in the shell.
  it('local names, shell services, tests and the shell itself are not refused', async () => {
    const page = [
      "const window = 'home';",
      'export const run = (ctx: { shell: { timers: { after(ms: number, fn: () => void): void } } }, location: string) => {',
      '  ctx.shell.timers.after(10, () => undefined);',
      '  return [window, location];',
      '};',
    ].join('\n');
    expect(await globals('src/account/x.ts', page)).toEqual([]);
    expect(await globals('src/account/x.test.ts', 'export const t = document.title;\n')).toEqual([]);
    expect(await globals('src/shell/web/x.ts', 'export const t = [document.title, localStorage.length];\n')).toEqual([]);
  });
});
