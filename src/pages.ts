// The one registry of screens: a page name is the name of its module file
// in a subsystem folder, and the module exports `page`. The guide and the
// sign-in are named here and come with the start; the table of every other
// page grows with the screens, so it is fetched (`pageTable.ts`) only when a
// page beyond the start is asked for (the sign-in asks for home's while the
// member types). Every page module loads lazily.

import type { PageDefinition } from './shell/api.ts';

const start = import.meta.glob<{ page?: PageDefinition }>([
  './account/guide.ts',
  './account/guide_content.ts',
  './account/login.ts',
  './account/login_content.ts',
]);

/** The pages that come with the start: the web shell fetches its later services with the first page beyond them. */
export const START_PAGES: readonly string[] = Object.keys(start).map((path) => path.slice(path.lastIndexOf('/') + 1, -'.ts'.length));

/** The page definition of that name, or null when no module provides one. */
export async function loadPage(name: string): Promise<PageDefinition | null> {
  const load = start[`./account/${name}.ts`] ?? (await import('./pageTable.ts')).pageLoaders.get(name);
  if (!load) return null;
  const mod = await load();
  return mod.page ?? null;
}
