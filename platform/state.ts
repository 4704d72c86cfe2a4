// The stand-in's in-memory state and its deterministic seed. Deadlines are
// placed relative to the moment of seeding; everything else is fixed.

import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { ContentState } from './content.ts';
import { aboutTexts, extraMembers, invitations, seedContent } from './contentSeed.ts';
import { ACTOR, ACTRESS, DEMO_PASSWORD, GODDESS, ORDINARY, SUPPORTER } from './demo.ts';

export type SexText = '男' | '女' | '保密';

interface Shipping {
  name: string;
  mobile: string;
  area: string;
  dizhi: string;
  zipcode: string;
}

export interface Member {
  userid: number;
  username: string;
  passwordHash: string;
  nickname: string;
  truename: string;
  sex: SexText;
  usertype: string;
  sign: string;
  /** Points. */
  source: number;
  address: string;
  ramain: number;
  /** Coin balance. */
  howmuch: number;
  /** Avatar file name without size word; '' = none. */
  logo: string;
  beautyinfo: { weight: string; height: string; chestsize: string; sexorientation: string } | null;
  shipping: Shipping | null;
  /** The member who invited this one. */
  invitedBy?: number;
}

interface Support {
  supporter: number;
  target: number;
  points: number;
}

export interface Project {
  pid: number;
  title: string;
  /** Activity category: 0 film, 1 photo set. */
  category: 0 | 1;
  /** Item type of the galleries by item type (2 video, 3 micro-film, 4 photo set). */
  itemkind: 2 | 3 | 4;
  /** Activity status: 0 not started, 1 funding, 2 in production, 3 released, 4 ended. */
  status: 0 | 1 | 2 | 3 | 4;
  hot: boolean;
  owner: number;
  /** The released film and the trailer: a path of the server's own media, or '' for none. */
  link: string;
  trailer: string;
  dgid: string;
  totalstock: number;
  totalprice: number;
  issell: boolean;
  /** Funding deadline, Unix seconds. */
  starttime: number;
  /** End of the project, Unix seconds. */
  endtime: number;
  remark: string;
  repayinfo: string;
  actorinfo: string;
  actioninfo: string;
  /** Candidate member id and sex code (1 male, 2 female). */
  candidates: { userid: number; sex: 1 | 2 }[];
  /** Shares held by member. */
  stocks: Map<number, number>;
  /** Yuan invested by member (share purchases). */
  invested: Map<number, number>;
  /** Yuan given by member (sponsorships). */
  sponsored: Map<number, number>;
  /** Shares held for accepted orders not yet paid, by trade number. */
  reserved: Map<string, number>;
  /** Number of applied payments. */
  supportnum: number;
  supports: Support[];
}

interface Payment {
  tradeNo: string;
  /** The order type; 'topup' for a coin top-up. */
  type: number | string;
  payer: number;
  /** Yuan, as the order's total. */
  amount: number;
  cents: number;
  at: number;
}

/** An order the server accepted and the payment service has yet to report paid. */
export interface PendingOrder {
  tradeNo: string;
  type: string;
  payer: number;
  fields: string[];
  cents: number;
  /** Yuan, as the order's total. */
  amount: number;
  at: number;
}

/** What the payment service collected for a trade number. */
interface Charge {
  tradeNo: string;
  cents: number;
  status: 'charged' | 'refunded';
  at: number;
}

interface Session {
  userid: number;
  created: number;
  lastSeen: number;
}

/** Wrong passwords of one account within the current window. */
interface LoginFailures {
  count: number;
  first: number;
  lockedUntil: number;
}

interface ChatUser {
  username: string;
  passwordHash: string;
  nickname: string;
}

export interface Secrets {
  apiToken: string;
  partnerId: string;
  /** Client credentials of the messaging app: its administrator's, never served. */
  clientId: string;
  clientSecret: string;
  /** Signs the payment service's notices to the server; never served. */
  notifyKey: string;
}

export interface StoredPicture {
  type: string;
  data: Buffer;
}

