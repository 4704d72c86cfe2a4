// Demo members of the stand-in's seed, named by the README and the tests.

export interface DemoMember {
  userid: number;
  mobile: string;
  password: string;
  nickname: string;
}

export const DEMO_PASSWORD = '123456';

/** An ordinary member: 100 points and 100 coins, no activities, no goddess record. */
export const ORDINARY: DemoMember = { userid: 1001, mobile: '13800000001', password: DEMO_PASSWORD, nickname: '小明' };
/** A goddess with several activities. */
export const GODDESS: DemoMember = { userid: 1002, mobile: '13800000002', password: DEMO_PASSWORD, nickname: '女神小美' };
/** A male candidate. */
export const ACTOR: DemoMember = { userid: 1003, mobile: '13800000003', password: DEMO_PASSWORD, nickname: '阿杰' };
/** A female candidate. */
export const ACTRESS: DemoMember = { userid: 1004, mobile: '13800000004', password: DEMO_PASSWORD, nickname: '小芳' };
/** A supporter and investor with many points and no avatar; his chat user is registered at start. */
export const SUPPORTER: DemoMember = { userid: 1005, mobile: '13800000005', password: DEMO_PASSWORD, nickname: '老王' };

export const DEMO_MEMBERS: readonly DemoMember[] = [ORDINARY, GODDESS, ACTOR, ACTRESS, SUPPORTER];

/** Project ids of the seed worth naming in tests. */
export const PROJECTS = {
  /** Funding, 100 shares of 500 yuan, chat group, candidates of both sexes. */
  open: 1,
  /** Funding, 3 shares for 10000 yuan: a share costs 10000 / 3. */
  thirds: 2,
  /** Every share sold. */
  soldOut: 3,
  /** Not on sale yet (issell "false"). */
  notOnSale: 4,
  /** No chat group and no trailer. The others' trailers are the stand-in's demo clip. */
  noGroup: 5,
  /** Still marked funding but its deadline has passed. */
  pastDeadline: 6,
  /** Released, with its film (the stand-in's demo clip). */
  released: 8,
} as const;

/** The platform's official account: its posts come first in an activity's post list. */
export const OFFICIAL: DemoMember = { userid: 46, mobile: '13800000046', password: DEMO_PASSWORD, nickname: '澜柯网官方' };

/** The goddesses beside 女神小美, in the order of the popularity ranking after her (fewer fans each). */
export const MORE_GODDESSES: readonly DemoMember[] = [
  { userid: 1006, mobile: '13800000006', password: DEMO_PASSWORD, nickname: '林小雨' },
  { userid: 1007, mobile: '13800000007', password: DEMO_PASSWORD, nickname: '苏菲' },
  { userid: 1008, mobile: '13800000008', password: DEMO_PASSWORD, nickname: '唐糖' },
  { userid: 1009, mobile: '13800000009', password: DEMO_PASSWORD, nickname: '夏沫' },
  { userid: 1010, mobile: '13800000010', password: DEMO_PASSWORD, nickname: '白鹿' },
  { userid: 1011, mobile: '13800000011', password: DEMO_PASSWORD, nickname: '安琪' },
  { userid: 1012, mobile: '13800000012', password: DEMO_PASSWORD, nickname: '若曦' },
];

/** Ordinary members 1013 to 1040 (mobiles 13800000013 to 13800000040, password 123456): the fans and visitors of the seed. */
export const CROWD = { first: 1013, count: 28 } as const;

/** Work ids of the seed worth naming in tests. */
export const WORKS = {
  /** 女神小美's photo set of 8 photos at 9.9 yuan, not bought by 小明; 12 replies (two pages). */
  paidPhotos: 101,
  /** 女神小美's photo set of 4 photos at "12" (text), bought by 小明 with coins. */
  boughtPhotos: 102,
  /** 女神小美's free photo set of 1 photo. */
  freePhotos: 103,
  /** 女神小美's photo set of 5 photos at 0.5 yuan, bought by 小芳. */
  halfYuan: 104,
  /** 女神小美's video at 30 yuan, one clip. */
  paidVideo: 105,
  /** 女神小美's free video, two clips. */
  freeVideo: 106,
  /** 女神小美's micro-film at 12 yuan. */
  microFilm: 107,
  /** 女神小美's free other work of 3 photos. */
  other: 108,
} as const;

/** Post ids of the seed worth naming in tests. */
export const POSTS = {
  /** 女神小美's public mood with 3 photos and replies (one answering 小明, one with pictures). */
  goddessMood: 501,
  /** 女神小美's mood for subscribers, 6 photos. */
  goddessForSubscribers: 502,
  /** 女神小美's private mood. */
  goddessPrivate: 503,
  /** 女神小美's public article with 2 pictures. */
  goddessArticle: 504,
  /** 女神小美's mood in activity 1. */
  goddessInActivity: 505,
  /** The official account's moods in activity 1. */
  officialInActivity: 511,
  /** 小明's own public mood with 1 photo. */
  ordinaryMood: 531,
} as const;
