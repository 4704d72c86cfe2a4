// The member search window: the search field in the header and the title
// "搜索" at the right, which searches; the last searches in its body.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { K } from '../widget/api/keys.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';
import './search.css';

/** Longest text searched for: longer than any member's name. */
export const SEARCH_MAX_CHARS = 30;

/** The history with a new search appended: every search, in order, joined by ",". */
export function withSearch(history: string | null, searched: string): string {
  return history === null || history === '' ? searched : `${history},${searched}`;
}

export const page = definePage((ctx) => {
  const { shell } = ctx;
  // No name is longer; a bounded text keeps the ever-growing history small.
  const input = h('input', {
    id: 'search_input',
    class: 'search-input',
    attrs: { type: 'search', placeholder: '搜索 ', 'aria-label': '搜索', maxlength: String(SEARCH_MAX_CHARS) },
  });

  function search(): void {
    const searched = input.value.slice(0, SEARCH_MAX_CHARS);
    shell.store.set(K.search_truename, searched);
    shell.store.set(K.seachArray, withSearch(shell.store.get(K.seachArray), searched));
    shell.windows.open({ name: 'searchlist', page: 'searchlist', animation: 0 });
  }

  const frame = windowFrame(ctx, { left: backButton(ctx), right: { label: '搜索', onTap: search }, body: 'search_content', iosOffset: true });
  // The keyboard's search key searches like the title.
  shell.events.on(input, 'keydown', (e) => {
    if (e.key === 'Enter' && !e.isComposing) search();
  });
  frame.title.replaceChildren(
    h('label', { class: 'search-box' }, h('img', { class: 'search-glass', attrs: { src: 'images/search_icon.png', alt: '' } }), input),
  );
  return { search };
});
