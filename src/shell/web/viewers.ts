// The full-screen image browser and video player of the web shell, one at a
// time in their own layer over the windows (dialogs and toasts stay above).
// Addresses are used only when http(s) or relative; a picture that is not
// one keeps its place in the list, blank.
import type { Disposer, ImageBrowser, ImageBrowserOptions, VideoPlayer } from '../api.ts';
import { startIndex } from '../viewers.ts';
import { isWebAddress } from '../webAddress.ts';
import { el } from './dom.ts';

const SWIPE_PX = 40;

export interface ViewerHost {
  imageBrowser: ImageBrowser;
  videoPlayer: VideoPlayer;
  /** The back key closes the open viewer; false when none is open. */
  back(): boolean;
  closeAll(): void;
}

function closeButton(onTap: () => void): HTMLButtonElement {
  const b = el('button', 'shell-viewer-close', '×');
  b.type = 'button';
  b.setAttribute('aria-label', '关闭');
  b.addEventListener('click', onTap);
  return b;
}

/**
 * `beneath` is what a viewer covers (the windows): inert while one is open,
 * so that a keyboard or a screen reader stays in the viewer; focus goes to
 * its close button and comes back where it was when it closes.
 */
export function createViewers(host: HTMLElement, beneath: readonly HTMLElement[] = []): ViewerHost {
  let open: { layer: HTMLElement; close: () => void } | null = null;
  let returnTo: HTMLElement | null = null;

  /** Shows a layer in place of the open one; its disposer closes it once. */
  function show(layer: HTMLElement, cleanup: () => void): Disposer {
    const replacing = open !== null;
    open?.close();
    if (!replacing) returnTo = host.ownerDocument.activeElement instanceof HTMLElement ? host.ownerDocument.activeElement : null;
    const mine = {
      layer,
      close() {
        if (open !== mine) return;
        open = null;
        cleanup();
        layer.remove();
        // Another viewer taking its place keeps the windows held.
        queueMicrotask(() => {
          if (open) return;
          for (const b of beneath) b.inert = false;
          const back = returnTo;
          returnTo = null;
          if (back?.isConnected) back.focus();
        });
      },
    };
    open = mine;
    host.append(layer);
    for (const b of beneath) b.inert = true;
    layer.querySelector<HTMLElement>('.shell-viewer-close')?.focus();
    return () => {
      mine.close();
    };
  }

  function images(o: ImageBrowserOptions): Disposer {
    const count = o.pictures.length;
    let index = startIndex(count, o.index);
    const layer = el('div', 'shell-viewer shell-viewer-images');
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', '图片');
    const track = el('div', 'shell-viewer-track');
    const slides = o.pictures.map((url) => {
      const slide = el('div', 'shell-viewer-slide');
      const img = el('img', 'shell-viewer-img');
      img.alt = '';
      img.draggable = false;
      // Loaded when it comes near, so a long list does not load all at once.
      slide.dataset['src'] = isWebAddress(url) ? url : '';
      slide.append(img);
      track.append(slide);
      return { slide, img };
    });
    const place = el('div', 'shell-viewer-index');
    place.setAttribute('aria-live', 'polite');
    const prev = el('button', 'shell-viewer-prev', '‹');
    const next = el('button', 'shell-viewer-next', '›');
    prev.type = 'button';
    next.type = 'button';
    prev.setAttribute('aria-label', '上一张');
    next.setAttribute('aria-label', '下一张');
    let close: Disposer = () => undefined;
    layer.append(
      track,
      place,
      prev,
      next,
      closeButton(() => {
        close();
      }),
    );

    function go(to: number): void {
      if (count === 0) {
        place.textContent = '0/0';
        prev.hidden = true;
        next.hidden = true;
        return;
      }
      index = Math.min(Math.max(0, to), count - 1);
      track.style.transform = `translateX(${-index * 100}%)`;
      for (let i = Math.max(0, index - 1); i <= Math.min(count - 1, index + 1); i++) {
        const s = slides[i];
        const src = s?.slide.dataset['src'];
        if (s && src && !s.img.getAttribute('src')) s.img.src = src;
      }
      place.textContent = `${index + 1}/${count}`;
      prev.hidden = index === 0;
      next.hidden = index === count - 1;
    }
    prev.addEventListener('click', () => {
      go(index - 1);
    });
    next.addEventListener('click', () => {
      go(index + 1);
    });

    let down: { x: number; y: number } | null = null;
    layer.addEventListener('pointerdown', (e) => {
      down = { x: e.clientX, y: e.clientY };
    });
    layer.addEventListener('pointercancel', () => {
      down = null;
    });
    layer.addEventListener('pointerup', (e) => {
      if (!down) return;
      const dx = e.clientX - down.x;
      const dy = e.clientY - down.y;
      down = null;
      if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(dy)) go(dx < 0 ? index + 1 : index - 1);
    });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'ArrowLeft') go(index - 1);
      else if (e.key === 'ArrowRight') go(index + 1);
    };
    document.addEventListener('keydown', onKey);

    go(index);
    close = show(layer, () => {
      document.removeEventListener('keydown', onKey);
    });
    return close;
  }

  function video(url: string): Disposer {
    if (!isWebAddress(url)) return () => undefined;
    const layer = el('div', 'shell-viewer shell-viewer-video');
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', '视频');
    const player = el('video', 'shell-viewer-player');
    player.controls = true;
    player.autoplay = true;
    player.playsInline = true;
    player.preload = 'auto';
    player.src = url;
    // A clip that cannot be had (refused, missing, not a video) says so instead of a black screen.
    const failed = el('div', 'shell-viewer-error', '视频加载失败');
    failed.setAttribute('role', 'alert');
    failed.hidden = true;
    player.addEventListener('error', () => {
      if (player.getAttribute('src')) failed.hidden = false;
    });
    let close: Disposer = () => undefined;
    layer.append(
      player,
      failed,
      closeButton(() => {
        close();
      }),
    );
    close = show(layer, () => {
      // Stops the sound and the download with the layer.
      player.pause();
      player.removeAttribute('src');
      player.load();
    });
    return close;
  }

  return {
    imageBrowser: { open: images },
    videoPlayer: { open: video },
    back() {
      if (!open) return false;
      open.close();
      return true;
    },
    closeAll() {
      open?.close();
    },
  };
}
