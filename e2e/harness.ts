// Starts the platform stand-in (with its test routes) on a free port and
// Debian's Chromium, and hands a test a page of the client as built for the
// tests (`vite build --mode e2e`, in dist-test/, with the shell's test hook).
// Every page counts the violations of its security policy; a test whose
// pages saw one fails. A failed test leaves a screenshot under test-results/.
//
// Chromium reports an inline event attribute as soon as it is parsed, even
// into the sanitiser's inert document where nothing can run, before the
// sanitiser removes it. Such a report from the sanitiser's module is not an
// attempt; what would be one still fails the test: a violation of any other
// directive or from any other script, an element with an event attribute in
// the live document, and a native dialog (the client never raises one).
//
// Waiting: every read of the page goes through an auto-retrying wait
// (`locator.waitFor`, `expect.poll`, `eventually`); that something does not
// happen is checked with `steady`, never with a fixed sleep.

import { existsSync, mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, onTestFailed, vi } from 'vitest';
import { ORDINARY, type DemoMember } from '../platform/demo.ts';
import { startPlatform } from '../platform/server.ts';
import { launchBrowser } from './browser.ts';

type Platform = Awaited<ReturnType<typeof startPlatform>>;

export interface App {
  platform: Platform;
  browser: Browser;
  /** A fresh browser context (its own store) on the client's address. */
  open(options?: {
    platform?: 'iOS' | 'Android';
    store?: Record<string, string>;
    credentials?: Record<string, string>;
  }): Promise<{ context: BrowserContext; page: Page }>;
}

/** A violation of the page's security policy as the page reported it. */
export interface PolicyViolation {
  directive: string;
  blocked: string;
  sample: string;
  source: string;
}

declare global {
  interface Window {
    __policyViolations?: PolicyViolation[];
  }
}

/** A report made while the sanitiser parses a text into its inert document: nothing ran or could. */
export function isInertParseReport(v: PolicyViolation): boolean {
  return v.directive === 'script-src-attr' && v.blocked === 'inline' && /\/assets\/sanitize-[\w-]+\.js:\d+$/.test(v.source);
}

/** Native dialogs each page raised: the client never raises one, so a handler ran. */
const nativeDialogs = new WeakMap<Page, PolicyViolation[]>();

/** The violations a page has seen so far, the sanitiser's inert-parse reports left out. */
export async function policyViolations(page: Page): Promise<PolicyViolation[]> {
  const dialogs = nativeDialogs.get(page) ?? [];
  if (page.isClosed()) return dialogs;
  const seen = await page.evaluate(() => window.__policyViolations ?? []).catch(() => []);
  return [...seen.filter((v) => !isInertParseReport(v)), ...dialogs];
}

/** Forgets what a page has seen, for a test whose subject the violations are. */
export async function forgetViolations(page: Page): Promise<void> {
  nativeDialogs.delete(page);
  await page.evaluate(() => {
    window.__policyViolations = [];
  });
}

/** The build folders: the one the browser tests drive (DIST names another), and the production one. */
const TEST_DIST = process.env['DIST'] || 'dist-test';
export const PRODUCTION_DIST = 'dist';

