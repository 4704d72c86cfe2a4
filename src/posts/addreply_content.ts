// The reply composer "发评论" / "回复评论": a comment on an item (a post or a
// work) or an answer to one of its repliers, with up to three pictures. A
// stored reply runs `getreply` in the window named by `refreshframe`.

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { isOk, text } from '../widget/api/envelope.ts';
import { K } from '../widget/api/keys.ts';
import { backButton, windowFrame } from '../widget/api/windowFrame.ts';
import { singleFlight } from '../widget/api/singleFlight.ts';
import { windowBody } from '../widget/ui/windowBody.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { pickPicture, pictureTile } from './parts/pictures.ts';
import { sendWithPictures } from './parts/upload.ts';
import { tappable } from '../widget/ui/tappable.ts';
import './composer.css';

const MAX_PICTURES = 3;
const MAX_LENGTH = 140;

/** The counter under a text of n UTF-16 units: empty up to the limit, then how far past it (negative). */
export function lengthCounter(n: number): string {
  return n > MAX_LENGTH ? String(MAX_LENGTH - n) : '';
}

export const page = definePage(
  (ctx) => {
    const { shell, root } = ctx;
    const store = shell.store;
    const itemId = store.get(K.reply_itemid) ?? '';
    if (itemId === '') {
      shell.windows.close(1);
      return {};
    }
    const answered = store.get(K.buserid) ?? '';
    const pictures: string[] = [];

    const frame = windowFrame(ctx, {
      title: answered !== '' ? '回复评论' : '发评论',
      left: backButton(ctx, 1),
      right: {
        label: '发送',
        onTap: () => {
          send();
        },
      },
      refit: false,
      iosOffset: ctx.frame === null,
    });
    const textBox = h('textarea', { id: 'replyText', class: 'composer-text', attrs: { rows: '7', placeholder: '想说点什么......', 'aria-label': '回复内容' } });
    const pictureRow = h('div', { id: 'replyPictures', class: 'composer-pictures' });
    const pictureIcon = h('img', { id: 'pictureIcon', class: 'composer-picture-icon', attrs: { src: 'images/picture_icon.png', alt: '图片' } });
    const counter = h('span', { id: 'lengthCounter', class: 'composer-counter' });
    root.classList.add('composer', 'with-footer');
    root.append(windowBody(frame, textBox, pictureRow), h('div', { class: 'composer-footer' }, pictureIcon, counter));
    shell.pull.bounce(false);

    shell.events.on(textBox, 'input', () => {
      counter.textContent = lengthCounter(textBox.value.length);
    });

    tappable(ctx, pictureIcon, '添加图片', () => {
      if (pictures.length >= MAX_PICTURES) return;
      void pickPicture(ctx).then((path) => {
        // Two sheets opened before either answered may not make a fourth picture.
        if (path === null || pictures.length >= MAX_PICTURES) return;
        pictures.push(path);
        pictureRow.append(pictureTile(path, 'composer-tile'));
      });
    });

    const send = singleFlight(() => {
      const content = textBox.value;
      if (content === '') {
        shell.dialog.alert('你没有输入任何东西~');
        return;
      }
      shell.toast.wait('发布中');
      const fields = { replyerid: store.get(K.userid) ?? '', content, replytype: '2', itemid: itemId, userid: answered };
      return sendWithPictures(ctx, 'projectReply', fields, [...pictures]).then((reply) => {
        shell.toast.close();
        if (!reply) {
          shell.dialog.alert(TEXTS.requestFailedZero);
          return;
        }
        if (!isOk(reply)) {
          shell.dialog.alert(text(reply, 'msg'));
          return;
        }
        const refresh = store.get(K.refreshframe);
        if (refresh) shell.windows.run(refresh, 'getreply');
        shell.windows.close(1);
      });
    });

    return { send };
  },
  [K.reply_itemid, K.buserid, K.refreshframe],
);
