// Registration, step 1 window: "快速注册".
import './account.css';
import { definePage } from '../shell/api.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

/**
 * Builds just the frame: a header with a back button, and register_content as the body.
 */
export const page = definePage((ctx) => {
  windowFrame(ctx, { title: '快速注册', left: backButton(ctx, -1), body: 'register_content' });
});
