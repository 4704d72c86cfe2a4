// The seeded content beside the README's members: more goddesses and a crowd
// of ordinary members, works of every type, posts, replies and letters,
// subscriptions, purchases, coin records, visits and invitations. Fixed data;
// times are placed relative to the moment of seeding.

import type { ContentState, Item, Picture, Priority, Purchase, Reply } from './content.ts';
import { COINS_PER_YUAN, DAY_S, FOREVER, FREE_MONTH_COINS, pairKey, PERIOD_DAYS, priceCents, shownName } from './content.ts';
import { ACTOR, ACTRESS, CROWD, GODDESS, MORE_GODDESSES, OFFICIAL, ORDINARY, SUPPORTER } from './demo.ts';
import type { Member, State } from './state.ts';
import { balance, member } from './state.ts';

/**
 * Seconds in an hour. Stored times are whole seconds, so each use with fractional hours rounds the
 * product: 2.4 hours gives 8640.
 */
const H = 3600;
/**
 * The position in this list is the crowd index, so the entry at index 2 names the member crowd(2),
 * whom the seeds below use for posts and replies. Inserting or moving a name shifts the nicknames
 * against those texts. The 28 names cover indexes 0 to 27, the highest that the seeds use.
 */
const CROWD_NAMES = [
  '影迷阿东',
  '追光的鱼',
  '夜行者',
  '小番茄',
  '阿Ken',
  '糖果屋',
  '北方的狼',
  '春天里',
  '木子李',
  '一只猫',
  '蓝莓酱',
  '老K',
  '风吹麦浪',
  '小王子',
  '星河',
  '七月',
  '慢半拍',
  '阿福',
  '橙子',
  '南山',
  '大鹏',
  '青柠',
  '火锅控',
  '晴天',
  '咸鱼翻身',
  '小雅',
  '阿强',
  '米粒',
];
/**
 * Dealt out in rotation by crowd index: with eight entries, members 1, 9, 17 and 25 share the
 * second one.
 */
const CROWD_SIGNS = ['喜欢电影和摄影', '周末必看一部电影', '追星中', '生活需要仪式感', '努力工作，认真生活', '一个安静的美男子', '爱旅行', ''];
/**
 * Matched by position to MORE_GODDESSES; a goddess beyond the end of this list gets an empty sign.
 */
const GODDESS_SIGNS = ['镜头里的夏天', '热爱舞蹈与光影', '甜品和写真', '喜欢安静地拍照', '在路上', '做自己的女主角', '温柔而坚定'];

/** Member id of the n-th crowd member (0-based). */
const crowd = (n: number): number => CROWD.first + n;
/**
 * Both ends are included, hence the + 1: crowdRange(21, 24) gives the four ids crowd(21) to
 * crowd(24).
 */
const crowdRange = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => crowd(from + i));

/** The extra members: the official account, seven goddesses and the crowd. */
export function extraMembers(hash: string, invited: Map<number, number>): Member[] {
  // The index drives the made-up figures: the amount given to balance starts at 300 and falls by
  // 20 a step, so the third goddess has 260, while weight, height and chest size rise by one. The
  // body figures are stored as strings.
  const goddesses = MORE_GODDESSES.map((g, i) =>
    member(hash, {
      userid: g.userid,
      username: g.mobile,
      nickname: g.nickname,
      sex: '女',
      usertype: '1',
      ...balance(300 - i * 20),
      sign: GODDESS_SIGNS[i] ?? '',
      address: '上海 静安',
      beautyinfo: { weight: String(45 + i), height: String(162 + i), chestsize: String(80 + i), sexorientation: '异性' },
    }),
  );
  // The shorter of the two sizes wins: a CROWD.count below 28 cuts the names, and a larger one
  // still makes only 28 members. User names end in 13 + i, so they run from 13800000013 upwards
  // and stay distinct 11-digit strings while i is at most 86. The amount given to balance is 40
  // plus (i * 37) % 200, thus 40 to 239: index 6 gives 222 % 200 = 22, and so 62.
  const many = CROWD_NAMES.slice(0, CROWD.count).map((nickname, i) => {
    const userid = crowd(i);
    const m = member(hash, {
      userid,
      username: `138000000${String(13 + i).padStart(2, '0')}`,
      nickname,
      sex: i % 3 === 0 ? '女' : '男',
      ...balance(40 + ((i * 37) % 200)),
      sign: CROWD_SIGNS[i % CROWD_SIGNS.length] ?? '',
    });
    // The map runs from invited to inviter, the shape invitations() returns. A member without an
    // entry keeps whatever member() set.
    const by = invited.get(userid);
    if (by !== undefined) m.invitedBy = by;
    return m;
  });
  const official = member(hash, {
    userid: OFFICIAL.userid,
    username: OFFICIAL.mobile,
    nickname: OFFICIAL.nickname,
    sex: '保密',
    sign: '澜柯网官方账号',
    ...balance(0),
  });
  return [official, ...goddesses, ...many];
}

