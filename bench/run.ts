// The client's benchmark (`npm run bench`, after a build), in two parts.
// The browser part: the built client in headless Chromium against the
// platform stand-in, which delays every /api reply by a fixed latency. For
// each latency, over several runs, it measures the JS and CSS a member
// downloads, how soon the sign-in form is usable, how the sign-in tap to the
// drawn home feed compares with its chain of requests, and the long tasks on
// the main thread. The stand-in part (`standin.ts`): every list read of the
// stand-in, seeded and after growth, side by side. Prints the tables and
// writes them to bench/results/latest.md; a run of one part keeps the other
// part's tables there from the run before.
//
// Arguments: --standin (the stand-in part alone) or --browser (the browser
// part alone); both without either.
// Settings (environment): LATENCY_MS (the added latencies, comma-separated;
// default 100,150), BENCH_RUNS (default 5), CHROMIUM (path of the browser;
// default: chromium on PATH), DIST (another build folder; default dist),
// STANDIN_ROUNDS (timed batches per read and state; default 41).

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { ORDINARY } from '../platform/demo.ts';
import { launchBrowser } from '../e2e/browser.ts';
import { startPlatform } from '../platform/server.ts';
import {
  codeAskedBy,
  codeLoadedBy,
  gzipTotal,
  homeFeedDrawn,
  prepareContext,
  probe,
  resources,
  signInInteractive,
  SIGN_IN_BUDGET_BYTES,
  type Entry,
} from './measure.ts';
import { GROWTH_TARGET, growthText, standInTable, timeStandIn } from './standin.ts';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

function numberEnv(name: string, fallback: number): number {
  const v = process.env[name];
  const n = v === undefined || v === '' ? NaN : Number(v);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

function latencies(): number[] {
  const given = (process.env['LATENCY_MS'] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map(Number);
  const ok = given.filter((n) => Number.isFinite(n) && n >= 0);
  return ok.length > 0 ? [...new Set(ok)] : [100, 150];
}

const RUNS = Math.max(1, Math.floor(numberEnv('BENCH_RUNS', 5)));
const LONG_TASK_MS = 50;
/** The target for the sign-in tap to the drawn feed, as a multiple of the critical path. */
const TARGET_RATIO = 1.1;

interface RunResult {
  bytesToSignIn: number;
  bytesToFeed: number;
  signInMs: number;
  feedMs: number;
  chain: string[];
  /** How long the chain's requests took themselves (stand-in and network), end to end. */
  chainMs: number;
  longToSignIn: { count: number; ms: number };
  longToFeed: { count: number; ms: number };
}

/** The longest chain of /api requests in which each starts only after the one before it answered. */
function criticalChain(entries: readonly Entry[], from: number, until: number): Entry[] {
  const api = entries.filter((e) => new URL(e.name).pathname.startsWith('/api/') && e.start >= from && e.end <= until).sort((a, b) => a.start - b.start);
  const best: Entry[][] = [];
  api.forEach((e, i) => {
    let before: Entry[] = [];
    for (let j = 0; j < i; j++) {
      const q = api[j];
      const chain = best[j] ?? [];
      if (q && q.end <= e.start && chain.length > before.length) before = chain;
    }
    best.push([...before, e]);
  });
  return best.reduce<Entry[]>((a, b) => (b.length > a.length ? b : a), []);
}

const opName = (e: Entry) => new URL(e.name).pathname.slice('/api/'.length);

function longTasks(tasks: readonly { start: number; duration: number }[], from: number, until: number) {
  const hit = tasks.filter((t) => t.duration > LONG_TASK_MS && t.start + t.duration > from && t.start < until);
  return { count: hit.length, ms: Math.round(hit.reduce((s, t) => s + t.duration, 0)) };
}

async function oneRun(browser: Browser, base: string): Promise<RunResult> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN' });
  try {
    await prepareContext(context);
    const page = await context.newPage();
    await page.goto(base + '/');
    const signInMs = await signInInteractive(page);
    await page.locator('#uid').fill(ORDINARY.mobile);
    await page.locator('#upwd').fill(ORDINARY.password);
    await page.locator('#loginBtn').click();
    const drawnAt = await homeFeedDrawn(page);
    const seen = await probe(page);
    const entries = await resources(page);
    if (seen.tapAt === null) throw new Error('the sign-in tap was not seen');
    const chain = criticalChain(entries, seen.tapAt, drawnAt);
    return {
      bytesToSignIn: await gzipTotal(codeAskedBy(entries, signInMs)),
      bytesToFeed: await gzipTotal(codeLoadedBy(entries, drawnAt)),
      signInMs,
      feedMs: drawnAt - seen.tapAt,
      chain: chain.map(opName),
      chainMs: chain.reduce((sum, e) => sum + (e.end - e.start), 0),
      longToSignIn: longTasks(seen.longtasks, 0, signInMs),
      longToFeed: longTasks(seen.longtasks, seen.tapAt, drawnAt),
    };
  } finally {
    await context.close();
  }
}

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
}

