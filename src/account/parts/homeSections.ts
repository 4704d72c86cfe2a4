// The home feed's sections that nothing shows or calls: newest posts,
// sample posts, activity cells, recommended members, photo sets and videos,
// and the openers they lead to. The feed's page holds these functions; its
// markup binds none of them, and the elements they would fill (the posts
// list, the member and work cells, the count field) are not on it.

import type { PageContext } from '../../shell/api.ts';
import { isWebAddress, WIN_TYPE_FRESH } from '../../shell/api.ts';
import { h, setImage, $$ } from '../../widget/api/dom.ts';
import { asReply, isOk, rows, text, type Reply } from '../../widget/api/envelope.ts';
import { timeFormat } from '../../widget/api/timeFormat.ts';
import { K } from '../../widget/api/keys.ts';
import { figureText } from '../../widget/api/numbers.ts';
import { get } from '../../widget/api/request.ts';
import { getImgName, zobrelIcache } from '../../widget/api/zobrel_icache.ts';
import { tappable } from '../../widget/ui/tappable.ts';

const TWEETS_PAGE_SIZE = 6;
/** The activity cell's picture when it brings none. */
const DEFAULT_ACTIVITY_PICTURE = 'images/ztest4.png';
const DAY = 86400;

/** Relative time of the newest posts: seconds, minutes, hours, "昨天", then month and day unpadded. */
export function txtTimeBefore(sec: number, nowMs = Date.now()): string {
  // `sec` is in seconds and `nowMs` in milliseconds. A time ahead of the clock would give a
  // negative difference, so it counts as 0 and reads "0秒前".
  const diff = Math.max(0, Math.floor(nowMs / 1000) - sec);
  if (diff < 60) return `${String(diff)}秒前`;
  if (diff < 3600) return `${String(Math.floor(diff / 60))}分钟前`;
  if (diff < DAY) return `${String(Math.floor(diff / 3600))}小时前`;
  // This goes by elapsed time, 24 to under 48 hours, and not by the calendar day.
  if (diff < 2 * DAY) return '昨天';
  // Month and day are those of the device's time zone; `getMonth` counts from 0, hence the 1 added
  // below.
  const d = new Date(sec * 1000);
  return `${String(d.getMonth() + 1)}月${String(d.getDate())}日`;
}

/** Three sample posts of a successful reply. */
export function loadTmpData(nowMs = Date.now()): Reply {
  const photos = ['images/banner.png', 'images/guide1.png', 'images/guide2.png'];
  // The random part of the creation time runs from 0 to 604799 s, which keeps each post within the
  // last seven days. All three samples share one `photos` array.
  const sample = (i: number): Reply => ({
    itemid: `tmp${String(i)}`,
    buserid: '',
    logopath: 'images/phto.png',
    truename: '澜柯小编',
    remark: '欢迎来到澜柯网！这里有众筹的电影项目、精彩的写真和视频作品，还有和你一样热爱电影的朋友。快来发布你的第一条动态，和大家分享你的生活吧。',
    createtime: Math.floor(nowMs / 1000) - Math.floor(Math.random() * 7 * DAY),
    isreply: false,
    replynum: Math.floor(Math.random() * 1000),
    photos,
  });
  return { code: 0, tweets: [sample(1), sample(2), sample(3)] };
}

const small = (url: string) => url.replace('mid_', 'small_');

/**
 * Each call keeps its own member rows and id lists. The `got…` handlers fill them and the openers
 * read them, so an opener finds an id only after the matching handler has run.
 */
