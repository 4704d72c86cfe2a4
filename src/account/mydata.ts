// My data window "我的资料".
import './account.css';
import { definePage } from '../shell/api.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

/**
 * Supplies just the title bar and its back button; the rows are drawn by the body page.
 */
export const page = definePage((ctx) => {
  windowFrame(ctx, { title: '我的资料', left: backButton(ctx, -1), body: 'mydata_content' });
});