/** Who invited whom: invited member -> inviter. */
export function invitations(): Map<number, number> {
  // The invited member is the key, so each has at most one inviter. The two ranges must not
  // overlap, or the second loop would silently take members over from the first.
  const out = new Map<number, number>();
  for (const id of crowdRange(21, 24)) out.set(id, ORDINARY.userid);
  for (const id of crowdRange(0, 11)) out.set(id, SUPPORTER.userid);
  return out;
}

// ---- about texts -------------------------------------------------------------

/** The about texts by tag: rich text whose pictures are the server's own, so each is made for its address. */
export function aboutTexts(): Map<string, (origin: string) => string> {
  // Each entry is a function so that the picture address can be absolute for the server that
  // answers. Only tag 1 uses the origin, which must come without a trailing slash because the path
  // that follows starts with one.
  return new Map<string, (origin: string) => string>([
    [
      '1',
      (origin) =>
        `<p><img src="${origin}/media/about/banner.svg" alt="澜柯网"></p>` +
        '<p><b>澜柯网</b>是一个电影众筹与演员选拔平台。</p>' +
        '<p>在这里，你可以投资喜爱的电影项目，<br>也可以为心仪的演员投票。</p>',
    ],
    ['2', () => '<p><b>澜柯网经纪人</b></p><p>经纪人负责发掘新人、对接剧组。<br>联系我们：400-800-1234（工作日 9:00-18:00）</p>'],
    ['3', () => '<p><b>如何赚取澜柯币</b></p><p>每日签到可获得澜柯币；<br>在澜柯网中任意消费或投资1元即可获得10积分。</p>'],
    ['4', () => '<p><b>用户协议</b></p><p>欢迎注册澜柯网。注册即表示你同意遵守本协议。</p><p>一、用户应提供真实信息。<br>二、禁止发布违法内容。</p>'],
  ]);
}

// ---- works -----------------------------------------------------------------

interface WorkSeed {
  /**
   * Key in state.items, shared with the posts, so it must be unique across both seed lists: a
   * later item with the same id would replace the earlier one. It also names the cover file and
   * the picture folder.
   */
  itemid: number;
  owner: number;
  /**
   * Works take 1 to 4, posts 5 and 6. In the seeds below, types 1 and 4 carry photos, and types 2
   * and 3 carry movies.
   */
  itemtype: 1 | 2 | 3 | 4;
  title: string;
  remark: string;
  supportback?: string;
  /**
   * In yuan, as a number or as text. The seeds hold both forms on purpose of coverage for neither
   * reader: code that calculates with a price goes through priceCents, as the coin records below
   * do.
   */
  price: number | string;
  /**
   * How many pictures to make, none when absent. They are numbered from 1, as the media routes
   * expect.
   */
  photos?: number;
  movies?: number;
  daysAgo: number;
}

/**
 * Ids of the extra goddesses in list order, which the seeds address by position through g().
 * Reordering MORE_GODDESSES therefore hands their works, posts and fans to other members.
 */
const G1 = MORE_GODDESSES.map((g) => g.userid);
/**
 * A position past the end of the list falls back to GODDESS, so a shorter list would give her the
 * surplus works.
 */
const g = (i: number): number => G1[i] ?? GODDESS.userid;

/**
 * Replies and purchases further down refer to these works by id. Prices count too: work 102 at 12
 * yuan is the 120 coins in the sum worked out for ORDINARY beside the top-ups, so changing that
 * price upsets the sum.
 */
