// Dates and times as the screens show them: by pattern, and relative to now.

import { num } from './numbers.ts';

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
