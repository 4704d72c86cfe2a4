/*
 * Exercises the image browser and the video player through the DOM they build in a host element.
 * The first group moves through picture lists by swipe, button and key and looks at the place
 * label and the loaded addresses. The video group covers playing, failing and refused addresses.
 * The last one attaches everything to the document, because focus and its return can only be seen
 * there.
 */
import { describe, expect, it } from 'vitest';
import { createViewers } from './viewers.ts';

/**
 * Opens a browser in a detached host and returns readers that query the DOM afresh on each call,
 * so they show the state after the latest move.
 */
function browser(pictures: string[], index: number) {
  const host = document.createElement('div');
  const viewers = createViewers(host);
  const close = viewers.imageBrowser.open({ pictures, index });
  const q = (sel: string) => host.querySelector<HTMLElement>(sel);
  const place = () => q('.shell-viewer-index')?.textContent;
  const srcs = () => [...host.querySelectorAll('img')].map((i) => i.getAttribute('src'));
  // Both events share one clientY, so the movement is purely horizontal and only its length and
  // direction matter.
  const swipe = (from: number, to: number) => {
    const layer = q('.shell-viewer')!;
    layer.dispatchEvent(new PointerEvent('pointerdown', { clientX: from, clientY: 100 }));
    layer.dispatchEvent(new PointerEvent('pointerup', { clientX: to, clientY: 100 }));
  };
  return { host, viewers, close, q, place, srcs, swipe };
}

describe('web image browser', () => {
  it('opens at the start picture, moves by swipe, arrows and keys within the list, and shows the place', () => {
    const b = browser(['a/1.jpg', 'a/2.jpg', 'a/3.jpg', 'a/4.jpg'], 2);
    expect(b.place()).toBe('3/4');
    // The shown picture and its neighbours load; the rest wait.
    expect(b.srcs()).toEqual([null, 'a/2.jpg', 'a/3.jpg', 'a/4.jpg']);
    b.swipe(300, 100);
    expect(b.place()).toBe('4/4');
    expect(b.q('.shell-viewer-next')!.hidden).toBe(true);
    // Already on the last picture, so the index is held and the place does not change.
    b.swipe(300, 100);
    expect(b.place()).toBe('4/4');
    b.q('.shell-viewer-prev')!.click();
    // The button went from 4 to 3 and the key goes on to 2; keys are heard on the document, not on
    // the viewer.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }));
    expect(b.place()).toBe('2/4');
    b.swipe(100, 110); // a tap is no swipe
    expect(b.place()).toBe('2/4');
    // Arriving at the second picture loaded its left neighbour.
    expect(b.srcs()[0]).toBe('a/1.jpg');
    b.close();
    expect(b.host.children).toHaveLength(0);
    // The key listener went with the viewer, so a late key press must pass without an error.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
  });

  it('keeps an unsafe address in its place without loading it, and holds the start index within the list', () => {
    // Index 9 in a list of two is brought down to the last picture, shown as 2/2.
    const b = browser(['javascript:alert(1)', 'http://h/2.jpg'], 9);
    expect(b.place()).toBe('2/2');
    expect(b.srcs()).toEqual([null, 'http://h/2.jpg']);
    // Moving 200 px to the right goes back one picture, onto the blank slide.
    b.swipe(100, 300);
    expect(b.place()).toBe('1/2');
    expect(b.srcs()[0]).toBeNull();
    b.close();
  });

  it('the close button and the back key close it; a new viewer takes the place of the open one', () => {
    const b = browser(['1.jpg'], 0);
    b.q('.shell-viewer-close')!.click();
    expect(b.host.children).toHaveLength(0);
    expect(b.viewers.back()).toBe(false);
    b.viewers.imageBrowser.open({ pictures: ['1.jpg'], index: 0 });
    // Opening the video closes the image browser first, so the host holds a single layer.
    const closeVideo = b.viewers.videoPlayer.open('http://h/v.mp4');
    expect([...b.host.children].map((c) => c.className)).toEqual(['shell-viewer shell-viewer-video']);
    expect(b.viewers.back()).toBe(true);
    expect(b.host.children).toHaveLength(0);
    // The back key closed this viewer before; its disposer sees that it is no longer the open one.
    closeVideo(); // already closed: nothing
  });
});

describe('web video player', () => {
  it('plays an http(s) or relative address with the browser controls and stops it on close', () => {
    const host = document.createElement('div');
    const viewers = createViewers(host);
    const close = viewers.videoPlayer.open('media/v1.mp4');
    const video = host.querySelector('video')!;
    expect(video.controls).toBe(true);
    expect(video.getAttribute('src')).toBe('media/v1.mp4');
    close();
    // Closing drops the address, which is how the player lets go of the clip.
    expect(video.getAttribute('src')).toBeNull();
    expect(host.children).toHaveLength(0);
  });

  it('says so when the clip cannot be loaded', () => {
    const host = document.createElement('div');
    const close = createViewers(host).videoPlayer.open('media/v1.mp4');
    const failed = host.querySelector<HTMLElement>('.shell-viewer-error')!;
    expect([failed.hidden, failed.textContent]).toEqual([true, '视频加载失败']);
    // The message appears only while the player still has an address, so the clean-up on close
    // does not bring it up.
    host.querySelector('video')!.dispatchEvent(new Event('error'));
    expect(failed.hidden).toBe(false);
    close();
  });

  // A leading space is enough for refusal. A disposer is returned even then, so callers can call
  // it without a check.
  it.each(['javascript:alert(1)', 'data:video/mp4;base64,AAAA', ' http://h/v.mp4', ''])('opens nothing for %j', (url) => {
    const host = document.createElement('div');
    createViewers(host).videoPlayer.open(url)();
    expect(host.children).toHaveLength(0);
  });
});

describe('a viewer is modal', () => {
  it('holds the windows beneath while open, focuses its close button and gives focus back on close', async () => {
    const windows = document.createElement('div');
    const opener = document.createElement('button');
    windows.append(opener);
    const host = document.createElement('div');
    // Elements outside the document cannot take focus, so both are attached here and removed at
    // the end.
    document.body.append(windows, host);
    opener.focus();
    const viewers = createViewers(host, [windows]);
    const closeFirst = viewers.imageBrowser.open({ pictures: ['a/1.jpg'], index: 0 });
    expect(windows.inert).toBe(true);
    expect(document.activeElement?.className).toBe('shell-viewer-close');
    // A second viewer in the first one's place keeps the windows held.
    const closeSecond = viewers.videoPlayer.open('v/1.mp4');
    // The first viewer was closed when the second took its place, so this disposer has nothing
    // left to do.
    closeFirst();
    // Release of the windows is queued as a microtask, which must run before the check means
    // anything.
    await Promise.resolve();
    expect(windows.inert).toBe(true);
    closeSecond();
    await Promise.resolve();
    expect(windows.inert).toBe(false);
    // Focus returns to the element recorded when the first viewer opened; the replacement did not
    // record its own.
    expect(document.activeElement).toBe(opener);
    windows.remove();
    host.remove();
  });
});
