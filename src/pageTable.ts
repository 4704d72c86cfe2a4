// The registry's table of every page module by page name, fetched with the
// first page beyond the start (see pages.ts): the files of the subsystem
// folders themselves, their tests left out.

import type { PageDefinition } from './shell/api.ts';

const modules = import.meta.glob<{ page?: PageDefinition }>([
  './account/*.ts',
  './activities/*.ts',
  './works/*.ts',
  './members/*.ts',
  './posts/*.ts',
  '!./**/*.test.ts',
]);

export const pageLoaders: ReadonlyMap<string, () => Promise<{ page?: PageDefinition }>> = new Map(
  Object.entries(modules).map(([path, load]) => [path.slice(path.lastIndexOf('/') + 1, -'.ts'.length), load]),
);
