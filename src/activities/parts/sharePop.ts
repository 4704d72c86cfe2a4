// The share pop-up of the activity list, hidden until toggled: a dimmed
// backdrop and four buttons, of which the WeChat share shares the app's
// picture and "取消" hides the pop-up again.

import type { PageContext } from '../../shell/api.ts';
import { h, show } from '../../widget/api/dom.ts';
import { absolute } from '../../widget/api/shareApp.ts';
import './sharePop.css';

const SHARE_TITLE = '澜柯网';
const SHARE_TEXT = '欢迎使用澜柯网，分享该项目您将获取更多的积分：';

export function sharePop(ctx: PageContext) {
  const { shell } = ctx;
  const button = (label: string) => h('button', { class: 'share-btn', text: label, attrs: { type: 'button' } });
  const wechat = button('微信动态分享');
  const cancel = button('取消');
  const backdrop = h('div', { id: 'shareMask', class: 'share-mask' });
  const panel = h('div', { id: 'sharePanel', class: 'share-panel' }, button('新浪微博分享'), button('腾讯微博分享'), wechat, cancel);
  const box = h('div', { id: 'sharePop', class: 'share-pop' }, backdrop, panel);
  show(box, false);

  const picture = (name: string) => absolute(`images/${name}`, shell.app.baseUrl);
  function sharePic(): void {
    shell.share.wechatImage({
      appId: ctx.settings.wechatAppId,
      scene: 1,
      thumb: picture('dictionary.png'),
      image: picture('logo.png'),
      link: absolute(ctx.settings.siteUrl, shell.app.baseUrl),
      title: SHARE_TITLE,
      description: SHARE_TEXT,
    });
  }
  const popOpenAndClose = () => {
    show(box, box.hidden !== false);
  };
  shell.events.on(wechat, 'click', sharePic);
  shell.events.on(cancel, 'click', () => {
    show(box, false);
  });
  return { element: box, popOpenAndClose, sharePic };
}
