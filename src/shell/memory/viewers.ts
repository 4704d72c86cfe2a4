// Image browser and video player of the memory shell: each opening is kept
// with what it shows; the test reads it and may close it as the member would.
import type { ImageBrowser, VideoPlayer } from '../api.ts';
import { startIndex } from '../viewers.ts';
import { isWebAddress } from '../webAddress.ts';
import type { PageRef } from './calls.ts';

export interface ViewerRecord {
  kind: 'images' | 'video';
  window: string;
  frame: string | null;
  /** The image browser's pictures and start index. */
  pictures: readonly string[];
  index: number;
  /** The video player's address. */
  url: string;
  open: boolean;
  /** The member closes it. */
  close(): void;
}

export function createViewersFake() {
  const viewers: ViewerRecord[] = [];

  function add(ref: PageRef, kind: ViewerRecord['kind'], pictures: readonly string[], index: number, url: string): () => void {
    // One viewer at a time, as on a phone: a new one takes the place of the open one.
    for (const v of viewers) v.open = false;
    const r: ViewerRecord = {
      kind,
      window: ref.window,
      frame: ref.frame,
      pictures: [...pictures],
      index,
      url,
      open: true,
      close() {
        r.open = false;
      },
    };
    viewers.push(r);
    return () => {
      r.close();
    };
  }

  return {
    viewers,
    forPage(ref: PageRef): { imageBrowser: ImageBrowser; videoPlayer: VideoPlayer } {
      return {
        imageBrowser: {
          open(o) {
            ref.rec('imageBrowser', 'open', o);
            return add(ref, 'images', o.pictures, startIndex(o.pictures.length, o.index), '');
          },
        },
        videoPlayer: {
          open(url) {
            ref.rec('videoPlayer', 'open', url);
            if (!isWebAddress(url)) return () => undefined;
            return add(ref, 'video', [], 0, url);
          },
        },
      };
    },
    /** The viewer on screen, if any. */
    get current(): ViewerRecord | null {
      return viewers.find((v) => v.open) ?? null;
    },
    live(): string[] {
      return viewers.filter((v) => v.open).map((v) => `${v.kind === 'images' ? 'image browser' : 'video player'} of ${v.window} still open`);
    },
  };
}
