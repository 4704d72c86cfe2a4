// The last three searches, newest first, as plain text rows; drawn once
// each time the search window opens.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { K } from '../widget/api/keys.ts';
import './search.css';

/** The last three entries of the history, newest first. */
export function lastSearches(history: string | null): string[] {
  if (history === null || history === '') return [];
  return history.split(',').slice(-3).reverse();
}

export const page = definePage((ctx) => {
  const rows = lastSearches(ctx.shell.store.get(K.seachArray)).map((s) => h('li', { class: 'search-history-row', text: s }));
  ctx.root.append(h('ul', { id: 'history', class: 'search-history' }, ...rows));
  return {};
});
