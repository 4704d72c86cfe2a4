// The client's layers as an allow-list: every file belongs to a layer, each
// layer names what it may import, and an import of anything else is refused,
// a path that no layer knows included. A test may import a little more
// (vitest, the memory shell, the page registry).
import path from 'node:path';

/** Folders of the subsystems: pages and their own helpers. */
export const SUBSYSTEMS = ['account', 'activities', 'works', 'members', 'posts'];

const under = (dir) => (p) => p === dir || p.startsWith(dir + '/');
const is = (file) => (p) => p === file;
const isCss = (dir) => (p) => p.startsWith(dir + '/') && p.endsWith('.css');
/** A package by its name; "node:" builtins by their prefix. */
const pkg = (name) => (_p, spec) => spec !== null && (spec === name || spec.startsWith(name + '/'));
const anyPackage = (_p, spec) => spec !== null;
const builtin = (_p, spec) => spec !== null && spec.startsWith('node:');

const contract = is('src/shell/api.ts');
const config = under('src/config');
const widget = under('src/widget');
const styles = isCss('src/styles');
const memory = under('src/shell/memory');

/** What every test may import beside its layer's own allowances. */
// The committed settings, so a test can check the shape that ships.
const forTests = [pkg('vitest'), memory, is('src/pages.ts'), is('public/settings.json')];

/**
 * The layer of a file (a path relative to the repository), or null for the
 * files outside the layers (browser tests, benchmark, scripts, tool configs).
 */
function layerOf(file) {
  const sub = SUBSYSTEMS.find((s) => file.startsWith(`src/${s}/`));
  if (sub) {
    return {
      name: `src/${sub}`,
      says: `src/${sub} imports only shell/api.ts, config/, widget/, the shared style sheets and its own files`,
      allow: [under(`src/${sub}`), contract, config, widget, styles],
    };
  }
  if (file.startsWith('src/widget/')) {
    return {
      name: 'src/widget',
      says: 'widget/ imports only shell/api.ts, config/, the shared style sheets and itself',
      // The sanitiser is the one user of DOMPurify (and of the Trusted Types declarations).
      allow: [widget, contract, config, styles, ...(file === 'src/widget/api/sanitize.ts' ? [pkg('dompurify'), pkg('trusted-types')] : [])],
    };
  }
  if (file.startsWith('src/config/')) {
    return { name: 'src/config', says: 'config/ imports only itself', allow: [config] };
  }
  if (file.startsWith('src/shell/memory/')) {
    return { name: 'src/shell/memory', says: 'the memory shell imports only the shell, config/ and packages', allow: [under('src/shell'), config, anyPackage] };
  }
  if (file.startsWith('src/shell/')) {
    return {
      name: 'src/shell',
      says: 'the shell imports only the shell (the memory shell from tests only), config/ and packages',
      allow: [(p) => under('src/shell')(p) && !memory(p), config, anyPackage],
    };
  }
  if (file === 'src/main.ts') {
    return {
      name: 'src/main.ts',
      says: 'the boot imports only the web shell, config/, the page registry and the shared style sheets',
      allow: [(p) => under('src/shell')(p) && !memory(p), config, is('src/pages.ts'), styles],
    };
  }
  if (file === 'src/pages.ts') {
    return { name: 'src/pages.ts', says: 'the page registry imports only shell/api.ts and its table of pages', allow: [contract, is('src/pageTable.ts')] };
  }
  if (file === 'src/pageTable.ts') {
    return { name: 'src/pageTable.ts', says: 'the table of pages imports only shell/api.ts', allow: [contract] };
  }
  if (file.startsWith('src/')) {
    return { name: 'src', says: 'a file of src/ outside the known layers imports nothing', allow: [] };
  }
  if (file.startsWith('platform/')) {
    return {
      name: 'platform',
      says: 'the stand-in imports only its own files, Node and packages, never the client',
      allow: [under('platform'), builtin, anyPackage],
    };
  }
  return null;
}

const isTest = (file) => /\.test\.ts$/.test(file);

/** True when `file` may import `spec` (resolved to `target`, a repository path, or null for a package). */
function allowed(file, spec, target) {
  const layer = layerOf(file);
  if (!layer) return true;
  const tests = isTest(file) ? forTests : [];
  const bare = target === null ? spec : null;
  return [...layer.allow, ...tests].some((ok) => ok(target ?? '', bare));
}

function relative(root, file) {
  return path.relative(root, file).split(path.sep).join('/');
}

/** The repository path an import names, or null for a package. */
function resolve(root, file, spec) {
  const bare = spec.replace(/[?#].*$/, '');
  if (!bare.startsWith('.') && !bare.startsWith('/')) return null;
  return relative(root, path.resolve(path.dirname(file), bare));
}

export const layersPlugin = {
  rules: {
    imports: {
      meta: {
        type: 'problem',
        docs: { description: 'Each layer of the client imports only what its allow-list names.' },
        messages: {
          refused: '{{says}}: "{{spec}}" is not allowed here.',
          computed: 'An import whose path is computed cannot be checked against the layers.',
        },
        schema: [],
      },
      create(context) {
        const root = context.cwd;
        const file = relative(root, context.filename);
        const layer = layerOf(file);
        if (!layer) return {};
        const check = (node, source) => {
          if (!source || source.type !== 'Literal' || typeof source.value !== 'string') {
            context.report({ node, messageId: 'computed' });
            return;
          }
          const spec = source.value;
          if (!allowed(file, spec, resolve(root, context.filename, spec))) {
            context.report({ node: source, messageId: 'refused', data: { says: layer.says, spec } });
          }
        };
        return {
          ImportDeclaration: (node) => check(node, node.source),
          ExportNamedDeclaration: (node) => {
            if (node.source) check(node, node.source);
          },
          ExportAllDeclaration: (node) => check(node, node.source),
          ImportExpression: (node) => check(node, node.source),
        };
      },
    },
  },
};

/** Browser globals a page or a shared part never touches: what they need goes through the shell. */
export const BROWSER_GLOBALS = [
  'document',
  'window',
  'globalThis',
  'self',
  'top',
  'parent',
  'frames',
  'opener',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'location',
  'navigator',
  'history',
  'alert',
  'confirm',
  'prompt',
  'open',
  'Image',
  'Audio',
].map((name) => ({ name, message: 'Pages and shared parts reach the browser only through the shell.' }));

/** Properties that lead from an element to the document or its window, and so to every global. */
export const BROWSER_ROADS = ['ownerDocument', 'defaultView'].map((property) => ({
  property,
  message: 'Pages and shared parts reach the browser only through the shell.',
}));
