// Rows that own what they start. A list redrawn in place while its page
// lives builds each row in a scope of its own: the row's listeners, timers
// and pending replies end when the row leaves the list, not when the page
// closes, so reloads do not pile up old rows.
//
//   const rows = listRows(ctx, ul);
//   rows.replace(...data.map((row) => rows.row((rowCtx) => cell(rowCtx, row))));

import type { ChildScope, PageContext } from '../../shell/api.ts';

/** Builds rows in scopes of their own. */
export interface RowMaker {
  /** The row `build` makes with a context whose shell is the row's own. */
  row<T extends Element>(build: (ctx: PageContext) => T): T;
}

export interface ListRows extends RowMaker {
  /** Replaces the list's content; the rows it no longer holds end. */
  replace(...nodes: Node[]): void;
  /** Ends the rows no longer in the list (after rows were taken out by hand). */
  prune(): void;
}

export function listRows(ctx: PageContext, list: HTMLElement): ListRows {
  const live = new Map<Element, ChildScope>();
  function prune(): void {
    for (const [node, part] of live) {
      if (list.contains(node)) continue;
      live.delete(node);
      part.end();
    }
  }
  return {
    row(build) {
      const part = ctx.shell.childScope();
      let node;
      try {
        node = build({ ...ctx, shell: part.shell });
      } catch (e) {
        part.end();
        throw e;
      }
      live.set(node, part);
      return node;
    },
    replace(...nodes) {
      list.replaceChildren(...nodes);
      prune();
    },
    prune,
  };
}
