// The page helper's one local text file, and downloads into the app's folders.

import type { PageContext } from '../../shell/api.ts';
import { TEXTS } from '../ui/texts.ts';

/** The one local file of the file helpers. */
export const filePath = 'wgt://data/locFile.txt';

let downloads = 1000;

/** How many downloads were asked for, counted from 1000. */
export const did = (): number => downloads;

export function writeFile(ctx: PageContext, textValue: string) {
  return ctx.shell.files.write(filePath, textValue);
}

export function readFile(ctx: PageContext, callback: (textValue: string) => void): void {
  void ctx.shell.files.read(filePath).then((r) => {
    if (r.ok) callback(r.value);
  });
}

export function deletFileByPath(ctx: PageContext, callback: (msg: string) => void): void {
  void ctx.shell.files.remove(filePath).then((r) => {
    callback(r.ok ? '删除成功' : '删除失败');
  });
}

/** Hands over the local path of a named download, fetching it first when it is not there yet. */
export function down_file(ctx: PageContext, address: string, name: string, callback: (path: string) => void): void {
  const { shell } = ctx;
  const path = (shell.device.platform !== 0 ? '/sdcard/download/' : 'wgt://data/') + name;
  downloads += 1;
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
}
