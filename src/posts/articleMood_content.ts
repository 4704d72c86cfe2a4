// The mood editor's body: the text, up to six pictures (the newest first)
// and the visibility the window sets; `addfeeds` posts the mood, filed
// under the activity stored in `myactivity_itemid` (empty outside one).

import { definePage } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { blert } from '../widget/api/messageBox.ts';
import { isOk } from '../widget/api/envelope.ts';
import { K } from '../widget/api/keys.ts';
import { listRows } from '../widget/ui/listRows.ts';
import { singleFlight } from '../widget/api/singleFlight.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { pickPicture, pictureTile } from './parts/pictures.ts';
import { sendWithPictures } from './parts/upload.ts';
import { tappable } from '../widget/ui/tappable.ts';
import './composer.css';

/**
 * The hint and the refusal message spell out the 6 themselves, so a new limit has to be changed
 * there as well.
 */
const MAX_PICTURES = 6;

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const store = shell.store;
  /** Local paths, the newest first. */
  const pictures: string[] = [];
  let priority = 1;

  const textBox = h('textarea', { id: 'moodText', class: 'composer-text', attrs: { rows: '6', placeholder: '想说点什么....', 'aria-label': '心情内容' } });
  const addTile = h('div', { id: 'addPicture', class: 'composer-tile mood-add' }, h('img', { attrs: { src: 'images/camera_icon.png', alt: '添加图片' } }));
  const tiles = h('div', { id: 'moodPictures', class: 'composer-pictures mood-tiles' }, addTile);
  root.classList.add('composer', 'mood-body');
  root.append(textBox, h('div', { class: 'mood-hint', text: '最多上传6张图片' }), tiles);

  // A picture's tile ends with its tap when the tiles are drawn again.
  const pictureTiles = listRows(ctx, tiles);
  function drawTiles(): void {
    pictureTiles.replace(
      ...pictures.map((path, i) =>
        pictureTiles.row((tileCtx) => {
          const tile = pictureTile(path, 'composer-tile');
          tappable(tileCtx, tile, '删除照片', () => {
            askRemove(i, path);
          });
          return tile;
        }),
      ),
      addTile,
    );
  }

  function askRemove(at: number, path: string): void {
    void shell.dialog.confirm({ title: '', text: '确定删除该照片？', buttons: ['确定', '取消'] }).then((choice) => {
      // The row may have changed while the dialog was up: remove the picture that was tapped.
      if (choice !== 0 || pictures[at] !== path) return;
      pictures.splice(at, 1);
      drawTiles();
    });
  }

  tappable(ctx, addTile, null, () => {
    if (pictures.length >= MAX_PICTURES) {
      blert(ctx, '一次只能上传6张照片');
      return;
    }
    void pickPicture(ctx).then((path) => {
      if (path === null || pictures.length >= MAX_PICTURES) return;
      pictures.unshift(path);
      drawTiles();
    });
  });

  function setmoodpriority(n: number): void {
    if (n === 1 || n === 2 || n === 3) priority = n;
  }

  const addfeeds = singleFlight(() => {
    const content = textBox.value;
    if (pictures.length === 0 && content === '') {
      shell.dialog.alert('内容或图片不能为空哟~');
      return;
    }
    shell.toast.wait('正在发表...');
    const fields = {
      userid: store.get(K.userid) ?? '',
      content,
      priority: String(priority),
      pid: store.get(K.myactivity_itemid) ?? '',
    };
    return sendWithPictures(ctx, 'addfeed_url', fields, [...pictures]).then((reply) => {
      shell.toast.close();
      if (!reply) {
        shell.dialog.alert(TEXTS.requestFailed);
        return;
      }
      if (!isOk(reply)) return;
      shell.windows.close(1);
      shell.windows.run('mymain_content', 'loadMyTweets');
    });
  });

  return { addfeeds, setmoodpriority };
});
