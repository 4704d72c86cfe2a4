// The mood editor's window "发表心情": "取消" and "发送" over the body page,
// and the footer with the visibility, which it hands on to the body.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';
import { tappable } from '../widget/ui/tappable.ts';
import './composer.css';

/** The visibilities of the code table `priority`, 1 to 3. */
export const PRIORITIES = ['公开', '订阅用户可见', '私密'] as const;

export const page = definePage((ctx) => {
  const { shell } = ctx;
  const label = h('span', { id: 'priorityLabel', class: 'mood-priority', text: '公开 >' });
  const footer = h('div', { class: 'mood-footer' }, h('span', { class: 'mood-footer-title', text: '权限设置' }), label);
  const inFrame = (fn: string, ...args: unknown[]) => {
    shell.windows.runInFrame(ctx.window, 'content', fn, ...args);
  };

  windowFrame(ctx, {
    title: '发表心情',
    left: {
      label: '取消',
      onTap: () => {
        shell.windows.close();
      },
    },
    right: {
      label: '发送',
      onTap: () => {
        inFrame('addfeeds');
      },
    },
    footer,
    body: 'articleMood_content',
    iosOffset: true,
  });

  tappable(ctx, label, null, () => {
    void shell.dialog.actionSheet({ title: '请选择', cancel: '取消', buttons: [...PRIORITIES] }).then((i) => {
      const name = PRIORITIES[i];
      if (name === undefined) return;
      inFrame('setmoodpriority', i + 1);
      label.textContent = `${name}>`;
    });
  });
});
