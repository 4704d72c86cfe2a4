// Every built-in picture the client names is there, under the name it uses.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The paths below hang on the working directory, so the run must start in the folder that holds
 * src, public and index.html.
 */
const root = process.cwd();

/**
 * Walks the folder recursively and leaves tests out, so a name made up for a test needs no
 * picture.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.(ts|css)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('built-in pictures', () => {
  it('exist for every name in the client', () => {
    const named = new Set<string>();
    for (const file of [...sources(join(root, 'src')), join(root, 'index.html')]) {
      for (const m of readFileSync(file, 'utf8').matchAll(/images\/([\w.-]+\.(?:png|jpg|gif|svg))/g)) named.add(m[1] ?? '');
    }
    // Without this floor, a pattern that matched nothing would leave an empty set and the next
    // check would pass.
    expect(named.size).toBeGreaterThan(20);
    expect([...named].filter((name) => !existsSync(join(root, 'public', 'images', name)))).toEqual([]);
  });
});
