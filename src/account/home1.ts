// An alternative main frame: the header "欢迎来到澜柯网" with the member
// search at its right, the home feed in its body, and the older tab bar,
// whose centre asks for an article or a mood.

import { definePage } from '../shell/api.ts';
import { $$ } from '../widget/api/dom.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';
import { olderTabBar } from '../widget/ui/olderTabBar.ts';

const EDITORS = ['article2', 'articleMood'] as const;

export const page = definePage((ctx) => {
  const { shell } = ctx;

  async function chooseEditor(): Promise<void> {
    const choice = await shell.dialog.actionSheet({ title: '请选择', cancel: '取消', buttons: ['文章', '心情'] });
    const editor = EDITORS[choice];
    if (editor !== undefined) shell.windows.open({ name: editor, page: editor });
  }
  const showSheet = () => {
    void chooseEditor();
  };

  const bar = olderTabBar(ctx, { onCentre: showSheet });
  const blank = $$(bar, 'tab2');
  if (blank) shell.events.on(blank, 'click', showSheet);
  windowFrame(ctx, {
    title: '欢迎来到澜柯网',
    // The left header button does nothing.
    left: null,
    right: {
      icon: 'images/search_icon.png',
      name: '搜索',
      onTap: () => {
        shell.windows.open({ name: 'search', page: 'search' });
      },
    },
    body: 'home1_content',
    footer: bar,
  });
  return { chooseEditor: showSheet };
});
