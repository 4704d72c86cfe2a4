// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createWorld } from '../shell/memory/world.ts';
import { byId, tap } from '../shell/memory/dom.ts';
import { page as detail } from './aboutDetail.ts';
import { page as body } from './aboutDetail_content.ts';
import { page as about } from './about_content.ts';

describe('about texts', () => {
  it.each([
    ['aboutUs', '1', '关于我们'],
    ['aboutAgent', '2', '澜柯网经纪人'],
  ])('entry %s fetches tag %s under the title %s and opens the detail afresh', async (id, tag, title) => {
    // No answer is queued, so the request stays pending until replied to, and the state in between
    // can be checked.
    const w = createWorld();
    const m = w.mount(about, { window: 'about', frame: 'content' });
    tap(byId(m.root, id));
    // The title is stored on the tap itself, ahead of the reply, which only brings the text.
    expect(w.store.get('tagname')).toBe(title);
    const r = w.request('abouturl');
    expect(r.url).toBe(`/api/abouturl?tag=${tag}`);
    // The detail must not open yet: its body reads tagcontent once while mounting and would show
    // the earlier text.
    expect(w.opened).toEqual([]);
    await r.reply({ code: 0, content: '<p>x</p>' });
    expect(w.store.get('tagcontent')).toBe('<p>x</p>');
    expect(w.opened).toEqual([{ name: 'aboutDetail', page: 'aboutDetail', animation: 0, type: 4, by: 'about' }]);
  });

  it('a failed fetch shows "获取信息失败" with the error type and opens nothing', async () => {
    // The store starts with an earlier text, so the case can tell a fetch that leaves it alone
    // from one that blanks it.
    const w = createWorld({ store: { tagcontent: 'old' } });
    const m = w.mount(about, { window: 'about', frame: 'content' });
    tap(byId(m.root, 'aboutUs'));
    await w.request('abouturl').fail('timeout');
    expect(w.dialogTexts()).toEqual(['获取信息失败timeout']);
    expect(w.store.get('tagcontent')).toBe('old');
    expect(w.opened).toEqual([]);
  });

  it('the detail window is titled from tagname as text', () => {
    const w = createWorld({ store: { tagname: '<b>关于我们</b>' } });
    const m = w.mount(detail, { window: 'aboutDetail' });
    // The tags come back as part of the text. Had the title been parsed as HTML, textContent would
    // read 关于我们 alone.
    expect(m.root.querySelector('.win-title')?.textContent).toBe('<b>关于我们</b>');
    expect(w.frames.at(-1)).toMatchObject({ name: 'content', page: 'aboutDetail_content' });
  });

  it('the detail body keeps the formatting and runs no script', () => {
    const html =
      '<p><b>澜柯网</b>是一个平台。<br>第二行</p><p><img src="/x.svg" onerror="alert(1)"><script>window.hacked=1</script>' +
      '<a href="javascript:alert(1)" onclick="alert(2)">点击</a><img src="http://h/a.png"></p>';
    const w = createWorld({ store: { tagcontent: html } });
    const m = w.mount(body, { window: 'aboutDetail', frame: 'content' });
    const block = byId(m.root, 'aboutText');
    expect(block.querySelector('p b')?.textContent).toBe('澜柯网');
    expect(block.querySelectorAll('p')).toHaveLength(2);
    expect(block.querySelector('br')).not.toBeNull();
    expect(block.querySelector('script')).toBeNull();
    expect(block.querySelector('[onerror], [onclick]')).toBeNull();
    // The link element and its words stay in the text, and it is the href that goes, so a tap
    // leads nowhere.
    expect(block.querySelector('a')?.hasAttribute('href')).toBe(false);
    // Both images survive, but the one with the relative address /x.svg loses its src, hence null,
    // while the absolute http address is kept.
    expect([...block.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([null, 'http://h/a.png']);
  });
});