/** Sets up one stand-in and one browser for the test file; `production` serves the production build instead of the test build. */
export function useApp(options: { production?: boolean } = {}): App {
  const app = {} as App;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    const distDir = options.production ? PRODUCTION_DIST : TEST_DIST;
    if (!existsSync(`${distDir}/index.html`))
      throw new Error(options.production ? 'run npm run build first' : 'run vite build --mode e2e first (npm run test:e2e does)');
    app.platform = await startPlatform({ port: 0, distDir, quiet: true, testRoutes: true });
    app.browser = await launchBrowser();
  });
  afterEach(async () => {
    const seen: PolicyViolation[] = [];
    for (const c of contexts.splice(0)) {
      for (const p of c.pages()) seen.push(...(await policyViolations(p)));
      await c.close().catch(() => undefined);
    }
    expect(seen, "violations of the page's security policy").toEqual([]);
  });
  afterAll(async () => {
    // Absent when the start itself failed.
    await (app.browser as Browser | undefined)?.close();
    await (app.platform as Platform | undefined)?.close();
  });
  app.open = async (options = {}) => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN' });
    contexts.push(context);
    await context.addInitScript(() => {
      window.__policyViolations = [];
      const seen = { push: (v: PolicyViolation) => window.__policyViolations?.push(v) };
      document.addEventListener('securitypolicyviolation', (e) => {
        seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI, sample: e.sample, source: `${e.sourceFile}:${e.lineNumber}` });
      });
      // Any event attribute that reaches the live document counts, whether or not the policy stopped it.
      const check = (el: Element) => {
        for (const a of Array.from(el.attributes)) {
          if (/^on/i.test(a.name)) seen.push({ directive: 'event-attribute', blocked: a.name, sample: a.value.slice(0, 40), source: el.tagName.toLowerCase() });
        }
      };
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'attributes' && r.target instanceof Element && r.attributeName && /^on/i.test(r.attributeName)) check(r.target);
          for (const n of Array.from(r.addedNodes)) {
            if (!(n instanceof Element)) continue;
            check(n);
            n.querySelectorAll('*').forEach(check);
          }
        }
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    const store = { ...(options.store ?? {}) };
    const credentials = { ...(options.credentials ?? {}) };
    await context.addInitScript(
      ([entries, creds]) => {
        // A frame shares the page's store; a sandboxed frame and a blank page may not touch one.
        if (window !== window.top || location.protocol === 'about:') return;
        if (!sessionStorage.getItem('__seeded')) {
          sessionStorage.setItem('__seeded', '1');
          for (const [k, v] of Object.entries(entries)) localStorage.setItem('lanke:' + k, v);
          for (const [k, v] of Object.entries(creds)) localStorage.setItem('lanke-cred:' + k, v);
        }
      },
      [store, credentials] as const,
    );
    const platform = options.platform;
    if (platform) {
      // The web shell's platform is a setting: serve the settings with it changed.
      await context.route('**/settings.json', async (route) => {
        const response = await route.fetch();
        const settings = (await response.json()) as { webShell: { platform: string } };
        settings.webShell.platform = platform;
        await route.fulfill({ response, json: settings });
      });
    }
    const page = await context.newPage();
    page.on('pageerror', (e) => {
      console.error('page error:', e.message);
    });
    // The shell draws its own dialogs; a native one means some script ran that should not have.
    page.on('dialog', (d) => {
      const list = nativeDialogs.get(page) ?? [];
      nativeDialogs.set(page, list);
      list.push({ directive: 'native-dialog', blocked: d.type(), sample: d.message(), source: page.url() });
      void d.dismiss().catch(() => undefined);
    });
    onTestFailed(async ({ task }) => {
      mkdirSync('test-results', { recursive: true });
      await page.screenshot({ path: `test-results/${task.name.replace(/[^\w\u4e00-\u9fff-]+/g, '_')}.png` }).catch(() => undefined);
    });
    await page.goto(app.platform.url + '/');
    return { context, page };
  };
  return app;
}

/** The keys the web shell keeps under a prefix of localStorage, the prefix stripped. */
function readPrefixed(page: Page, prefix: string): Promise<Record<string, string>> {
  return page.evaluate((p) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) ?? '';
      if (k.startsWith(p)) out[k.slice(p.length)] = localStorage.getItem(k) ?? '';
    }
    return out;
  }, prefix);
}

/** The client's store as the page holds it. */
export const readStore = (page: Page) => readPrefixed(page, 'lanke:');

/** The credential store, kept apart from the plain store. */
export const readCredentials = (page: Page) => readPrefixed(page, 'lanke-cred:');

/** Names of the open windows, bottom to top. */
export async function openWindows(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __shellTest: { windows(): string[] } }).__shellTest.windows());
}

/** Opens a window by name through the web shell's test hook. */
export async function openWindow(page: Page, name: string, pageName = name): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { __shellTest?: unknown }).__shellTest));
  await page.evaluate(
    ([n, p]) => {
      (window as unknown as { __shellTest: { open(name: string, page: string): void } }).__shellTest.open(n, p);
    },
    [name, pageName] as const,
  );
}

/** Window layers that are not on their way out (the shell marks those `shell-leaving`). */
const STAYING = '.shell-window:not(.shell-leaving)';

/** Opens a window by name after writing the store keys its page reads, and waits for it. */
export async function openWith(page: Page, name: string, keys: Record<string, string>) {
  await page.evaluate((kv) => {
    for (const [k, v] of Object.entries(kv)) localStorage.setItem('lanke:' + k, v);
  }, keys);
  await openWindow(page, name);
  const win = windowLayer(page, name);
  await win.waitFor();
  return win;
}

/** The topmost window layer, for scoping locators. */
export function topWindow(page: Page) {
  return page.locator(STAYING).last();
}

/** The layer of the open window of that name (not one on its way out). */
export function windowLayer(page: Page, name: string) {
  return page.locator(`${STAYING}[data-window="${name}"]`);
}

/** Retries an assertion (or several) until it holds or the time is up. */
export function eventually<T>(assertion: () => T | Promise<T>, timeoutMs = 5000): Promise<T> {
  return vi.waitFor(assertion, { timeout: timeoutMs, interval: 50 });
}

/**
 * Checks that a value stays as expected for a while: something must not
 * happen (a second alert, a reload, a request). Fails at the first read
 * that differs.
 */
export async function steady<T>(read: () => T | Promise<T>, expected: T, forMs = 500): Promise<void> {
  const until = Date.now() + forMs;
  do {
    expect(await read()).toEqual(expected);
    await new Promise((r) => setTimeout(r, 50));
  } while (Date.now() < until);
  expect(await read()).toEqual(expected);
}

/** Signs a member in from a started client and waits for the home feed's first page. */
export async function signIn(page: Page, member: DemoMember = ORDINARY): Promise<void> {
  await page.locator('#uid').fill(member.mobile);
  await page.locator('#upwd').fill(member.password);
  await page.locator('#loginBtn').click();
  await page.locator('.hot-cell').first().waitFor({ timeout: 10_000 });
}
