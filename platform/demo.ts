// Demo members of the stand-in's seed, named by the README and the tests.

export interface DemoMember {
  userid: number;
  mobile: string;
  password: string;
  nickname: string;
}

export const DEMO_PASSWORD = '123456';

/** An ordinary member: 100 points, no activities, no goddess record. */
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
  /** No chat group and no trailer. */
  noGroup: 5,
  /** Still marked funding but its deadline has passed. */
  pastDeadline: 6,
  /** Released, with a film link. */
  released: 8,
} as const;