export interface State extends ContentState {
  /** Current time in ms; tests may replace it. */
  now: () => number;
  secrets: Secrets;
  members: Map<number, Member>;
  nextUserid: number;
  projects: Map<number, Project>;
  /** Verification codes by mobile number. */
  codes: Map<string, { code: string; at: number; failures: number }>;
  /** Times codes were sent, by mobile number, within the last hour. */
  codeSends: Map<string, number[]>;
  /** Times codes were sent, by the client address that asked, within the last hour. */
  codeSendsByAddress: Map<string, number[]>;
  /** Time of the last successful code check by mobile number. */
  validated: Map<string, number>;
  /** Signed-in sessions by their cookie token. */
  sessions: Map<string, Session>;
  /** Times of the posts, replies and letters each member wrote within the last minute. */
  writes: Map<number, number[]>;
  /** Characters of the posts, replies and letters members wrote since the seed. */
  writtenChars: number;
  /** Wrong sign-in passwords by account name. */
  loginFailures: Map<string, LoginFailures>;
  payments: Map<string, Payment>;
  pendingOrders: Map<string, PendingOrder>;
  refusedPayments: { tradeNo: string; reason: string; at: number }[];
  /** The payment service's own ledger. */
  charges: Map<string, Charge>;
  chatUsers: Map<string, ChatUser>;
  /** Chat group id -> member user names. */
  groups: Map<string, Set<string>>;
  /** Access tokens of the messaging service: expiry (ms) and the one chat user they act as (null: the app's administrator). */
  imTokens: Map<string, { expires: number; user: string | null }>;
  /** Push registrations: member id -> client ids. */
  push: Map<string, Set<string>>;
  pushNicknames: Map<string, string>;
  /** Push stream tokens handed out by registrations. */
  pushTokens: Map<string, { clientId: string; memberId: string }>;
  /** Advertised app version of the distribution service. */
  versionShort: string;
  /** The about texts by tag, each made for the server's own address. */
  about: Map<string, (origin: string) => string>;
  /** Uploaded pictures (avatars, post and reply pictures) by file name. */
  pictures: Map<string, StoredPicture>;
  nextPicture: number;
}

const B64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function randomText(alphabet: string, length: number): string {
  const bytes = randomBytes(length);
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet.charAt((bytes[i] ?? 0) % alphabet.length);
  return out;
}

function randomDigits(length: number): string {
  return randomText('0123456789', length);
}

/** Fresh secrets for one run of the stand-in. */
function makeSecrets(): Secrets {
  return {
    apiToken: randomBytes(16).toString('hex'),
    partnerId: `2088${randomDigits(12)}`,
    clientId: randomText(B64URL, 26),
    clientSecret: randomText(B64URL, 31),
    notifyKey: randomBytes(32).toString('hex'),
  };
}

/** Compares two secrets without leaking their length-independent timing. */
export function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

// Light scrypt: the state lives in memory only, but passwords are still never held in the clear.
// Hashing runs on the worker pool, so sign-ins never hold up other requests.
const SCRYPT = { N: 1024, r: 8, p: 1 };

function derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, 32, SCRYPT, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(8).toString('hex');
  return `${salt}:${(await derive(password, salt)).toString('hex')}`;
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const given = await derive(password, salt);
  const expected = Buffer.from(hash, 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

// ---- derived figures -------------------------------------------------------

export function sharesSold(p: Project): number {
  let n = 0;
  for (const v of p.stocks.values()) n += v;
  return n;
}

/** Shares neither sold nor held for an accepted order. */
export function sharesLeft(p: Project): number {
  let held = 0;
  for (const v of p.reserved.values()) held += v;
  return Math.trunc(p.totalstock) - sharesSold(p) - held;
}

export function sponsorSum(p: Project): number {
  let n = 0;
  for (const v of p.sponsored.values()) n += v;
  return n;
}

export function investSum(p: Project): number {
  let n = 0;
  for (const v of p.invested.values()) n += v;
  return n;
}

/** Price of one share as the client computes it: whole-number parts, not rounded. */
export function sharePrice(p: Project): number {
  const t = Math.trunc(p.totalstock) || 1;
  return Math.trunc(p.totalprice) / t;
}

/** Points a candidate has received in a project. */
export function candidatePoints(p: Project, userid: number): number {
  let n = 0;
  for (const s of p.supports) if (s.target === userid) n += s.points;
  return n;
}

export function memberByName(state: State, username: string): Member | undefined {
  for (const m of state.members.values()) if (m.username === username) return m;
  return undefined;
}

export function memberById(state: State, id: unknown): Member | undefined {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!/^\d{1,9}$/.test(text)) return undefined;
  return state.members.get(Number(text));
}

