// The sex editor: each tap on a box saves at once. The chosen sex is kept
// only when the server answers "成功"; otherwise the tick goes back to the
// stored sex. Only the latest of overlapping taps may decide.
import './account.css';
import { definePage } from '../shell/api.ts';
import { text } from '../widget/api/envelope.ts';
import { blert } from '../widget/api/messageBox.ts';
import { K } from '../widget/api/keys.ts';
import { get } from '../widget/api/request.ts';
import { latestReply } from '../widget/ui/latestReply.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';
import { windowBody } from '../widget/ui/windowBody.ts';
import { presetSex, sexBoxes, sexCode, type Sex } from './parts/sexChoice.ts';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const frame = windowFrame(ctx, { title: '性别', left: backButton(ctx, -1), refit: false });
  const taps = latestReply();

  async function chooseOne(sex: Sex): Promise<void> {
    const current = taps.take();
    boxes.tick(sex);
    const r = await get(ctx, 'modifymydata', { userid: shell.store.get(K.userid) ?? '', fieldname: 'sex', value: sexCode(sex) });
    if (!current()) return;
    if (r.ok) blert(ctx, text(r.value, 'msg'));
    if (r.ok && text(r.value, 'msg') === '成功') {
      shell.store.set(K.sex, sex);
      shell.windows.reload('mydata');
      return;
    }
    boxes.tick(presetSex(shell.store.get(K.sex)));
  }

  const boxes = sexBoxes(ctx, (sex) => void chooseOne(sex));
  boxes.tick(presetSex(shell.store.get(K.sex)));
  root.append(windowBody(frame, boxes.element));
  return { chooseOne: (sex: Sex) => void chooseOne(sex) };
});
