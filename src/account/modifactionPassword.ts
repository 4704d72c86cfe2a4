// The window "修改密码": header with a back button, body `modifactionPassword_content`.
import './account.css';
import { definePage } from '../shell/api.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  windowFrame(ctx, { title: '修改密码', left: backButton(ctx, -1), body: 'modifactionPassword_content' });
});
