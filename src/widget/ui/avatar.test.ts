/*
 * Checks on whole mounted pages, not on `setAvatar` alone, that a missing or unusable picture
 * address never reaches the image. Each row of `screens` names a page, its window and store, the
 * way its picture arrives and the element to look at. The last test covers a header that hides its
 * image instead of showing the placeholder.
 */
import { describe, expect, it } from 'vitest';
import { loadPage } from '../../pages.ts';
import { createWorld, type World } from '../../shell/memory/world.ts';
import { PLACEHOLDER_AVATAR } from './avatar.ts';

describe('a member picture', () => {
  // The screens that show a member's picture from a reply or the store, given none or an unsafe one.
  const screens: [string, string, string, Record<string, string>, (w: World, logopath: string) => Promise<unknown>, string][] = [
    [
      'an invited member',
      'yaoqingderen_content',
      'yaoqingderen',
      { userid: '7', username: '13800000001' },
      (w, logopath) => w.request('myinviteUrl').reply({ code: 0, beauties: [{ buserid: 5, truename: '小芳', logopath }] }),
      '.invite-avatar',
    ],
    ['the subscription card', 'dingyuePay_content', 'dingyuePay', { userid: '7', dynsid: '9', dynsName: '小美' }, () => Promise.resolve(), '#phto'],
  ];
  // Each screen is run with both addresses, so two rows make four tests.
  it.each(screens.flatMap(([what, ...rest]) => ['', 'javascript:alert(1)'].map((bad) => [what, bad, ...rest] as const)))(
    '%s with the picture %j shows the placeholder',
    async (_what, bad, pageName, window, store, answer, selector) => {
      const def = await loadPage(pageName);
      // The address goes into the store for both screens. The subscription card has no reply to
      // wait for, so this is its only source.
      const w = createWorld({ store: { ...store, dynsImg: bad } });
      const m = w.mount(def!, { window, frame: 'content' });
      await answer(w, bad);
      // The attribute is read because the `src` property would give the address resolved to a full
      // one.
      expect(m.root.querySelector(selector)?.getAttribute('src')).toBe(PLACEHOLDER_AVATAR);
    },
  );

  it('a goddess without a picture shows her dark header alone, never an empty frame', async () => {
    const def = await loadPage('MyHomeCommonUser_content');
    const w = createWorld({ store: { userid: '7', nsid: '9' } });
    const m = w.mount(def!, { window: 'MyHomeCommonUser', frame: 'content' });
    await w.request('selectInfoByIdUrl').reply({ userinfo: { nickname: '小美', logopath: '', usertype: 1 } });
    const head = m.root.querySelector<HTMLImageElement>('#headPic')!;
    // The attribute itself must be absent, since an empty `src` would also read as '' through the
    // property.
    expect([head.hasAttribute('src'), head.hidden]).toEqual([false, true]);
  });
});
