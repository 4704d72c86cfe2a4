/*
 * Mounts pages in an in-memory world and checks what they draw, which requests they leave pending
 * and which shell calls they make. Each test creates the world it mounts into, so stored values,
 * frames and recorded calls start afresh. Window pages are checked for their title, content frame
 * and back button, while the content pages are mounted directly as the frame named content.
 */
import { describe, expect, it } from 'vitest';
import type { PageDefinition } from '../shell/api.ts';
import { createWorld, flush } from '../shell/memory/world.ts';
import { page as myWallet } from './myWallet.ts';
import { page as recharge } from './recharge.ts';
import { page as dealDetail } from './dealDetail.ts';
import { page as projectPay } from './projectPay.ts';
import { page as herware } from './herware.ts';
import { page as myware } from './myware.ts';
import { page as myphotoDetail } from './myphotoDetail.ts';
import { page as herwareContent } from './herware_content.ts';
import { page as mywareContent } from './myware_content.ts';
import { page as photoContent } from './myphotoDetail_content.ts';
import { page as pictureList } from './picture_list.ts';
import { page as pictureListContent } from './picture_list_content.ts';
import { tap } from '../shell/memory/dom.ts';
import { K } from '../widget/api/keys.ts';

/**
 * Window name, page, expected title, and whether the back button closes the window. The name also
 * yields the expected frame page: picture_list must open picture_list_content.
 */
const windows: [string, PageDefinition, string, boolean][] = [
  ['myWallet', myWallet, '我的钱包', true],
  ['recharge', recharge, '充值', true],
  ['dealDetail', dealDetail, '交易明细', true],
  ['projectPay', projectPay, '购买', true],
  ['herware', herware, '她的商品', false],
  ['myware', myware, '我的商品', true],
  ['myphotoDetail', myphotoDetail, '澜柯网写真集', true],
  ['picture_list', pictureList, '图片展示', true],
];

describe('works windows no screen opens', () => {
  it.each(windows)('%s: title %j, its body in the frame content, the back button closes: %s', async (name, page, title, closes) => {
    const w = createWorld();
    const m = w.mount(page, { window: name });
    expect(m.root.querySelector('.win-title')?.textContent).toBe(title);
    // Matching against a one-element array also fixes the number of frames at one; further
    // properties of the frame are ignored.
    expect(w.frames).toMatchObject([{ name: 'content', page: `${name}_content` }]);
    (m.root.querySelector('.win-btn-left') as HTMLElement).click();
    await flush();
    // For herware the expected list is empty, so a click that closed that window would fail the
    // row.
    expect(w.closed.map((c) => c.name)).toEqual(closes ? [name] : []);
  });

  it('the coin purchase loads afresh when opened for another item', () => {
    // Order counts in this comparison, not just membership.
    expect(projectPay.shows).toEqual([K.goumaiid, K.goumaijiage]);
  });

  it('the goods mock-ups show the same three sample cards; the photo detail its count, eight thumbnails and two comments; none asks anything', () => {
    const w = createWorld();
    const her = w.mount(herwareContent, { window: 'herware', frame: 'content' });
    const mine = w.mount(mywareContent, { window: 'myware', frame: 'content' });
    expect(her.root.querySelectorAll('.sample-card')).toHaveLength(3);
    // This equality carries the two text checks below over to the second page, though they read
    // only the first.
    expect(mine.root.textContent).toBe(her.root.textContent);
    expect(her.root.textContent).toContain('澜柯网微电影');
    expect(her.root.textContent).toContain('300100w');
    const photo = w.mount(photoContent, { window: 'myphotoDetail', frame: 'content' });
    expect(photo.root.querySelector('.sample-count-line')?.textContent).toBe('全部33张');
    expect(photo.root.querySelectorAll('.sample-thumb')).toHaveLength(8);
    expect(photo.root.querySelectorAll('.sample-comment')).toHaveLength(2);
    expect(photo.root.textContent).toContain('点击展开全部');
    // All three pages share this world, so the check has to follow the last mount to cover them
    // all.
    expect(w.pendingRequests()).toEqual([]);
  });

  it('the picture list asks by an address with the item in its query, shows the pictures and opens the browser on the one tapped', async () => {
    const w = createWorld({ store: { [K.showpicitemid]: '102' } });
    const m = w.mount(pictureListContent, { window: 'picture_list', frame: 'content' });
    const r = w.request('getTk_url');
    expect(r.url).toBe('/api/getTk_url?itemid=102');
    await r.reply({ code: 0, photos: [{ picurl: 'http://h/1.jpg' }, { picurl: 'http://h/2.jpg' }, { picurl: 'javascript:x' }] });
    const imgs = [...m.root.querySelectorAll('img')];
    // The javascript: address leaves its image in place but without a src, so three rows still
    // give three images.
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['http://h/1.jpg', 'http://h/2.jpg', null]);
    tap(imgs[1] as HTMLElement);
    // The second picture was tapped, yet the index is 0 because the browser receives only that
    // picture. Comparing the whole call list also proves it opened once.
    expect(w.callsOf('imageBrowser', 'open').map((c) => c.args[0])).toEqual([{ pictures: ['http://h/2.jpg'], index: 0 }]);
  });
});
