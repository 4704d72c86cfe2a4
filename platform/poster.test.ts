/*
 * Checks how a title is split into rows and drawn as an SVG poster, by reading the font size and
 * row positions back out of the markup and comparing them with the POSTER_SAFE box.
 */
import { describe, expect, it } from 'vitest';
import { POSTER, POSTER_SAFE, posterLines, posterPicture } from './media.ts';

describe('posters', () => {
  it.each([
    ['逆风', ['逆风']],
    ['城市微光', ['城市微光']],
    ['青春纪念册', ['青春纪', '念册']],
    ['最后一班地铁', ['最后一', '班地铁']],
    ['一二三四五六七八九', ['一二三', '四五六', '七八九']],
    ['', ['']],
  ])('breaks %j into short lines', (title, lines) => {
    expect(posterLines(title)).toEqual(lines);
  });

  it.each(['逆风', '青春纪念册', '最后一班地铁', '一二三四五六七八九十一二'])('keeps %j inside the middle every crop shows', (title) => {
    const svg = posterPicture('#e2574c', title);
    const size = Number(/font-size="(\d+)"/.exec(svg)?.[1]);
    const ys = [...svg.matchAll(/<tspan x="50%" y="(\d+)">/g)].map((m) => Number(m[1]));
    const longest = Math.max(...posterLines(title).map((l) => [...l].length));
    expect(longest * size).toBeLessThanOrEqual(POSTER_SAFE.width);
    // Each y counts as the middle of its row, so half the font size is added beyond the outermost
    // rows; the box is centred, leaving half the height difference above it.
    expect(Math.min(...ys) - size / 2).toBeGreaterThanOrEqual((POSTER.height - POSTER_SAFE.height) / 2);
    expect(Math.max(...ys) + size / 2).toBeLessThanOrEqual((POSTER.height + POSTER_SAFE.height) / 2);
  });

  it('writes the title as text, never as markup', () => {
    expect(posterPicture('#000', '<b>')).toContain('>&#60;b&#62;</tspan>');
  });
});
