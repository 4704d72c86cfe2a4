// The signature editor "个性签名".
import './account.css';
import { definePage } from '../shell/api.ts';
import { fieldEditor } from './parts/fieldEditor.ts';

export const page = definePage((ctx) => {
  const editor = fieldEditor(ctx, { title: '个性签名', key: 'sign', multiline: true, saveLabel: '完成', reload: ['mydata'] });
  // The promise of `save` is dropped, so a caller by name cannot wait for the saving to end.
  return { save_sign: () => void editor.save() };
});
