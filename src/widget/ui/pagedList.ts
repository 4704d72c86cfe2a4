// The paged list every list screen configures: the first page on load, on
// pull-down and on reload (it replaces the list), the next page on pull-up
// (appended). The page counter moves only when a page arrives and is
// drawn; a reply of a superseded load (an earlier first page, or a later
// page asked before the current first page was drawn) is dropped; the
// pull-up view is released on every outcome and the pull-down view at once.
// Each row is built in a scope of its own (`at.row`), which ends when a
// first page replaces it.
//
//   const list = pagedList(ctx, {
//     list: ul, firstPage: 1, rows: 'projects',
//     ask: (pageno) => get(ctx, 'projectlistUrl', { pageno, pagesize: pageSize }),
//     draw: (rows, at) => rows.map((row) => at.row((rowCtx) => cell(rowCtx, row))),
//     wait: TEXTS.loading,
//   });
//   list.reload();

import type { PageContext, Result } from '../../shell/api.ts';
import { asReply, isOk, rows as replyRows, type Reply } from '../api/envelope.ts';
import { latestReply } from './latestReply.ts';
import { listRows, type RowMaker } from './listRows.ts';

/** Where a page's rows go; `row` builds a row that ends when the list drops it. */
export interface PageAt extends RowMaker {
  /** True for a first page: its rows replace the list. */
  first: boolean;
  /** Place of the page's first row in the list, counted from 1 (places run on over pages). */
  place: number;
  /** The reply the rows came in. */
  reply: unknown;
}

export interface PagedListSetup {
  /** The list's element: a first page replaces its content, a later page appends to it. */
  list: HTMLElement;
  /** Number of the first page, 0 or 1. */
  firstPage: number;
  /** Sends the request of a page; `first` is true for a first page (some lists ask it in another size). */
  ask(pageno: number, first: boolean): Promise<Result<unknown>>;
  /**
   * Where the rows are: a reply field ('projects', 'msg', ...; an element
   * that is not a plain object is left out), or a reader. None (null)
   * is a page without rows.
   */
  rows: string | ((reply: unknown) => readonly Reply[] | null);
  /**
   * The elements of a page's rows, in order (a first page may be drawn
   * otherwise: a podium, pinned rows). A row that listens or waits is built
   * through `at.row`, so that what it holds ends with it.
   */
  draw(rows: readonly Reply[], at: PageAt): readonly Node[];
  /** Whether a reply is a page, for the first and for the later pages; `code` 0 by default. */
  accept?: { first?: (reply: unknown) => boolean; next?: (reply: unknown) => boolean };
  /** A later page without rows moves the counter on all the same (default true). */
  countEmpty?: boolean;
  /** Pull-down: reloads the first page (true), or runs the screen's own reload (a function); none by default. */
  pullDown?: boolean | (() => void);
  /** Pull-up asks the next page; on by default. */
  pullUp?: boolean;
  /** Waiting toast while a first page is on its way, closed when a page arrives; none by default. */
  wait?: string;
  /**
   * A first page without rows: the list is emptied ('clear', the default),
   * left as it was with its counter ('keep'), or emptied and the function runs.
   */
  empty?: 'clear' | 'keep' | ((reply: unknown) => void);
  /**
   * A reply that is not a page. For a first page, a returned element takes
   * the list's place (and paging starts over); nothing leaves the list.
   */
  refused?: (reply: unknown, first: boolean) => Node | null | void;
  /** A request that got no reply, or a reply that is not JSON. */
  failed?: (error: string, first: boolean) => void;
}

export interface PagedList extends RowMaker {
  /** Asks the first page; it replaces the list when it arrives. */
  reload(): void;
  /** Asks the page after the last one drawn; appended when it arrives. */
  more(): void;
  /** Empties the list at once; its rows end (the counter stays until a first page comes). */
  clear(): void;
  /** Number of the last page drawn; one before the first page until one is drawn. */
  readonly page: number;
}

