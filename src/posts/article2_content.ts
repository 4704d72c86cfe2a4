// The article editor's body: the title, then three blocks of up to three
// pictures and a text. "发送" (run by the window) checks the title,
// assembles the article and posts it to `sendacticle`: with pictures as a
// multipart POST with one file part per picture, without as a GET (a POST
// when it is too long for an address).

import { definePage, type PageContext } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { isOk, text, type Reply } from '../widget/api/envelope.ts';
import { blert } from '../widget/api/messageBox.ts';
import { K } from '../widget/api/keys.ts';
import { address } from '../widget/api/request.ts';
import { listRows, type ListRows } from '../widget/ui/listRows.ts';
import { singleFlight } from '../widget/api/singleFlight.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { assembleArticle, type AssembledArticle } from './parts/articleContent.ts';
import { choosePicture } from './parts/pictureChoice.ts';
import { pictureTile } from './parts/pictures.ts';
import { sendTo } from './parts/upload.ts';
import { tappable } from '../widget/ui/tappable.ts';
import './article.css';

const BLOCKS = 3;
const PICTURES_PER_BLOCK = 3;
/** The first block's message keeps its doubled character. */
const FULL_BLOCK = ['一次只能上传三张张照片', '一次只能上传三张照片', '一次只能上传三张照片'] as const;
const NO_TITLE = '标题不能为空！';
const SENDING = '发布中';
const SENT_WITH_PICTURES = '发布成功';
const SENT = '设置成功...';
const SENT_TOAST_MS = 2000;

interface Picture {
  path: string;
  tile: HTMLElement;
}

interface Block {
  pictures: Picture[];
  row: HTMLElement;
  /** The tiles of the row, each ending with its tap when it is deleted. */
  tiles: ListRows;
  label: HTMLElement;
  text: HTMLTextAreaElement;
}

/** The request of an assembled article; the reply as an object, or null when it got none. */
function post(ctx: PageContext, article: AssembledArticle): Promise<Reply | null> {
  const url = `${address(ctx, 'sendacticle')}?userid=${encodeURIComponent(ctx.shell.store.get(K.userid) ?? '')}`;
  return sendTo(ctx, url, { content: article.content, title: article.title, priority: String(article.priority) }, article.files);
}

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const title = h('input', { id: 'title', class: 'article-title-input', attrs: { type: 'text', placeholder: '请填写标题...', 'aria-label': '标题' } });
  root.classList.add('article-editor');
  root.append(title);

  const blocks: Block[] = Array.from({ length: BLOCKS }, (_, b) => {
    const label = h('span', { class: 'article-insert', text: '插入+' });
    const row = h('div', { id: `pictures${String(b + 1)}`, class: 'article-picture-row' }, label);
    const textArea = h('textarea', {
      id: `text${String(b + 1)}`,
      class: 'article-text',
      attrs: { placeholder: b === 0 ? '请填写正文...' : '请填写正文....', 'aria-label': `正文${String(b + 1)}` },
    });
    root.append(row, textArea);
    return { pictures: [], row, tiles: listRows(ctx, row), label, text: textArea };
  });
  let current = 0;
  let priority = 1;

  /** A tap on a tile asks to delete its picture. */
  function deletept(block: Block, picture: Picture): void {
    void shell.dialog.confirm({ text: '确定删除该照片？', buttons: ['确定', '取消'] }).then((i) => {
      if (i !== 0) return;
      const at = block.pictures.indexOf(picture);
      if (at < 0) return;
      block.pictures.splice(at, 1);
      picture.tile.remove();
      block.tiles.prune();
    });
  }

  /** The newest picture's tile goes first in the row; the article keeps pick order. */
  function addPicture(block: Block, path: string): void {
    const tile = pictureTile(path, 'article-tile');
    const picture: Picture = { path, tile };
    // The tap ends with the tile when its picture is deleted.
    block.tiles.row((tileCtx) => {
      tappable(tileCtx, tile, '删除照片', (e) => {
        e.stopPropagation();
        deletept(block, picture);
      });
      return tile;
    });
    block.pictures.push(picture);
    block.row.prepend(tile);
  }

  /** selecttype: the picture-source sheet for the current block. */
  function selecttype(): void {
    void choosePicture(ctx).then((path) => {
      if (path === null) return;
      const block = blocks[current];
      if (!block) return;
      // Another picture may have filled the block meanwhile.
      if (block.pictures.length >= PICTURES_PER_BLOCK) {
        blert(ctx, FULL_BLOCK[current] ?? FULL_BLOCK[1]);
        return;
      }
      addPicture(block, path);
    });
  }

  function paizhaoview(b: number): void {
    current = b;
    const block = blocks[b];
    if (!block) return;
    if (block.pictures.length >= PICTURES_PER_BLOCK) {
      blert(ctx, FULL_BLOCK[b] ?? FULL_BLOCK[1]);
      return;
    }
    selecttype();
  }
  blocks.forEach((block, b) => {
    tappable(ctx, block.row, '添加照片', () => {
      paizhaoview(b);
    });
  });

  function setmoodpriority(n: number): void {
    if (n === 1 || n === 2 || n === 3) priority = n;
  }

  // One article at a time: taps while it is on its way do nothing.
  const addfeeds = singleFlight(() => {
    if (title.value === '') {
      blert(ctx, NO_TITLE);
      return;
    }
    const article = assembleArticle({
      title: title.value,
      blocks: blocks.map((b) => ({ pictures: b.pictures.map((p) => p.path), text: b.text.value })),
      priority,
    });
    shell.toast.wait(SENDING);
    return post(ctx, article).then((reply) => {
      shell.toast.close();
      if (reply === null) {
        blert(ctx, TEXTS.requestFailed);
        return;
      }
      if (!isOk(reply)) {
        blert(ctx, text(reply, 'msg') || TEXTS.requestFailed);
        return;
      }
      shell.toast.show(article.files.length > 0 ? SENT_WITH_PICTURES : SENT, SENT_TOAST_MS);
      // The personal page lists the new article among the member's posts.
      shell.windows.run('mymain_content', 'loadMyTweets');
      shell.windows.closeWindow('article2');
    });
  });

  return { addfeeds, setmoodpriority, selecttype };
});
