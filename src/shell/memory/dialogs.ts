// Dialogs of the memory shell: every alert, confirm and action sheet is kept
// in order; a confirm or sheet waits until the test answers it.
import type { Dialogs } from '../api.ts';
import { flush, type PageRef } from './calls.ts';

export interface DialogRecord {
  kind: 'alert' | 'confirm' | 'actionSheet';
  window: string;
  text: string;
  title: string | undefined;
  buttons: readonly string[];
  cancel: string | undefined;
  answered: boolean;
  answer(index: number): Promise<void>;
}

export function createDialogsFake() {
  const dialogs: DialogRecord[] = [];

  function record(
    kind: DialogRecord['kind'],
    window: string,
    o: { title?: string; text: string; buttons: readonly string[] },
    resolve: (i: number) => void,
    cancel?: string,
  ): DialogRecord {
    const d: DialogRecord = {
      kind,
      window,
      text: o.text,
      title: o.title,
      buttons: o.buttons,
      cancel,
      answered: false,
      async answer(i) {
        d.answered = true;
        resolve(i);
        await flush();
      },
    };
    return d;
  }

  return {
    dialogs,
    forPage(ref: PageRef): Dialogs {
      return {
        alert(text) {
          ref.rec('dialog', 'alert', text);
          dialogs.push(record('alert', ref.window, { text, buttons: ['确定'] }, () => undefined));
        },
        confirm(o) {
          ref.rec('dialog', 'confirm', o);
          return new Promise<number>((resolve) => dialogs.push(record('confirm', ref.window, o, resolve)));
        },
        actionSheet(o) {
          ref.rec('dialog', 'actionSheet', o);
          return new Promise<number>((resolve) =>
            dialogs.push(record('actionSheet', ref.window, { text: o.title, title: o.title, buttons: o.buttons }, resolve, o.cancel)),
          );
        },
      };
    },
    /** The latest dialog not yet answered. */
    dialog: (): DialogRecord => {
      const d = [...dialogs].reverse().find((x) => !x.answered && x.kind !== 'alert') ?? dialogs[dialogs.length - 1];
      if (!d) throw new Error('no dialog');
      return d;
    },
    alerts: (): string[] => {
      return dialogs.filter((d) => d.kind === 'alert').map((d) => d.text);
    },
    /** Texts of every dialog and alert, in order. */
    dialogTexts: (): string[] => {
      return dialogs.map((d) => d.text);
    },
    /** Answers what is still open, as the member leaving would: the last button of a confirm, cancel of a sheet. */
    async settle(): Promise<void> {
      for (const d of dialogs) {
        if (d.answered || d.kind === 'alert') continue;
        await d.answer(d.kind === 'actionSheet' ? -1 : Math.max(0, d.buttons.length - 1));
      }
    },
  };
}