export function projectById(state: State, id: unknown): Project | undefined {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!/^\d{1,9}$/.test(text)) return undefined;
  return state.projects.get(Number(text));
}

/** Chat user name of a member. */
export function chatName(userid: number): string {
  return `zb_${userid}`;
}

/** "YYYY-MM-DD" of a Unix time in seconds (UTC, so the seed reads the same everywhere). */
export function dateText(sec: number): string {
  return new Date(sec * 1000).toISOString().slice(0, 10);
}

// ---- seed ------------------------------------------------------------------

const DAY = 86400;

export function member(passwordHash: string, m: Partial<Member> & Pick<Member, 'userid' | 'username' | 'nickname' | 'sex'>): Member {
  return {
    passwordHash,
    truename: m.nickname,
    usertype: '0',
    sign: '',
    source: 0,
    address: '',
    ramain: 0,
    howmuch: 0,
    logo: `${m.userid}.svg`,
    beautyinfo: null,
    shipping: null,
    ...m,
  };
}

/**
 * A seeded member's points and coins: one figure. The personal page shows the
 * points beside the coin icon that the wallet, the member home page and the
 * subscription card show the coins by, so a member starts with both alike.
 */
export function balance(figure: number): Pick<Member, 'source' | 'howmuch'> {
  return { source: figure, howmuch: figure };
}

const RICH_REMARK = (title: string) => `<p><b>${title}</b>是一部关于梦想与坚持的电影。</p><p>剧组已完成剧本创作，<br>预计拍摄周期三个月。</p>`;
const RICH_REPAY = '<p><b>投资回报</b></p><p>影片上映后按持股比例分配票房收益；<br>赞助者将获得首映礼门票一张。</p>';
const RICH_ACTOR = '<p>招募<b>男主角</b>一名：20至30岁，形象阳光。</p>';
const RICH_ACTION = '<p>招募<b>女主角</b>一名：18至28岁，气质清新。<br>支持积分最高者入选。</p>';

/** Where the server serves a project's trailer and its released film (the demo clip). */
const trailerPath = (pid: number): string => `/media/trailers/${String(pid)}.webm`;
const filmPath = (pid: number): string => `/media/films/${String(pid)}.webm`;

interface ProjectSeed {
  pid: number;
  title: string;
  category?: 0 | 1;
  itemkind?: 2 | 3 | 4;
  status: Project['status'];
  hot?: boolean;
  owner?: number;
  link?: string;
  trailer?: string;
  dgid?: string;
  totalstock: number;
  totalprice: number;
  issell?: boolean;
  deadlineDays: number;
  candidates?: Project['candidates'];
}

