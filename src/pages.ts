// The one registry of screens: a page name is the name of its module file
// in a subsystem folder. Modules load lazily, so the start loads only what
// the guide and the sign-in need.

import type { PageDefinition } from './shell/api.ts';

type PageModule = { page?: PageDefinition };

const modules = import.meta.glob<PageModule>([
  './account/*.ts',
  './activities/*.ts',
  './works/*.ts',
  './members/*.ts',
  './posts/*.ts',
  '!./**/*.test.ts',
]);

const byName = new Map<string, () => Promise<PageModule>>();
for (const [path, load] of Object.entries(modules)) {
  const name = path.slice(path.lastIndexOf('/') + 1, -'.ts'.length);
  byName.set(name, load);
}

/** The page definition of that name, or null when no module provides one. */
export async function loadPage(name: string): Promise<PageDefinition | null> {
  const load = byName.get(name);
  if (!load) return null;
  const mod = await load();
  return mod.page ?? null;
}
