// The message centre window "消息中心": the letters in its body, the pen
// button to the recipient chooser. The Android back key does the shell's own.

import { definePage } from '../shell/api.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';
import { penButton } from './parts/messageWindow.ts';

export const page = definePage((ctx) => {
  windowFrame(ctx, { title: '消息中心', left: backButton(ctx), right: penButton(ctx), body: 'message_content', iosOffset: true });
  return {};
});
