// The picture template: both buttons offer the camera or the image picker
// and show the local path that comes back.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import './account.css';

export const page = definePage((ctx) => {
  const { shell } = ctx;
  async function choose(): Promise<void> {
    const choice = await shell.dialog.actionSheet({ title: '选择图片', cancel: '取消', buttons: ['照相机拍摄', '本地文件'] });
    let path: string | null = null;
    if (choice === 0) path = await shell.media.camera({ quality: 50 });
    else if (choice === 1) path = await shell.media.picker();
    if (path !== null) shell.dialog.alert(path);
  }
  const button = (text: string) => {
    const b = h('button', { class: 'acc-btn', text, attrs: { type: 'button' } });
    shell.events.on(b, 'click', () => {
      void choose();
    });
    return b;
  };
  ctx.root.append(h('div', { class: 'acc-body' }, button('照相机'), button('图片')));
  return {};
});
