// What a member downloads before the sign-in form is interactive stays
// within 20 KB of gzip JavaScript and CSS, measured in the browser as the
// benchmark measures it (bench/measure.ts), on the production build; home's
// code follows only once the member starts typing; and the production build
// carries no test hook.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { codeAskedBy, gzipTotal, resources, signInInteractive, SIGN_IN_BUDGET_BYTES } from '../bench/measure.ts';
import { PRODUCTION_DIST, useApp } from './harness.ts';

const app = useApp({ production: true });

const chunk = (files: readonly string[], name: string) => files.some((f) => new RegExp(`/${name}-[\\w-]+\\.js$`).test(f));

describe("the sign-in's weight", () => {
  it(`the form comes with at most ${SIGN_IN_BUDGET_BYTES / 1000} KB of gzip JS and CSS; home's code only once the member types`, async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    const at = await signInInteractive(page);
    const asked = codeAskedBy(await resources(page), at);
    const bytes = await gzipTotal(asked);
    expect(bytes, `gzip bytes of\n${asked.join('\n')}`).toBeLessThanOrEqual(SIGN_IN_BUDGET_BYTES);
    expect(chunk(asked, 'login_content')).toBe(true);
    expect(chunk(asked, 'home1_content') || chunk(asked, 'pageTable')).toBe(false);

    await page.locator('#uid').pressSequentially('1');
    await expect
      .poll(
        async () => {
          const files = (await resources(page)).map((e) => e.name);
          return [chunk(files, 'home'), chunk(files, 'home1_content')];
        },
        { timeout: 5000 },
      )
      .toEqual([true, true]);
  });

  it('the production build has no test hook', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await signInInteractive(page);
    expect(await page.evaluate(() => '__shellTest' in window)).toBe(false);
    const dir = join(PRODUCTION_DIST, 'assets');
    const hooked = readdirSync(dir).filter((f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes('__shellTest'));
    expect(hooked).toEqual([]);
  });
});