const WORK_SEEDS: WorkSeed[] = [
  {
    itemid: 101,
    owner: GODDESS.userid,
    itemtype: 4,
    title: '海边的夏天',
    remark: '海边写真八张，阳光与海风。',
    supportback: '拍摄：澜柯工作室  地点：三亚',
    price: 9.9,
    photos: 8,
    daysAgo: 3,
  },
  {
    itemid: 102,
    owner: GODDESS.userid,
    itemtype: 4,
    title: '城市漫步',
    remark: '街头写真四张。',
    supportback: '拍摄：阿杰',
    price: '12',
    photos: 4,
    daysAgo: 10,
  },
  { itemid: 103, owner: GODDESS.userid, itemtype: 4, title: '清晨', remark: '一张清晨的照片，送给大家。', price: 0, photos: 1, daysAgo: 12 },
  { itemid: 104, owner: GODDESS.userid, itemtype: 4, title: '花与少女', remark: '花店里的五张写真。', price: 0.5, photos: 5, daysAgo: 14 },
  { itemid: 105, owner: GODDESS.userid, itemtype: 2, title: '舞动青春', remark: '一段舞蹈视频。', supportback: '编舞：小芳', price: 30, movies: 1, daysAgo: 4 },
  { itemid: 106, owner: GODDESS.userid, itemtype: 2, title: '雨中曲', remark: '两段雨中的小视频，免费观看。', price: 0, movies: 2, daysAgo: 6 },
  {
    itemid: 107,
    owner: GODDESS.userid,
    itemtype: 3,
    title: '微光',
    remark: '一部三分钟的微电影。',
    supportback: '导演：老王',
    price: 12,
    movies: 1,
    daysAgo: 20,
  },
  { itemid: 108, owner: GODDESS.userid, itemtype: 1, title: '小美的日常', remark: '生活照三张。', price: 0, photos: 3, daysAgo: 25 },
  { itemid: 111, owner: g(0), itemtype: 4, title: '雨季', remark: '六张雨季写真。', price: 30, photos: 6, daysAgo: 2 },
  { itemid: 112, owner: g(0), itemtype: 2, title: '雨天的歌', remark: '免费的小视频。', price: 0, movies: 1, daysAgo: 7 },
  { itemid: 113, owner: g(0), itemtype: 3, title: '等风来', remark: '微电影。', price: '9.9', movies: 1, daysAgo: 15 },
  { itemid: 114, owner: g(0), itemtype: 1, title: '签名照', remark: '一张签名照。', price: 5, photos: 1, daysAgo: 30 },
  { itemid: 121, owner: g(1), itemtype: 4, title: '舞者', remark: '四张舞台写真，免费。', price: 0, photos: 4, daysAgo: 5 },
  { itemid: 122, owner: g(1), itemtype: 4, title: '光影', remark: '五张光影写真。', price: 12, photos: 5, daysAgo: 9 },
  { itemid: 123, owner: g(1), itemtype: 2, title: '练习室', remark: '练舞视频。', price: 9.9, movies: 1, daysAgo: 11 },
  { itemid: 131, owner: g(2), itemtype: 4, title: '甜品时光', remark: '八张甜品写真。', price: 9.9, photos: 8, daysAgo: 8 },
  { itemid: 132, owner: g(2), itemtype: 3, title: '糖', remark: '免费微电影。', price: 0, movies: 1, daysAgo: 16 },
  { itemid: 141, owner: g(3), itemtype: 4, title: '夏天的风', remark: '一张海报写真。', price: 30, photos: 1, daysAgo: 13 },
  { itemid: 151, owner: g(4), itemtype: 4, title: '林间', remark: '四张森林写真，免费。', price: 0, photos: 4, daysAgo: 17 },
  { itemid: 161, owner: g(5), itemtype: 4, title: '天使', remark: '六张棚拍写真。', price: 12, photos: 6, daysAgo: 18 },
  { itemid: 171, owner: g(6), itemtype: 4, title: '古风', remark: '五张古风写真。', price: 9.9, photos: 5, daysAgo: 19 },
  { itemid: 172, owner: g(6), itemtype: 2, title: '古风舞', remark: '古风舞蹈视频。', price: 0.5, movies: 1, daysAgo: 21 },
];

// ---- posts -----------------------------------------------------------------

interface PostSeed {
  itemid: number;
  owner: number;
  /**
   * Type 6 is an article, whose text is wrapped into HTML by articleBody and which has a title in
   * every seed here; type 5 keeps its text as it is.
   */
  itemtype: 5 | 6;
  title?: string;
  text: string;
  photos?: number;
  /**
   * Becomes 1 when absent. The texts of the seeds go with the values: 2 stands on posts addressed
   * to subscribers, 3 on the one meant for nobody else.
   */
  priority?: Priority;
  /**
   * Id of the project the post is about; stored as null when absent.
   */
  pid?: number;
  hoursAgo: number;
  /**
   * Member ids. They go into a Set, so an id listed twice counts as one like.
   */
  likes?: number[];
}

