// The region window "地区"; nothing on it reacts, its back button included.
import './account.css';
import { definePage } from '../shell/api.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';

export const page = definePage((ctx) => {
  windowFrame(ctx, { title: '地区', left: { icon: 'images/back.png', name: '返回' }, body: 'adress_content' });
});
