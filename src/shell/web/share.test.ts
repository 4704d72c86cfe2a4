import { describe, expect, it, vi } from 'vitest';
import { createSharing } from './share.ts';

const share = {
  appId: 'wx',
  scene: 1,
  image: 'http://h/logo.png',
  thumb: 'http://h/logo.png',
  link: 'http://h/download',
  title: '澜柯网',
  description: '欢迎使用澜柯网',
};

describe('web sharing', () => {
  it("hands the share to the browser's share sheet where there is one; a dismissed sheet is silent", async () => {
    const alert = vi.fn();
    const nav = { share: vi.fn(() => Promise.reject(new Error('AbortError'))) } as unknown as Navigator;
    createSharing({ alert }, nav).wechatImage(share);
    // Gives the rejected share a turn to be handled before looking for an alert.
    await Promise.resolve();
    expect(nav.share).toHaveBeenCalledWith({ title: '澜柯网', text: '欢迎使用澜柯网', url: 'http://h/download' });
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows a plain dialog with title, description and link otherwise', () => {
    const alert = vi.fn();
    // A navigator without a share function takes the dialog path.
    createSharing({ alert }, {} as Navigator).wechatImage(share);
    expect(alert).toHaveBeenCalledWith('澜柯网\n欢迎使用澜柯网\nhttp://h/download');
  });
});
