// Opening a private-letter conversation: the opener writes the partner and
// the window's title (and two keys the conversation reads once and drops)
// just before it opens the window.

import type { PageContext } from '../../shell/api.ts';

const CONVERSATION = 'messageExaminePrivateLetterContent';

/** Key and value pairs, written in the order given. */
export type ConversationKeys = readonly (readonly [key: string, value: string])[];

export function openConversation(ctx: PageContext, keys: ConversationKeys): void {
  const { shell } = ctx;
  for (const [key, value] of keys) shell.store.set(key, value);
  shell.windows.open({ name: CONVERSATION, page: CONVERSATION, animation: 0 });
}