const PROJECT_SEEDS: ProjectSeed[] = [
  {
    pid: 1,
    title: '青春纪念册',
    status: 1,
    hot: true,
    owner: GODDESS.userid,
    totalstock: 100,
    totalprice: 50000,
    deadlineDays: 10,
    candidates: [
      { userid: ACTOR.userid, sex: 1 },
      { userid: ACTRESS.userid, sex: 2 },
      { userid: GODDESS.userid, sex: 2 },
    ],
  },
  {
    pid: 2,
    title: '城市微光',
    status: 1,
    hot: true,
    owner: GODDESS.userid,
    totalstock: 3,
    totalprice: 10000,
    deadlineDays: 3,
    itemkind: 2,
    candidates: [{ userid: ACTRESS.userid, sex: 2 }],
  },
  { pid: 3, title: '山海之间', status: 1, hot: true, totalstock: 50, totalprice: 300000, deadlineDays: 30, itemkind: 3 },
  {
    pid: 4,
    title: '夏日来信',
    status: 1,
    hot: true,
    owner: GODDESS.userid,
    totalstock: 200,
    totalprice: 80000,
    issell: false,
    deadlineDays: 20,
    candidates: [{ userid: ACTOR.userid, sex: 1 }],
  },
  { pid: 5, title: '追光者', status: 1, hot: true, totalstock: 200, totalprice: 20000, deadlineDays: 5, dgid: '', trailer: '', itemkind: 2 },
  {
    pid: 6,
    title: '最后一班地铁',
    status: 1,
    hot: true,
    totalstock: 100,
    totalprice: 12345,
    deadlineDays: -2,
    candidates: [
      { userid: ACTOR.userid, sex: 1 },
      { userid: ACTRESS.userid, sex: 2 },
    ],
  },
  { pid: 7, title: '逆风', status: 2, totalstock: 100, totalprice: 150000, deadlineDays: -20, itemkind: 3 },
  { pid: 8, title: '归途', status: 3, hot: true, totalstock: 100, totalprice: 100000, deadlineDays: -90, link: filmPath(8) },
  { pid: 9, title: '旧时光', status: 4, hot: true, totalstock: 80, totalprice: 8000, deadlineDays: -200 },
  { pid: 10, title: '晨曦', status: 0, totalstock: 100, totalprice: 60000, issell: false, deadlineDays: 60 },
  {
    pid: 11,
    title: '花语',
    category: 1,
    itemkind: 4,
    status: 1,
    hot: true,
    owner: GODDESS.userid,
    totalstock: 40,
    totalprice: 9999,
    deadlineDays: 15,
    candidates: [{ userid: GODDESS.userid, sex: 2 }],
  },
  { pid: 12, title: '海边写真集', category: 1, itemkind: 4, status: 3, totalstock: 20, totalprice: 5000, deadlineDays: -30, link: filmPath(12) },
  { pid: 13, title: '星空下', status: 1, hot: true, totalstock: 60, totalprice: 30000, deadlineDays: 7 },
  { pid: 14, title: '雨巷', category: 1, itemkind: 4, status: 2, totalstock: 30, totalprice: 15000, deadlineDays: -10 },
];

function makeProject(s: ProjectSeed, nowSec: number): Project {
  return {
    pid: s.pid,
    title: s.title,
    category: s.category ?? 0,
    itemkind: s.itemkind ?? 3,
    status: s.status,
    hot: s.hot ?? false,
    owner: s.owner ?? 0,
    link: s.link ?? '',
    trailer: s.trailer ?? trailerPath(s.pid),
    dgid: s.dgid ?? `lanke-${s.pid}`,
    totalstock: s.totalstock,
    totalprice: s.totalprice,
    issell: s.issell ?? (s.status === 1 || s.status === 2),
    starttime: nowSec + s.deadlineDays * DAY,
    endtime: nowSec + (s.deadlineDays + 120) * DAY,
    remark: RICH_REMARK(s.title),
    repayinfo: RICH_REPAY,
    actorinfo: RICH_ACTOR,
    actioninfo: RICH_ACTION,
    candidates: s.candidates ?? [],
    stocks: new Map(),
    invested: new Map(),
    sponsored: new Map(),
    reserved: new Map(),
    supportnum: 0,
    supports: [],
  };
}

function buy(p: Project, who: number, shares: number): void {
  p.stocks.set(who, (p.stocks.get(who) ?? 0) + shares);
  p.invested.set(who, (p.invested.get(who) ?? 0) + shares * sharePrice(p));
  p.supportnum += 1;
}

function give(p: Project, who: number, yuan: number): void {
  p.sponsored.set(who, (p.sponsored.get(who) ?? 0) + yuan);
  p.supportnum += 1;
}

