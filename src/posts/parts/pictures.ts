// Pictures of a reply or a mood: the source sheet, then the camera or the
// picker. An answer without a file path counts as nothing chosen.

import { isWebAddress, type PageContext } from '../../shell/api.ts';
import { h } from '../../widget/api/dom.ts';

const SHEET = { title: '选择图片', cancel: '取消', buttons: ['照相机拍摄', '本地文件'] } as const;

/** The chosen picture's local path, or null when the member chose none. */
export async function pickPicture(ctx: PageContext): Promise<string | null> {
  const { shell } = ctx;
  const i = await shell.dialog.actionSheet({ ...SHEET, buttons: [...SHEET.buttons] });
  let path: string | null = null;
  if (i === 0) path = await shell.media.camera({ quality: 50 });
  else if (i === 1) path = await shell.media.picker();
  return path !== null && path.trim() !== '' ? path : null;
}

/** A tile that shows a local picture (an object address of the web shell, or a path the shell serves). */
export function pictureTile(path: string, cls: string): HTMLElement {
  const img = h('img', { attrs: { alt: '' } });
  if (isWebAddress(path) || /^blob:/i.test(path.trim())) img.src = path;
  return h('div', { class: cls }, img);
}
