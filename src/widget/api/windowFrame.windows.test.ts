// Which windows of the works, member and post screens clear the iOS status
// bar: every one that draws a header, except a member's goods; a body that
// draws its own header row only when it is the window's page itself.
import { describe, expect, it } from 'vitest';
import { loadPage } from '../../pages.ts';
import { createWorld, flush } from '../../shell/memory/world.ts';

/**
 * These four are expected to stay without padding even on iOS; each is paired below with the page
 * of its own name.
 */
const GOODS = ['DynaGRPortrait', 'DynaGRvideo', 'DynaGRStatic', 'DynaGRGenduo'];

/** Window name, page, and whether it leaves the 20 px on iOS. */
const WINDOWS: [string, string, boolean][] = [
  // works
  ...[
    'DynaSCPortrait',
    'DynaSCvideo',
    'DynaSCStatic',
    'DynaSCGenduo',
    'userStaticDetail',
    'myactivity_new',
    'myWallet',
    'recharge',
    'dealDetail',
    'projectPay',
    'herware',
    'myware',
    'myphotoDetail',
    'picture_list',
  ].map((n): [string, string, boolean] => [n, n, true]),
  ...GOODS.map((n): [string, string, boolean] => [n, n, false]),
  // members
  ...[
    'MyHomeCommonUser',
    'dingyuePay',
    'subscription',
    'dingyueme',
    'userRQ',
    'fans',
    'fansRakingList',
    'visidet',
    'search',
    'searchlist',
    'mymain',
    'mymain_content',
  ].map((n): [string, string, boolean] => [n, n, true]),
  ['mymain', 'mymain_content', true],
  // posts
  ...[
    'userDY',
    'myHomeDynDetalMe',
    'addreply',
    'articleMood',
    'article2',
    'article4',
    'herArticle',
    'myarticle',
    'message',
    'messageitemreply',
    'attentionPerson',
    'messageExaminePrivateLetterContent',
    'replay',
    'messageReplay',
    'myHomeDynDetalMirrorMy',
    'myHomeDynDetalMy',
    'myHomeDynDetalOtherUser',
  ].map((n): [string, string, boolean] => [n, n, true]),
  ['myHomeDynDetalMe', 'myHomeDynDetalMe_content', true],
  ['addreply', 'addreply_content', true],
];

/**
 * One store seeds the world of each row, whatever page it mounts, so no row needs values of its
 * own.
 */
const STORE = { userid: '7', nsid: '8', targetUid: '8', spnsid: '8', messageName: '小芳', itemid: '1', mymain_items_id: '1', reply_itemid: '1' };

/**
 * Mounts the page in a fresh world and returns the inline top padding of each `.win-header` under
 * its root. A header whose padding was not set gives '', while a page without a header gives an
 * empty list, so the two cases cannot be confused.
 */
async function headerPads(window: string, page: string, platform: 'iOS' | 'Android', frame?: string): Promise<string[]> {
  const def = await loadPage(page);
  // A page name that does not load fails here with that name, not later inside the mount.
  if (!def) throw new Error(`no page ${page}`);
  const w = createWorld({ platform, store: STORE });
  // Without a frame the key is left out altogether, and the page is mounted as the window's own
  // page.
  const m = w.mount(def, frame === undefined ? { window } : { window, frame });
  await flush();
  return [...m.root.querySelectorAll<HTMLElement>('.win-header')].map((el) => el.style.paddingTop);
}

describe('the iOS status-bar space of the works, member and post windows', () => {
  it.each(WINDOWS)('%s on page %s: %s', async (window, page, space) => {
    // Comparing the whole list also proves that the page draws exactly one header: a second one
    // would add an entry even if its padding were right.
    expect(await headerPads(window, page, 'iOS')).toEqual([space ? '20px' : '']);
    // The frame pads only on platform 0, so a row marked true must still give '' here.
    expect(await headerPads(window, page, 'Android')).toEqual(['']);
  });

  // Both pairs also stand in the table above with true. Only the frame `content` differs, so the
  // lost padding comes from being mounted as a body.
  it.each([
    ['myHomeDynDetalMe', 'myHomeDynDetalMe_content'],
    ['addreply', 'addreply_content'],
  ])('the body %s keeps its header row without the space inside its wrapper', async (window, page) => {
    expect(await headerPads(window, page, 'iOS', 'content')).toEqual(['']);
  });
});