/** An `accept` test: the reply holds an array under that field (whatever its `code`). */
export function holds(field: string): (reply: unknown) => boolean {
  return (reply) => Array.isArray(asReply(reply)?.[field]);
}

/** An `accept` test for lists that read no `code`: every reply is a page. */
export const anyReply = (): boolean => true;

export function pagedList(ctx: PageContext, setup: PagedListSetup): PagedList {
  const { shell } = ctx;
  const list = setup.list;
  const acceptFirst = setup.accept?.first ?? isOk;
  const acceptNext = setup.accept?.next ?? isOk;
  const readRows = (reply: unknown): readonly Reply[] => (typeof setup.rows === 'string' ? replyRows(reply, setup.rows) : setup.rows(reply)) ?? [];

  let page = setup.firstPage - 1;
  /** Rows drawn since the list last started over: the place of the next row is one more. */
  let drawnRows = 0;
  const firstPages = latestReply();
  // A later page belongs to the list as it was when it was asked: a first
  // page asked or drawn since then supersedes it.
  const generation = latestReply();
  let current = generation.take();
  const rowScopes = listRows(ctx, list);
  const row = rowScopes.row.bind(rowScopes);

  function startOver(nodes: readonly Node[], rowCount: number): void {
    rowScopes.replace(...nodes);
    page = setup.firstPage;
    drawnRows = rowCount;
    current = generation.take();
  }

  /** The rows of a reply that is a page; null when it failed or was refused, which the screen is told. */
  function pageOf(r: Result<unknown>, first: boolean): { reply: unknown; rows: readonly Reply[] } | null {
    if (setup.wait !== undefined) shell.toast.close();
    if (!r.ok) {
      setup.failed?.(r.error, first);
      return null;
    }
    const reply = r.value;
    if (!(first ? acceptFirst : acceptNext)(reply)) {
      const shown = setup.refused?.(reply, first);
      if (first && shown) startOver([shown], 0);
      return null;
    }
    return { reply, rows: readRows(reply) };
  }

  function reload(): void {
    const mine = firstPages.take();
    current = generation.take();
    if (setup.wait !== undefined) shell.toast.wait(setup.wait);
    void setup.ask(setup.firstPage, true).then((r) => {
      if (!mine()) return;
      const got = pageOf(r, true);
      if (!got) return;
      const { reply, rows } = got;
      if (rows.length > 0) {
        startOver(setup.draw(rows, { first: true, place: 1, reply, row }), rows.length);
        return;
      }
      const empty = setup.empty ?? 'clear';
      if (empty === 'keep') return;
      startOver([], 0);
      if (empty !== 'clear') empty(reply);
    });
  }

  function more(): void {
    const pageno = page + 1;
    const mine = current;
    void setup.ask(pageno, false).then((r) => {
      // Released whatever comes back, so the next pull-up can ask again.
      shell.pull.reset(1);
      if (!mine() || pageno <= page) return;
      const got = pageOf(r, false);
      if (!got) return;
      const { reply, rows } = got;
      if (rows.length === 0 && setup.countEmpty === false) return;
      page = pageno;
      if (rows.length > 0) list.append(...setup.draw(rows, { first: false, place: drawnRows + 1, reply, row }));
      drawnRows += rows.length;
    });
  }

  const pullDown = setup.pullDown ?? false;
  const pullUp = setup.pullUp ?? true;
  if (pullDown !== false) shell.pull.enable(0);
  if (pullUp) shell.pull.enable(1);
  if (pullDown !== false || pullUp) {
    shell.pull.onRelease((type) => {
      if (type === 0 && pullDown !== false) {
        if (pullDown === true) reload();
        else pullDown();
        shell.pull.reset(0);
      } else if (type === 1 && pullUp) {
        more();
      }
    });
  }

  return {
    reload,
    more,
    clear: () => {
      rowScopes.replace();
    },
    row,
    get page() {
      return page;
    },
  };
}