/** Builds the seeded content into `state`, keeping its clock and secrets. */
export async function reseed(state: State): Promise<void> {
  const hashes = await Promise.all(Array.from({ length: 7 }, () => hashPassword(DEMO_PASSWORD)));
  const hash = (i: number) => hashes[i] ?? '';
  const nowSec = Math.floor(state.now() / 1000);
  const members = [
    member(hash(0), {
      userid: ORDINARY.userid,
      username: ORDINARY.mobile,
      nickname: ORDINARY.nickname,
      truename: '王小明',
      sex: '男',
      ...balance(100),
      address: '广东 广州',
      sign: '热爱电影的普通观众',
    }),
    member(hash(1), {
      userid: GODDESS.userid,
      username: GODDESS.mobile,
      nickname: GODDESS.nickname,
      truename: '李美',
      sex: '女',
      usertype: '1',
      ...balance(1200),
      ramain: 300,
      address: '北京 朝阳',
      sign: '用镜头记录生活',
      beautyinfo: { weight: '48', height: '168', chestsize: '84', sexorientation: '异性' },
      shipping: { name: '李美', mobile: '', area: '北京 朝阳', dizhi: '建国路 88 号', zipcode: '100020' },
    }),
    member(hash(2), { userid: ACTOR.userid, username: ACTOR.mobile, nickname: ACTOR.nickname, sex: '男', ...balance(80), sign: '演员' }),
    member(hash(3), { userid: ACTRESS.userid, username: ACTRESS.mobile, nickname: ACTRESS.nickname, sex: '女', ...balance(60), sign: '舞者' }),
    member(hash(4), { userid: SUPPORTER.userid, username: SUPPORTER.mobile, nickname: SUPPORTER.nickname, sex: '保密', ...balance(1000), logo: '' }),
  ];
  // The official account, more goddesses and a crowd of fans share one hash of the demo password.
  members.push(...extraMembers(hash(6), invitations()));
  state.members = new Map(members.map((m) => [m.userid, m]));
  state.nextUserid = 1041;

  const projects = PROJECT_SEEDS.map((s) => makeProject(s, nowSec));
  state.projects = new Map(projects.map((p) => [p.pid, p]));
  const p = (pid: number): Project => {
    const found = state.projects.get(pid);
    if (!found) throw new Error(`seed has no project ${pid}`);
    return found;
  };
  buy(p(1), SUPPORTER.userid, 12);
  buy(p(1), GODDESS.userid, 8);
  give(p(1), SUPPORTER.userid, 1000);
  give(p(1), ACTOR.userid, 200);
  p(1).supports.push(
    { supporter: SUPPORTER.userid, target: GODDESS.userid, points: 100 },
    { supporter: ACTOR.userid, target: GODDESS.userid, points: 20 },
    { supporter: SUPPORTER.userid, target: ACTRESS.userid, points: 45 },
    { supporter: SUPPORTER.userid, target: ACTOR.userid, points: 30 },
  );
  buy(p(2), SUPPORTER.userid, 1);
  buy(p(3), SUPPORTER.userid, 30);
  buy(p(3), GODDESS.userid, 20);
  buy(p(6), ORDINARY.userid, 2);
  p(6).supports.push({ supporter: ORDINARY.userid, target: ACTRESS.userid, points: 10 });
  buy(p(7), SUPPORTER.userid, 60);
  buy(p(8), SUPPORTER.userid, 100);
  buy(p(9), SUPPORTER.userid, 40);
  give(p(11), SUPPORTER.userid, 66);
  buy(p(13), GODDESS.userid, 6);

  state.codes = new Map();
  state.codeSends = new Map();
  state.codeSendsByAddress = new Map();
  state.validated = new Map();
  state.sessions = new Map();
  state.loginFailures = new Map();
  state.writes = new Map();
  state.writtenChars = 0;
  state.payments = new Map();
  state.pendingOrders = new Map();
  state.refusedPayments = [];
  state.charges = new Map();
  // Only the supporter has chatted before: everyone else goes through registration.
  state.chatUsers = new Map([[chatName(SUPPORTER.userid), { username: chatName(SUPPORTER.userid), passwordHash: hash(5), nickname: SUPPORTER.nickname }]]);
  state.groups = new Map();
  for (const proj of projects) {
    if (proj.dgid) state.groups.set(proj.dgid, new Set(proj.pid === 1 ? [chatName(SUPPORTER.userid)] : []));
  }
  state.imTokens = new Map();
  state.push = new Map();
  state.pushNicknames = new Map();
  state.pushTokens = new Map();
  state.versionShort = '00.00.0035';
  state.about = aboutTexts();
  state.pictures = new Map();
  state.nextPicture = 1;
  seedContent(state, nowSec);
}

export async function createState(options: { now?: () => number; secrets?: Secrets } = {}): Promise<State> {
  const state = {
    now: options.now ?? (() => Date.now()),
    secrets: options.secrets ?? makeSecrets(),
  } as State;
  await reseed(state);
  return state;
}