export function homeSections(ctx: PageContext) {
  const { shell, root } = ctx;
  const store = shell.store;
  const cache = zobrelIcache(ctx);
  // Without an animation the key is left out altogether, so the shell never receives an undefined
  // value for it.
  const open = (name: string, animation?: number) => {
    shell.windows.open(animation === undefined ? { name, page: name } : { name, page: name, animation });
  };

  // Newest posts: the page counter starts at 1 and nothing raises it.
  const tweetsPage = 1;
  // Builds one row and binds its taps but does not attach it; the caller appends it.
  function tweetRow(row: Reply): HTMLElement {
    const avatar = h('img', { class: 'tweet-avatar', attrs: { alt: '' } });
    setImage(avatar, small(text(row, 'logopath')));
    // Only `true`, 1 and "1" count as replied; any other value gets the normal comment icon.
    const replied = row['isreply'] === true || row['isreply'] === 1 || row['isreply'] === '1';
    // Entries that are not strings go before the cut to four, so a bad one takes no photo's place.
    const photos = (Array.isArray(row['photos']) ? row['photos'] : []).filter((p): p is string => typeof p === 'string').slice(0, 4);
    const column =
      photos.length === 0
        ? null
        : h(
            'div',
            { class: 'tweet-photos' },
            ...photos.map((p) => {
              const img = h('img', { class: 'tweet-photo', attrs: { alt: '' } });
              setImage(img, small(p));
              return img;
            }),
          );
    // A creation time that is neither number nor string is handed on as `NaN`.
    const created = row['createtime'];
    const li = h(
      'li',
      { class: 'tweet-row' },
      avatar,
      h(
        'div',
        { class: 'tweet-main' },
        h('div', { class: 'tweet-name', text: text(row, 'truename') }),
        h('div', { class: 'tweet-text', text: text(row, 'remark') }),
        h(
          'div',
          { class: 'tweet-foot' },
          h('span', { class: 'tweet-time', text: timeFormat(typeof created === 'number' || typeof created === 'string' ? created : NaN) }),
          h('img', { class: 'tweet-comment', attrs: { src: replied ? 'images/comment_highlight_icon.png' : 'images/comment_normal_icon.png', alt: '' } }),
          h('span', { class: 'tweet-replies', text: figureText(row['replynum'], '') }),
        ),
      ),
      column,
    );
    // The avatar's tap opens the member; the row's tap of that same touch is dropped.
    let fromAvatar = false;
    tappable(ctx, avatar, `${text(row, 'truename')}的主页`, () => {
      fromAvatar = true;
      store.set(K.targetUid, text(row, 'buserid'));
      open('mymain_content', 2);
    });
    tappable(
      ctx,
      li,
      null,
      () => {
        // The flag is good for one tap. Clearing it here lets the next tap on the row open the
        // post.
        if (fromAvatar) {
          fromAvatar = false;
          return;
        }
        store.set(K.mymain_items_id, text(row, 'itemid'));
        // The post detail reads the item type too: none carries over from an earlier opening.
        store.remove(K.project_type);
        shell.windows.open({ name: 'myHomeDynDetalMe', page: 'myHomeDynDetalMe_content', animation: 2, type: WIN_TYPE_FRESH });
      },
      'link',
    );
    return li;
  }

  function drawTweets(reply: unknown, refresh: boolean): void {
    const tweets = rows(reply, 'tweets');
    // This test comes before the list is cleared, so a refused or empty reply leaves the rows on
    // screen, even on a refresh.
    if (!isOk(reply) || !tweets || tweets.length === 0) return;
    const list = $$(root, 'tweets');
    if (refresh) list?.replaceChildren();
    else shell.pull.reset(1);
    if (!list) return;
    // Must be read before the append, while it is still the last of the old rows; its height is
    // needed for the scroll position.
    const rowEl = list.lastElementChild as HTMLElement | null;
    list.append(...tweets.map(tweetRow));
    // Scrolls to the bottom less four times the height of that old row. With a content height of
    // 2000, a view of 600 and a row of 100 the position is 2000 - 600 - 400 = 1000. An empty list
    // had no such row, so nothing is taken off.
    if (!refresh) root.scrollTop = list.scrollHeight - root.clientHeight - 4 * (rowEl?.offsetHeight ?? 0);
  }

  // `refresh` changes only how the reply is drawn; the request is the same either way. A request
  // that fails leaves the list alone.
  function loadHotTweets(refresh: boolean): void {
    void get(ctx, 'hotTweets', { userid: store.get(K.userid) ?? '', pagesize: TWEETS_PAGE_SIZE, pageno: tweetsPage }).then((r) => {
      if (r.ok) drawTweets(r.value, refresh);
    });
  }

  function openDetails(id: unknown): void {
    // Wrapping the id in an object lets `text` turn it into a string: the number 12 is stored as
    // "12".
    store.set(K.myactivity_itemid, text({ id }, 'id'));
    open('activityDetails', 2);
  }

  // Appends the cell to `hotList` and returns it, or returns null when the page has no such list.
  // An empty string falls back to the default just as a missing option does.
  function addActivityProjects(options: { title?: string; desc?: string; img?: string; itemid?: unknown }): HTMLElement | null {
    const list = $$(root, 'hotList');
    if (!list) return null;
    const picture = h('img', { class: 'hot-poster', attrs: { alt: '' } });
    setImage(picture, options.img !== undefined && options.img !== '' ? options.img : DEFAULT_ACTIVITY_PICTURE);
    const cell = h(
      'div',
      { class: 'hot-cell activity-cell' },
      h('div', { class: 'hot-poster-box' }, picture),
      h(
        'div',
        { class: 'hot-info' },
        h('div', { class: 'hot-name', text: options.title !== undefined && options.title !== '' ? options.title : '未知' }),
        h('div', { class: 'hot-fig', text: options.desc !== undefined && options.desc !== '' ? options.desc : '未知' }),
      ),
    );
    tappable(
      ctx,
      cell,
      null,
      () => {
        openDetails(options.itemid);
      },
      'link',
    );
    list.append(cell);
    return cell;
  }

  // The ids and rows the reply handlers keep for the openers.
  const huodongIds: string[] = [];
  let members: Reply[] = [];
  const photoSetIds: string[] = [];
  const videoIds: string[] = [];

  function openMember(id: string): void {
    store.set(K.nsid, id);
    open('MyHomeCommonUser');
  }

  // Takes the first four rows; elements are numbered from 1, so row 0 goes to `user_img_1` and
  // `user_name_1`. Name elements that are not on the page are passed over.
  function gotMembers(reply: unknown): void {
    const found = (rows(reply, 'userinfos') ?? []).slice(0, 4);
    found.forEach((row, i) => {
      const n = String(i + 1);
      const url = text(row, 'midpath');
      if (isWebAddress(url)) cache.zb_imgcache(`user_img_${n}`, url, url, undefined, undefined, getImgName(url) ?? undefined);
      const name = $$(root, `user_name_${n}`);
      if (name) name.textContent = text(row, 'truename');
    });
    // Replaces the earlier rows entirely: after a reply without members `openUser` finds nothing
    // to open.
    members = found;
  }

  // Serves photo sets and videos alike. `ids` is the caller's own array and is changed in place,
  // which is how the openers come to see the new ids.
  function gotWorks(reply: unknown, ids: string[], prefix: string): void {
    (rows(reply, 'projects') ?? []).slice(0, 4).forEach((row, i) => {
      const n = String(i + 1);
      // Stored before the elements are looked up, so the openers work even where no cell exists.
      ids[i] = text(row, 'itemid');
      const cell = $$(root, `${prefix}_${n}`);
      const url = text(row, 'logopath');
      // Quotes and backslashes are escaped because either could end or alter the quoted `url("…")`
      // value.
      if (cell && isWebAddress(url)) cell.style.backgroundImage = `url("${url.replace(/["\\]/g, '\\$&')}")`;
      const name = $$(root, `${prefix}_name_${n}`);
      // Spreading the title splits it by code point, so the cut after nine cannot halve a
      // surrogate pair. The dots follow short titles too: "ab" becomes "ab...".
      if (name) name.textContent = `${[...text(row, 'title')].slice(0, 9).join('')}...`;
    });
  }

  // The kind decides which `openName` is stored; both kinds open `userStaticDetail`. A missing id
  // is stored as an empty string, so no id from an earlier opening remains.
  function openWork(id: string | undefined, video: boolean): void {
    store.set(K.itemid, id ?? '');
    if (!video) {
      store.set(K.openName, 'DynaSCPortrait');
      open('userStaticDetail');
      return;
    }
    store.set(K.videoid, '3');
    open('userStaticDetail');
    store.set(K.openName, 'DynaSCvideo');
  }

  return {
    // Anything but `true`, including no argument, counts as loading without a refresh.
    loadHotTweets: (refresh?: boolean) => {
      loadHotTweets(refresh === true);
    },
    loadTmpData,
    // Passes on the seconds only, so a caller cannot replace the clock with a second argument.
    txtTimeBefore: (sec: number) => txtTimeBefore(sec),
    addActivityProjects,
    openDetails,
    openHuodong: (n: number) => {
      openDetails(huodongIds[n - 1] ?? '');
    },
    // This index counts from 0, whereas the openers that take `n` subtract at least 1. Without a
    // row at that place nothing is stored or opened.
    openUser(index: number) {
      const row = members[index];
      if (row) openMember(text(row, 'userid'));
    },
    open_home: (id: string) => {
      openMember(id);
    },
    openXiezhen: (n: number) => {
      openWork(photoSetIds[n - 1], false);
    },
    openDianying: (n: number) => {
      openWork(videoIds[n - 1], true);
    },
    // Videos are numbered from 7 here: 7 opens the same one as `openDianying(1)`.
    openHome: (n: number) => {
      openWork(videoIds[n - 7], true);
    },
    // The visitor id is whatever member id was stored last. The reply has an effect only when the
    // page holds a `dyl` field.
    initindex() {
      void get(ctx, 'userindex_url', { userid: store.get(K.userid) ?? '', visitorid: store.get(K.nsid) ?? '' }).then((r) => {
        const field = $$(root, 'dyl');
        if (r.ok && field) field.textContent = figureText(asReply(r.value)?.['fansnum'], '');
      });
    },
    openActivity: () => {
      open('DynaHDPortrait');
    },
    openPortrait: () => {
      open('DynaSCPortrait');
    },
    openVideo: () => {
      open('DynaSCvideo');
    },
    downloadPicByURI: (_address: string, _name: string) => undefined,
    /** Reply handlers of requests the feed never sends. */
    gotMembers,
    // The prefix leads to the elements `xiezhen_1` to `xiezhen_4` and, for the titles,
    // `xiezhen_name_1` to `xiezhen_name_4`.
    gotPhotoSets: (reply: unknown) => {
      gotWorks(reply, photoSetIds, 'xiezhen');
    },
    gotVideos: (reply: unknown) => {
      gotWorks(reply, videoIds, 'dianying');
    },
    /** A post row as the newest posts draw it. */
    tweetRow,
  };
}
