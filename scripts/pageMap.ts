// The page map (PAGES.md): every page of the registry with its kind, its
// title, its folder, what its module says it is, and the pages that open it
// by name; beside it the name roots. Made from the source alone: the
// registry's globs say which files are pages, and the TypeScript parser reads
// every module of the subsystem folders and of widget/ for the places that
// name a page (no page is run). `npm run pages` writes it; a unit test
// regenerates it in memory and fails when the committed file differs, and
// another fails on a name the code opens that no page answers to.

import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

// ---------------------------------------------------------------- the registry

/** Where the registry lives, relative to the repository. */
const REGISTRY = 'src/pages.ts';

interface Module {
  /** Repository path, with forward slashes. */
  path: string;
  source: ts.SourceFile;
  /** The page name when the module is a page of the registry. */
  page: string | null;
}

function listFiles(root: string, dir: string): string[] {
  let entries;
  try {
    entries = readdirSync(join(root, dir), { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((e) => {
    const path = posix.join(dir, e.name);
    if (e.isDirectory()) return listFiles(root, path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** A glob of `import.meta.glob` as a test of repository paths (`**`, `*`, `?`; a leading "!" refuses). */
function globTest(pattern: string, baseDir: string): { refuses: boolean; test: (path: string) => boolean } {
  const refuses = pattern.startsWith('!');
  const full = posix.normalize(posix.join(baseDir, refuses ? pattern.slice(1) : pattern));
  let re = '';
  for (let i = 0; i < full.length; i++) {
    const c = full.charAt(i);
    if (c === '*' && full.charAt(i + 1) === '*') {
      const slash = full.charAt(i + 2) === '/';
      re += slash ? '(?:.*/)?' : '.*';
      i += slash ? 2 : 1;
    } else if (c === '*') re += '[^/]*';
    else if (c === '?') re += '[^/]';
    else re += c.replace(/[.+^${}()|[\]\\]/g, '\\$&');
  }
  const compiled = new RegExp(`^${re}$`);
  return { refuses, test: (path) => compiled.test(path) };
}

function parse(root: string, path: string): ts.SourceFile {
  return ts.createSourceFile(path, readFileSync(join(root, path), 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
}

/** The literal module paths a module imports, statically or by `import()`, resolved to repository paths. */
function importedPaths(source: ts.SourceFile): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    let spec: ts.Expression | undefined;
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) spec = node.moduleSpecifier;
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) spec = node.arguments[0];
    if (spec && ts.isStringLiteral(spec) && spec.text.startsWith('.')) found.push(posix.normalize(posix.join(posix.dirname(source.fileName), spec.text)));
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The patterns of every `import.meta.glob(...)` of a module. */
function globPatterns(source: ts.SourceFile): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && node.expression.getText(source) === 'import.meta.glob') {
      const arg = node.arguments[0];
      const items = arg && ts.isArrayLiteralExpression(arg) ? arg.elements : arg ? [arg] : [];
      for (const item of items) if (ts.isStringLiteralLike(item)) found.push(item.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function exportsPage(source: ts.SourceFile): boolean {
  return source.statements.some((s) => {
    if (ts.isVariableStatement(s)) {
      return (
        (s.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword) ?? false) &&
        s.declarationList.declarations.some((d) => ts.isIdentifier(d.name) && d.name.text === 'page')
      );
    }
    return (
      ts.isExportDeclaration(s) &&
      s.exportClause !== undefined &&
      ts.isNamedExports(s.exportClause) &&
      s.exportClause.elements.some((e) => e.name.text === 'page')
    );
  });
}

interface Registry {
  /** Registry files (the registry and the modules it imports) with their globs. */
  globs: { file: string; tests: ReturnType<typeof globTest>[] }[];
  /** Folders under src/ that the globs name (the subsystems). */
  folders: string[];
}

function readRegistry(root: string): Registry {
  const main = parse(root, REGISTRY);
  const files = [REGISTRY, ...importedPaths(main).filter((p) => p.startsWith('src/') && !p.startsWith('src/shell/'))];
  const globs = files.map((file) => {
    const patterns = globPatterns(file === REGISTRY ? main : parse(root, file));
    return { file, tests: patterns.map((p) => globTest(p, posix.dirname(file))) };
  });
  // The folders of src/ a glob can take a file from (all of them for `./*/...`).
  const dirs = readdirSync(join(root, 'src'), { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
  const folders = new Set<string>();
  for (const file of files) {
    for (const p of globPatterns(file === REGISTRY ? main : parse(root, file))) {
      if (p.startsWith('!')) continue;
      const first = posix.normalize(posix.join(posix.dirname(file), p)).split('/')[1] ?? '';
      const test = globTest(first, '.').test;
      for (const d of dirs) if (test(d)) folders.add(d);
    }
  }
  return { globs, folders: [...folders] };
}

/** True when a glob of the registry takes the file. */
function takes(registry: Registry, path: string): boolean {
  return registry.globs.some((g) => g.tests.some((t) => !t.refuses && t.test(path)) && !g.tests.some((t) => t.refuses && t.test(path)));
}

// ---------------------------------------------------------------- values of expressions

/**
 * What an expression may hold, as far as the source says: a text, a
 * parameter of a function (a property path into it, or the entry of a table
 * it indexes, and text around it), or something known only at run time.
 */
type Value =
  | { t: 'text'; text: string; at: ts.Node }
  | { t: 'param'; fn: ts.SignatureDeclaration; index: number; path: readonly string[]; table: ts.ObjectLiteralExpression | null; pre: string; post: string }
  | { t: 'dynamic' };

type Shape =
  { t: 'object'; node: ts.ObjectLiteralExpression } | { t: 'array'; node: ts.ArrayLiteralExpression } | Extract<Value, { t: 'param' }> | { t: 'dynamic' };

const DYNAMIC = { t: 'dynamic' } as const;

type Declaration =
  | { t: 'param'; fn: ts.SignatureDeclaration; index: number; node: ts.ParameterDeclaration }
  | { t: 'var'; node: ts.VariableDeclaration }
  | { t: 'fn'; node: ts.FunctionDeclaration }
  | { t: 'import'; module: string; name: string }
  | { t: 'unknown' };

function isFunctionLike(node: ts.Node): node is ts.SignatureDeclaration & { parameters: ts.NodeArray<ts.ParameterDeclaration> } {
  return ts.isArrowFunction(node) || ts.isFunctionExpression(node) || ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node);
}

function bindsName(name: ts.BindingName, text: string): boolean {
  if (ts.isIdentifier(name)) return name.text === text;
  return name.elements.some((e) => !ts.isOmittedExpression(e) && bindsName(e.name, text));
}

function unwrap(e: ts.Expression): ts.Expression {
  while (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isSatisfiesExpression(e) || ts.isNonNullExpression(e) || ts.isTypeAssertionExpression(e))
    e = e.expression;
  return e;
}

function propName(name: ts.PropertyName): string | null {
  if (ts.isIdentifier(name) || ts.isStringLiteralLike(name) || ts.isNumericLiteral(name)) return name.text;
  return null;
}

function property(obj: ts.ObjectLiteralExpression, key: string): ts.Expression | null {
  // The last one wins, as in the language; a spread may hide it.
  for (let i = obj.properties.length - 1; i >= 0; i--) {
    const p = obj.properties[i];
    if (!p) continue;
    if (ts.isPropertyAssignment(p) && propName(p.name) === key) return p.initializer;
    if (ts.isShorthandPropertyAssignment(p) && p.name.text === key) return p.name;
  }
  return null;
}

/** Reads the modules under `root` as the code names them, and what their expressions may hold. */
function createScanner(root: string) {
  const modules = new Map<string, Module>();
  let depth = 0;

  function add(path: string, page: string | null): Module {
    const m = { path, source: parse(root, path), page };
    modules.set(path, m);
    return m;
  }

  /** The module of a repository path as an import names it, loaded on first use. */
  function module(path: string): Module | null {
    const known = modules.get(path);
    if (known) return known;
    try {
      return add(path, null);
    } catch {
      return null;
    }
  }

  function declarationOf(id: ts.Identifier): Declaration {
    const name = id.text;
    for (let n: ts.Node | null = id.parent; n; n = ts.isSourceFile(n) ? null : n.parent) {
      if (isFunctionLike(n)) {
        const index = n.parameters.findIndex((p) => bindsName(p.name, name));
        const param = n.parameters[index];
        if (param) return ts.isIdentifier(param.name) ? { t: 'param', fn: n, index, node: param } : { t: 'unknown' };
      }
      if (
        (ts.isForOfStatement(n) || ts.isForInStatement(n) || ts.isForStatement(n)) &&
        n.initializer &&
        ts.isVariableDeclarationList(n.initializer) &&
        n.initializer.declarations.some((d) => bindsName(d.name, name))
      )
        return { t: 'unknown' };
      if (ts.isCatchClause(n) && n.variableDeclaration && bindsName(n.variableDeclaration.name, name)) return { t: 'unknown' };
      if (ts.isBlock(n) || ts.isSourceFile(n) || ts.isCaseClause(n) || ts.isDefaultClause(n)) {
        for (const s of n.statements) {
          if (ts.isVariableStatement(s)) {
            for (const d of s.declarationList.declarations) {
              if (ts.isIdentifier(d.name) && d.name.text === name) return { t: 'var', node: d };
              if (bindsName(d.name, name)) return { t: 'unknown' };
            }
          }
          if (ts.isFunctionDeclaration(s) && s.name?.text === name) return { t: 'fn', node: s };
          if (ts.isImportDeclaration(s) && s.importClause && ts.isStringLiteral(s.moduleSpecifier)) {
            const bound = s.importClause.namedBindings;
            if (bound && ts.isNamedImports(bound)) {
              const el = bound.elements.find((e) => e.name.text === name);
              if (el)
                return {
                  t: 'import',
                  module: posix.normalize(posix.join(posix.dirname(id.getSourceFile().fileName), s.moduleSpecifier.text)),
                  name: (el.propertyName ?? el.name).text,
                };
            }
          }
        }
      }
    }
    return { t: 'unknown' };
  }

  /** The top-level declaration a module exports under a name, following re-exports. */
  function exported(path: string, name: string, seen = 0): Declaration {
    const m = module(path);
    if (!m || seen > 5) return { t: 'unknown' };
    for (const s of m.source.statements) {
      if (ts.isVariableStatement(s)) {
        for (const d of s.declarationList.declarations) if (ts.isIdentifier(d.name) && d.name.text === name) return { t: 'var', node: d };
      }
      if (ts.isFunctionDeclaration(s) && s.name?.text === name) return { t: 'fn', node: s };
      if (ts.isExportDeclaration(s) && s.exportClause && ts.isNamedExports(s.exportClause)) {
        const el = s.exportClause.elements.find((e) => e.name.text === name);
        if (!el) continue;
        const local = (el.propertyName ?? el.name).text;
        if (s.moduleSpecifier && ts.isStringLiteral(s.moduleSpecifier))
          return exported(posix.normalize(posix.join(posix.dirname(path), s.moduleSpecifier.text)), local, seen + 1);
        if (local !== name) return exported(path, local, seen + 1);
      }
    }
    return { t: 'unknown' };
  }

  function resolved(d: Declaration): Declaration {
    return d.t === 'import' ? exported(d.module, d.name) : d;
  }

  function guard<T>(fallback: T, run: () => T): T {
    if (depth > 40) return fallback;
    depth++;
    try {
      return run();
    } finally {
      depth--;
    }
  }

  function values(expr: ts.Expression): Value[] {
    return guard<Value[]>([DYNAMIC], () => valuesOf(unwrap(expr)));
  }

  function valuesOf(e: ts.Expression): Value[] {
    if (ts.isStringLiteralLike(e)) return [{ t: 'text', text: e.text, at: e }];
    if (ts.isTemplateExpression(e)) return template(e);
    if (ts.isConditionalExpression(e)) return [...values(e.whenTrue), ...values(e.whenFalse)];
    if (ts.isBinaryExpression(e)) {
      const op = e.operatorToken.kind;
      if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken) return [...values(e.left), ...values(e.right)];
      if (op === ts.SyntaxKind.AmpersandAmpersandToken) return values(e.right);
      return [DYNAMIC];
    }
    if (ts.isIdentifier(e)) {
      const d = resolved(declarationOf(e));
      if (d.t === 'param') {
        const given: Value = { t: 'param', fn: d.fn, index: d.index, path: [], table: null, pre: '', post: '' };
        return d.node.initializer ? [given, ...values(d.node.initializer)] : [given];
      }
      if (d.t === 'var' && d.node.initializer && (d.node.parent.flags & ts.NodeFlags.Const) !== 0) return values(d.node.initializer);
      return [DYNAMIC];
    }
    if (ts.isPropertyAccessExpression(e)) return member(e.expression, [e.name.text]);
    if (ts.isElementAccessExpression(e)) {
      const key = unwrap(e.argumentExpression);
      if (ts.isStringLiteralLike(key)) return member(e.expression, [key.text]);
      return shapes(e.expression).flatMap((s) => fromShape(s));
    }
    return [DYNAMIC];
  }

  function template(e: ts.TemplateExpression): Value[] {
    let out: Value[] = [{ t: 'text', text: e.head.text, at: e }];
    for (const span of e.templateSpans) {
      const parts = values(span.expression);
      const next: Value[] = [];
      for (const left of out) {
        for (const part of parts) {
          if (left.t === 'dynamic' || part.t === 'dynamic') next.push(DYNAMIC);
          else if (left.t === 'text' && part.t === 'text') next.push({ t: 'text', text: left.text + part.text + span.literal.text, at: e });
          else if (left.t === 'text' && part.t === 'param') next.push({ ...part, pre: left.text + part.pre, post: part.post + span.literal.text });
          else if (left.t === 'param' && part.t === 'text') next.push({ ...left, post: left.post + part.text + span.literal.text });
          else next.push(DYNAMIC);
        }
      }
      out = next;
    }
    return out;
  }

  /** The values of a property path into what an expression holds. */
  function member(base: ts.Expression, path: readonly string[]): Value[] {
    return shapes(base).flatMap((s) => {
      if (s.t === 'param') return [{ ...s, path: [...s.path, ...path] }];
      if (s.t !== 'object') return [DYNAMIC];
      const [first, ...rest] = path;
      const init = first === undefined ? null : property(s.node, first);
      if (!init) return [DYNAMIC];
      return rest.length === 0 ? values(init) : member(init, rest);
    });
  }

  function fromShape(s: Shape): Value[] {
    if (s.t === 'object')
      return s.node.properties.flatMap((p) =>
        ts.isPropertyAssignment(p) ? values(p.initializer) : ts.isShorthandPropertyAssignment(p) ? values(p.name) : [DYNAMIC],
      );
    if (s.t === 'array') return s.node.elements.flatMap((el) => (ts.isSpreadElement(el) ? [DYNAMIC] : values(el)));
    return [s.t === 'param' ? s : DYNAMIC];
  }

  /** The object and array literals (or parameters) an expression may hold. */
  function shapes(expr: ts.Expression): Shape[] {
    return guard<Shape[]>([DYNAMIC], () => {
      const e = unwrap(expr);
      if (ts.isObjectLiteralExpression(e)) return [{ t: 'object', node: e }];
      if (ts.isArrayLiteralExpression(e)) return [{ t: 'array', node: e }];
      if (ts.isConditionalExpression(e)) return [...shapes(e.whenTrue), ...shapes(e.whenFalse)];
      if (ts.isBinaryExpression(e) && (e.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken || e.operatorToken.kind === ts.SyntaxKind.BarBarToken)) {
        return [...shapes(e.left), ...shapes(e.right)];
      }
      if (ts.isIdentifier(e)) {
        const d = resolved(declarationOf(e));
        if (d.t === 'param') return [{ t: 'param', fn: d.fn, index: d.index, path: [], table: null, pre: '', post: '' }];
        if (d.t === 'var' && d.node.initializer && (d.node.parent.flags & ts.NodeFlags.Const) !== 0) return shapes(d.node.initializer);
        return [DYNAMIC];
      }
      if (ts.isPropertyAccessExpression(e)) return memberShapes(e.expression, e.name.text);
      if (ts.isElementAccessExpression(e)) {
        const key = unwrap(e.argumentExpression);
        if (ts.isStringLiteralLike(key)) return memberShapes(e.expression, key.text);
        return shapes(e.expression).flatMap((s): Shape[] => {
          if (s.t === 'array') return s.node.elements.flatMap((el) => (ts.isSpreadElement(el) ? [DYNAMIC] : shapes(el)));
          if (s.t === 'object') {
            // A table indexed by a parameter: the entry the caller names.
            const keyShapes = ts.isIdentifier(key) ? values(key) : [];
            const param = keyShapes.find((v) => v.t === 'param');
            if (param && param.path.length === 0) return [{ ...param, table: s.node }];
            return s.node.properties.flatMap((p) => (ts.isPropertyAssignment(p) ? shapes(p.initializer) : []));
          }
          return [DYNAMIC];
        });
      }
      return [DYNAMIC];
    });
  }

  function memberShapes(base: ts.Expression, key: string): Shape[] {
    return shapes(base).flatMap((s): Shape[] => {
      if (s.t === 'param') return [{ ...s, path: [...s.path, key] }];
      if (s.t !== 'object') return [DYNAMIC];
      const init = property(s.node, key);
      return init ? shapes(init) : [DYNAMIC];
    });
  }

  /** What a parameter value holds at one call of its function. */
  function atCall(v: Extract<Value, { t: 'param' }>, call: ts.CallExpression): Value[] {
    const arg = call.arguments[v.index];
    if (!arg) return [DYNAMIC];
    let found: Value[];
    if (v.table) {
      const table = v.table;
      found = values(arg).flatMap((k) => {
        if (k.t !== 'text') return [k.t === 'param' ? { ...v, fn: k.fn, index: k.index } : DYNAMIC];
        const entry = property(table, k.text);
        if (!entry) return [DYNAMIC];
        const [first, ...rest] = v.path;
        if (first === undefined) return values(entry);
        return rest.length === 0 ? member(entry, [first]) : member(entry, v.path);
      });
    } else {
      found = v.path.length === 0 ? values(arg) : member(arg, v.path);
    }
    return found.map((f) => {
      if (f.t === 'text') return { ...f, text: v.pre + f.text + v.post };
      if (f.t === 'param') return { ...f, pre: v.pre + f.pre, post: f.post + v.post };
      return f;
    });
  }

  /** The functions a call may run: its callee followed through names, aliases and imports. */
  function callees(call: ts.CallExpression): ts.SignatureDeclaration[] | null {
    let e = unwrap(call.expression);
    for (let hops = 0; hops < 8; hops++) {
      if (ts.isArrowFunction(e) || ts.isFunctionExpression(e)) return [e];
      if (!ts.isIdentifier(e)) return null;
      const d = resolved(declarationOf(e));
      if (d.t === 'fn') return [d.node];
      if (d.t !== 'var' || !d.node.initializer) return null;
      e = unwrap(d.node.initializer);
    }
    return null;
  }
  return { add, module, declarationOf, exported, values, shapes, atCall, callees };
}

type Scanner = ReturnType<typeof createScanner>;

/** The name a function goes by: its own, the const or property it is bound to. */
function functionName(fn: ts.SignatureDeclaration): string | null {
  if ((ts.isFunctionDeclaration(fn) || ts.isMethodDeclaration(fn)) && fn.name) return ts.isIdentifier(fn.name) ? fn.name.text : null;
  const parent = fn.parent;
  if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  if (ts.isPropertyAssignment(parent)) return propName(parent.name);
  return null;
}

/** The name of the function called, as written (`open` of `tabs.open(...)`). */
function calledName(call: ts.CallExpression): string | null {
  const e = unwrap(call.expression);
  if (ts.isIdentifier(e)) return e.text;
  if (ts.isPropertyAccessExpression(e)) return e.name.text;
  return null;
}

// ---------------------------------------------------------------- names of pages in the code

/** `open`: a window opened on the page; `body`: the page shown in a frame. */
type Use = 'open' | 'body';

interface Reference {
  name: string;
  use: Use;
  /** Where the name is written: repository path and line. */
  file: string;
  line: number;
  at: ts.Node;
}

/**
 * Object fields that name a page wherever they are written: the page of a
 * window or a frame, the body of a window frame, the window a table entry
 * opens (type tabs, row taps, switches).
 */
const PAGE_FIELDS = ['page', 'body', 'window'];

interface Opener {
  index: number;
  use: Use;
  pre: string;
  post: string;
}

function findNames(scan: Scanner, files: readonly Module[]): Reference[] {
  const openers = new Map<ts.SignatureDeclaration, Opener[]>();
  const openersByName = new Map<string, Opener[]>();
  /** Fields of one module that name a page there (`page: step.name` makes `name` one). */
  const localFields = new Map<string, Set<string>>();
  /** By the place the name is written, and the name (a helper may add to it). */
  const refs = new Map<string, Reference>();
  let grew = true;

  const addOpener = (fn: ts.SignatureDeclaration, o: Opener) => {
    const list = openers.get(fn) ?? [];
    if (list.some((x) => x.index === o.index && x.use === o.use && x.pre === o.pre && x.post === o.post)) return;
    list.push(o);
    openers.set(fn, list);
    const name = functionName(fn);
    if (name !== null) openersByName.set(name, [...(openersByName.get(name) ?? []), o]);
    grew = true;
  };
  const addField = (file: string, field: string) => {
    const set = localFields.get(file) ?? new Set<string>();
    if (set.has(field) || PAGE_FIELDS.includes(field)) return;
    set.add(field);
    localFields.set(file, set);
    grew = true;
  };
  const take = (file: string, found: Value[], use: Use, site: ts.Expression) => {
    for (const v of found) {
      if (v.t === 'text') {
        const src = v.at.getSourceFile();
        const key = `${src.fileName}:${String(v.at.pos)}:${v.text}`;
        if (!refs.has(key))
          refs.set(key, { name: v.text, use, file: src.fileName, line: src.getLineAndCharacterOfPosition(v.at.getStart(src)).line + 1, at: v.at });
      } else if (v.t === 'param') {
        if (v.path.length === 0 && !v.table) addOpener(v.fn, { index: v.index, use, pre: v.pre, post: v.post });
        else if (v.path.length > 0) addField(file, v.path[v.path.length - 1] ?? '');
      }
    }
    // A field read off something unknown (a loop variable): the objects of this module that set it name pages.
    const e = unwrap(site);
    if (ts.isPropertyAccessExpression(e) && found.every((v) => v.t === 'dynamic')) addField(file, e.name.text);
  };

  while (grew) {
    grew = false;
    for (const m of files) {
      const fields = localFields.get(m.path) ?? new Set<string>();
      const visit = (node: ts.Node): void => {
        if (ts.isPropertyAssignment(node) || ts.isShorthandPropertyAssignment(node)) {
          const key = propName(node.name);
          if (key !== null && (PAGE_FIELDS.includes(key) || fields.has(key)) && ts.isObjectLiteralExpression(node.parent)) {
            const value = ts.isPropertyAssignment(node) ? node.initializer : node.name;
            const holder = node.parent.parent;
            const framed = key === 'body' || (ts.isCallExpression(holder) && calledName(holder) === 'openFrame');
            take(m.path, scan.values(value), framed ? 'body' : 'open', value);
          }
        }
        if (ts.isCallExpression(node)) {
          const name = calledName(node);
          const arg = node.arguments[0];
          if (name === 'openBody' && arg) take(m.path, scan.values(arg), 'body', arg);
          const fns = scan.callees(node);
          const known = fns ? fns.flatMap((f) => openers.get(f) ?? []) : name !== null ? (openersByName.get(name) ?? []) : [];
          for (const o of known) {
            const a = node.arguments[o.index];
            if (!a) continue;
            const found = scan.values(a).map((v): Value => {
              if (v.t === 'text') return { ...v, text: o.pre + v.text + o.post };
              if (v.t === 'param') return { ...v, pre: o.pre + v.pre, post: v.post + o.post };
              return v;
            });
            take(m.path, found, o.use, a);
          }
        }
        ts.forEachChild(node, visit);
      };
      visit(m.source);
    }
  }
  return [...refs.values()];
}

// ---------------------------------------------------------------- who reaches what

interface Unit {
  module: Module;
  /** The top-level declaration. */
  node: ts.Node;
  name: string;
}

/** Top-level units of a module: each declaration by name, the rest as one. */
function unitsOf(m: Module): Map<string, ts.Node> {
  const units = new Map<string, ts.Node>();
  for (const s of m.source.statements) {
    if (ts.isVariableStatement(s)) {
      for (const d of s.declarationList.declarations) {
        if (ts.isIdentifier(d.name)) units.set(d.name.text, d);
      }
    } else if ((ts.isFunctionDeclaration(s) || ts.isClassDeclaration(s)) && s.name) units.set(s.name.text, s);
  }
  return units;
}

/** The names a declaration uses (identifiers that are not property names), outside the branches it never takes. */
function usedNames(node: ts.Node, dead: readonly ts.Node[] = []): Set<string> {
  const names = new Set<string>();
  const visit = (n: ts.Node): void => {
    if (dead.includes(n)) return;
    if (ts.isIdentifier(n)) {
      const p = n.parent;
      const isKey =
        (ts.isPropertyAccessExpression(p) && p.name === n) ||
        (ts.isPropertyAssignment(p) && p.name === n) ||
        (ts.isMethodDeclaration(p) && p.name === n) ||
        ts.isPropertySignature(p) ||
        (ts.isVariableDeclaration(p) && p.name === n);
      if (!isKey) names.add(n.text);
    }
    ts.forEachChild(n, visit);
  };
  visit(node);
  return names;
}

/** An object whose keys are all page names: a table of what each window does (the tab bars). */
function keyedTable(node: ts.Node, pages: ReadonlySet<string>): ts.ObjectLiteralExpression | null {
  if (!ts.isVariableDeclaration(node) || !node.initializer) return null;
  const e = unwrap(node.initializer);
  if (!ts.isObjectLiteralExpression(e) || e.properties.length === 0) return null;
  const allPages = e.properties.every((p) => {
    const key = ts.isPropertyAssignment(p) || ts.isShorthandPropertyAssignment(p) ? propName(p.name) : null;
    return key !== null && pages.has(key);
  });
  return allPages ? e : null;
}

/** The names a lookup `TABLE[window] ?? OTHER` (or `... ? TABLE[w] : OTHER`) falls back on, by table name. */
function fallbacks(node: ts.Node, isTable: (name: string) => boolean): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  const leaves = (e: ts.Node, into: Set<string>): void => {
    if (ts.isParenthesizedExpression(e)) leaves(e.expression, into);
    else if (ts.isConditionalExpression(e)) {
      leaves(e.whenTrue, into);
      leaves(e.whenFalse, into);
    } else if (
      ts.isBinaryExpression(e) &&
      (e.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken || e.operatorToken.kind === ts.SyntaxKind.BarBarToken)
    ) {
      leaves(e.left, into);
      leaves(e.right, into);
    } else if (ts.isIdentifier(e)) into.add(e.text);
  };
  const visit = (n: ts.Node): void => {
    if (ts.isElementAccessExpression(n) && ts.isIdentifier(n.expression) && isTable(n.expression.text)) {
      let top: ts.Node = n;
      for (;;) {
        const p = top.parent;
        const alternative =
          ts.isParenthesizedExpression(p) ||
          (ts.isConditionalExpression(p) && p.condition !== top) ||
          (ts.isBinaryExpression(p) && (p.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken || p.operatorToken.kind === ts.SyntaxKind.BarBarToken));
        if (!alternative) break;
        top = p;
      }
      const set = found.get(n.expression.text) ?? new Set<string>();
      leaves(top, set);
      set.delete(n.expression.text);
      found.set(n.expression.text, set);
    }
    ts.forEachChild(n, visit);
  };
  visit(node);
  return found;
}

/** Whether a function always leaves by the end of this statement. */
function exits(s: ts.Statement): boolean {
  if (ts.isReturnStatement(s) || ts.isThrowStatement(s)) return true;
  if (ts.isBlock(s)) {
    const last = s.statements[s.statements.length - 1];
    return last !== undefined && exits(last);
  }
  return false;
}

/**
 * The branches of a helper that a page's call of it never takes: a
 * condition on what the page hands it (`g.group === 'collection'` of the
 * gallery the page names) is settled from the call's arguments.
 */
function deadBranches(scan: Scanner, fn: ts.SignatureDeclaration, call: ts.CallExpression): ts.Node[] {
  const dead: ts.Node[] = [];
  const known = (e: ts.Expression): string | null => {
    const texts = new Set<string>();
    for (const v of scan.values(e)) {
      const at = v.t === 'param' && v.fn === fn ? scan.atCall(v, call) : [v];
      for (const x of at) {
        if (x.t !== 'text') return null;
        texts.add(x.text);
      }
    }
    return texts.size === 1 ? ([...texts][0] ?? null) : null;
  };
  const truth = (expr: ts.Expression, depth = 0): boolean | null => {
    const e = unwrap(expr);
    if (depth > 8) return null;
    if (e.kind === ts.SyntaxKind.TrueKeyword) return true;
    if (e.kind === ts.SyntaxKind.FalseKeyword) return false;
    if (ts.isPrefixUnaryExpression(e) && e.operator === ts.SyntaxKind.ExclamationToken) {
      const t = truth(e.operand, depth + 1);
      return t === null ? null : !t;
    }
    if (ts.isIdentifier(e)) {
      const d = scan.declarationOf(e);
      return d.t === 'var' && d.node.initializer && (d.node.parent.flags & ts.NodeFlags.Const) !== 0 ? truth(d.node.initializer, depth + 1) : null;
    }
    if (ts.isBinaryExpression(e)) {
      const op = e.operatorToken.kind;
      if (op === ts.SyntaxKind.AmpersandAmpersandToken || op === ts.SyntaxKind.BarBarToken) {
        const l = truth(e.left, depth + 1);
        const r = truth(e.right, depth + 1);
        const and = op === ts.SyntaxKind.AmpersandAmpersandToken;
        if (l === !and || r === !and) return !and;
        return l === and && r === and ? and : null;
      }
      const equal = op === ts.SyntaxKind.EqualsEqualsEqualsToken || op === ts.SyntaxKind.EqualsEqualsToken;
      if (equal || op === ts.SyntaxKind.ExclamationEqualsEqualsToken || op === ts.SyntaxKind.ExclamationEqualsToken) {
        const l = known(e.left);
        const r = known(e.right);
        return l === null || r === null ? null : (l === r) === equal;
      }
    }
    return null;
  };
  const visit = (n: ts.Node): void => {
    if (ts.isConditionalExpression(n)) {
      const t = truth(n.condition);
      if (t !== null) dead.push(t ? n.whenFalse : n.whenTrue);
    }
    if (ts.isIfStatement(n)) {
      const t = truth(n.expression);
      const taken = t === true ? n.thenStatement : t === false ? n.elseStatement : undefined;
      const other = t === true ? n.elseStatement : t === false ? n.thenStatement : undefined;
      if (other) dead.push(other);
      // A branch taken that returns leaves the rest of its block untaken.
      if (t !== null && taken && exits(taken) && ts.isBlock(n.parent)) {
        const rest = n.parent.statements;
        dead.push(...rest.slice(rest.indexOf(n) + 1));
      }
    }
    if (!dead.includes(n)) ts.forEachChild(n, visit);
  };
  visit(fn);
  return dead;
}

interface Reach {
  /** The page's module, and the declarations of other modules its code uses. */
  nodes: ts.Node[];
  /** Branches of those declarations the page never takes. */
  dead: ts.Node[];
}

/**
 * What the code of a page reaches: its own module, and the top-level
 * declarations of other modules it uses, one after another. A table keyed
 * by window name gives a page its own entry only, and a lookup's fallback
 * (`TABLE[window] ?? OTHER`) counts only for a page without an entry; a
 * helper the page calls with fixed arguments takes the branches they lead to.
 */
function reachOf(scan: Scanner, page: Module, pages: ReadonlySet<string>): Reach {
  const nodes: ts.Node[] = [page.source];
  const dead: ts.Node[] = [];
  const seen = new Set<ts.Node>([page.source]);
  const pageName = page.page ?? '';

  // The helpers of other modules that the page calls, each with its one call (none when called in several ways).
  const bound = new Map<ts.SignatureDeclaration, ts.CallExpression | null>();
  for (const c of calls(page.source, () => true)) {
    for (const fn of scan.callees(c) ?? []) {
      if (fn.getSourceFile() === page.source) continue;
      const before = bound.get(fn);
      bound.set(fn, before === undefined || (before && before.getText() === c.getText()) ? c : null);
    }
  }
  const branchesOf = (unit: ts.Node): ts.Node[] => [...bound].flatMap(([fn, c]) => (c && within(unit, fn) ? deadBranches(scan, fn, c) : []));

  const queue: { module: Module; names: Set<string>; unit: ts.Node }[] = [{ module: page, names: usedNames(page.source), unit: page.source }];
  while (queue.length > 0) {
    const item = queue.shift();
    if (!item) break;
    const { module: m, names } = item;
    const units = unitsOf(m);
    const targets: Unit[] = [];
    for (const name of names) {
      const d = m === page ? null : units.get(name);
      if (d) {
        targets.push({ module: m, node: d, name });
        continue;
      }
      // Imported names: the declaration in the module that exports it.
      const decl = importOf(m.source, name);
      if (!decl) continue;
      const target = scan.exported(decl.module, decl.name);
      const node = target.t === 'var' || target.t === 'fn' ? target.node : null;
      const tm = node ? scan.module(node.getSourceFile().fileName) : null;
      if (node && tm) targets.push({ module: tm, node, name: decl.name });
    }
    const tableNames = new Set(targets.filter((t) => keyedTable(t.node, pages)).map((t) => t.name));
    const skipped = new Set<string>();
    for (const [table, others] of fallbacks(item.unit, (n) => tableNames.has(n))) {
      const t = targets.find((x) => x.name === table);
      const own = t ? keyedTable(t.node, pages) : null;
      if (own && property(own, pageName) !== null) for (const o of others) skipped.add(o);
    }
    for (const t of targets) {
      if (seen.has(t.node) || skipped.has(t.name)) continue;
      seen.add(t.node);
      const table = keyedTable(t.node, pages);
      if (table) {
        const entry = table.properties.find((p) => (ts.isPropertyAssignment(p) || ts.isShorthandPropertyAssignment(p)) && propName(p.name) === pageName);
        if (entry) {
          nodes.push(entry);
          queue.push({ module: t.module, names: usedNames(entry), unit: entry });
        }
        continue;
      }
      const untaken = branchesOf(t.node);
      nodes.push(t.node);
      dead.push(...untaken);
      queue.push({ module: t.module, names: usedNames(t.node, untaken), unit: t.node });
    }
  }
  return { nodes, dead };
}

function importOf(source: ts.SourceFile, name: string): { module: string; name: string } | null {
  for (const s of source.statements) {
    if (!ts.isImportDeclaration(s) || !s.importClause || !ts.isStringLiteral(s.moduleSpecifier)) continue;
    const bound = s.importClause.namedBindings;
    if (!bound || !ts.isNamedImports(bound)) continue;
    const el = bound.elements.find((e) => e.name.text === name);
    if (el) return { module: posix.normalize(posix.join(posix.dirname(source.fileName), s.moduleSpecifier.text)), name: (el.propertyName ?? el.name).text };
  }
  return null;
}

function within(outer: ts.Node, inner: ts.Node): boolean {
  return outer.getSourceFile() === inner.getSourceFile() && outer.pos <= inner.pos && inner.end <= outer.end;
}

/** Whether the code a page reaches holds that place, in a branch it takes. */
function taken(reach: Reach, at: ts.Node): boolean {
  return reach.nodes.some((n) => within(n, at)) && !reach.dead.some((n) => within(n, at));
}

// ---------------------------------------------------------------- titles

interface Title {
  texts: string[];
  /** Some of it is known only at run time (a name, a stored text). */
  runtime: boolean;
}

function calls(node: ts.Node, test: (c: ts.CallExpression) => boolean): ts.CallExpression[] {
  const found: ts.CallExpression[] = [];
  const visit = (n: ts.Node): void => {
    if (ts.isCallExpression(n) && test(n)) found.push(n);
    ts.forEachChild(n, visit);
  };
  visit(node);
  return found;
}

/** The title a window page gives its header: the `title` of its window frame, followed through the helpers that pass it on. */
function titleOf(scan: Scanner, reach: Reach): Title {
  const texts = new Set<string>();
  let runtime = false;
  const settle = (found: Value[], depth: number): void => {
    for (const v of found) {
      if (v.t === 'text') {
        if (v.text !== '') texts.add(v.text);
      } else if (v.t === 'dynamic') runtime = true;
      else if (depth < 4) {
        // A helper's parameter: what the page's code hands it.
        const sites = reach.nodes.flatMap((n) => calls(n, (c) => taken(reach, c) && (scan.callees(c) ?? []).includes(v.fn)));
        for (const c of sites) settle(scan.atCall(v, c), depth + 1);
      }
    }
  };
  for (const node of reach.nodes) {
    for (const c of calls(node, (c) => calledName(c) === 'windowFrame' && taken(reach, c))) {
      const setup = c.arguments[1];
      if (!setup) continue;
      for (const s of scan.shapes(setup)) {
        if (s.t === 'object') {
          const title = property(s.node, 'title');
          const row = property(s.node, 'titleRow');
          if (title && !(row && row.kind === ts.SyntaxKind.FalseKeyword)) settle(scan.values(title), 0);
        } else if (s.t === 'param') {
          settle([{ ...s, path: [...s.path, 'title'] }], 0);
        }
      }
    }
  }
  // A title set once the page knows it.
  const own = reach.nodes[0];
  if (own) for (const c of calls(own, (c) => calledName(c) === 'setTitle')) if (c.arguments[0]) settle(scan.values(c.arguments[0]), 4);
  return { texts: [...texts], runtime };
}

// ---------------------------------------------------------------- the map

interface PageEntry {
  name: string;
  /** Repository path of the module. */
  file: string;
  /** The subsystem folder. */
  folder: string;
  kind: 'window' | 'body';
  /** A body page that some page also opens as a window of its own. */
  alsoWindow: boolean;
  title: Title;
  /** The first sentence of the module's head comment. */
  about: string;
  /** Pages that open it by name; "the start" for the start page. */
  openedBy: string[];
}

interface Scan {
  pages: PageEntry[];
  references: Reference[];
  /** Names of every page of the registry. */
  names: ReadonlySet<string>;
  /** Source texts of the scanned modules, for the glossary's words. */
  sources: string[];
  /** The subsystem folders, in the registry's order. */
  folders: string[];
}

/** The page that opens the start window. */
export const START = 'the start';

function headComment(source: ts.SourceFile): string {
  const lines: string[] = [];
  for (const line of source.text.split('\n')) {
    const m = /^\s*\/\/ ?(.*)$/.exec(line);
    if (!m) break;
    lines.push(m[1] ?? '');
  }
  const text = lines.join(' ').replace(/\s+/g, ' ').trim();
  const end = text.search(/\.(\s|$)/);
  const sentence = end === -1 ? text : text.slice(0, end + 1);
  if (sentence.length <= ABOUT_MAX) return sentence;
  // A long one is told by what comes before its first colon or semicolon.
  const cut = sentence.search(/[:;] /);
  return cut > 0 && cut <= ABOUT_MAX ? sentence.slice(0, cut) : `${sentence.slice(0, ABOUT_MAX).replace(/\s+\S*$/, '')} …`;
}

/** The longest head sentence shown whole. */
const ABOUT_MAX = 100;

/** Reads the registry and the code under `root` (a repository). */
export function scanPages(root: string): Scan {
  const registry = readRegistry(root);
  const scan = createScanner(root);
  const isTest = (p: string) => p.endsWith('.test.ts');
  const code = [...registry.folders.map((f) => `src/${f}`), 'src/widget'].flatMap((dir) => listFiles(root, dir)).filter((p) => !isTest(p));
  const modules: Module[] = [];
  for (const path of code) {
    const base = posix.basename(path, '.ts');
    const m = scan.add(path, null);
    if (takes(registry, path) && exportsPage(m.source)) m.page = base;
    modules.push(m);
  }
  const pageModules = modules.filter((m) => m.page !== null);
  const names = new Set(pageModules.map((m) => m.page ?? ''));
  const references = findNames(scan, modules);

  // The start window: the configured start page.
  const starts = listFiles(root, 'src/config').flatMap((p) => {
    const m = /startPage:\s*'([^']+)'/.exec(readFileSync(join(root, p), 'utf8'));
    return m?.[1] !== undefined ? [m[1]] : [];
  });

  const reaches = new Map(pageModules.map((m) => [m.page ?? '', reachOf(scan, m, names)]));
  const openedBy = new Map<string, Set<string>>();
  const windowsOf = new Map<string, Set<string>>();
  const openedAsWindow = new Set<string>();
  for (const ref of references) {
    if (ref.use === 'open') openedAsWindow.add(ref.name);
    for (const [page, reach] of reaches) {
      if (page === ref.name || !taken(reach, ref.at)) continue;
      openedBy.set(ref.name, (openedBy.get(ref.name) ?? new Set()).add(page));
      if (ref.use === 'body') windowsOf.set(ref.name, (windowsOf.get(ref.name) ?? new Set()).add(page));
    }
  }
  for (const s of starts) openedBy.set(s, (openedBy.get(s) ?? new Set()).add(START));

  const titles = new Map(pageModules.map((m) => [m.page ?? '', titleOf(scan, reaches.get(m.page ?? '') ?? { nodes: [], dead: [] })]));
  const pages = pageModules.map((m): PageEntry => {
    const name = m.page ?? '';
    const framed = windowsOf.get(name);
    const body = name.endsWith('_content') || framed !== undefined;
    let title = titles.get(name) ?? { texts: [], runtime: false };
    if (body && title.texts.length === 0 && !title.runtime) {
      // A body shows its window's title.
      const of = [...(framed ?? [])]
        .sort()
        .map((w) => titles.get(w))
        .filter((t): t is Title => t !== undefined);
      title = { texts: [...new Set(of.flatMap((t) => t.texts))], runtime: of.some((t) => t.runtime) };
    }
    return {
      name,
      file: m.path,
      folder: m.path.split('/')[1] ?? '',
      kind: body ? 'body' : 'window',
      alsoWindow: body && openedAsWindow.has(name),
      title,
      about: headComment(m.source),
      openedBy: [...(openedBy.get(name) ?? [])].sort(byName),
    };
  });
  pages.sort((a, b) => byName(a.name, b.name));
  return { pages, references, names, sources: modules.map((m) => m.source.text), folders: registry.folders };
}

function byName(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : a < b ? -1 : a > b ? 1 : 0;
}

// ---------------------------------------------------------------- the glossary

interface Root {
  /** How the root is written in names. */
  root: string;
  /** Pages whose names carry it. */
  match: RegExp;
  means: string;
}

/** The roots of page names: pinyin initials, pinyin words and the English as the names spell it. */
const ROOTS: readonly Root[] = [
  { root: 'Dyna…', match: /^Dyna/, means: '动态 dongtai, "dynamic": the galleries, by the two letters after it' },
  { root: 'SC', match: /^DynaSC/, means: '商城 shangcheng, the shop (read 收藏 shoucang too): the works collection of all members' },
  { root: 'GR', match: /^DynaGR/, means: "个人 geren, one member: a member's goods (the member in `spnsid`)" },
  { root: 'HD', match: /HD/, means: '活动 huodong, activities: the crowd-funded film projects' },
  {
    root: 'Portrait / video / Static / Genduo',
    match: /^Dyna\w*(Portrait|video|Static|Genduo)/,
    means: 'the type of a gallery: 写真 photo sets, 视频 videos, 微电影 micro-films (其它 other works among activities), 更多 gengduo "more" (other works)',
  },
  { root: 'DY', match: /DY/, means: '动态 dongtai, posts: the tweets tab "动态圈"' },
  { root: 'RQ', match: /RQ/, means: '人气 renqi, popularity: the goddesses\' ranking "红人馆"' },
  { root: 'dingyue', match: /^dingyue/, means: "订阅, subscribe: `dingyuePay` buys a subscription, `dingyueme` lists a member's" },
  { root: 'ds', match: /Payds/, means: 'an ordinary member (not a goddess): the free month by coins' },
  { root: 'visidet', match: /^visidet/, means: "来访, the visitors of a member's page" },
  { root: 'yaoqingderen', match: /^yaoqing/, means: '邀请的人 yaoqing de ren, the members one invited' },
  { root: 'yd', match: /^yd\d/, means: '引导 yindao, the earlier guide pages' },
  { root: 'Raking', match: /Raking/, means: 'ranking (榜): fans by coins, supporters of a candidate' },
  { root: 'DynDetal', match: /DynDetal/, means: "a post's detail (动态详情)" },
  { root: 'Replay / reply', match: /[Rr]eplay|reply/, means: '回复 / 评论, a reply (replay is the old spelling)' },
  { root: 'Modifaction', match: /[Mm]odifaction/, means: '修改, an editor of one profile field (modification)' },
  { root: 'adress', match: /adress/, means: 'an address: 地区 region, 收件地址 shipping address' },
  { root: 'newber', match: /^newber/, means: '新手, newbie: the starter tasks' },
  { root: 'ware', match: /ware/, means: '商品, goods (mock-ups)' },
  { root: 'her / TA / me / my', match: /^(her|my|me(?!ssage))/, means: "她的 / TA的, another member's; 我的, one's own" },
  { root: 'mymain / MyHome', match: /^(mymain|MyHome|myHome)/, means: "个人主页 the personal page; MyHomeCommonUser is another member's home page" },
  { root: 'attentionPerson', match: /^attention/, means: "关注的人, the followed members (the letter's recipient chooser)" },
  { root: 'Mood / article', match: /^article|Article/, means: '心情 a mood post, 文章 an article; article2 writes one, article4 sets who sees it' },
  { root: 'Pay / recharge / deal', match: /Pay|recharge|deal/, means: '支付 paying, 充值 topping up coins, 交易明细 the coin transactions' },
  { root: '_content', match: /_content$/, means: 'the body page of the window of the same name, shown in its frame `content`' },
  {
    root: '_tweets / _actors / _invest',
    match: /_(tweets|actors|invest)$/,
    means: 'the other bodies of a tabbed window: 项目动态 posts, 演员竞选 candidates, 出资列表 funders',
  },
];

/** Pinyin words the code beside the pages uses (store keys, endpoints, functions). */
const WORDS: readonly { word: string; means: string }[] = [
  { word: 'goumai', means: '购买, buy (the purchase function of a pay form)' },
  { word: 'jiage', means: '价格, price' },
  { word: 'dongtai', means: '动态, posts' },
  { word: 'shoujian', means: '收件, the shipping address' },
  { word: 'dizhi', means: '地址, the detailed address' },
  { word: 'zhichi', means: '支持, support' },
  { word: 'chongzhi', means: '充值, top-up' },
  { word: 'phto', means: 'photo, as spelt' },
];

// ---------------------------------------------------------------- Markdown

/** Pages named beside a root; the rest are counted. */
const ROOT_EXAMPLES = 6;

const cell = (s: string) => s.replace(/\|/g, '\\|').replace(/\n/g, ' ');

function titleText(t: Title): string {
  const parts = t.texts.map((s) => cell(s));
  if (t.runtime) parts.push('*(set at run time)*');
  return parts.length === 0 ? '—' : parts.join(' / ');
}

/** PAGES.md as `npm run pages` writes it. */
export function pageMap(root: string): string {
  const { pages, sources, folders } = scanPages(root);
  const out: string[] = [];
  out.push(
    '# Page map',
    '',
    '<!-- Made by `npm run pages` (scripts/pageMap.ts) from the registry and the code: do not edit. -->',
    '',
    'Every screen is a page: the module `src/<folder>/<name>.ts` that exports `page`, found by its',
    'name through the registry (`src/pages.ts`). A **window** page draws the header (its title) and',
    'opens its **body** page in the frame `content`; a body is a `_content` page or one that a',
    "window names as its body, and shows its window's title. *Opened by* lists the pages whose code,",
    'or a shared part it uses (a tab bar, a list row, a gallery window), opens the page by name or',
    "names it as a body; *what it is* is the first sentence of the module's head comment.",
    '',
    `${String(pages.length)} pages: ${String(pages.filter((p) => p.kind === 'window').length)} windows, ${String(pages.filter((p) => p.kind === 'body').length)} bodies.`,
    '',
    '## Name roots',
    '',
    '| root | means | pages |',
    '|---|---|---|',
  );
  for (const r of ROOTS) {
    const named = pages.filter((p) => r.match.test(p.name)).map((p) => p.name);
    if (named.length === 0) continue;
    const shown = named
      .slice(0, ROOT_EXAMPLES)
      .map((n) => `\`${n}\``)
      .join(', ');
    out.push(`| ${cell(r.root)} | ${cell(r.means)} | ${named.length > ROOT_EXAMPLES ? `${shown} … (${String(named.length)})` : shown} |`);
  }
  const words = WORDS.filter((w) => sources.some((s) => s.includes(w.word)));
  if (words.length > 0) {
    out.push('', 'Words of the code around them: ' + words.map((w) => `\`${w.word}\` ${w.means}`).join('; ') + '.');
  }
  for (const folder of folders) {
    const here = pages.filter((p) => p.folder === folder);
    if (here.length === 0) continue;
    out.push('', `## src/${folder}/ (${String(here.length)})`, '', '| page | kind | title | what it is | opened by |', '|---|---|---|---|---|');
    for (const p of here) {
      const kind = p.alsoWindow ? 'body, opened as a window too' : p.kind;
      const by = p.openedBy.length === 0 ? '*no screen opens it*' : p.openedBy.map((o) => (o === START ? `*${START}*` : `\`${o}\``)).join(', ');
      out.push(`| [\`${p.name}\`](${p.file}) | ${kind} | ${titleText(p.title)} | ${cell(p.about)} | ${by} |`);
    }
  }
  out.push('');
  return out.join('\n');
}

// ---------------------------------------------------------------- npm run pages

const here = dirname(fileURLToPath(import.meta.url));
export const REPOSITORY = join(here, '..');

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const file = join(REPOSITORY, 'PAGES.md');
  writeFileSync(file, pageMap(REPOSITORY));
  console.log(`wrote ${relative(process.cwd(), file).split(sep).join('/')}`);
}