/**
 * These ids must stay below the nextItemid that seedContent sets, 600, or a newly created item
 * could take the id of a seeded one.
 */
const POST_SEEDS: PostSeed[] = [
  {
    itemid: 501,
    owner: GODDESS.userid,
    itemtype: 5,
    text: '今天的拍摄花絮，海边的风好大~',
    photos: 3,
    hoursAgo: 3,
    likes: [ORDINARY.userid, SUPPORTER.userid, ...crowdRange(0, 5)],
  },
  {
    itemid: 502,
    owner: GODDESS.userid,
    itemtype: 5,
    text: '给订阅我的你们：新写真的未公开花絮。',
    photos: 6,
    priority: 2,
    hoursAgo: 26,
    likes: [SUPPORTER.userid],
  },
  { itemid: 503, owner: GODDESS.userid, itemtype: 5, text: '自己的小秘密，不给别人看。', priority: 3, hoursAgo: 50 },
  {
    itemid: 504,
    owner: GODDESS.userid,
    itemtype: 6,
    title: '我的第一部微电影拍摄手记',
    text: '第一次站在镜头前，紧张又兴奋。',
    photos: 2,
    hoursAgo: 72,
    likes: [ORDINARY.userid],
  },
  { itemid: 505, owner: GODDESS.userid, itemtype: 5, text: '《青春纪念册》试镜现场，大家加油！', photos: 1, pid: 1, hoursAgo: 5, likes: crowdRange(2, 4) },
  { itemid: 506, owner: GODDESS.userid, itemtype: 5, text: '新的一周，新的开始。', photos: 2, hoursAgo: 96 },
  {
    itemid: 511,
    owner: OFFICIAL.userid,
    itemtype: 5,
    text: '《青春纪念册》女主角竞选正式开始，欢迎支持你喜欢的演员！',
    photos: 1,
    pid: 1,
    hoursAgo: 48,
    likes: [ORDINARY.userid],
  },
  { itemid: 512, owner: OFFICIAL.userid, itemtype: 5, text: '竞选规则：支持积分最高者入选。', pid: 1, hoursAgo: 12 },
  { itemid: 513, owner: OFFICIAL.userid, itemtype: 6, title: '澜柯网平台公告', text: '欢迎来到澜柯网：投资电影、支持演员、订阅女神。', hoursAgo: 168 },
  { itemid: 514, owner: OFFICIAL.userid, itemtype: 5, text: '《城市微光》开拍啦！', photos: 2, pid: 2, hoursAgo: 144 },
  { itemid: 521, owner: g(0), itemtype: 5, text: '雨天也很美。', photos: 4, hoursAgo: 6, likes: crowdRange(6, 9) },
  { itemid: 522, owner: g(0), itemtype: 5, text: '只给订阅的你。', photos: 1, priority: 2, hoursAgo: 28 },
  { itemid: 523, owner: g(0), itemtype: 6, title: '镜头前后', text: '做演员的第三年，写给自己。', photos: 1, hoursAgo: 120 },
  { itemid: 524, owner: g(1), itemtype: 5, text: '今天去看了一场电影，哭成泪人。', hoursAgo: 8 },
  { itemid: 525, owner: g(2), itemtype: 5, text: '甜品日记：第五天。', photos: 5, hoursAgo: 10, likes: [SUPPORTER.userid] },
  { itemid: 531, owner: ORDINARY.userid, itemtype: 5, text: '第一次来澜柯网，请多关照！', photos: 1, hoursAgo: 20, likes: [GODDESS.userid] },
  { itemid: 532, owner: ORDINARY.userid, itemtype: 5, text: '已投资《最后一班地铁》，期待上映。', pid: 6, hoursAgo: 70 },
  { itemid: 533, owner: SUPPORTER.userid, itemtype: 5, text: '支持女神小美！', pid: 1, hoursAgo: 7 },
  { itemid: 534, owner: ACTOR.userid, itemtype: 5, text: '我会努力争取男主角的！', pid: 1, hoursAgo: 9 },
  { itemid: 535, owner: ACTRESS.userid, itemtype: 5, text: '练舞日常。', photos: 2, pid: 1, hoursAgo: 11 },
  { itemid: 536, owner: ACTRESS.userid, itemtype: 5, text: '《城市微光》第一天。', pid: 2, hoursAgo: 100 },
  { itemid: 541, owner: crowd(0), itemtype: 5, text: '周末去看电影。', hoursAgo: 12 },
  { itemid: 542, owner: crowd(1), itemtype: 5, text: '追光的路上。', photos: 1, hoursAgo: 13 },
  { itemid: 543, owner: crowd(2), itemtype: 5, text: '给小芳投了一票。', pid: 1, hoursAgo: 14 },
  { itemid: 544, owner: crowd(3), itemtype: 5, text: '周末在家重温了三部老电影，还是《归途》最好看。', hoursAgo: 15 },
  { itemid: 545, owner: crowd(4), itemtype: 5, text: '三张随手拍。', photos: 3, hoursAgo: 16 },
  { itemid: 546, owner: crowd(5), itemtype: 5, text: '《青春纪念册》什么时候开拍？', pid: 1, hoursAgo: 17 },
];

