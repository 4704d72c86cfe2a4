// Registration, step 3 window: "个人资料".
import './account.css';
import { definePage } from '../shell/api.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

/**
 * Builds just the frame; nickname, sex and avatar are handled by the body page register3_content.
 */
export const page = definePage((ctx) => {
  windowFrame(ctx, { title: '个人资料', left: backButton(ctx, -1), body: 'register3_content' });
});
