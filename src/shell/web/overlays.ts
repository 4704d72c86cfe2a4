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

  function put(text: string, waiting: boolean, durationMs?: number): number {
    close();
    const node = el('div', waiting ? 'shell-toast shell-toast-wait' : 'shell-toast');
    node.setAttribute('role', 'status');
    if (waiting) node.append(el('span', 'shell-spinner'));
    node.append(el('span', 'shell-toast-text', text));
    host.append(node);
    const id = ++seq;
    const timer =
      durationMs === undefined
        ? null
        : setTimeout(
            () => {
              if (current?.id === id) close();
            },
            Math.max(0, durationMs),
          );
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

let labels = 0;

/** Names a modal dialog by the text of its title elements. */
export function nameDialog(dialog: HTMLElement, by: readonly HTMLElement[]): void {
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', by.map((part) => (part.id ||= `shell-label-${String(++labels)}`)).join(' '));
}

/**
 * `beneath` is what a dialog covers: inert while one is up, so that neither
 * a keyboard nor a screen reader wanders under it. Focus goes into each
 * dialog and back where it was once the last one is gone.
 */
export function createDialogs(host: HTMLElement, beneath: readonly HTMLElement[] = []): DialogHost {
  const queue: QueuedDialog[] = [];
  let shown: { dialog: QueuedDialog; node: HTMLElement } | null = null;
  let returnTo: HTMLElement | null = null;

  function cover(on: boolean): void {
    for (const layer of beneath) layer.inert = on;
  }

  function next(): void {
    if (shown) return;
    const dialog = queue.shift();
    if (!dialog) {
      cover(false);
      returnTo?.focus();
      returnTo = null;
      return;
    }
    returnTo ??= host.ownerDocument.activeElement as HTMLElement | null;
    const backdrop = el('div', 'shell-backdrop');
    let finished = false;
    const done = () => {
      if (finished) return;
      finished = true;
      backdrop.remove();
      shown = null;
      next();
    };
    backdrop.append(dialog.build(done));
    host.append(backdrop);
    cover(true);
    shown = { dialog, node: backdrop };
    backdrop.querySelector<HTMLElement>('button')?.focus();
  }

  function enqueue(dialog: QueuedDialog): void {
    queue.push(dialog);
    next();
  }

  function box(title: string | undefined, text: string, buttons: readonly string[], answer: (i: number) => void, done: () => void): HTMLElement {
    const node = el('div', 'shell-dialog');
    const body = el('div', 'shell-dialog-text', text);
    const head = title ? el('div', 'shell-dialog-title', title) : null;
    if (head) node.append(head);
    node.append(body);
    // A box without a title is named by what it says.
    nameDialog(node, [head ?? body]);
    const row = el('div', 'shell-dialog-buttons');
    buttons.forEach((label, i) => {
      const b = el('button', 'shell-dialog-button', label);
      b.type = 'button';
      b.addEventListener('click', () => {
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
        let cancel: () => void = () => undefined;
        enqueue({
          build(done) {
            const sheet = el('div', 'shell-sheet');
            const group = el('div', 'shell-sheet-group');
            const head = options.title ? el('div', 'shell-sheet-title', options.title) : null;
            if (head) group.append(head);
            // A sheet without a title is named by what it offers.
            nameDialog(sheet, [head ?? group]);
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
          back: () => {
            cancel();
          },
        });
      });
    },
    modal(build) {
      enqueue({ build, back: null });
    },
    back() {
      if (!shown) return false;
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
  if (host.querySelector('.shell-exit')) return;
  const layer = el('div', 'shell-exit');
  layer.append(el('div', 'shell-exit-text', '应用已退出'));
  const again = el('button', 'shell-exit-button', '重新启动');
  again.type = 'button';
  again.addEventListener('click', () => {
    location.reload();
  });
  layer.append(again);
  host.append(layer);
}