// ---- replies and letters -----------------------------------------------------

interface ReplySeed {
  /**
   * Null marks a letter. Such an entry needs "to", because replyOpen shows a letter only to its
   * writer and its addressee.
   */
  itemid: number | null;
  by: number;
  /** The member answered, or the addressee of a letter. */
  to?: number;
  content: string;
  /**
   * The replies route reads a single digit as the picture number, so at most 9 pictures of a reply
   * can be fetched.
   */
  photos?: number;
  hoursAgo: number;
}

/**
 * Reply ids are given out in this order, starting at 1, and are part of the picture file names, so
 * an entry inserted in the middle renumbers all that follow. The order is not by time: readers
 * must go by createtime. Each reply is younger than its item; the twelve generated ones on work
 * 101 run from 70 down to 15 hours ago, and the work is 72 hours old. The fifth of them carries a
 * picture.
 */
const REPLY_SEEDS: ReplySeed[] = [
  { itemid: 501, by: ORDINARY.userid, content: '太美了！', hoursAgo: 2.5 },
  { itemid: 501, by: SUPPORTER.userid, content: '支持女神', hoursAgo: 2.4 },
  { itemid: 501, by: GODDESS.userid, to: ORDINARY.userid, content: '谢谢小明~', hoursAgo: 2.2 },
  { itemid: 501, by: crowd(2), content: '我也去过那里，拍了两张。', photos: 2, hoursAgo: 2 },
  { itemid: 501, by: crowd(3), content: '海风把头发都吹乱了，哈哈', hoursAgo: 1.5 },
  { itemid: 501, by: SUPPORTER.userid, to: ORDINARY.userid, content: '小明你也来啦', hoursAgo: 1 },
  { itemid: 505, by: ACTRESS.userid, content: '一起加油！', hoursAgo: 4 },
  { itemid: 531, by: GODDESS.userid, content: '欢迎你！', hoursAgo: 18 },
  { itemid: 531, by: crowd(0), content: '欢迎欢迎', hoursAgo: 17 },
  { itemid: 504, by: ORDINARY.userid, content: '期待你的微电影', hoursAgo: 60 },
  ...Array.from({ length: 12 }, (_, i): ReplySeed => ({
    itemid: 101,
    by: crowd(i),
    content: `第${i + 1}条评论：写真太好看了`,
    hoursAgo: 70 - i * 5,
    ...(i === 4 ? { photos: 1 } : {}),
  })),
  { itemid: 105, by: SUPPORTER.userid, content: '舞跳得真好', hoursAgo: 80 },
  { itemid: 105, by: crowd(6), content: '求更多视频', hoursAgo: 75 },
  { itemid: 105, by: GODDESS.userid, to: crowd(6), content: '下周更新~', hoursAgo: 74 },
  { itemid: 103, by: ORDINARY.userid, content: '清晨的光真好', hoursAgo: 200 },
  // Letters.
  { itemid: null, by: OFFICIAL.userid, to: ORDINARY.userid, content: '欢迎加入澜柯网！完成新手任务可获得澜柯币奖励。', hoursAgo: 150 },
  { itemid: null, by: GODDESS.userid, to: ORDINARY.userid, content: '谢谢你订阅我的动态，周末有新作品哦~', hoursAgo: 50 },
  { itemid: null, by: ORDINARY.userid, to: GODDESS.userid, content: '期待！上次的海边写真太好看了', hoursAgo: 49.8 },
  { itemid: null, by: GODDESS.userid, to: ORDINARY.userid, content: '新作品《雨中曲》免费看，记得去我的主页看看~', hoursAgo: 20 },
  { itemid: null, by: SUPPORTER.userid, to: ORDINARY.userid, content: '小明，一起投资《青春纪念册》吗？', hoursAgo: 30 },
  { itemid: null, by: ORDINARY.userid, to: SUPPORTER.userid, content: '好啊，老王！', hoursAgo: 29 },
  { itemid: null, by: crowd(0), to: GODDESS.userid, content: '女神你好，我是你的粉丝', hoursAgo: 40 },
  { itemid: null, by: crowd(1), to: GODDESS.userid, content: '什么时候出新写真？', hoursAgo: 35 },
];

