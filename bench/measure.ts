// What the benchmark and the size check measure in the browser: when the
// sign-in form is interactive, when the home feed is drawn, and the gzip
// bytes of the JavaScript and CSS the page loaded by then.

import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';

/** A resource the page loaded: its address, when it was asked for and when it had fully arrived (ms since navigation). */
export interface Entry {
  name: string;
  start: number;
  end: number;
}

interface BenchProbe {
  longtasks: { start: number; duration: number }[];
  tapAt: number | null;
}

declare global {
  interface Window {
    __bench?: BenchProbe;
  }
}

/** Runs in the page before the client: long tasks and the sign-in tap. */
function instrument(): void {
  const bench: BenchProbe = { longtasks: [], tapAt: null };
  window.__bench = bench;
  performance.setResourceTimingBufferSize(2000);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longtasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  document.addEventListener(
    'click',
    (e) => {
      const t = e.target as Element | null;
      if (bench.tapAt === null && t?.closest('#loginBtn')) bench.tapAt = performance.now();
    },
    true,
  );
}

/** A returning member (the guide goes straight to sign-in), measured from a cold cache. */
export async function prepareContext(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    localStorage.setItem('lanke:yg', '1');
  });
  await context.addInitScript(instrument);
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

async function when(page: Page, probe: () => number | false): Promise<number> {
  const at = await (await page.waitForFunction(probe, undefined, { polling: 'raf', timeout: 30_000 })).jsonValue();
  if (typeof at !== 'number') throw new Error('the page gave no time');
  return at;
}

/** The moment (ms since navigation) the sign-in form became interactive. */
export const signInInteractive = (page: Page) => when(page, signInReady);

/** The moment the home feed was drawn. */
export const homeFeedDrawn = (page: Page) => when(page, feedDrawn);

/** Every resource the page has loaded or is loading. */
export function resources(page: Page): Promise<Entry[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
  );
}

export function probe(page: Page): Promise<BenchProbe> {
  return page.evaluate(() => window.__bench ?? { longtasks: [], tapAt: null });
}

const gzipCache = new Map<string, number>();

/** The gzip size (zlib level 6) of what the address serves. */
async function gzipBytes(url: string): Promise<number> {
  const known = gzipCache.get(url);
  if (known !== undefined) return known;
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  const n = gzipSync(Buffer.from(await res.arrayBuffer())).length;
  gzipCache.set(url, n);
  return n;
}

const isCode = (e: Entry) => /\.(js|css)$/.test(new URL(e.name).pathname);

/** The JavaScript and CSS files the page had asked for by that moment. */
export function codeAskedBy(entries: readonly Entry[], until: number): string[] {
  return [...new Set(entries.filter((e) => isCode(e) && e.start <= until).map((e) => e.name))].sort();
}

/** The JavaScript and CSS files that had fully arrived by that moment. */
export function codeLoadedBy(entries: readonly Entry[], until: number): string[] {
  return [...new Set(entries.filter((e) => isCode(e) && e.end <= until).map((e) => e.name))].sort();
}

export async function gzipTotal(urls: readonly string[]): Promise<number> {
  let sum = 0;
  for (const url of urls) sum += await gzipBytes(url);
  return sum;
}

/** The limit on the JS and CSS a member downloads before the sign-in form is interactive: 20 KB. */
export const SIGN_IN_BUDGET_BYTES = 20_000;
