// The article editor's picture source: the sheet "选择图片", then, a second
// after the choice (the sheet has gone by then), the camera or the picker.

import type { PageContext } from '../../shell/api.ts';

/** Between the sheet's choice and the camera or picker. */
const SOURCE_DELAY_MS = 1000;
const CAMERA_QUALITY = 50;

/** The local path of a picture taken or picked; null when the member cancelled anywhere. */
export async function choosePicture(ctx: PageContext): Promise<string | null> {
  const { shell } = ctx;
  const i = await shell.dialog.actionSheet({ title: '选择图片', cancel: '取消', buttons: ['照相机拍摄', '本地文件'] });
  if (i !== 0 && i !== 1) return null;
  await new Promise<void>((resolve) => {
    shell.timers.after(SOURCE_DELAY_MS, resolve);
  });
  const path = i === 0 ? await shell.media.camera({ quality: CAMERA_QUALITY }) : await shell.media.picker();
  return typeof path === 'string' && path !== '' ? path : null;
}
