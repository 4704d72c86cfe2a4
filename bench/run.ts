// The client's benchmark (`npm run bench`, after a build): the built client
// in headless Chromium against the platform stand-in, which delays every
// /api reply by a fixed latency. Over several runs it measures the JS and CSS
// a member downloads, how soon the sign-in form is usable, how the sign-in
// tap to the drawn home feed compares with its chain of requests, and the
// long tasks on the main thread. Prints one table and writes it to
// bench/results/latest.md.
//
// Settings (environment): LATENCY_MS (default 100), BENCH_RUNS (default 5),
// CHROMIUM (path of the browser; default: chromium on PATH), DIST (another
// build folder; default dist).

import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { ORDINARY } from '../platform/demo.ts';
import { findChromium } from '../e2e/browser.ts';
import { startPlatform } from '../platform/server.ts';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

function numberEnv(name: string, fallback: number): number {
  const v = process.env[name];
  const n = v === undefined || v === '' ? NaN : Number(v);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

const LATENCY_MS = numberEnv('LATENCY_MS', 100);
const RUNS = Math.max(1, Math.floor(numberEnv('BENCH_RUNS', 5)));
const LONG_TASK_MS = 50;

interface Entry {
  name: string;
  start: number;
  end: number;
}

interface RunResult {
  bytesToSignIn: number;
  bytesToFeed: number;
  signInMs: number;
  feedMs: number;
  chain: string[];
  longToSignIn: { count: number; ms: number };
  longToFeed: { count: number; ms: number };
}

/** Runs in the page before the client: long tasks and the sign-in tap. */
function instrument(): void {
  const bench = { longtasks: [] as { start: number; duration: number }[], tapAt: null as number | null };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  performance.setResourceTimingBufferSize(2000);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longtasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  document.addEventListener('click', (e) => {
    const t = e.target as Element | null;
    if (bench.tapAt === null && t?.closest('#loginBtn')) bench.tapAt = performance.now();
  }, true);
}

/** The sign-in form is interactive: its button is laid out, on the top window and not covered. */
function signInReady(): number | false {
  const button = document.querySelector('#loginBtn');
  const field = document.querySelector('#uid');
  if (!button || !field) return false;
  const layer = button.closest('.shell-window');
  if (!layer || layer.classList.contains('shell-loading') || layer.classList.contains('shell-below')) return false;
  const r = button.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return false;
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  if (!hit || !(hit === button || button.contains(hit))) return false;
  return performance.now();
}

/** The home feed is drawn: hot-project cells and the advert carousel are shown. */
function feedDrawn(): number | false {
  const layer = document.querySelector('.shell-window[data-window="home"]');
  if (!layer || layer.classList.contains('shell-loading')) return false;
  const slider = layer.querySelector<HTMLElement>('#slider');
  if (!slider || slider.hidden || !slider.querySelector('img')) return false;
  if (layer.querySelectorAll('.hot-cell').length === 0) return false;
  return performance.now();
}

const gzipCache = new Map<string, number>();
async function gzipBytes(url: string): Promise<number> {
  const known = gzipCache.get(url);
  if (known !== undefined) return known;
  const res = await fetch(url);
  const body = Buffer.from(await res.arrayBuffer());
  const n = gzipSync(body).length;
  gzipCache.set(url, n);
  return n;
}

async function codeBytes(entries: readonly Entry[], until: number): Promise<number> {
  const urls = new Set(entries.filter((e) => e.end <= until && /\.(js|css)$/.test(new URL(e.name).pathname)).map((e) => e.name));
  let sum = 0;
  for (const url of urls) sum += await gzipBytes(url);
  return sum;
}

/** The longest chain of /api requests in which each starts only after the one before it answered. */
function criticalChain(entries: readonly Entry[], from: number, until: number): string[] {
  const api = entries
    .filter((e) => new URL(e.name).pathname.startsWith('/api/') && e.start >= from && e.end <= until)
    .sort((a, b) => a.start - b.start);
  const best: string[][] = [];
  api.forEach((e, i) => {
    let before: string[] = [];
    for (let j = 0; j < i; j++) {
      const q = api[j];
      const chain = best[j] ?? [];
      if (q && q.end <= e.start && chain.length > before.length) before = chain;
    }
    best.push([...before, new URL(e.name).pathname.slice('/api/'.length)]);
  });
  return best.reduce<string[]>((a, b) => (b.length > a.length ? b : a), []);
}

function longTasks(tasks: readonly { start: number; duration: number }[], from: number, until: number) {
  const hit = tasks.filter((t) => t.duration > LONG_TASK_MS && t.start + t.duration > from && t.start < until);
  return { count: hit.length, ms: Math.round(hit.reduce((s, t) => s + t.duration, 0)) };
}

async function oneRun(browser: Browser, base: string): Promise<RunResult> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN' });
  try {
    // A returning member: the guide goes straight to sign-in.
    await context.addInitScript(() => { localStorage.setItem('lanke:yg', '1'); });
    await context.addInitScript(instrument);
    const page: Page = await context.newPage();
    await page.goto(base + '/');
    const signInMs = (await (await page.waitForFunction(signInReady, undefined, { polling: 'raf', timeout: 30_000 })).jsonValue()) as number;
    await page.locator('#uid').fill(ORDINARY.mobile);
    await page.locator('#upwd').fill(ORDINARY.password);
    await page.locator('#loginBtn').click();
    const drawnAt = (await (await page.waitForFunction(feedDrawn, undefined, { polling: 'raf', timeout: 30_000 })).jsonValue()) as number;
    const probe = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { longtasks: { start: number; duration: number }[]; tapAt: number | null } }).__bench;
      const entries = performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd }));
      return { tapAt: b.tapAt, longtasks: b.longtasks, entries };
    });
    if (probe.tapAt === null) throw new Error('the sign-in tap was not seen');
    return {
      bytesToSignIn: await codeBytes(probe.entries, signInMs),
      bytesToFeed: await codeBytes(probe.entries, drawnAt),
      signInMs,
      feedMs: drawnAt - probe.tapAt,
      chain: criticalChain(probe.entries, probe.tapAt, drawnAt),
      longToSignIn: longTasks(probe.longtasks, 0, signInMs),
      longToFeed: longTasks(probe.longtasks, probe.tapAt, drawnAt),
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
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (n: number) => n.toFixed(2);

function row(label: string, values: readonly number[], fmt: (n: number) => string): string {
  const min = Math.min(...values);
  const max = Math.max(...values);
  return `| ${label} | ${fmt(median(values))} | ${fmt(min)} – ${fmt(max)} | ${fmt(max - min)} |`;
}

async function main(): Promise<void> {
  const distDir = process.env['DIST'] || join(root, 'dist');
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('the client is not built: run npm run bench (it builds first)');
  const platform = await startPlatform({ port: 0, distDir, quiet: true, latencyMs: LATENCY_MS });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const results: RunResult[] = [];
  try {
    // One warm-up run, not counted: the first start of the browser process is slower than any other.
    await oneRun(browser, platform.url);
    for (let i = 0; i < RUNS; i++) {
      results.push(await oneRun(browser, platform.url));
      process.stderr.write(`run ${i + 1}/${RUNS} done\n`);
    }
  } finally {
    await browser.close().catch(() => undefined);
    await platform.close();
  }

  const chains = results.map((r) => r.chain.length);
  const critical = results.map((r) => r.chain.length * LATENCY_MS);
  const chainText = [...new Set(results.map((r) => r.chain.join(' → ')))].join('; ');
  const lines = [
    '# Benchmark: sign-in and home feed',
    '',
    `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC · ${RUNS} runs (after one warm-up) · added latency ${LATENCY_MS} ms on every /api reply · Chromium ${browser.version()} headless, 390×780 · Node ${process.version}`,
    '',
    '| measure | median | range (min – max) | spread |',
    '|---|---|---|---|',
    row('JS + CSS (gzip) until the sign-in form is interactive', results.map((r) => r.bytesToSignIn), kb),
    row('JS + CSS (gzip) until the home feed is drawn', results.map((r) => r.bytesToFeed), kb),
    row('navigation → interactive sign-in form', results.map((r) => r.signInMs), ms),
    row('sign-in tap → home feed drawn', results.map((r) => r.feedMs), ms),
    row('critical path: requests one after another', chains, (n) => String(n)),
    row(`critical path × ${LATENCY_MS} ms`, critical, ms),
    row('tap → feed drawn ÷ critical path', results.map((r, i) => r.feedMs / Math.max(1, critical[i] ?? 1)), ratio),
    row(`long tasks (> ${LONG_TASK_MS} ms), navigation → sign-in form`, results.map((r) => r.longToSignIn.count), (n) => String(n)),
    row('  their total time', results.map((r) => r.longToSignIn.ms), ms),
    row(`long tasks (> ${LONG_TASK_MS} ms), sign-in tap → feed drawn`, results.map((r) => r.longToFeed.count), (n) => String(n)),
    row('  their total time', results.map((r) => r.longToFeed.ms), ms),
    '',
    `Critical path: ${chainText || 'none'}. Byte counts are the gzip size (zlib level 6) of every JavaScript and CSS file the page had fully loaded by that moment, from a cold cache.`,
    '',
  ];
  const table = lines.join('\n');
  process.stdout.write(table + '\n');
  const out = join(here, 'results');
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'latest.md'), table);
  process.stderr.write(`written to ${join('bench', 'results', 'latest.md')}\n`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
