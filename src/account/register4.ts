// Registration, step 4 window: empty header, no way back.
import './account.css';
import { definePage } from '../shell/api.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  windowFrame(ctx, { title: '', left: null, body: 'register4_content' });
});
