// The about texts: fetched by tag and shown in the about-detail window.

import type { PageContext } from '../../shell/api.ts';
import { K } from './keys.ts';
import { blert } from './messageBox.ts';
import { latestReply, type LatestReply } from '../ui/latestReply.ts';
import { TEXTS } from '../ui/texts.ts';

const ABOUT_TITLES: Record<string, string> = { '1': '关于我们', '2': '澜柯网经纪人', '3': '如何赚取澜柯币', '4': '用户协议' };

/** The about requests of each page: the title is stored at the tap, so only the latest tap's text may follow it. */
const aboutReplies = new WeakMap<PageContext, LatestReply>();

/** Fetches an about text by tag and opens it in the about-detail window. */
export function getabout(ctx: PageContext, tag: number | string): void {
  const { shell } = ctx;
  let replies = aboutReplies.get(ctx);
  if (!replies) {
    replies = latestReply();
    aboutReplies.set(ctx, replies);
  }
  const current = replies.take();
  shell.store.set(K.tagname, ABOUT_TITLES[String(tag)] ?? '');
  const url = `${ctx.settings.endpoints.abouturl}?tag=${encodeURIComponent(String(tag))}`;
  void shell.http.get(url, undefined, { timeoutMs: ctx.settings.webShell.requestTimeoutMs }).then((r) => {
    if (!current()) return;
    if (!r.ok) {
      blert(ctx, TEXTS.infoFailed + r.error);
      return;
    }
    const content = (r.value as { content?: unknown } | null)?.content;
    shell.store.set(K.tagcontent, typeof content === 'string' ? content : content == null ? '' : JSON.stringify(content));
    shell.windows.open({ name: 'aboutDetail', page: 'aboutDetail', animation: 0, type: 4 });
  });
}
