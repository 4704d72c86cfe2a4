// The article editor window "发布文章": "取消" drops the article, "发送" hands
// it to the body, and the bar below sets its visibility.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';
import { PRIORITIES } from './articleMood.ts';
import './article.css';

/**
 * Keeps neither the article nor the priority: both live in the body, reached through runInFrame
 * under the frame name content. The label's first text has to agree with the body's starting
 * priority, 1.
 */
export const page = definePage((ctx) => {
  const { shell } = ctx;
  const label = h('button', { id: 'openPriority', class: 'visibility-value', text: ' 公开 >', attrs: { type: 'button' } });
  const bar = h('div', { class: 'visibility-bar' }, h('span', { class: 'visibility-label', text: '权限设置' }), label);
  const sendcontent = () => {
    shell.windows.runInFrame(ctx.window, 'content', 'addfeeds');
  };

  const frame = windowFrame(ctx, {
    title: '发布文章',
    left: {
      label: '取消',
      onTap: () => {
        shell.windows.close();
      },
    },
    right: { label: '发送', onTap: sendcontent },
    body: 'article2_content',
    footer: bar,
    iosOffset: true,
  });
  frame.rightSlot.id = 'sendcontent';

  // openPriority
  shell.events.on(label, 'click', () => {
    // The answer i is a zero-based index, while priorities run from 1 to 3: i = 2 sends 3 and
    // shows "私密>". A cancel gives -1, finds no name and leaves body and label as they were.
    void shell.dialog.actionSheet({ title: '请选择', cancel: '取消', buttons: [...PRIORITIES] }).then((i) => {
      const name = PRIORITIES[i];
      if (name === undefined) return;
      shell.windows.runInFrame(ctx.window, 'content', 'setmoodpriority', i + 1);
      label.textContent = `${name}>`;
    });
  });
  return {};
});