// ---- the rest --------------------------------------------------------------

interface SubSeed {
  follower: number;
  target: number;
  /**
   * A key of PERIOD_DAYS, not a number of days; 99 means without end.
   */
  duration: number;
  daysAgo: number;
  /** An expired subscription: ended this many days ago. */
  endedDaysAgo?: number;
}

/**
 * Joins hand-written subscriptions with a generated crowd of fans. The caller stores them by the
 * pair of follower and target, so a pair that occurred twice would keep only its later entry.
 */
function subscriptionSeeds(): SubSeed[] {
  // The entry from ORDINARY to OFFICIAL is the free month whose coin record seedContent writes at
  // day(5). Its daysAgo and that record have to change together.
  const out: SubSeed[] = [
    { follower: ORDINARY.userid, target: GODDESS.userid, duration: 1, daysAgo: 5 },
    { follower: SUPPORTER.userid, target: GODDESS.userid, duration: 99, daysAgo: 100 },
    { follower: ACTRESS.userid, target: GODDESS.userid, duration: 3, daysAgo: 20 },
    { follower: ACTOR.userid, target: GODDESS.userid, duration: 1, daysAgo: 40, endedDaysAgo: 10 },
    { follower: ORDINARY.userid, target: OFFICIAL.userid, duration: 1, daysAgo: 5 },
    { follower: SUPPORTER.userid, target: g(0), duration: 12, daysAgo: 60 },
    { follower: SUPPORTER.userid, target: g(1), duration: 4, daysAgo: 30 },
  ];
  // Target and crowd indexes of its fans. The ranges reach index 27, so CROWD.count must be at
  // least 28; with fewer, some subscriptions would belong to members who do not exist.
  const fans: [number, number[]][] = [
    [GODDESS.userid, crowdRange(0, 20)],
    [g(0), crowdRange(0, 16)],
    [g(1), crowdRange(7, 20)],
    [g(2), crowdRange(12, 23)],
    [g(3), crowdRange(17, 25)],
    [g(4), crowdRange(21, 27)],
    [g(5), crowdRange(0, 4)],
    [g(6), crowdRange(25, 27)],
    [OFFICIAL.userid, crowdRange(0, 5)],
  ];
  const durations = [1, 3, 4, 12, 99];
  for (const [target, followers] of fans) {
    followers.forEach((follower, i) => {
      // From one fan to the next both the id and i grow by one, so the index into durations moves
      // by two modulo 5 and five fans in a row get all five durations. The start lies 1 to 25 days
      // back, so any period of 30 days or more is still running at the time of seeding. Fans of
      // OFFICIAL all get duration 1.
      out.push({
        follower,
        target,
        duration: target === OFFICIAL.userid ? 1 : (durations[(follower + i) % durations.length] ?? 1),
        daysAgo: 1 + ((follower * 7 + i) % 25),
      });
    });
  }
  return out;
}

function picture(dir: string, file: string): Picture {
  return { dir, file };
}

/**
 * The picture count must equal the number of photos stored with the post, since the posts route
 * answers 404 for numbers beyond that. Post 504 with two photos starts with large_1.svg and
 * large_2.svg, then the text; with no photos the body starts with the text.
 */
function articleBody(itemid: number, text: string, photos: number): string {
  const pictures = Array.from({ length: photos }, (_, k) => `<p><img style='max-width:18em' src='/media/posts/${itemid}/large_${k + 1}.svg' /></p>`);
  return `${pictures.join('')}<p>${text}</p><p>感谢每一位支持我的朋友。</p>`;
}

