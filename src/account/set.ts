// The window "设置": header with a back button, body `set_content`.
import './account.css';
import { definePage } from '../shell/api.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  windowFrame(ctx, { title: '设置', left: backButton(ctx, -1), body: 'set_content' });
});
