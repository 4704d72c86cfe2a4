/*
 * Checks that a member's name carrying a direction override stays inside its own `<bdi>` wherever
 * a screen puts it beside other text. One test looks at the element builder alone, one at a
 * shortened name in a fan row, and a table mounts whole pages in an in-memory world. There the
 * store is filled first, the page is mounted, its requests are answered, and `names` then collects
 * the texts that hold the override.
 */
import { describe, expect, it } from 'vitest';
import { loadPage } from '../../pages.ts';
import { createWorld, type World } from '../../shell/memory/world.ts';
import { fanRow, LISTS } from '../ui/fanrow.ts';
import { nameEl } from './memberName.ts';

/** A nickname that starts with a right-to-left override. */
const NAME = '\u202E小芳';

/** Each text holding the override: the tag of the element around it, the text, and the line it stands in. */
function names(root: Element): { tag: string; text: string; line: string }[] {
  // Results come in document order, which lets the page table compare its expected lines as a
  // plain list.
  const out: { tag: string; text: string; line: string }[] = [];
  // The root is added by hand because `querySelectorAll` returns descendants only.
  for (const el of [root, ...root.querySelectorAll('*')]) {
    for (const n of el.childNodes) {
      // Only an element's direct text nodes (type 3) count. Testing `textContent` of the elements
      // would also report each ancestor of the name.
      if (n.nodeType === 3 && (n.textContent ?? '').includes('\u202E')) {
        // The line is the whole text of the parent element, so it shows what stands beside the
        // name.
        out.push({ tag: el.tagName, text: n.textContent ?? '', line: el.parentElement?.textContent ?? '' });
      }
    }
  }
  return out;
}

describe('a name in a line of other text', () => {
  it('is a bdi of its own, its text set as text, with the id and class asked for', () => {
    const el = nameEl('<b>小美</b>', { id: 'name', class: 'sub-name' });
    // The markup in the name must come back as literal text with no child element, which proves it
    // was not parsed as HTML.
    expect([el.tagName, el.id, el.className, el.textContent, el.childElementCount]).toEqual(['BDI', 'name', 'sub-name', '<b>小美</b>', 0]);
    expect(nameEl('').outerHTML).toBe('<bdi></bdi>');
  });

  it('a long name on the podium ends with "..." outside its isolation', async () => {
    const w = createWorld();
    const m = w.mount({
      build: (ctx) => {
        // The override counts as a character: it, the two of the name and 一 make the four that are
        // kept. The dots must appear in the line but not in the isolated text.
        ctx.root.append(fanRow(ctx, LISTS.goddesses, { userid: 2, truename: `${NAME}一二三四`, sign: '' }, 1));
        return {};
      },
    });
    expect(names(m.root)).toEqual([{ tag: 'BDI', text: `${NAME}一`, line: `${NAME}一...` }]);
    await w.teardown();
  });

  // The same marked name is both replier and addressee, so this single reply must produce two
  // isolated names on the page.
  const reply = {
    replyerid: '8',
    replyername: NAME,
    replyerlogo: '',
    createtime: '10:00',
    userid: '9',
    usertruename: NAME,
    content: '欢迎你 ABC 123',
    photos: [],
  };
  // Each row holds a description, the page name, the store contents before mounting, the replies
  // to give, and the expected lines. Pages that show the name from the store alone answer nothing.
  it.each<[string, string, Record<string, string>, (w: World) => Promise<unknown>, string[]]>([
    [
      'a reply answering her, and her own reply',
      'myHomeDynDetalMe_content',
      { userid: '7', mymain_items_id: '30', project_type: '5' },
      async (w) => {
        await w.request('projectinfoURL').reply({ code: 0, projectinfo: { userid: '7', remark: '心情', title: '' } });
        await w.request('projectinfophotoURL').reply({ code: 0, photos: [] });
        await w.request('prijectreplayUrl').reply({ code: 0, replys: [reply] });
      },
      [`${NAME}10:00`, `回复 ${NAME} :欢迎你 ABC 123`],
    ],
    [
      'a reply notice',
      'messageitemreply_content',
      { userid: '7' },
      (w) => w.request('myMessageUrl').reply({ code: 0, news: [{ replyid: 1, replyerid: 8, truename: NAME, content: '你好', createtime: '10:00' }] }),
      [`${NAME}10:00`],
    ],
    [
      'a subscription in the records',
      'dealDetail_content',
      { userid: '7' },
      (w) =>
        w.request('findComsumelist').reply({ consumelist: [{ itemname: '订阅了用户', truename: NAME, createtime: '10:00', consumetype: 2, howmuch: 38 }] }),
      [`订阅了用户:${NAME}`],
    ],
    ['the subscription card', 'dingyuePayds_content', { userid: '7', dynsid: '9', dynsName: NAME }, () => Promise.resolve(), [`${NAME}会员`]],
    ['the registration summary', 'register4_content', { regist_nickname: NAME }, () => Promise.resolve(), [`昵     称：${NAME}`]],
    ['the me screen', 'me_content', { userid: '7', nickname: NAME, username: '13800000001' }, () => Promise.resolve(), [`${NAME}澜柯账号:13800000001`]],
    [
      'the personal page',
      'mymain_content',
      { userid: '7' },
      (w) => w.request('selectInfoByIdUrl').reply({ userinfo: { userid: '7', nickname: NAME, logopath: '' } }),
      [`${'\u00a0'.repeat(9)}${NAME}`],
    ],
  ])('%s (%s): the name stands isolated in its line', async (_what, pageName, store, answer, lines) => {
    const def = await loadPage(pageName);
    const w = createWorld({ store });
    // The window takes the page name without its `_content` ending, so `me_content` is mounted as
    // the frame `content` of window `me`.
    const m = w.mount(def!, { window: pageName.replace(/_content$/, ''), frame: 'content' });
    await answer(w);
    const found = names(m.root);
    // This comparison goes first because `every` is true for an empty list; as each row expects at
    // least one line, a page that drops the name fails here.
    expect(found.map((f) => f.line)).toEqual(lines);
    // The isolated text must equal the name exactly, so a label or time pulled into the `<bdi>`
    // fails as well.
    expect(found.every((f) => f.tag === 'BDI' && f.text === NAME)).toBe(true);
    await w.teardown();
  });
});
