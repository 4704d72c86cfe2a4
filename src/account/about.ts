// The about window "关于澜柯网".
import './account.css';
import { definePage } from '../shell/api.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

/**
 * Only the frame is built here; the entries come from the page named in `body`.
 */
export const page = definePage((ctx) => {
  windowFrame(ctx, { title: '关于澜柯网', left: backButton(ctx, -1), body: 'about_content' });
});
