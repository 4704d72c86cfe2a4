// Registration, step 2 window: "设置密码".
import './account.css';
import { definePage } from '../shell/api.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

/**
 * Builds just the frame; the password form is the body page register2_content, loaded by name.
 */
export const page = definePage((ctx) => {
  windowFrame(ctx, { title: '设置密码', left: backButton(ctx, -1), body: 'register2_content' });
});
