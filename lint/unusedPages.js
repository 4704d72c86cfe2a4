// The unused-code check's word on page modules: the registry loads a page
// module by its file name through a glob and reads its `page`, a use no
// import shows, so that export is never reported as unused. Every other
// export of a page module is checked as any module's is.

import { relative } from 'node:path';
import { SUBSYSTEMS } from './layers.js';

const PAGE_MODULE = new RegExp(`^src/(${SUBSYSTEMS.join('|')})/[^/]+\\.ts$`);

/**
 * knip's results with the `page` export of every page module taken out.
 * @public knip loads it by the name knip.jsonc gives.
 */
export default function unusedPages(results) {
  const kept = {};
  for (const [file, symbols] of Object.entries(results.issues.exports)) {
    const isPage = PAGE_MODULE.test(relative(results.cwd, file).replaceAll('\\', '/'));
    const { page, ...others } = symbols;
    if (!isPage || !page) kept[file] = symbols;
    else {
      results.counters.exports -= 1;
      results.counters.total -= 1;
      if (Object.keys(others).length > 0) kept[file] = others;
    }
  }
  results.issues.exports = kept;
  return results;
}
