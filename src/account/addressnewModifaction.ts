// The region editor "修改地址".
import './account.css';
import { definePage } from '../shell/api.ts';
import { fieldEditor } from './parts/fieldEditor.ts';

export const page = definePage((ctx) => {
  const editor = fieldEditor(ctx, { title: '修改地址', key: 'address', multiline: true, saveLabel: '完成', reload: ['mydata'] });
  // The promise of the save is dropped, so whoever runs save_sign gets undefined back and cannot
  // wait for the outcome.
  return { save_sign: () => void editor.save() };
});
