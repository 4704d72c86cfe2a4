// The text-field editors of my data (nickname, region, signature): one
// field saved through `modifymydata`, stored only on "成功", then the
// screens that show it reload and the editor closes.

import type { PageContext } from '../../shell/api.ts';
import { h } from '../../widget/api/dom.ts';
import { text } from '../../widget/api/envelope.ts';
import { get } from '../../widget/api/request.ts';
import { backButton, windowFrame } from '../../widget/api/windowFrame.ts';
import { windowBody } from '../../widget/ui/windowBody.ts';

export interface FieldEditorSetup {
  title: string;
  /** Store key and `fieldname` of the request. */
  key: 'nickname' | 'address' | 'sign';
  multiline: boolean;
  saveLabel: string;
  /** Windows reloaded after a save. */
  reload: readonly string[];
  /** A request that got no answer; silent when absent. */
  onFailed?: (error: string) => void;
}

export function fieldEditor(ctx: PageContext, o: FieldEditorSetup) {
  const { shell, root } = ctx;
  const input = o.multiline
    ? h('textarea', { id: o.key, class: 'acc-input', attrs: { 'aria-label': o.title } })
    : h('input', { id: o.key, class: 'acc-input', attrs: { type: 'text', 'aria-label': o.title } });
  input.value = shell.store.get(o.key) ?? '';

  async function save(): Promise<void> {
    const value = input.value;
    const r = await get(ctx, 'modifymydata', { userid: shell.store.get('userid') ?? '', fieldname: o.key, value });
    if (!r.ok) {
      o.onFailed?.(r.error);
      return;
    }
    if (text(r.value, 'msg') !== '成功') return;
    shell.store.set(o.key, value);
    for (const w of o.reload) shell.windows.reload(w);
    shell.windows.close(-1);
  }

  const frame = windowFrame(ctx, { title: o.title, left: backButton(ctx, -1), right: { label: o.saveLabel, onTap: () => void save() }, refit: false });
  root.append(windowBody(frame, h('div', { class: 'acc-editor' }, input)));
  return { input, save };
}
