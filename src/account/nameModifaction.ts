// The nickname editor.
import './account.css';
import { definePage } from '../shell/api.ts';
import { blert } from '../widget/api/messageBox.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { fieldEditor } from './parts/fieldEditor.ts';

export const page = definePage((ctx) => {
  const editor = fieldEditor(ctx, {
    title: '昵称',
    key: 'nickname',
    multiline: false,
    saveLabel: '保存',
    reload: ['mydata', 'me'],
    onFailed: (error) => {
      blert(ctx, TEXTS.infoFailed + error);
    },
  });
  return { save_nickname: () => void editor.save() };
});