/** Fills the content part of the state; members must be in place. */
export function seedContent(state: State, now: number): void {
  // Built as a full ContentState first, so the compiler reports a content field that is added to
  // the type but not given a start value here.
  const c: ContentState = {
    items: new Map(),
    nextItemid: 600,
    replies: [],
    nextReplyid: 1,
    subscriptions: new Map(),
    purchases: [],
    coinLog: [],
    topUps: [],
    coinSupports: [],
    visits: new Map(),
    contributions: new Map(),
    held: new Map(),
  };
  // Fills the caller's own state object rather than a new one, so other holders of it see the
  // content. Anything these fields held before is dropped. Projects should be in place as well as
  // members, because the support records below look up their titles.
  Object.assign(state, c);

  // Paths follow the media routes: work 105 gets the cover covers/105.svg and the movie picture
  // works/105/v1.svg, where the "v" tells it from a photo with the same number.
  for (const w of WORK_SEEDS) {
    const item: Item = {
      itemid: w.itemid,
      itemtype: w.itemtype,
      owner: w.owner,
      title: w.title,
      remark: w.remark,
      supportback: w.supportback ?? '',
      price: w.price,
      cover: picture('covers', `${w.itemid}.svg`),
      photos: Array.from({ length: w.photos ?? 0 }, (_, k) => picture(`works/${w.itemid}`, `${k + 1}.svg`)),
      movies: Array.from({ length: w.movies ?? 0 }, (_, k) => picture(`works/${w.itemid}`, `v${k + 1}.svg`)),
      priority: 1,
      pid: null,
      createtime: now - w.daysAgo * DAY_S,
      likes: new Set(),
      deleted: false,
    };
    state.items.set(item.itemid, item);
  }
  for (const p of POST_SEEDS) {
    // Made before the item because an article's body needs their number as well.
    const photos = Array.from({ length: p.photos ?? 0 }, (_, k) => picture(`posts/${p.itemid}`, `${k + 1}.svg`));
    const item: Item = {
      itemid: p.itemid,
      itemtype: p.itemtype,
      owner: p.owner,
      title: p.title ?? '',
      remark: p.itemtype === 6 ? articleBody(p.itemid, p.text, photos.length) : p.text,
      supportback: '',
      price: 0,
      cover: null,
      photos,
      movies: [],
      priority: p.priority ?? 1,
      pid: p.pid ?? null,
      createtime: now - Math.round(p.hoursAgo * H),
      likes: new Set(p.likes ?? []),
      deleted: false,
    };
    state.items.set(item.itemid, item);
  }
  for (const r of REPLY_SEEDS) {
    // Taken before the reply is built, since its picture files carry the id: the fourth seed
    // becomes 4_1.svg and 4_2.svg. The counter ends one past the last seeded reply, ready for new
    // ones.
    const replyid = state.nextReplyid++;
    const reply: Reply = {
      replyid,
      itemid: r.itemid,
      replyerid: r.by,
      userid: r.to ?? 0,
      content: r.content,
      photos: Array.from({ length: r.photos ?? 0 }, (_, k) => picture('replies', `${replyid}_${k + 1}.svg`)),
      createtime: now - Math.round(r.hoursAgo * H),
    };
    state.replies.push(reply);
  }

  for (const s of subscriptionSeeds()) {
    const since = now - s.daysAgo * DAY_S;
    // The cases are tried in order: a stated end wins over the duration, then 99 runs to FOREVER,
    // and otherwise the period is added to the start, with 30 days for a duration missing from
    // PERIOD_DAYS. ACTOR's subscription thus runs from 40 to 10 days ago and has expired.
    const until = s.endedDaysAgo !== undefined ? now - s.endedDaysAgo * DAY_S : s.duration === 99 ? FOREVER : since + (PERIOD_DAYS[s.duration] ?? 30) * DAY_S;
    state.subscriptions.set(pairKey(s.follower, s.target), { follower: s.follower, target: s.target, duration: s.duration, since, until });
    // Keyed by the same pair as the subscription. SUPPORTER and ORDINARY have fixed amounts for
    // every target they follow; the others get a repeatable figure from their id, a multiple of
    // ten from 20 to 980, so SUPPORTER leads wherever he subscribes.
    state.contributions.set(
      pairKey(s.follower, s.target),
      s.follower === SUPPORTER.userid ? 13140 : s.follower === ORDINARY.userid ? 380 : ((s.follower * 53) % 97) * 10 + 20,
    );
  }

  // The moment d days before seeding, in seconds like the other times.
  const day = (d: number) => now - d * DAY_S;
  // Each coin spent is seeded once, as the purchase or the support it paid; the
  // consumption records are made from those, as the server would have made them.
  const purchases: Purchase[] = [
    { userid: ORDINARY.userid, itemid: 102, at: day(12), via: 'coins' },
    { userid: SUPPORTER.userid, itemid: 101, at: day(2), via: 'payment' },
    { userid: SUPPORTER.userid, itemid: 105, at: day(3), via: 'payment' },
    { userid: SUPPORTER.userid, itemid: 107, at: day(15), via: 'payment' },
    { userid: SUPPORTER.userid, itemid: 111, at: day(1), via: 'payment' },
    { userid: ACTRESS.userid, itemid: 104, at: day(9), via: 'payment' },
  ];
  // The time is needed only for the coin log; it is split off before the support itself is stored.
  const coinSupports = [
    { pid: 1, giver: SUPPORTER.userid, target: GODDESS.userid, coins: 500, at: day(22) },
    { pid: 1, giver: ORDINARY.userid, target: GODDESS.userid, coins: 30, at: day(8) },
    { pid: 1, giver: SUPPORTER.userid, target: ACTRESS.userid, coins: 100, at: day(21) },
  ];
  // 小明: 100 + 188 - 120 - 30 - 38 (his free month) = his 100 coins; 老王: 500 + 500 + 600 - 500 - 100 = his 1000.
  const topUps: [number, number, number][] = [
    [ORDINARY.userid, 10, 20],
    [ORDINARY.userid, 18.8, 15],
    [SUPPORTER.userid, 50, 40],
    [SUPPORTER.userid, 50, 30],
    [SUPPORTER.userid, 60, 25],
  ];

  state.purchases.push(...purchases);
  for (const [userid, yuan, daysAgo] of topUps) {
    const at = day(daysAgo);
    // The trade number joins the member id and the time in milliseconds, so two top-ups of one
    // member need different days to stay distinct. The coins follow from the yuan: 18.8 yuan makes
    // 188.
    state.topUps.push({ userid, tradeNo: `${userid}_${(at * 1000).toString()}`, yuan, coins: yuan * COINS_PER_YUAN, at });
  }
  // The log is filled group by group, not in order of time. Amounts are positive for income and
  // spending alike; consumetype tells them apart: 4 for a top-up, 1 for a work, 3 for a support, 2
  // for a subscription.
  for (const t of state.topUps) state.coinLog.push({ userid: t.userid, itemname: '充值', truename: '', createtime: t.at, consumetype: 4, howmuch: t.coins });
  for (const p of purchases) {
    const work = state.items.get(p.itemid);
    // Purchases paid with money cost no coins and leave no record here, so of the seeds only
    // ORDINARY's purchase of work 102 is logged: 1200 cents at 10 coins a yuan, which is 120.
    if (p.via !== 'coins' || !work) continue;
    state.coinLog.push({
      userid: p.userid,
      itemname: work.title,
      truename: shownName(state.members.get(work.owner)),
      createtime: p.at,
      consumetype: 1,
      howmuch: (priceCents(work) * COINS_PER_YUAN) / 100,
    });
  }
  for (const { at, ...support } of coinSupports) {
    state.coinSupports.push(support);
    // The title is read from the projects already in the state; a project that is not there yet
    // would leave the name of the record empty.
    state.coinLog.push({
      userid: support.giver,
      itemname: state.projects.get(support.pid)?.title ?? '',
      truename: shownName(state.members.get(support.target)),
      createtime: at,
      consumetype: 3,
      howmuch: support.coins,
    });
  }
  // The free month costs what the stand-in's addFollow takes for it.
  state.coinLog.push({
    userid: ORDINARY.userid,
    itemname: '订阅了用户',
    truename: OFFICIAL.nickname,
    createtime: day(5),
    consumetype: 2,
    howmuch: FREE_MONTH_COINS,
  });

  const visit = (host: number, visitor: number, hoursAgo: number) => {
    // One map per host, from visitor to time of visit, created on the first visit. A repeated
    // visitor only overwrites the time and keeps the old place in the map, so map order says
    // nothing about who came last.
    const map = state.visits.get(host) ?? new Map<number, number>();
    map.set(visitor, now - Math.round(hoursAgo * H));
    state.visits.set(host, map);
  };
  visit(GODDESS.userid, ORDINARY.userid, 1);
  visit(GODDESS.userid, SUPPORTER.userid, 24);
  visit(GODDESS.userid, ACTOR.userid, 48);
  // Eight crowd visits seven hours apart, from 3 to 52 hours ago, which fall among the three
  // visits above.
  crowdRange(0, 7).forEach((id, i) => {
    visit(GODDESS.userid, id, 3 + i * 7);
  });
  visit(g(0), ORDINARY.userid, 30);
  visit(g(0), SUPPORTER.userid, 31);
  visit(ORDINARY.userid, GODDESS.userid, 3);
  visit(ORDINARY.userid, SUPPORTER.userid, 27);
}
