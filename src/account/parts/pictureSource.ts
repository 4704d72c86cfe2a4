// The picture-source sheet of the avatar choices: camera or image picker.

import { isWebAddress, type PageContext } from '../../shell/api.ts';

/** The sheet, then the camera (quality 50) or the picker; null when nothing was chosen. */
export async function choosePicture(ctx: PageContext): Promise<string | null> {
  const { shell } = ctx;
  const i = await shell.dialog.actionSheet({ title: '选择图片', cancel: '取消', buttons: ['照相机拍摄', '本地文件'] });
  if (i === 0) return shell.media.camera({ quality: 50 });
  if (i === 1) return shell.media.picker();
  return null;
}

/** Shows a local picture the camera or picker handed out (or a safe server address). */
export function showPicture(img: HTMLImageElement, path: string): void {
  if (isWebAddress(path) || /^blob:/i.test(path.trim())) img.src = path;
  else img.removeAttribute('src');
}
