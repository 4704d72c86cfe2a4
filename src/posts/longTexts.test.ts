/*
 * Runs three screens that send typed text, the reply composer, the mood editor and the private
 * letter, through one shared test. For each, a text just short enough for a GET and one too long
 * for it are typed and sent, and the request must carry the same names in the same order either
 * way. What differs between the screens sits in the `SCREENS` table, so another screen needs only
 * another entry.
 */
import { describe, expect, it } from 'vitest';
import type { PageDefinition } from '../shell/api.ts';
import { createWorld } from '../shell/memory/world.ts';
import { byId, tap, type } from '../shell/memory/dom.ts';
import { page as composer } from './addreply_content.ts';
import { page as mood } from './articleMood_content.ts';
import { page as conversation } from './messageExaminePrivateLetterContent_content.ts';
import { LONGEST_QUERY } from './parts/upload.ts';

interface Screen {
  page: PageDefinition;
  window: string;
  store: Record<string, string>;
  op: string;
  input: string;
  /**
   * Triggers sending in the screen's own way. `call` runs a function the mounted page offers by
   * name, for the mood editor, which is not sent by a tap here; the other two tap a button in
   * `root`.
   */
  send(root: HTMLElement, call: (fn: string) => void): void;
  /** The text parts of the request, in order. */
  fields: string[];
}

const SCREENS: Record<string, Screen> = {
  'reply composer': {
    page: composer,
    window: 'addreply',
    store: { reply_itemid: '30', refreshframe: 'myHomeDynDetalMe' },
    op: 'projectReply',
    input: 'replyText',
    send: (root) => {
      tap(root.querySelector('.win-btn-right')!);
    },
    fields: ['replyerid', 'content', 'replytype', 'itemid', 'userid'],
  },
  'mood editor': {
    page: mood,
    window: 'articleMood',
    store: { myactivity_itemid: '' },
    op: 'addfeed_url',
    input: 'moodText',
    send: (_root, call) => {
      call('addfeeds');
    },
    fields: ['userid', 'content', 'priority', 'pid'],
  },
  'private letter': {
    page: conversation,
    window: 'messageExaminePrivateLetterContent',
    store: { replyid: '8' },
    op: 'projectReply',
    input: 'chatInput',
    send: (root) => {
      tap(byId(root, 'send'));
    },
    fields: ['replyerid', 'userid', 'content', 'replytype'],
  },
};

describe('a text too long for an address', () => {
  // 700 CJK characters fill an address past its limit (nine bytes each once encoded); 600 still fit.
  it.each(
    Object.keys(SCREENS).flatMap(
      (name) =>
        [
          [name, 600, 'get'],
          [name, 700, 'upload'],
        ] as const,
    ),
  )('%s, %i characters: sent as %s, the whole text, without file parts', async (name, n, kind) => {
    const s = SCREENS[name]!;
    const w = createWorld({ store: { userid: '7', ...s.store } });
    // The reply composer is mounted as a window of its own, the other two as the `content` frame
    // of theirs.
    const m = w.mount(s.page, { window: s.window, frame: s.window === 'addreply' ? null : 'content' });
    // The conversation loads its letters first.
    if (s.page === conversation) await w.request('mychat').reply({ code: 0, news: [] });
    const text = '长'.repeat(n);
    // Guards the test's own numbers. "content=" is 8 characters and each "长" becomes 9, so 600
    // give 5408 and 700 give 6308; the limit must lie between them or the two cases no longer
    // differ.
    expect(new URLSearchParams({ content: text }).toString().length > LONGEST_QUERY).toBe(kind === 'upload');
    type(byId(m.root, s.input), text);
    s.send(m.root, (fn) => m.call(fn));
    const r = w.request(s.op);
    expect(r.kind).toBe(kind);
    // A GET is read through `fields`, an upload through `parts`. Matching the full list of part
    // names also rules out an extra file part.
    if (kind === 'get') {
      expect(Object.keys(r.fields)).toEqual(s.fields);
      expect(r.fields['content']).toBe(text);
    } else {
      expect(r.parts.map((p) => p.name)).toEqual(s.fields);
      expect(r.parts.find((p) => p.name === 'content')).toMatchObject({ kind: 'text', value: text });
    }
    await r.reply({ code: 0 });
    expect(w.dialogTexts()).toEqual([]);
  });
});
