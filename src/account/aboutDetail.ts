// The about detail window, titled by the text it shows.
import './account.css';
import { definePage } from '../shell/api.ts';
import { K } from '../widget/api/keys.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  windowFrame(ctx, { title: ctx.shell.store.get(K.tagname) ?? '', left: backButton(ctx, -1), body: 'aboutDetail_content' });
});