const ms = (n: number) => `${Math.round(n)} ms`;
const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;
const ratio = (n: number) => n.toFixed(2);

function row(label: string, values: readonly number[], fmt: (n: number) => string): string {
  const min = Math.min(...values);
  const max = Math.max(...values);
  return `| ${label} | ${fmt(median(values))} | ${fmt(min)} – ${fmt(max)} | ${fmt(max - min)} |`;
}

async function measure(browser: Browser, distDir: string, latencyMs: number): Promise<RunResult[]> {
  const platform = await startPlatform({ port: 0, distDir, quiet: true, latencyMs });
  const results: RunResult[] = [];
  try {
    // One warm-up run, not counted: the first start of the browser process is slower than any other.
    await oneRun(browser, platform.url);
    for (let i = 0; i < RUNS; i++) {
      results.push(await oneRun(browser, platform.url));
      process.stderr.write(`${latencyMs} ms: run ${i + 1}/${RUNS} done\n`);
    }
  } finally {
    await platform.close();
  }
  return results;
}

function table(latencyMs: number, results: readonly RunResult[]): { lines: string[]; ratio: number; chain: string } {
  const critical = results.map((r) => r.chain.length * latencyMs);
  const ratios = results.map((r, i) => r.feedMs / Math.max(1, critical[i] ?? 1));
  const chain = [...new Set(results.map((r) => r.chain.join(' → ')))].join('; ') || 'none';
  const lines = [
    `### Added latency ${latencyMs} ms`,
    '',
    '| measure | median | range (min – max) | spread |',
    '|---|---|---|---|',
    row(
      'JS + CSS (gzip) asked for until the sign-in form is interactive',
      results.map((r) => r.bytesToSignIn),
      kb,
    ),
    row(
      'JS + CSS (gzip) loaded until the home feed is drawn',
      results.map((r) => r.bytesToFeed),
      kb,
    ),
    row(
      'navigation → interactive sign-in form',
      results.map((r) => r.signInMs),
      ms,
    ),
    row(
      'sign-in tap → home feed drawn',
      results.map((r) => r.feedMs),
      ms,
    ),
    row(
      'critical path: requests one after another',
      results.map((r) => r.chain.length),
      (n) => String(n),
    ),
    row(`critical path × ${latencyMs} ms`, critical, ms),
    row('tap → feed drawn ÷ critical path', ratios, ratio),
    row(
      "the critical path's requests as they took (stand-in and network)",
      results.map((r) => r.chainMs),
      ms,
    ),
    row(
      "tap → feed drawn beyond those requests (the client's own time)",
      results.map((r) => r.feedMs - r.chainMs),
      ms,
    ),
    row(
      `long tasks (> ${LONG_TASK_MS} ms), navigation → sign-in form`,
      results.map((r) => r.longToSignIn.count),
      (n) => String(n),
    ),
    row(
      '  their total time',
      results.map((r) => r.longToSignIn.ms),
      ms,
    ),
    row(
      `long tasks (> ${LONG_TASK_MS} ms), sign-in tap → feed drawn`,
      results.map((r) => r.longToFeed.count),
      (n) => String(n),
    ),
    row(
      '  their total time',
      results.map((r) => r.longToFeed.ms),
      ms,
    ),
    '',
    `Critical path: ${chain}.`,
    '',
  ];
  return { lines, ratio: median(ratios), chain };
}

const stamp = () => `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`;
const load = () => (loadavg()[0] ?? 0).toFixed(1);

