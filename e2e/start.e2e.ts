// A start on settings the client cannot run on shows the start failure line
// and nothing else.
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';

const app = useApp();

/** Starts on the settings `serve` gives and waits until the page shows the failure line and nothing else. */
async function failsToStart(serve: (route: Route) => Promise<void>): Promise<void> {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 780 } });
  try {
    await context.route('**/settings.json', serve);
    const page = await context.newPage();
    await page.goto(app.platform.url + '/');
    await page.getByText('启动失败,请检查网络').waitFor({ timeout: 10_000 });
    await expect.poll(() => page.evaluate(() => [...document.body.children].map((e) => `${e.tagName}:${e.textContent}`))).toEqual(['P:启动失败,请检查网络']);
  } finally {
    await context.close();
  }
}

const spoiled = (spoil: (s: Record<string, Record<string, unknown>>) => void) => async (route: Route) => {
  const response = await route.fetch();
  const settings = (await response.json()) as Record<string, Record<string, unknown>>;
  spoil(settings);
  await route.fulfill({ response, json: settings });
};

describe('start', () => {
  it.each<[string, (route: Route) => Promise<void>]>([
    ['no endpoint table', spoiled((s) => delete s['endpoints'])],
    [
      'a timeout given as text',
      spoiled((s) => {
        (s['webShell'] ?? {})['requestTimeoutMs'] = '15000';
      }),
    ],
    ['a settings file that is not JSON', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"endpoints":' })],
    ['no settings file', (route) => route.fulfill({ status: 404, body: 'not found' })],
  ])('with %s shows the failure line alone', async (_, serve) => {
    await failsToStart(serve);
  });
});
