// App-global overlays: one toast at a time, and a queue of modal dialogs that
// outlive the window that raised them.
import type { ActionSheetOptions, DialogOptions } from '../api.ts';
import { el } from './dom.ts';

/**
 * show and wait return the id of the toast they put up; closeIf takes such an id so that a caller
 * who finishes late cannot remove a toast raised since.
 */
export interface ToastHost {
  show(text: string, durationMs: number): number;
  wait(text: string): number;
  close(): void;
  closeIf(id: number): void;
}

export function createToasts(host: HTMLElement): ToastHost {
  let seq = 0;
  let current: { id: number; node: HTMLElement; timer: ReturnType<typeof setTimeout> | null } | null = null;

  function close(): void {
    if (!current) return;
    if (current.timer !== null) clearTimeout(current.timer);
    current.node.remove();
    current = null;
  }

  // Replaces whatever toast is up, cancelling its timer. Without a duration the toast stays until
  // it is closed or replaced; a negative duration counts as 0.
  function put(text: string, waiting: boolean, durationMs?: number): number {
    close();
    const node = el('div', waiting ? 'shell-toast shell-toast-wait' : 'shell-toast');
    node.setAttribute('role', 'status');
    if (waiting) node.append(el('span', 'shell-spinner'));
    node.append(el('span', 'shell-toast-text', text));
    host.append(node);
    const id = ++seq;
    const timer = durationMs === undefined ? null : setTimeout(() => {
      // The timer may close only the toast it was set for.
      if (current?.id === id) close();
    }, Math.max(0, durationMs));
    current = { id, node, timer };
    return id;
  }

  return {
    show: (text, durationMs) => put(text, false, durationMs),
    wait: (text) => put(text, true),
    close,
    closeIf(id) {
      if (current?.id === id) close();
    },
  };
}

/**
 * A dialog waits as a recipe: build runs only when its turn comes, and the done it receives frees
 * the place for the next one.
 */
interface QueuedDialog {
  build(done: () => void): HTMLElement;
  /** What the hardware back key does while this dialog is up; null: nothing. */
  back: (() => void) | null;
}

export interface DialogHost {
  alert(text: string): void;
  confirm(options: DialogOptions): Promise<number>;
  actionSheet(options: ActionSheetOptions): Promise<number>;
  /** A modal of the shell's own (the payment sheet) in the same queue. */
  modal(build: (done: () => void) => HTMLElement): void;
  /** True when a dialog took the back key. */
  back(): boolean;
  readonly open: boolean;
}

export function createDialogs(host: HTMLElement): DialogHost {
  // Dialogs are taken in the order they were raised; shown blocks the queue until the current
  // dialog's done runs.
  const queue: QueuedDialog[] = [];
  let shown: { dialog: QueuedDialog; node: HTMLElement } | null = null;

  // Runs after each enqueue and from done. It puts up one dialog at most and does nothing while
  // one is up or the queue is empty.
  function next(): void {
    if (shown) return;
    const dialog = queue.shift();
    if (!dialog) return;
    const backdrop = el('div', 'shell-backdrop');
    let finished = false;
    const done = () => {
      // A second call must not clear shown, which may by then belong to the following dialog.
      if (finished) return;
      finished = true;
      backdrop.remove();
      shown = null;
      next();
    };
    backdrop.append(dialog.build(done));
    host.append(backdrop);
    shown = { dialog, node: backdrop };
    // Focus is set only after the backdrop has joined the host, as a detached element cannot take
    // it.
    backdrop.querySelector<HTMLElement>('button')?.focus();
  }

  function enqueue(dialog: QueuedDialog): void {
    queue.push(dialog);
    next();
  }

  function box(title: string | undefined, text: string, buttons: readonly string[], answer: (i: number) => void, done: () => void): HTMLElement {
    const node = el('div', 'shell-dialog');
    node.setAttribute('role', 'dialog');
    node.setAttribute('aria-modal', 'true');
    if (title !== undefined && title !== '') node.append(el('div', 'shell-dialog-title', title));
    node.append(el('div', 'shell-dialog-text', text));
    const row = el('div', 'shell-dialog-buttons');
    buttons.forEach((label, i) => {
      const b = el('button', 'shell-dialog-button', label);
      b.type = 'button';
      b.addEventListener('click', () => {
        // done comes first, so a dialog raised by the answer finds this one gone and lines up
        // behind those already waiting.
        done();
        answer(i);
      });
      row.append(b);
    });
    node.append(row);
    return node;
  }

  return {
    alert(text) {
      enqueue({ build: (done) => box(undefined, text, ['确定'], () => undefined, done), back: null });
    },
    confirm(options) {
      return new Promise<number>((resolve) => {
        enqueue({ build: (done) => box(options.title, options.text, options.buttons, resolve, done), back: null });
      });
    },
    actionSheet(options) {
      return new Promise<number>((resolve) => {
        // The real cancel needs done, which exists only once build has run. The back closure reads
        // this variable when it is called, so it gets the function assigned later.
        let cancel: () => void = () => undefined;
        enqueue({
          build(done) {
            const sheet = el('div', 'shell-sheet');
            sheet.setAttribute('role', 'dialog');
            const group = el('div', 'shell-sheet-group');
            if (options.title !== '') group.append(el('div', 'shell-sheet-title', options.title));
            options.buttons.forEach((label, i) => {
              const b = el('button', 'shell-sheet-button', label);
              b.type = 'button';
              b.addEventListener('click', () => {
                done();
                resolve(i);
              });
              group.append(b);
            });
            const c = el('button', 'shell-sheet-button shell-sheet-cancel', options.cancel);
            c.type = 'button';
            cancel = () => {
              done();
              resolve(-1);
            };
            c.addEventListener('click', cancel);
            sheet.append(group, c);
            return sheet;
          },
          back: () => { cancel(); },
        });
      });
    },
    modal(build) {
      enqueue({ build, back: null });
    },
    back() {
      if (!shown) return false;
      // A null back leaves the dialog up, yet the result is still true: the key is used up and
      // only a button can answer.
      shown.dialog.back?.();
      return true;
    },
    get open() {
      return shown !== null;
    },
  };
}

/** The layer shown once the member left the app; a restart reloads the document. */
export function showExitLayer(host: HTMLElement): void {
  // A second request keeps the layer that is already there.
  if (host.querySelector('.shell-exit')) return;
  const layer = el('div', 'shell-exit');
  layer.append(el('div', 'shell-exit-text', '应用已退出'));
  const again = el('button', 'shell-exit-button', '重新启动');
  again.type = 'button';
  again.addEventListener('click', () => { location.reload(); });
  layer.append(again);
  host.append(layer);
}
