// On iOS only the windows the window frame names clear the status bar; the
// message, letter and article windows and the two wrappers are not among them.
import { describe, expect, it } from 'vitest';
import type { PageDefinition } from '../shell/api.ts';
import { createWorld } from '../shell/memory/world.ts';
import { page as addreply } from './addreply.ts';
import { page as article2 } from './article2.ts';
import { page as article4 } from './article4.ts';
import { page as attentionPerson } from './attentionPerson.ts';
import { page as herArticle } from './herArticle.ts';
import { page as message } from './message.ts';
import { page as messageExaminePrivateLetterContent } from './messageExaminePrivateLetterContent.ts';
import { page as messageitemreply } from './messageitemreply.ts';
import { page as myarticle } from './myarticle.ts';
import { page as myHomeDynDetalMe } from './myHomeDynDetalMe.ts';

/**
 * Each name goes with its page because the window is mounted under that name; a mismatched pair
 * would test the page as some other window.
 */
const windows: [string, PageDefinition][] = [
  ['addreply', addreply], ['article2', article2], ['article4', article4], ['attentionPerson', attentionPerson],
  ['herArticle', herArticle], ['message', message], ['messageExaminePrivateLetterContent', messageExaminePrivateLetterContent],
  ['messageitemreply', messageitemreply], ['myarticle', myarticle], ['myHomeDynDetalMe', myHomeDynDetalMe],
];

describe('iOS header space', () => {
  it.each(windows)('%s adds none', (name, def) => {
    // One store serves all the windows: `nsid` and `userid` decide the article list's title, and
    // `messageName` is the conversation's.
    const w = createWorld({ platform: 'iOS', store: { userid: '7', nsid: '7', messageName: 'x' } });
    const m = w.mount(def, { window: name });
    // An empty string means that no inline padding was set. Were the header missing, the optional
    // chaining would give undefined and the check would fail, so a window without a header cannot
    // pass unnoticed.
    expect(m.root.querySelector<HTMLElement>('.win-header')?.style.paddingTop).toBe('');
  });
});
