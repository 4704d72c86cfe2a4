// The media grids of the work detail: photos in rows of four (the last row
// padded with blank cells) opening the image browser at the tapped photo,
// videos in rows of four (the last row not padded) each opening the player
// once the purchase check at the tap says the work is bought.

import type { PageContext } from '../../shell/api.ts';
import { blert } from '../../widget/api/messageBox.ts';
import { newString } from '../../widget/api/pictureSizes.ts';
import { h, setImage } from '../../widget/api/dom.ts';
import { text, type Reply } from '../../widget/api/envelope.ts';
import { latestReply } from '../../widget/ui/latestReply.ts';
import { tappable } from '../../widget/ui/tappable.ts';

const ROW = 4;

/** Splits cells into rows of four. */
function rowsOf(cells: HTMLElement[], pad: boolean): HTMLElement[] {
  const rows: HTMLElement[] = [];
  for (let i = 0; i < cells.length; i += ROW) {
    const row = cells.slice(i, i + ROW);
    while (pad && row.length < ROW) row.push(h('div', { class: 'media-cell blank' }));
    rows.push(h('div', { class: 'media-row' }, ...row));
  }
  return rows;
}

/** The photo grid: thumbnails ("small_" before the file name); a tap opens all full-size photos at its place. */
export function photoGrid(ctx: PageContext, photos: readonly Reply[]): HTMLElement[] {
  const full = photos.map((p) => text(p, 'picurl'));
  const cells = full.map((url, index) => {
    const img = h('img', { class: 'media-thumb', attrs: { alt: '' } });
    if (url !== '') setImage(img, newString(url, 'small'));
    const cell = h('div', { class: 'media-cell photo', attrs: { 'data-index': String(index) } }, img);
    tappable(ctx, cell, `查看第${String(index + 1)}张照片`, () => {
      ctx.shell.imageBrowser.open({ pictures: full, index });
    });
    return cell;
  });
  return rowsOf(cells, true);
}

export interface VideoCheck {
  /** Asks whether the member has bought the work: true, false, or null when the request failed. */
  bought(): Promise<boolean | null>;
}

/** The video grid: covers as they come; a tap checks the purchase, then plays or says "您还未购买！". */
export function videoGrid(ctx: PageContext, movies: readonly Reply[], check: VideoCheck): HTMLElement[] {
  const { shell } = ctx;
  // Only the latest tap's answer acts: an earlier one never opens its video over it.
  const taps = latestReply();
  const cells = movies.map((m, index) => {
    const cover = h('img', { class: 'media-thumb', attrs: { alt: '' } });
    setImage(cover, text(m, 'picurlr'));
    const cell = h(
      'div',
      { class: 'media-cell video', attrs: { 'data-index': String(index) } },
      cover,
      h('img', { class: 'media-play', attrs: { src: 'images/play_icon.png', alt: '播放' } }),
    );
    tappable(ctx, cell, `播放第${String(index + 1)}个视频`, () => {
      const current = taps.take();
      shell.toast.wait('正在打开');
      void check.bought().then((bought) => {
        if (!current()) return;
        shell.toast.close();
        if (bought === true) shell.videoPlayer.open(text(m, 'moviepath'));
        else if (bought === false) blert(ctx, '您还未购买！');
      });
    });
    return cell;
  });
  return rowsOf(cells, false);
}
