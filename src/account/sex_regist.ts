// A sex chooser that only reports the server's answer; it stores nothing.
import './account.css';
import { definePage } from '../shell/api.ts';
import { text } from '../widget/api/envelope.ts';
import { blert } from '../widget/api/messageBox.ts';
import { K } from '../widget/api/keys.ts';
import { get } from '../widget/api/request.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';
import { windowBody } from '../widget/ui/windowBody.ts';
import { presetSex, sexBoxes, type Sex } from './parts/sexChoice.ts';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const frame = windowFrame(ctx, { title: '性别', left: backButton(ctx, -1), refit: false });

  // The box is ticked before the request goes out and stays ticked whatever the answer is. The
  // reply's `msg` is shown for each answered request, success or not; a request that fails shows
  // nothing.
  async function chooseOne(sex: Sex): Promise<void> {
    boxes.tick(sex);
    const r = await get(ctx, 'modifymydata', { userid: shell.store.get(K.userid) ?? '', fieldname: 'sex', value: sex });
    if (r.ok) blert(ctx, text(r.value, 'msg'));
  }

  // `chooseOne` uses `boxes` above its declaration. That works because it runs only on a tap or a
  // later call by name, when the constant is already set.
  const boxes = sexBoxes(ctx, (sex) => void chooseOne(sex));
  boxes.tick(presetSex(shell.store.get(K.sex)));
  root.append(windowBody(frame, boxes.element));
  return { chooseOne: (sex: Sex) => void chooseOne(sex) };
});
