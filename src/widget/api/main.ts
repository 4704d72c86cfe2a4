// The generic page helper script: store access, running a function in
// another window, files and downloads, toasts and small text utilities.

import type { PageContext } from '../../shell/api.ts';
import { h } from './dom.ts';
import { K } from './keys.ts';
import { TEXTS } from '../ui/texts.ts';

/** The one local file of the file helpers. */
export const filePath = 'wgt://data/locFile.txt';

/**
 * Builds the helper object for one page. The file, toast and pull helpers pass straight to the
 * shell, while the element helpers look only below this page's root. The counters belong to this
 * call, so two pages never share them.
 */
export function createMain(ctx: PageContext) {
  const { shell, root } = ctx;
  // Parsed once, when the helper is created: a later change of the stored text does not show in
  // `globalObj`. A missing, empty or unparseable text gives ''.
  const globalObj: unknown = (() => {
    const raw = shell.store.get(K.globalObj);
    if (!raw) return '';
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return '';
    }
  })();
  let did = 1000;
  let fileOpId = Math.floor(Math.random() * 10000);
  const nextFileOp = () => fileOpId++;
  // An attribute selector accepts ids that `#id` would reject, such as one starting with a digit.
  // Quotes and backslashes are escaped so that the id cannot end the quoted value early.
  const byId = (id: string) => root.querySelector<HTMLElement>(`[id="${id.replace(/["\\]/g, '\\$&')}"]`);

  const api = {
    globalObj,
    // A getter, because a plain property would stay at 1000 while `down_file` raises the variable.
    get did() {
      return did;
    },
    filePath,
    setLocVal(key: string, value: string | number | null | undefined) {
      shell.store.set(key, value);
    },
    getLocVal(key: string): string {
      return shell.store.get(key) ?? '';
    },
    /** Runs a page function (with its arguments) in the open window of that name. */
    uescript(win: string, fn: string, ...args: unknown[]) {
      shell.windows.run(win, fn, ...args);
    },
    ueppscript(win: string, frame: string, fn: string, ...args: unknown[]) {
      shell.windows.runInFrame(win, frame, fn, ...args);
    },
    // Clears the waiting state first, whatever the error is: the toast and both pull directions.
    // The result is true only when the text equals one of the four messages exactly.
    getJSONError(err: string) {
      shell.toast.close();
      shell.pull.reset(0);
      shell.pull.reset(1);
      return ['network error!', 'json parse failed!', 'file does not exist!', 'read file failed!'].includes(err);
    },
    loadLink(address: string) {
      const url = address.includes('http://') || address.includes('https://') ? address : 'http://' + address;
      shell.app.openBrowser(url);
    },
    down_file(address: string, name: string, callback: (path: string) => void) {
      const path = (shell.device.platform !== 0 ? '/sdcard/download/' : 'wgt://data/') + name;
      // Counted before the existence check, so a file that is already there raises the number too.
      did += 1;
      void shell.files.exists(path).then((exists) => {
        if (exists) {
          callback(path);
          return;
        }
        shell.toast.wait(TEXTS.loadingFile);
        void shell.files
          .download(address, path, (percent) => {
            if (percent === null) shell.toast.wait('下载中，请稍候...');
            else shell.toast.wait('下载进度：' + String(percent) + '%');
          })
          .then((r) => {
            shell.toast.close();
            if (r.ok) callback(r.value);
            else shell.dialog.alert('创建失败');
          });
      });
    },
    // Only platform 0 gets the extra padding and the stored mark; the callback runs on either
    // path, before this returns. Only the inline padding is read: '44px' becomes 64px, none
    // becomes 20px, and a second call adds another 20.
    add20ToHeader(callback: () => void) {
      if (shell.device.platform !== 0) {
        callback();
        return;
      }
      const header = root.querySelector<HTMLElement>('header');
      if (header) header.style.paddingTop = `${(parseInt(header.style.paddingTop || '0', 10) || 0) + 20}px`;
      shell.store.set(K.IOS7Plus, 2);
      callback();
    },
    writeFile(textValue: string) {
      nextFileOp();
      return shell.files.write(filePath, textValue);
    },
    readFile(callback: (textValue: string) => void) {
      nextFileOp();
      void shell.files.read(filePath).then((r) => {
        // A failed read never reaches the callback, unlike `deletFileByPath`, which reports both
        // outcomes.
        if (r.ok) callback(r.value);
      });
    },
    deletFileByPath(callback: (msg: string) => void) {
      nextFileOp();
      void shell.files.remove(filePath).then((r) => { callback(r.ok ? '删除成功' : '删除失败'); });
    },
    trim: (s: string) => s.trim(),
    ltrim: (s: string) => s.replace(/^\s+/, ''),
    rtrim: (s: string) => s.replace(/\s+$/, ''),
    setNum: (n: number) => (n < 10 ? '0' + String(n) : String(n)),
    preloadImg(id: string, url: string) {
      const img = h('img');
      // The element is looked up when the picture has loaded, so one removed meanwhile is skipped,
      // and a failed load leaves the background as it was.
      shell.events.on(img, 'load', () => {
        const el = byId(id);
        if (el) el.style.backgroundImage = `url("${url.replace(/["\\]/g, '\\$&')}")`;
      });
      img.src = url;
    },
    resetBV(type: 0 | 1) {
      shell.pull.reset(type);
    },
    $toast1(textValue: string, duration?: number) {
      // Only a left-out duration selects the waiting toast; 0 still goes to `show`.
      if (duration === undefined) shell.toast.wait(textValue);
      else shell.toast.show(textValue, duration);
    },
    $closeToast() {
      shell.toast.close();
    },
    json2str: (v: unknown) => JSON.stringify(v),
    str2json(s: string): unknown {
      try {
        return JSON.parse(s) as unknown;
      } catch {
        // Null stands for unparseable text, but the valid text "null" gives the same result.
        return null;
      }
    },
    getValue(id: string): string | undefined {
      const el = byId(id) as HTMLInputElement | null;
      // Undefined means there is no such element; an empty field gives ''.
      return el ? el.value : undefined;
    },
    setValue(id: string, value: string) {
      const el = byId(id) as HTMLInputElement | null;
      if (el) el.value = value;
    },
    createEle: <K extends keyof HTMLElementTagNameMap>(tag: K) => h(tag),
    removeNode(id: string) {
      byId(id)?.remove();
    },
    // True for a digit anywhere in the text, so 'a1' passes.
    shuzi: (s: string) => /\d/.test(s),
    // Whole hundreds without a leading zero: '100' and '1500' pass, '0', '150' and '0100' do not.
    bai: (s: string) => /^[1-9]\d*00$/.test(s),
  };
  return api;
}
