// The shared page script every server-calling page uses beside its own:
// relative time, the date formatter, the about-text fetch, the message box,
// the default page size, the element lookup and the image size helper.

import type { PageContext } from '../../shell/api.ts';
import { K } from './keys.ts';
import { num } from './numbers.ts';
import { latestReply, type LatestReply } from '../ui/latestReply.ts';
import { TEXTS } from '../ui/texts.ts';

/** Default rows per list page. */
export const pageSize = 10;

/** The date formatter by pattern: y, M, d, h (0-23), m, s, q, S; a doubled letter is zero-padded. */
export function Format(date: Date, pattern: string): string {
  let out = pattern;
  const year = /y+/.exec(out);
  if (year) {
    const y = String(date.getFullYear());
    const start = 4 - year[0].length;
    out = out.replace(year[0], start >= 0 ? y.slice(start) : y.slice(Math.max(0, y.length + start)));
  }
  const parts: [string, number][] = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor((date.getMonth() + 3) / 3)],
  ];
  for (const [letter, value] of parts) {
    const run = new RegExp(`${letter}+`).exec(out);
    if (!run) continue;
    const v = String(value);
    out = out.replace(run[0], run[0].length === 1 ? v : v.padStart(2, '0'));
  }
  return out.replace('S', String(date.getMilliseconds()));
}

/** A Unix time relative to now; `ms` true when the time is in milliseconds. */
export function timeFormat(sec: number | string, ms = false): string {
  let t = num(sec);
  if (!Number.isFinite(t)) return '';
  if (ms) t = Math.floor(t / 1000);
  const now = Math.floor(Date.now() / 1000);
  const diff = now - t;
  const d = Math.abs(diff);
  if (d <= 172800) {
    if (diff > 0) {
      if (d < 3600) return `${Math.floor(d / 60)}分钟前`;
      if (d < 86400) return `${Math.floor(d / 3600)}小时前`;
      return '昨天';
    }
    if (d < 3600) return `${Math.floor(d / 60)}分钟后`;
    if (d < 86400) return `${Math.floor(d / 3600)}小时后`;
    return '明天';
  }
  const date = new Date(Math.trunc(t) * 1000);
  // Beyond the dates a clock can hold (a time of 1e15 s) there is nothing to show.
  return Number.isNaN(date.getTime()) ? '' : Format(date, 'MM月dd日');
}

/** The message box: title "提示", the text, one button "确定". Returns at once. */
export function blert(ctx: PageContext, text: string): void {
  void ctx.shell.dialog.confirm({ title: '提示', text, buttons: ['确定'] });
}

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

/** The page element with that id, searched within the page only. */
export function $$(root: ParentNode, id: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[id="${id.replace(/["\\]/g, '\\$&')}"]`);
}

/** Inserts a size word before the file name of a full-size picture address. */
export function newString(str: string, type: string): string {
  const i = str.lastIndexOf('/');
  if (i < 0) return `/${type}_${str}`;
  return `${str.slice(0, i)}/${type}_${str.slice(i + 1)}`;
}

/** Replaces the first "mid_" of an avatar address (thumbnails: "small_"). */
export function resize(url: string, from: string, to: string): string {
  return url.replace(from, to);
}

/** Scrolls the page to its bottom. */
export function gunxiaqu(ctx: PageContext): void {
  ctx.root.scrollTop = ctx.root.scrollHeight;
}
