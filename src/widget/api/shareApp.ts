// The app's own picture shared to WeChat moments, leading to the download
// page on the platform's host: what the share buttons of the screens send.
//
//   shareApp(ctx, 'images/dictionary.png');

import type { PageContext } from '../../shell/api.ts';

/** An address made whole against a base; as it is when the base cannot resolve it. */
export function absolute(path: string, base: string): string {
  try {
    return new URL(path, base).href;
  } catch {
    return path;
  }
}

/** Sends the logo with the thumbnail given (one of the app's pictures), the title "澜柯网" and the download link. */
export function shareApp(ctx: PageContext, thumb: string): void {
  const { shell } = ctx;
  shell.share.wechatImage({
    appId: ctx.settings.wechatAppId,
    scene: 1,
    image: absolute('images/logo.png', shell.app.baseUrl),
    thumb: absolute(thumb, shell.app.baseUrl),
    link: absolute('/download', absolute(ctx.settings.siteUrl, shell.app.baseUrl)),
    title: '澜柯网',
    description: '欢迎使用澜柯网',
  });
}
