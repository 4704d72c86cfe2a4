// The avatar change of the own personal page: camera or picker, then the
// upload `updatePortrait`. The page's avatar stays as it is; the new one
// shows the next time the page loads.

import type { PageContext } from '../../shell/api.ts';
import { isOk, text, uploadReply } from '../../widget/api/envelope.ts';
import { isHttpUrl } from '../../widget/api/dom.ts';
import { address } from '../../widget/api/request.ts';

/** A path the camera or picker handed out: some text that is not a remote address. */
function isLocalPath(path: unknown): path is string {
  return typeof path === 'string' && path.trim() !== '' && !isHttpUrl(path);
}

/** `upload.busy` is true while a picture is on its way; a change that would start a second upload stops. */
export async function changeAvatar(ctx: PageContext, userid: string, upload: { busy: boolean }): Promise<void> {
  const { shell } = ctx;
  const choice = await shell.dialog.actionSheet({ title: '选择图片', cancel: '取消', buttons: ['照相机拍摄', '本地文件'] });
  let path: unknown = null;
  if (choice === 0) path = await shell.media.camera({ quality: 50 });
  else if (choice === 1) path = await shell.media.picker();
  if (!isLocalPath(path) || upload.busy) return;
  upload.busy = true;
  shell.toast.wait('正在上传...');
  const r = await shell.http.upload(address(ctx, 'updatePortrait'), [
    { kind: 'text', name: 'userid', value: userid },
    { kind: 'file', name: 'file', path },
  ]);
  upload.busy = false;
  shell.toast.close();
  const reply = uploadReply(r);
  if (!reply) shell.dialog.alert('上传失败');
  else shell.dialog.alert(isOk(reply) ? '上传成功' : text(reply, 'msg'));
}
