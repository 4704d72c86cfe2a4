// Short forms of shell calls the page helper offers: toasts, pull views, links and the iOS header space.

import type { PageContext } from '../../shell/api.ts';
import { K } from './keys.ts';

/** Closes the toast and both pull views; true when the error is one the shell reports for a request or a file. */
export function getJSONError(ctx: PageContext, err: string): boolean {
  const { shell } = ctx;
  shell.toast.close();
  shell.pull.reset(0);
  shell.pull.reset(1);
  return ['network error!', 'json parse failed!', 'file does not exist!', 'read file failed!'].includes(err);
}

/** Opens the address in the browser, taken as http when it names no scheme. */
export function loadLink(ctx: PageContext, address: string): void {
  const url = address.includes('http://') || address.includes('https://') ? address : 'http://' + address;
  ctx.shell.app.openBrowser(url);
}

/** On iOS, gives the page's header the status-bar space and notes it in the store. */
export function add20ToHeader(ctx: PageContext, callback: () => void): void {
  const { shell, root } = ctx;
  if (shell.device.platform !== 0) {
    callback();
    return;
  }
  const header = root.querySelector<HTMLElement>('header');
  if (header) header.style.paddingTop = `${(parseInt(header.style.paddingTop || '0', 10) || 0) + 20}px`;
  shell.store.set(K.IOS7Plus, 2);
  callback();
}

export function resetBV(ctx: PageContext, type: 0 | 1): void {
  ctx.shell.pull.reset(type);
}

/** A waiting toast, or a toast of that duration. */
export function $toast1(ctx: PageContext, textValue: string, duration?: number): void {
  if (duration === undefined) ctx.shell.toast.wait(textValue);
  else ctx.shell.toast.show(textValue, duration);
}

export function $closeToast(ctx: PageContext): void {
  ctx.shell.toast.close();
}