async function browserSection(): Promise<string[]> {
  const distDir = process.env['DIST'] || join(root, 'dist');
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('the client is not built: run npm run bench (it builds first)');
  // Other work on the machine slows the browser's frames: the table says how busy it was.
  const loadAtStart = load();
  const browser = await launchBrowser();
  const measured: { latencyMs: number; results: RunResult[] }[] = [];
  try {
    for (const latencyMs of latencies()) measured.push({ latencyMs, results: await measure(browser, distDir, latencyMs) });
  } finally {
    await browser.close().catch(() => undefined);
  }
  const tables = measured.map((m) => ({ latencyMs: m.latencyMs, ...table(m.latencyMs, m.results) }));
  const verdict = tables.map((t) => `${t.latencyMs} ms: ${t.ratio.toFixed(3)} ${t.ratio <= TARGET_RATIO ? '≤' : '>'} ${TARGET_RATIO.toFixed(2)}`).join(' · ');
  return [
    '## Sign-in and home feed',
    '',
    `${stamp()} · ${RUNS} runs per latency (after one warm-up) · Chromium ${browser.version()} headless, 390×780 · Node ${process.version} · load average ${loadAtStart} → ${load()} on ${cpus().length} CPUs`,
    '',
    `Median tap → feed drawn ÷ critical path, target at most ${TARGET_RATIO.toFixed(2)}: ${verdict}.`,
    '',
    ...tables.flatMap((t) => t.lines),
    `Byte counts are the gzip size (zlib level 6) of the JavaScript and CSS files, from a cold cache: until the sign-in form is interactive, every file the page had asked for by then (the size check of \`npm test\` holds it at or under ${SIGN_IN_BUDGET_BYTES / 1000} KB); until the feed is drawn, every file fully loaded by then. 1 KB = 1000 bytes.`,
    '',
  ];
}

async function standInSection(): Promise<string[]> {
  const rounds = Math.max(1, Math.floor(numberEnv('STANDIN_ROUNDS', 41)));
  const loadAtStart = load();
  process.stderr.write(`stand-in: growing a state by ${growthText()} and timing its list reads\n`);
  const { lines, worst } = standInTable(await timeStandIn({ rounds }));
  return [
    "## The stand-in's list reads, seeded and grown",
    '',
    `${stamp()} · median of ${rounds} timed batches per read and state, the two states in turns · Node ${process.version} · load average ${loadAtStart} → ${load()} on ${cpus().length} CPUs`,
    '',
    `Largest grown ÷ seeded: ${worst.toFixed(2)} ${worst <= GROWTH_TARGET ? '≤' : '>'} ${GROWTH_TARGET} (the target).`,
    '',
    ...lines,
    '',
    `Each read is the operation as the screens ask for it, called in process (no HTTP), with the JSON of its reply; "grown" is a state that took ${growthText()} through the stand-in's write operations, timed at the same clock as the seeded one. Where the seed holds less than a page, the page size asked is the seed's count, so both serve as many rows; a conversation and the replies of a seeded item stay as seeded.`,
    '',
  ];
}

const SECTIONS = ['browser', 'standin'] as const;
type Section = (typeof SECTIONS)[number];

/** A section of the results file, between its markers; the one of the run before when this run leaves it out. */
function sectionText(name: Section, lines: string[] | null, before: string): string | null {
  if (lines) return [`<!-- ${name} -->`, ...lines, `<!-- /${name} -->`].join('\n');
  const m = new RegExp(`<!-- ${name} -->[\\s\\S]*?<!-- /${name} -->`).exec(before);
  return m ? m[0] : null;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const only = SECTIONS.find((s) => args.includes(`--${s}`));
  const unknown = args.filter((a) => !SECTIONS.some((s) => a === `--${s}`));
  if (unknown.length) throw new Error(`unknown arguments: ${unknown.join(' ')} (--browser, --standin)`);
  const made: Record<Section, string[] | null> = { browser: null, standin: null };
  // The stand-in first: the browser part takes a while.
  if (only !== 'browser') made.standin = await standInSection();
  if (only !== 'standin') made.browser = await browserSection();
  const out = join(here, 'results');
  const file = join(out, 'latest.md');
  const before = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const parts = SECTIONS.map((name) => sectionText(name, made[name], before)).filter((t): t is string => t !== null);
  const text = ['# Benchmark', '', ...parts.flatMap((t) => [t, ''])].join('\n');
  process.stdout.write([...(made.browser ?? []), ...(made.standin ?? [])].join('\n') + '\n');
  mkdirSync(out, { recursive: true });
  writeFileSync(file, text);
  process.stderr.write(`written to ${join('bench', 'results', 'latest.md')}\n`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
